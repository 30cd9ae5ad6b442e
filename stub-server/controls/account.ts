/*
 * Builds the control handlers that put a user's account into a chosen state for a test:
 * cancellation, real-name checks and uploads. Each factory closes over the shared state and
 * returns a Hono handler that passes the work to the route or user module owning that data.
 * Handlers that name a user look it up by phone first and answer 404 before changing anything.
 */
import type { Handler } from 'hono';
import { readBody } from '../body';
import { setCancelAllowed } from '../routes/account-settings';
import { scriptFaceResults, setRealNameCase } from '../routes/real-name';
import { forceUploadAnswer, latestStoredObject } from '../routes/upload';
import type { StubState } from '../state';
import { findUserByPhone, holdRealName, markVerified } from '../users';

export const allowCancel =
  (state: StubState): Handler =>
  async (c) => {
    const { phone, allowed } = await c.req.json<{ phone: string; allowed: boolean }>();
    if (!findUserByPhone(state, phone)) return c.json({ error: 'unknown phone' }, 404);
    // A missing `allowed` becomes false here.
    setCancelAllowed(state, phone, Boolean(allowed));
    return c.json({ ok: true });
  };

/**
 * Sets up a user's real-name case: the next submission without a face check, an empty face
 * address, or `verified: true` (with `name` and `cardId`, or the user's own) verified at once.
 */
export const realNameCase =
  (state: StubState): Handler =>
  async (c) => {
    const body = await readBody(c);
    const user = findUserByPhone(state, String(body.phone ?? ''));
    if (!user) return c.json({ error: 'no such user' }, 404);
    if (body.verified === true) {
      // Name and card number each fall back from the body to the user's own value and then to a
      // fixed one, so a user who has submitted neither can still be verified.
      holdRealName(
        user,
        typeof body.name === 'string' ? body.name : (user.realName ?? '测试用户'),
        typeof body.cardId === 'string' ? body.cardId : (user.cardId ?? '110101199003074514'),
      );
      markVerified(user);
    }
    // Runs after a verification too and gets the whole body, so one request can verify the user
    // and carry the other case settings.
    setRealNameCase(state, user.id, body);
    return c.json({ ok: true });
  };

/** The `status` answers of the user's next result queries, in order (false = passed). */
export const faceResults =
  (state: StubState): Handler =>
  async (c) => {
    const body = await readBody(c);
    const user = findUserByPhone(state, String(body.phone ?? ''));
    if (!user) return c.json({ error: 'no such user' }, 404);
    // Entries that are not booleans are dropped, not converted: [false, "no", true] scripts false,
    // then true. Anything but an array scripts an empty list.
    const statuses = Array.isArray(body.statuses) ? body.statuses.filter((s) => typeof s === 'boolean') : [];
    scriptFaceResults(state, user.id, statuses);
    return c.json({ ok: true });
  };

export const failUploads =
  (state: StubState): Handler =>
  async (c) => {
    const { status, times } = await c.req.json<{ status: number; times?: number }>();
    // `times` falls back to 1 only when absent or null; a given 0 is passed on as 0.
    forceUploadAnswer(state, Number(status), Number(times ?? 1));
    return c.json({ ok: true });
  };

export const latestUpload =
  (state: StubState): Handler =>
  (c) => {
    const user = findUserByPhone(state, c.req.query('phone') ?? '');
    // An unknown phone leaves this undefined, so a missing user and a user without uploads share
    // the 404 below.
    const latest = user && latestStoredObject(state, user.id);
    if (!latest) return c.json({ error: 'nothing stored' }, 404);
    return c.json({ url: latest.publicUrl, contentType: latest.contentType, size: latest.bytes.length });
  };
