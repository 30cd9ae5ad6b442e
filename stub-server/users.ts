import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Context } from 'hono';
import { RealNameStep, type UserFixture, userFixtures } from './fixtures/users';
import type { StubState } from './state';

/** A seeded or registered account as the stand-in keeps it; the login password only as a salted hash. */
export interface StubUser extends Omit<UserFixture, 'loginPassword'> {
  /** "salt$hash" (scrypt), or empty while the account has no password. */
  loginPassword: string;
  bindFlag: boolean;
  recommendUserId: bigint;
  inviteNum: number;
  lastLoginTime: string | null;
}

export type RevokeReason = 'logout' | 'password' | 'cancelled';

interface Session {
  userId: bigint;
  revoked: RevokeReason | null;
}

interface UserSlice {
  users: Map<string, StubUser>;
  sessions: Map<string, Session>;
  payTokens: Map<string, bigint>;
  /** Wrong login passwords per user id since the last right one, and any lock they caused. */
  loginTries: Map<string, PasswordTries>;
}

function seed(): UserSlice {
  const users = new Map<string, StubUser>();
  for (const fixture of userFixtures) {
    const user: StubUser = {
      ...fixture,
      loginPassword: seededLoginHash(fixture),
      bindFlag: fixture.recommendUserId !== undefined,
      recommendUserId: fixture.recommendUserId ?? 0n,
      inviteNum: userFixtures.filter((invited) => invited.recommendUserId === fixture.id).length,
      lastLoginTime: null,
      transactionPassword: null,
    };
    if (fixture.transactionPassword !== null) setTransactionPassword(user, fixture.transactionPassword);
    users.set(String(fixture.id), user);
  }
  return { users, sessions: new Map(), payTokens: new Map(), loginTries: new Map() };
}

const slice = (state: StubState) => state.slice('users', seed);

function newToken(prefix: string): string {
  const bytes = crypto.getRandomValues(new Uint8Array(24));
  return prefix + Buffer.from(bytes).toString('hex');
}

export function findUserByPhone(state: StubState, phone: string): StubUser | undefined {
  for (const user of slice(state).users.values()) if (user.userTel === phone) return user;
  return undefined;
}

/** Every account, in the order they were made. */
export function allUsers(state: StubState): StubUser[] {
  return [...slice(state).users.values()];
}

export function findUserById(state: StubState, id: bigint | number | string): StubUser | undefined {
  return slice(state).users.get(String(id));
}

export function findUserByInviteCode(state: StubState, code: string): StubUser | undefined {
  for (const user of slice(state).users.values()) if (user.inviteCode === code) return user;
  return undefined;
}

/** The accounts that bound `inviterId` as their inviter, in the order they were made. */
export function usersInvitedBy(state: StubState, inviterId: bigint): StubUser[] {
  return [...slice(state).users.values()].filter(
    (user) => user.bindFlag && user.recommendUserId === inviterId,
  );
}

/** Wrong login passwords an account survives; then password login waits for the lock to pass. */
export const LOGIN_PASSWORD_TRIES = 5;
export const LOGIN_PASSWORD_LOCK_MS = 30 * 60 * 1000;

const KEY_LENGTH = 32;

/** "salt$hash" of a login password, with a new salt. */
export function hashLoginPassword(password: string): string {
  const salt = randomBytes(16).toString('hex');
  return `${salt}$${scryptSync(password, salt, KEY_LENGTH).toString('hex')}`;
}

// A reset reseeds the accounts; their hashes are made once per run, as scrypt is slow on purpose.
const seededHashes = new Map<string, string>();
function seededLoginHash(fixture: UserFixture): string {
  if (fixture.loginPassword === '') return '';
  const key = `${fixture.id}|${fixture.loginPassword}`;
  let hash = seededHashes.get(key);
  if (hash === undefined) {
    hash = hashLoginPassword(fixture.loginPassword);
    seededHashes.set(key, hash);
  }
  return hash;
}

/** Whether `password` is the account's login password (an account made by SMS has none until one is set). */
export function checkLoginPassword(user: StubUser, password: unknown): boolean {
  if (typeof password !== 'string' || password === '' || user.loginPassword === '') return false;
  const [salt, hash] = user.loginPassword.split('$');
  if (!salt || !hash) return false;
  const given = scryptSync(password, salt, KEY_LENGTH);
  const kept = Buffer.from(hash, 'hex');
  return given.length === kept.length && timingSafeEqual(given, kept);
}

/** Sets a new login password (kept hashed); it also lifts a lock of password login. */
export function setLoginPassword(state: StubState, user: StubUser, password: string): void {
  user.loginPassword = hashLoginPassword(password);
  slice(state).loginTries.delete(String(user.id));
}

/** Where the wrong tries of one kind of password are counted, per account. */
interface TriesStore<K> {
  get(key: K): PasswordTries | undefined;
  set(key: K, tries: PasswordTries): unknown;
  delete(key: K): unknown;
}

/**
 * One password try against its account's count: a right one clears the count; the `tries`-th
 * wrong one in a row locks the password for `lockMs` ('lockedNow'); while locked nothing is checked.
 */
function countPasswordTry<K>(
  store: TriesStore<K>,
  key: K,
  now: number,
  rule: { right: () => boolean; tries: number; lockMs: number },
): 'ok' | 'wrong' | 'locked' | 'lockedNow' {
  const tries = store.get(key) ?? { wrong: 0, lockedUntil: 0 };
  if (now < tries.lockedUntil) return 'locked';
  if (rule.right()) {
    store.delete(key);
    return 'ok';
  }
  tries.wrong += 1;
  const locks = tries.wrong >= rule.tries;
  if (locks) {
    tries.wrong = 0;
    tries.lockedUntil = now + rule.lockMs;
  }
  store.set(key, tries);
  return locks ? 'lockedNow' : 'wrong';
}

export type LoginPasswordCheck = 'ok' | 'wrong' | 'locked';

/**
 * A password sign-in: wrong passwords are counted, and the fifth in a row locks the account's
 * password login for a while (by the stand-in's clock); a right one clears the count.
 */
export function verifyLoginPassword(state: StubState, user: StubUser, password: unknown): LoginPasswordCheck {
  const outcome = countPasswordTry(slice(state).loginTries, String(user.id), state.clock.now(), {
    right: () => checkLoginPassword(user, password),
    tries: LOGIN_PASSWORD_TRIES,
    lockMs: LOGIN_PASSWORD_LOCK_MS,
  });
  // The try that locks is answered as locked.
  return outcome === 'lockedNow' ? 'locked' : outcome;
}

/** Registers a new phone number (SMS sign-in of an unknown number): no password, not verified. */
export function addUser(state: StubState, phone: string, createTime: string): StubUser {
  const { users } = slice(state);
  let id = 2000n;
  for (const user of users.values()) if (user.id < 1_000_000n && user.id >= id) id = user.id + 1n;
  const user: StubUser = {
    id,
    userTel: phone,
    nickName: null,
    avatarImg: null,
    inviteCode: `OV${String(id).padStart(4, '0')}`,
    chainAddress: null,
    levelId: 1,
    isSm: false,
    isFreeze: false,
    isCancellation: false,
    loginPassword: '',
    transactionPassword: null,
    createTime,
    bindFlag: false,
    recommendUserId: 0n,
    inviteNum: 0,
    lastLoginTime: null,
  };
  users.set(String(id), user);
  return user;
}

/** Wrong transaction passwords an account survives before it is refused for a while. */
export const TRANSACTION_PASSWORD_TRIES = 5;
export const TRANSACTION_PASSWORD_LOCK_MS = 30 * 60 * 1000;

function hashed(salt: string, password: string): string {
  return createHash('sha256').update(`${salt}:${password}`).digest('hex');
}

/** Keeps the transaction password only as a salted hash ("salt$hash"). */
export function setTransactionPassword(user: StubUser, password: string): void {
  const salt = randomBytes(8).toString('hex');
  user.transactionPassword = `${salt}$${hashed(salt, password)}`;
  passwordTries.delete(user);
}

interface PasswordTries {
  wrong: number;
  lockedUntil: number;
}

const passwordTries = new WeakMap<StubUser, PasswordTries>();

export type PasswordCheck = 'ok' | 'notSet' | 'wrong' | 'locked';

/**
 * Checks a transaction password, counting wrong ones; too many lock the account's password for a
 * while, by the stand-in's clock (which tests move).
 */
export function verifyTransactionPassword(
  state: StubState,
  user: StubUser,
  password: unknown,
): PasswordCheck {
  if (user.transactionPassword === null) return 'notSet';
  const [salt, hash] = user.transactionPassword.split('$');
  const outcome = countPasswordTry(passwordTries, user, state.clock.now(), {
    right: () => typeof password === 'string' && hash !== undefined && hashed(salt, password) === hash,
    tries: TRANSACTION_PASSWORD_TRIES,
    lockMs: TRANSACTION_PASSWORD_LOCK_MS,
  });
  // The try that locks is still answered as wrong; the next one meets the lock.
  return outcome === 'lockedNow' ? 'wrong' : outcome;
}

export function checkTransactionPassword(state: StubState, user: StubUser, password: unknown): boolean {
  return (
    verifyTransactionPassword(state, user, typeof password === 'string' ? password : String(password)) ===
    'ok'
  );
}

/** Keeps the details a user submitted for real-name verification; the face check is then due. */
export function holdRealName(user: StubUser, name: string, cardId: string): void {
  user.realName = name;
  user.cardId = cardId;
  user.isPass = RealNameStep.faceDue;
}

/** The user counts as verified from now on (purchases, payments, wallets and transfers check this). */
export function markVerified(user: StubUser): void {
  user.isSm = true;
  user.isPass = RealNameStep.verified;
}

/** A failed face check: it stays due. */
export function markFaceFailed(user: StubUser): void {
  if (!user.isSm) user.isPass = RealNameStep.faceFailed;
}

/** The account enters its cancellation period: its sessions end, and sign-in shows the notice. */
export function markCancellationPending(state: StubState, user: StubUser): void {
  user.isCancellation = true;
  revokeSessions(state, user.id, 'cancelled');
}

/** Signs a user in: a new login token for the "token" header. */
export function createSession(state: StubState, user: StubUser): string {
  const token = newToken('lt_');
  slice(state).sessions.set(token, { userId: user.id, revoked: null });
  return token;
}

/** Ends one session (logout); later requests with it answer 140005. */
export function revokeSession(state: StubState, token: string, reason: RevokeReason = 'logout'): void {
  const session = slice(state).sessions.get(token);
  if (session) session.revoked = reason;
}

/** Ends every session of a user (password change, cancellation). */
export function revokeSessions(state: StubState, userId: bigint, reason: RevokeReason): void {
  for (const session of slice(state).sessions.values())
    if (session.userId === userId) session.revoked = reason;
}

/**
 * Forgets every session of a user, as a server forgets lapsed ones: their tokens answer 401 from
 * now on, unlike an ended session's 140005. Returns how many there were.
 */
export function expireSessions(state: StubState, userId: bigint): number {
  const sessions = slice(state).sessions;
  let expired = 0;
  for (const [token, session] of sessions)
    if (session.userId === userId) {
      sessions.delete(token);
      expired += 1;
    }
  return expired;
}

export type SessionCheck = { kind: 'valid'; user: StubUser } | { kind: 'missing' } | { kind: 'revoked' };

export function checkSession(state: StubState, token: string | undefined): SessionCheck {
  if (!token) return { kind: 'missing' };
  const session = slice(state).sessions.get(token);
  if (!session) return { kind: 'missing' };
  if (session.revoked) return { kind: 'revoked' };
  const user = findUserById(state, session.userId);
  return user ? { kind: 'valid', user } : { kind: 'missing' };
}

export function issuePayToken(state: StubState, user: StubUser): string {
  const token = newToken('pt_');
  slice(state).payTokens.set(token, user.id);
  return token;
}

export function payTokenOwner(state: StubState, token: string | undefined): bigint | undefined {
  return token ? slice(state).payTokens.get(token) : undefined;
}

const signedIn = new WeakMap<Request, StubUser>();

/** Set by the gateway for a request with a valid login token. */
export function attachUser(c: Context, user: StubUser): void {
  signedIn.set(c.req.raw, user);
}

/** The signed-in user of this request (the gateway has checked the token), if any. */
export function sessionUser(c: Context): StubUser | undefined {
  return signedIn.get(c.req.raw);
}

/** The user-info answer: every key, empties as null; the transaction password only as a marker. */
export function userInfoAnswer(user: StubUser): Record<string, unknown> {
  return {
    addGroup: 0,
    avatarImg: user.avatarImg,
    backGroundImg: null,
    bindFlag: user.bindFlag,
    briefIntroduction: null,
    chainAddress: user.chainAddress,
    createId: 0,
    createTime: user.createTime,
    giftPermission: true,
    id: user.id,
    inviteCode: user.inviteCode,
    inviteNum: user.inviteNum,
    isCancellation: user.isCancellation,
    isDelete: false,
    isFreeze: user.isFreeze,
    isSm: user.isSm,
    isValid: true,
    lastLoginTime: user.lastLoginTime,
    levelId: user.levelId,
    modifyId: null,
    modifyTime: null,
    nickName: user.nickName,
    recommendUserId: user.recommendUserId,
    resetFlag: false,
    securityPassword: null,
    transactionPassword: user.transactionPassword === null ? null : '******',
    userTel: user.userTel,
    userUuid: `u-${user.id}`,
  };
}
