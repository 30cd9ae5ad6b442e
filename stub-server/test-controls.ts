import type { Hono } from 'hono';
import type { Fault } from './faults';
import type { StubState } from './state';

/** Test-only controls: reset, clock offset, fault injection; plus reads that families add. */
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
}
