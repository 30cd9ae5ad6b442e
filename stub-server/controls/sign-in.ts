/*
 * Gives a test what a person would read off the screen or the phone while signing in, the puzzle's
 * gap and the code last sent, and can end a user's sessions. The handlers look things up in the
 * shared state and answer 404 when nothing matches.
 */
import type { Handler } from 'hono';
import { openPuzzle } from '../routes/slider';
import { latestSms } from '../routes/sms';
import type { StubState } from '../state';
import { expireSessions, findUserByPhone } from '../users';

export const puzzleGap =
  (state: StubState): Handler =>
  (c) => {
    const puzzle = openPuzzle(state, c.req.query('uuid') ?? '', c.req.query('scene') ?? '');
    if (!puzzle) return c.json({ error: 'no open puzzle' }, 404);
    return c.json({ gapX: puzzle.gapX, gapY: puzzle.gapY });
  };

export const latestSmsCode =
  (state: StubState): Handler =>
  (c) => {
    const sent = latestSms(state, c.req.query('phone') ?? '', c.req.query('scene') ?? '');
    if (!sent) return c.json({ error: 'no code sent' }, 404);
    return c.json({ code: sent.code, msgId: sent.msgId, used: sent.used });
  };

export const expireSessionsOf =
  (state: StubState): Handler =>
  async (c) => {
    const { phone } = await c.req.json<{ phone?: string }>();
    // String lets a phone sent as a JSON number match too, since the lookup is given text.
    const user = findUserByPhone(state, String(phone ?? ''));
    if (!user) return c.json({ error: 'no such user' }, 404);
    return c.json({ expired: expireSessions(state, user.id) });
  };
