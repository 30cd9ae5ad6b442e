import type { Handler } from 'hono';
import type { Fault } from '../faults';
import type { StubState } from '../state';

export const reset =
  (state: StubState): Handler =>
  (c) => {
    state.reset();
    return c.json({ ok: true });
  };

export const setClock =
  (state: StubState): Handler =>
  async (c) => {
    const { offsetMs } = await c.req.json<{ offsetMs: number }>();
    // Replaces the offset and does not add to it: sending 5000 twice leaves the clock 5 seconds
    // ahead. A value that is no number becomes 0, since NaN would spoil each later reading.
    state.clock.offsetMs = Number(offsetMs) || 0;
    return c.json({ ok: true, now: state.clock.now() });
  };

export const armFault =
  (state: StubState): Handler =>
  async (c) => {
    state.faults.arm(await c.req.json<Fault>());
    return c.json({ ok: true });
  };

export const clearFaults =
  (state: StubState): Handler =>
  (c) => {
    state.faults.clear();
    return c.json({ ok: true });
  };

export const releaseHeld =
  (state: StubState): Handler =>
  (c) =>
    c.json({ released: state.faults.release() });

export const faultStatus =
  (state: StubState): Handler =>
  (c) =>
    c.json(state.faults.status());

export const requestCounts =
  (state: StubState): Handler =>
  (c) =>
    c.json({ counts: state.requests.snapshot() });
