import type { MiddlewareHandler } from 'hono';

interface DroppedSocket {
  write(text: string): void;
  destroy(): void;
}

const TRUNCATED_ANSWER =
  'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 64\r\nAccess-Control-Allow-Origin: *\r\n\r\n{"code":2';

/**
 * "drop" loses the connection before the endpoint runs; "dropAnswer" loses the answer after the work
 * is done; "delay" serves the request after `delayMs` of real time; "hold" serves it only when the
 * test releases it, so the test, not the machine's speed, decides when the late request lands.
 */
export type FaultKind = 'delay' | 'hold' | 'http500' | 'malformed' | 'drop' | 'dropAnswer';

export interface Fault {
  kind: FaultKind;
  /** Only requests whose path contains this text; every request when empty. */
  path?: string;
  /** Only requests of this method (GET, POST...); every method when empty. */
  method?: string;
  /** The matching request it hits first, counted from when it was armed: 1 is the next one. */
  nth?: number;
  delayMs?: number;
  /** How many requests it hits, from the n-th on; then it is gone. */
  times?: number;
}

/** A fault that hit a request; `settled` once the stand-in has finished with that request. */
export interface FiredFault {
  kind: FaultKind;
  method: string;
  path: string;
  settled: boolean;
}

interface ArmedFault extends Fault {
  /** Matching requests still to let through before it hits. */
  skip: number;
}

/** Faults armed by the test controls, applied to the next matching requests. */
export class FaultBox {
  private faults: ArmedFault[] = [];
  private firedFaults: FiredFault[] = [];
  /** Held requests, oldest first: each goes on with true, or is answered unserved with false. */
  private held: ((serve: boolean) => void)[] = [];

  arm(fault: Fault): void {
    const nth = Math.max(1, Math.floor(Number(fault.nth ?? 1)) || 1);
    this.faults.push({ times: 1, ...fault, skip: nth - 1 });
  }

  /** Disarms every fault; a request still held is answered without reaching its endpoint. */
  clear(): void {
    this.faults = [];
    this.firedFaults = [];
    this.letGo(false);
  }

  /** Sends every held request on to its endpoint; how many there were. */
  release(): number {
    return this.letGo(true);
  }

  private letGo(serve: boolean): number {
    const held = this.held;
    this.held = [];
    for (const goOn of held) goOn(serve);
    return held.length;
  }

  /** What is still armed and what has hit, in order. */
  status(): { armed: Fault[]; fired: FiredFault[] } {
    return {
      armed: this.faults.map(({ skip, ...fault }) => ({ ...fault, nth: skip + 1 })),
      fired: this.firedFaults.map((fired) => ({ ...fired })),
    };
  }

  take(method: string, path: string): Fault | undefined {
    // Every armed fault that matches counts this request, so each one's n-th is its own.
    let hit: ArmedFault | undefined;
    for (const fault of this.faults) {
      if (fault.path && !path.includes(fault.path)) continue;
      if (fault.method && fault.method.toUpperCase() !== method.toUpperCase()) continue;
      if (fault.skip > 0) {
        fault.skip -= 1;
        continue;
      }
      hit ??= fault;
    }
    if (!hit) return undefined;
    hit.times = (hit.times ?? 1) - 1;
    if (hit.times <= 0) this.faults.splice(this.faults.indexOf(hit), 1);
    return hit;
  }

  middleware(): MiddlewareHandler {
    return async (c, next) => {
      if (c.req.method === 'OPTIONS' || c.req.path.startsWith('/__test')) return next();
      const fault = this.take(c.req.method, c.req.path);
      if (!fault) return next();
      const fired: FiredFault = { kind: fault.kind, method: c.req.method, path: c.req.path, settled: false };
      this.firedFaults.push(fired);
      /** The endpoint does its work; the request counts as settled once it has. */
      const serve = async () => {
        try {
          await next();
        } finally {
          fired.settled = true;
        }
      };
      if (fault.kind === 'hold') {
        // A request held over a reset would do its work in the next test's state: it is turned away.
        const released = await new Promise<boolean>((goOn) => this.held.push(goOn));
        if (released) return serve();
        fired.settled = true;
        return c.text('Held request dropped', 503);
      }
      if (fault.kind === 'delay') {
        // The request is served after the delay, so the server has done its work when the app gave up.
        await new Promise((resolve) => setTimeout(resolve, fault.delayMs ?? 1000));
        return serve();
      }
      if (fault.kind === 'dropAnswer') {
        // The endpoint does its work; its answer is lost on the way (a browser would retry a reset socket).
        await serve();
        c.res = new Response(null, { status: 504 });
        return;
      }
      fired.settled = true;
      if (fault.kind === 'http500') return c.text('Internal Server Error', 500);
      if (fault.kind === 'malformed')
        return c.body('{"code":200,"successful":tr', 200, { 'content-type': 'application/json' });
      // A connection dropped while the answer arrives: a few bytes, then the socket is gone.
      // (With no byte at all a browser quietly sends the request again on a new connection.)
      const socket = (c.env as { incoming?: { socket?: DroppedSocket } } | undefined)?.incoming?.socket;
      socket?.write(TRUNCATED_ANSWER);
      socket?.destroy();
      return new Response(null, { status: 499 });
    };
  }
}
