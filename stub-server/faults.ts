import type { MiddlewareHandler } from 'hono';

/** "drop" loses the connection before the endpoint runs; "dropAnswer" loses the answer after the work is done. */
export type FaultKind = 'delay' | 'http500' | 'malformed' | 'drop' | 'dropAnswer';

export interface Fault {
  kind: FaultKind;
  /** Only requests whose path contains this text; every request when empty. */
  path?: string;
  delayMs?: number;
  /** How many requests it hits; then it is gone. */
  times?: number;
}

/** Faults armed by the test controls, applied to the next matching requests. */
export class FaultBox {
  private faults: Fault[] = [];

  arm(fault: Fault): void {
    this.faults.push({ times: 1, ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  take(path: string): Fault | undefined {
    const index = this.faults.findIndex((fault) => !fault.path || path.includes(fault.path));
    if (index < 0) return undefined;
    const fault = this.faults[index];
    fault.times = (fault.times ?? 1) - 1;
    if (fault.times <= 0) this.faults.splice(index, 1);
    return fault;
  }

  middleware(): MiddlewareHandler {
    return async (c, next) => {
      if (c.req.method === 'OPTIONS' || c.req.path.startsWith('/__test')) return next();
      const fault = this.take(c.req.path);
      if (!fault) return next();
      if (fault.kind === 'delay') {
        await new Promise((resolve) => setTimeout(resolve, fault.delayMs ?? 1000));
        return next();
      }
      if (fault.kind === 'http500') return c.text('Internal Server Error', 500);
      if (fault.kind === 'malformed')
        return c.body('{"code":200,"successful":tr', 200, { 'content-type': 'application/json' });
      // A dropped connection: the node adapter destroys the socket without an answer.
      const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming;
      if (fault.kind === 'dropAnswer') {
        // The endpoint does its work; its answer is lost on the way (a browser would retry a reset socket).
        await next();
        c.res = new Response(null, { status: 504 });
        return;
      }
      incoming?.socket?.destroy();
      return new Response(null, { status: 499 });
    };
  }
}
