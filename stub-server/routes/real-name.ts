/*
 * Runs the real-name check: a submission holds the name and ID number and opens a face session,
 * the provider page records an outcome on it, and the next result query turns a pass into a
 * verified user. Sessions, scripted answers and test switches share one slice of the state, while
 * the user's step is kept on the user record. A failure is marked on the user at once, but a pass
 * waits for the result query. Result queries read the user's newest session only.
 */
import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { readBody } from '../body';
import type { StubContext } from '../context';
import { fail, ok } from '../envelope';
import { RealNameStep } from '../fixtures/users';
import type { StubState } from '../state';
import {
  findUserById,
  holdRealName,
  markFaceFailed,
  markVerified,
  type StubUser,
  sessionUser,
} from '../users';
import { faceProviderPage, faceSessionMissingPage } from './face-provider-page';

const SESSION_LIFETIME_MS = 15 * 60 * 1000;
/**
 * One weight for each of the first 17 digits. The sum runs over this array, so its length is what
 * keeps the check character out.
 */
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
/**
 * Indexed by the weighted sum modulo 11, so it needs eleven characters in exactly this order;
 * remainder 2 gives X.
 */
const CHECK_CHARACTERS = '10X98765432';

/**
 * A session leaves `pending` once and does not return to it; a retry needs a new session.
 */
type FaceOutcome = 'pending' | 'passed' | 'failed';

interface FaceSession {
  userId: bigint;
  outcome: FaceOutcome;
  expiresAt: number;
}

interface RealNameSlice {
  sessions: Map<string, FaceSession>;
  /** The newest face session of each user. */
  latest: Map<bigint, string>;
  /** Scripted `status` answers per user, used up one per result query. */
  scripts: Map<bigint, boolean[]>;
  /** Users whose next submission is verified without a face check. */
  withoutFace: Set<bigint>;
  /** Users whose face address request answers "". */
  emptyFaceUrl: Set<bigint>;
}

const slice = (state: StubState) =>
  state.slice<RealNameSlice>('realName', () => ({
    sessions: new Map(),
    latest: new Map(),
    scripts: new Map(),
    withoutFace: new Set(),
    emptyFaceUrl: new Set(),
  }));

/** A user's next submission skips the face check (`faceRequired: false`), or its face address is "". */
export function setRealNameCase(
  state: StubState,
  userId: bigint,
  { faceRequired, emptyFaceUrl }: { faceRequired?: unknown; emptyFaceUrl?: unknown },
): void {
  // Only a real true or false changes a switch, so leaving a field out keeps its setting.
  // `withoutFace` is used up by the next accepted submission, whereas `emptyFaceUrl` lasts until
  // it is switched off.
  const cases = slice(state);
  if (faceRequired === false) cases.withoutFace.add(userId);
  if (faceRequired === true) cases.withoutFace.delete(userId);
  if (emptyFaceUrl === true) cases.emptyFaceUrl.add(userId);
  if (emptyFaceUrl === false) cases.emptyFaceUrl.delete(userId);
}

/** The `status` answers of the user's next face result queries, in order. */
export function scriptFaceResults(state: StubState, userId: bigint, statuses: boolean[]): void {
  // Replaces whatever was left of an earlier script. The array is kept, not copied, and the result
  // query shortens it as it goes.
  slice(state).scripts.set(userId, statuses);
}

function validDate(year: number, month: number, day: number): boolean {
  // Date.UTC rolls impossible dates over instead of failing: 31 February 1990 becomes 3 March, so
  // the month no longer matches and the answer is false. Years 0 to 99 are read as 1900 to 1999
  // and fail on the year in the same way.
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** The server's own check of a resident ID number: its date, and for 18 characters the check character. */
export function validIdNumber(text: string): boolean {
  // The short form has a two-digit year, taken as 19xx, and no check character. In 110101900307451
  // the slices are 90, 03 and 07, which is 7 March 1990.
  if (/^\d{15}$/.test(text))
    return validDate(1900 + Number(text.slice(6, 8)), Number(text.slice(8, 10)), Number(text.slice(10, 12)));
  // Only a capital X is accepted as the last character.
  if (!/^\d{17}[\dX]$/.test(text)) return false;
  if (!validDate(Number(text.slice(6, 10)), Number(text.slice(10, 12)), Number(text.slice(12, 14))))
    return false;
  // For 11010119900307451 the products add up to 206. 206 modulo 11 is 8, so the 18th character
  // has to be 4.
  const sum = WEIGHTS.reduce((total, weight, i) => total + weight * Number(text[i]), 0);
  return CHECK_CHARACTERS[sum % 11] === text[17];
}

/** The record the real-name pages read; empty fields as null. */
function recordOf(user: StubUser): Record<string, unknown> {
  return {
    cardId: user.cardId ?? null,
    faceIsClose: false,
    headUrl: null,
    isPass: user.isPass ?? RealNameStep.none,
    name: user.realName ?? null,
    nickName: user.nickName,
    userAccount: user.userTel,
    userTel: user.userTel,
    returnUrl: null,
  };
}

/**
 * A failed check counts as due too; without it a user could not ask for a new address after
 * failing.
 */
const faceDue = (user: StubUser) =>
  user.isPass === RealNameStep.faceDue || user.isPass === RealNameStep.faceFailed;

/** A new face session for the user: the provider page's address (on this server's own origin). */
function faceCheckUrl(c: Context, state: StubState, user: StubUser): string {
  const { sessions, latest } = slice(state);
  const id = randomBytes(16).toString('hex');
  sessions.set(id, {
    userId: user.id,
    outcome: 'pending',
    expiresAt: state.clock.now() + SESSION_LIFETIME_MS,
  });
  // Overwrites the user's earlier id. The older session can still be opened until it ends or
  // expires, but its outcome no longer reaches the result query.
  latest.set(user.id, id);
  return `${new URL(c.req.url).origin}/face/start?s=${id}`;
}

function openSession(state: StubState, id: unknown): FaceSession | undefined {
  // The id may come from a query, a JSON body or a missing `latest` entry, so other types are
  // turned away first.
  if (typeof id !== 'string') return undefined;
  const session = slice(state).sessions.get(id);
  // An expired session looks the same to callers as an unknown one, and it counts as expired at
  // the very millisecond of `expiresAt`.
  return session && session.expiresAt > state.clock.now() ? session : undefined;
}

export function registerRealName({ app, state, settings }: StubContext): void {
  app.post('/common/realNameValid/getCertificationType', (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    return ok(c, recordOf(user));
  });

  app.post('/common/realNameValid/putCertification', async (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    const { mobile, name, cardId } = await readBody(c);
    if (mobile !== user.userTel) return fail(c, 60001, '手机号与当前登录账号不一致');
    if (user.isSm) return fail(c, 60002, '您已完成实名认证');
    if (typeof name !== 'string' || !name.trim()) return fail(c, 60003, '请输入真实姓名');
    if (typeof cardId !== 'string' || !validIdNumber(cardId))
      return fail(c, 60004, '身份证号码有误，请核对后重试');
    // Comes after all the refusals, so a rejected submission leaves the user as it was.
    holdRealName(user, name.trim(), cardId);
    const { withoutFace } = slice(state);
    // Deleting tells whether the user was in the set, so the exemption is tested and used up in
    // one step. The following submission needs the face check again.
    if (withoutFace.delete(user.id)) {
      markVerified(user);
      return ok(c, { flag: false, faceCheckUrl: null }, '认证成功');
    }
    return ok(c, { flag: true, faceCheckUrl: faceCheckUrl(c, state, user) });
  });

  app.post('/common/realNameValid/faceVerificationUrl', (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    if (user.isSm) return fail(c, 60002, '您已完成实名认证');
    if (!faceDue(user)) return fail(c, 60005, '请先提交实名信息');
    // Placed after the checks above, so the switch has no effect for users who are verified or
    // have no check due.
    if (slice(state).emptyFaceUrl.has(user.id)) return ok(c, '');
    return ok(c, faceCheckUrl(c, state, user));
  });

  app.post('/common/realNameValid/faceGetResult', (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    const { scripts, latest } = slice(state);
    const script = scripts.get(user.id);
    let status: boolean;
    // The order matters: a verified user gets false without using up a script, a script with
    // answers left goes before the real session, and the session decides last. A missing, expired,
    // pending or failed session gives true.
    if (user.isSm) status = false;
    else if (script?.length) status = script.shift() as boolean;
    else status = openSession(state, latest.get(user.id))?.outcome !== 'passed';
    // `status` false means passed.
    if (!status) markVerified(user);
    return ok(c, { status });
  });

  // The face provider: its page, and the result its buttons record.
  app.get('/face/start', (c) => {
    const session = openSession(state, c.req.query('s'));
    // An unknown, expired or already decided session ends here with 404, because the optional
    // access gives undefined for a missing one.
    if (session?.outcome !== 'pending') return c.html(faceSessionMissingPage(), 404);
    return c.html(faceProviderPage(c.req.query('s') as string, settings.faceReturnUrl ?? ''));
  });

  app.post('/face/result', async (c) => {
    const { s, outcome } = await readBody(c);
    const session = openSession(state, s);
    if (session?.outcome !== 'pending') return c.json({ ok: false }, 404);
    // Checked after the session, so a bad outcome for a missing session is 404, not 400. The
    // session stays pending and can still take a valid outcome.
    if (outcome !== 'passed' && outcome !== 'failed') return c.json({ ok: false }, 400);
    session.outcome = outcome;
    const owner = findUserById(state, session.userId);
    // A pass is left on the session for `faceGetResult` to pick up; if the session expires first,
    // the user has to start again.
    if (outcome === 'failed' && owner) markFaceFailed(owner);
    return c.json({ ok: true });
  });
}
