import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import type { Context, MiddlewareHandler } from 'hono';
import type { StubSettings } from './settings';
import type { StubState } from './state';
import { attachUser, checkSession, payTokenOwner } from './users';

/** Path families the gateway guards; everything else (version document, test controls) is open. */
const API_PREFIXES = [
  '/user/',
  '/common/',
  '/marketing/',
  '/trade/',
  '/collection/',
  '/prop/',
  '/pay/',
  '/buyer/',
  '/mall/',
];

/** Endpoints that answer without a login token (a valid one is still recognised). */
const anonymousPaths = new Set<string>([
  '/marketing/web/staticData/getStaticData',
  '/user/web/v1/login_by_pwd',
  '/user/web/v1/login_by_sms',
  '/user/web/v1/forget_user_password',
  '/user/web/v1/cancelLogOff',
  '/common/common/slider',
  '/common/common/sms/sendMsg',
]);

/** Pay paths that take no pay token: the exchange that hands the cashier its own. */
const payTokenFreePaths = new Set<string>(['/pay/web/v1/access/info_query']);

/** Lets a family open one more endpoint to signed-out callers. */
export function allowAnonymous(path: string): void {
  anonymousPaths.add(path);
}

export const GatewayCodes = {
  badSignature: 40001,
  missingDevice: 40002,
  badPayToken: 40003,
  notSignedIn: 401,
  sessionEnded: 140005,
} as const;

const FRESH_MS = 5 * 60 * 1000;
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function hex(algorithm: string, text: string): string {
  return createHash(algorithm).update(text, 'utf8').digest('hex');
}

/** The signature the app must send for this nonce and timestamp (computed here independently). */
export function expectedSign(key: string, nonce: string, timestamp: string): string {
  const digest = hex('md5', hex('md5', nonce));
  const mac = createHmac('sha256', key)
    .update(`nonce=${digest}&timestamp=${timestamp}`, 'utf8')
    .digest('hex');
  return Buffer.from(mac, 'utf8').toString('base64');
}

export function signatureProblem(
  key: string,
  nonce: string | undefined,
  timestamp: string | undefined,
  sign: string | undefined,
  now = Date.now(),
): string | null {
  if (!nonce || !timestamp || !sign) return '缺少签名参数';
  if (!/^\d{8}\d+$/.test(nonce) || !/^\d+$/.test(timestamp) || nonce.slice(8) !== timestamp)
    return '签名参数无效';
  if (Math.abs(now - Number(timestamp)) > FRESH_MS) return '请求已过期';
  const expected = Buffer.from(expectedSign(key, nonce, timestamp));
  const given = Buffer.from(sign);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return '签名校验失败';
  return null;
}

/**
 * Nonces seen while their timestamp is fresh, with the time they stop being fresh. A nonce is
 * accepted once; after its window the timestamp check refuses it anyway, so it is forgotten.
 */
function seenNonces(state: StubState): Map<string, number> {
  return state.slice('gateway-nonces', () => new Map<string, number>());
}

/** True the first time a nonce arrives within its window, false for a replay. */
export function acceptNonce(state: StubState, nonce: string, timestamp: string, now = Date.now()): boolean {
  const seen = seenNonces(state);
  for (const [old, freshUntil] of seen) {
    // Roughly in arrival order, so the stale ones sit at the front.
    if (freshUntil >= now) break;
    seen.delete(old);
  }
  if (seen.has(nonce)) return false;
  seen.set(nonce, Number(timestamp) + FRESH_MS);
  return true;
}

function refuse(c: Context, code: number, message: string) {
  // The gateway's own time goes with each refusal, as any server's answer carries it: a client
  // refused as expired learns from it how far its clock is off. (Node's server adds the header
  // by itself; set here so in-process answers carry it too.)
  c.header('Date', new Date().toUTCString());
  return c.json({ code, message, successful: false, data: null });
}

/** What the platform's gateway checks before any endpoint runs. */
export function gateway(state: StubState, settings: StubSettings): MiddlewareHandler {
  return async (c, next) => {
    const path = c.req.path;
    if (c.req.method === 'OPTIONS' || !API_PREFIXES.some((prefix) => path.startsWith(prefix))) return next();
    // Freshness by the host's clock, the one the Date header tells: the stand-in's own clock is
    // moved by tests to reach sale phases and deadlines, and must not make signatures stale.
    const problem = signatureProblem(
      settings.signKey,
      c.req.header('nonce'),
      c.req.header('timestamp'),
      c.req.header('sign'),
    );
    if (problem) return refuse(c, GatewayCodes.badSignature, problem);
    if (!acceptNonce(state, c.req.header('nonce') ?? '', c.req.header('timestamp') ?? ''))
      return refuse(c, GatewayCodes.badSignature, '重复的请求');
    if (path.includes('/common/common/') && !UUID_V4.test(c.req.header('uuid') ?? ''))
      return refuse(c, GatewayCodes.missingDevice, '缺少设备标识');
    const session = checkSession(state, c.req.header('token'));
    if (session.kind === 'valid') attachUser(c, session.user);
    else if (!anonymousPaths.has(path)) {
      if (session.kind === 'revoked')
        return refuse(c, GatewayCodes.sessionEnded, '登录状态已失效，请重新登录');
      return refuse(c, GatewayCodes.notSignedIn, '请先登录');
    }
    if (path.startsWith('/pay/') && !payTokenFreePaths.has(path)) {
      const owner = payTokenOwner(state, c.req.header('x-pay-token'));
      if (session.kind !== 'valid' || owner !== session.user.id)
        return refuse(c, GatewayCodes.badPayToken, '支付令牌无效');
    }
    return next();
  };
}
