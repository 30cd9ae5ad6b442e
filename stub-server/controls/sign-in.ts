import type { Handler } from 'hono';
import { openPuzzle } from '../routes/slider';
import { latestSms } from '../routes/sms';
import type { StubState } from '../state';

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
