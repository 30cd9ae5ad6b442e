import type { Hono } from 'hono';
import type { Fault } from './faults';
import type { StubState } from './state';

/**
 * Test-only controls: reset, clock offset, fault injection (by path, method and n-th request),
 * the faults' status and the request counts per path; plus reads that families add.
 */
export function registerTestControls(app: Hono, state: StubState): void {
  app.post('/__test/reset', (c) => {
    state.reset();
    return c.json({ ok: true });
  });
  app.post('/__test/clock', async (c) => {
    const { offsetMs } = await c.req.json<{ offsetMs: number }>();
    state.clock.offsetMs = Number(offsetMs) || 0;
    return c.json({ ok: true, now: state.clock.now() });
  });
  app.post('/__test/fault', async (c) => {
    state.faults.arm(await c.req.json<Fault>());
    return c.json({ ok: true });
  });
  app.post('/__test/faults/clear', (c) => {
    state.faults.clear();
    return c.json({ ok: true });
  });
  app.get('/__test/faults', (c) => c.json(state.faults.status()));
  app.get('/__test/requests', (c) => c.json({ counts: state.requests.snapshot() }));
}
