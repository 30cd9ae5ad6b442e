import type { MiddlewareHandler } from 'hono';
import type { StubState } from './state';
import { sessionUser } from './users';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** How long a key's outcome is kept, by the stand-in's clock: longer than any retry waits. */
export const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;

/** An answer as the endpoint first gave it. */
interface Outcome {
  status: number;
  headers: [string, string][];
  body: ArrayBuffer;
}

interface Kept {
  at: number;
  /** Settles once the first request has been served; undefined when it never was. */
  outcome: Promise<Outcome | undefined>;
}

const keptOutcomes = (state: StubState) => state.slice('idempotency', () => new Map<string, Kept>());

/** Forgets the outcomes past their lifetime; they were kept in the order they came. */
function forgetExpired(kept: Map<string, Kept>, now: number): void {
  for (const [id, entry] of kept) {
    if (now - entry.at < KEY_LIFETIME_MS) break;
    kept.delete(id);
  }
}

const replay = (outcome: Outcome) =>
  new Response(outcome.body.slice(0), { status: outcome.status, headers: outcome.headers });

/**
 * Carries out each `Idempotency-Key` once per signed-in user: every later request with that key
 * gets the first outcome (status and body), one that arrives while the first is still being served
 * waits for it. A request without a key, or without a signed-in user, is served as it comes.
 * Registered after the gateway (it needs the user) and inside the faults, so a lost answer is lost
 * on the way out while the endpoint's own answer is the one kept.
 */
export function idempotency(state: StubState): MiddlewareHandler {
  const serve: MiddlewareHandler = async (c, next) => {
    const key = c.req.header(IDEMPOTENCY_HEADER);
    const user = key ? sessionUser(c) : undefined;
    if (!key || !user) return next();
    const kept = keptOutcomes(state);
    const id = `${user.id}|${key}`;
    const now = state.clock.now();
    forgetExpired(kept, now);
    const earlier = kept.get(id);
    if (earlier) {
      const outcome = await earlier.outcome;
      if (outcome) return replay(outcome);
      // The first one was never served: this one is carried out in its place.
      return serve(c, next);
    }
    let settle: (outcome: Outcome | undefined) => void = () => {};
    kept.set(id, { at: now, outcome: new Promise((resolve) => (settle = resolve)) });
    try {
      await next();
    } catch (error) {
      kept.delete(id);
      settle(undefined);
      throw error;
    }
    const answer = c.res;
    settle({
      status: answer.status,
      headers: [...answer.headers.entries()],
      body: await answer.clone().arrayBuffer(),
    });
  };
  return serve;
}
