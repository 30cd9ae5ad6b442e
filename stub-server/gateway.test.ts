/*
 * Drives the stub's gateway and its user endpoints through in-process requests, checking both the
 * refusal codes and the data served. A request signed by `signed` goes through `call` into the
 * app; tests that need raw text or headers use `app.fetch` directly. Two tests call
 * `signatureProblem` and `acceptNonce` themselves with a fixed time, because exact time limits
 * cannot be hit reliably by the real clock. Sessions and pay tokens are created straight in the
 * state `setup` returns, so that state must belong to the app that receives the request.
 */
import { describe, expect, it } from 'vitest';
import { createStubApp } from './app';
import { acceptNonce, expectedSign, GatewayCodes, signatureProblem } from './gateway';
import { stubSettings } from './settings';
import { signedHeaders } from './testing';
import { createSession, findUserByPhone, issuePayToken, revokeSession, revokeSessions } from './users';

const settings = { ...stubSettings(), testMode: true };
/**
 * Must stay a lowercase version 4 UUID: the gateway's pattern wants a 4 at the head of the third
 * group and 8, 9, a or b at the head of the fourth.
 */
const UUID = '0f8fad5b-d9cb-469f-a165-70867728950e';

/**
 * The default `now` is evaluated at each call, so headers carry the moment of signing. Calling it
 * once and sharing the result would repeat a nonce, which the gateway accepts just once.
 */
const signed = (extra: Record<string, string> = {}, now = Date.now()) =>
  signedHeaders(settings.signKey, extra, now);

function setup() {
  const { app, state } = createStubApp(settings);
  const user = findUserByPhone(state, '13800000001');
  if (!user) throw new Error('seeded user missing');
  // Parses the body whatever the status, so an answer that is not JSON fails the test here.
  // Parsing also rounds integers beyond 2^53; a test about exact ids has to read the text instead.
  const call = async (path: string, init: RequestInit = {}) => {
    const answer = await app.fetch(new Request(`http://stub${path}`, init));
    return { status: answer.status, body: JSON.parse(await answer.text()) };
  };
  return { app, state, user, call };
}

describe('the gateway', () => {
  // Signed when the test runs, not when the file is read: each is refused for its own fault only.
  it.each([
    ['no signature headers', () => ({}), '缺少签名参数'],
    ['a tampered sign', () => ({ ...signed(), sign: `${signed().sign.slice(0, -3)}x==` }), '签名校验失败'],
    [
      'a nonce that does not end with the timestamp',
      () => ({ ...signed(), nonce: '123456781' }),
      '签名参数无效',
    ],
    ['a stale timestamp', () => signed({}, Date.now() - 10 * 60 * 1000), '请求已过期'],
  ])('refuses %s with a business code, not HTTP 401', async (_case, headersOf, message) => {
    const { call } = setup();
    const answer = await call('/marketing/web/staticData/getStaticData', { headers: headersOf() });
    expect(answer.status).toBe(200);
    // The four cases share one code, so the message tells which check refused. The nonce
    // '123456781' has enough digits but ends in '1' instead of the timestamp; the tampered sign
    // keeps its length and therefore reaches the byte comparison.
    expect(answer.body).toMatchObject({ code: GatewayCodes.badSignature, message });
  });

  it.each([
    ['exactly 5 minutes old', -5 * 60 * 1000, 'fresh'],
    ['exactly 5 minutes ahead', 5 * 60 * 1000, 'fresh'],
    ['a millisecond more than 5 minutes old', -5 * 60 * 1000 - 1, '请求已过期'],
    ['a millisecond more than 5 minutes ahead', 5 * 60 * 1000 + 1, '请求已过期'],
  ])('takes a timestamp %s (%i ms off) as %s', (_case, skew, judged) => {
    // A fixed time passed to both sides makes the limit exact to the millisecond: a difference of
    // 300000 passes because the check is "greater than", and 300001 is refused.
    const now = 1_760_000_000_000;
    const timestamp = String(now + skew);
    const nonce = `12345678${timestamp}`;
    // The sign is computed with the same key and values, so age is the one thing left to fail.
    // Null means no problem and is turned into 'fresh' for the comparison.
    expect(signatureProblem('k', nonce, timestamp, expectedSign('k', nonce, timestamp), now) ?? 'fresh').toBe(
      judged,
    );
  });

  it.each([
    ['behind', -10 * 60 * 1000],
    ['ahead', 10 * 60 * 1000],
  ])(
    'tells a client whose clock is 10 minutes %s its own time, so that it signs again and passes',
    async (_case, skew) => {
      const { app } = setup();
      const path = '/marketing/web/staticData/getStaticData';
      const before = Date.now();
      const stale = await app.fetch(
        new Request(`http://stub${path}`, { headers: signed({}, Date.now() + skew) }),
      );
      const after = Date.now();
      expect(await stale.json()).toMatchObject({ code: 40001, message: '请求已过期', successful: false });
      // The host's time while it answered, to the whole second: bounded by the reads either side.
      const serverTime = Date.parse(stale.headers.get('date') ?? '');
      // The Date header has no milliseconds: an answer given at 12:00:00.700 says 12:00:00, which
      // is earlier than `before`. The lower bound is rounded down for that reason.
      expect(serverTime).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
      expect(serverTime).toBeLessThanOrEqual(after);
      // Signed again by the device's clock corrected with that time.
      const offset = serverTime - (Date.now() + skew);
      // With a skew of -600000 the offset comes out near +600000, short by up to about a second
      // from the header's rounding. The corrected timestamp is thus far inside the five-minute
      // window.
      const fresh = await app.fetch(
        new Request(`http://stub${path}`, { headers: signed({}, Date.now() + skew + offset) }),
      );
      expect((await fresh.json()).code).toBe(200);
    },
  );

  it('judges freshness by the real time, not by the clock tests move', async () => {
    const { app, state } = setup();
    // Two hours is well past the five-minute window, so the request would be refused if freshness
    // were read from this clock.
    state.clock.offsetMs = 2 * 60 * 60 * 1000;
    const answer = await app.fetch(
      new Request('http://stub/marketing/web/staticData/getStaticData', { headers: signed() }),
    );
    expect((await answer.json()).code).toBe(200);
  });

  it('lets the browser read the Date header across origins', async () => {
    const { app } = setup();
    // Made stale on purpose: a refusal is where the gateway sets Date itself, and no Node server
    // is there to add it in process.
    const answer = await app.fetch(
      new Request('http://stub/marketing/web/staticData/getStaticData', {
        headers: { ...signed({}, Date.now() - 10 * 60 * 1000), Origin: 'http://127.0.0.1:5173' },
      }),
    );
    // Browsers hide Date from cross-origin scripts unless it is listed here. Header names ignore
    // case, hence the lowercasing.
    expect(answer.headers.get('access-control-expose-headers')?.toLowerCase()).toContain('date');
    expect(answer.headers.get('date')).toBeTruthy();
  });

  it('refuses a replayed nonce and accepts new ones made in the same millisecond', async () => {
    const { call } = setup();
    const now = Date.now();
    const first = signed({}, now);
    const path = '/marketing/web/staticData/getStaticData';
    expect((await call(path, { headers: first })).body.code).toBe(200);
    const replay = await call(path, { headers: first });
    expect(replay.body).toMatchObject({ code: GatewayCodes.badSignature, message: '重复的请求' });
    let other = signed({}, now);
    // Both nonces end in the same timestamp, so just the leading eight digits can differ; draw
    // again if they happen to match.
    while (other.nonce === first.nonce) other = signed({}, now);
    expect((await call(path, { headers: other })).body.code).toBe(200);
  });

  it('forgets a nonce once its timestamp is too old to pass anyway', () => {
    const { state } = setup();
    const start = 1_760_000_000_000;
    expect(acceptNonce(state, `00000001${start}`, String(start), start)).toBe(true);
    expect(acceptNonce(state, `00000001${start}`, String(start), start + 60_000)).toBe(false);
    // The first nonce is kept until start + 300000. At start + 360000 it has lapsed and is swept
    // out, so the last call takes it as new. `acceptNonce` does not judge age; in a real request
    // `signatureProblem` has already refused such a timestamp.
    const later = start + 6 * 60 * 1000;
    expect(acceptNonce(state, `00000002${later}`, String(later), later)).toBe(true);
    expect(acceptNonce(state, `00000001${start}`, String(start), later)).toBe(true);
  });

  it('serves the static information to a signed request without a token', async () => {
    const { call } = setup();
    const answer = await call('/marketing/web/staticData/getStaticData', { headers: signed() });
    expect(answer.body.code).toBe(200);
    expect(Object.keys(answer.body.data)).toHaveLength(18);
  });

  // Tokens come from functions because a session has to be created in the state of the running
  // test. Unknown and ended tokens get different codes: a revoked session is still remembered as
  // such.
  it.each([
    ['no token', () => undefined, GatewayCodes.notSignedIn],
    ['an unknown token', () => 'lt_unknown', GatewayCodes.notSignedIn],
    [
      'a token ended by logout',
      (s: ReturnType<typeof setup>) => {
        const token = createSession(s.state, s.user);
        revokeSession(s.state, token);
        return token;
      },
      GatewayCodes.sessionEnded,
    ],
    [
      'a token ended by a password change',
      (s: ReturnType<typeof setup>) => {
        const token = createSession(s.state, s.user);
        // Ends sessions by user id and not by token, yet the caller sees the same code as after a
        // logout.
        revokeSessions(s.state, s.user.id, 'password');
        return token;
      },
      GatewayCodes.sessionEnded,
    ],
    ['a live token', (s: ReturnType<typeof setup>) => createSession(s.state, s.user), 200],
  ])('answers the user info for %s with code %s', async (_case, tokenOf, code) => {
    const s = setup();
    const token = tokenOf(s);
    const answer = await s.call('/user/web/v1/getUserInfo', { headers: signed(token ? { token } : {}) });
    expect(answer.body.code).toBe(code);
  });

  it('writes a user id beyond 2^53 exactly', async () => {
    const s = setup();
    const answer = await s.app.fetch(
      new Request('http://stub/user/web/v1/getUserInfo', {
        headers: signed({ token: createSession(s.state, s.user) }),
      }),
    );
    // Compared as text because JSON.parse would give 1900000000000000000, losing the final 1.
    expect(await answer.text()).toContain('"id":1900000000000000001');
  });

  it('asks for a device identifier on common paths', async () => {
    const { call } = setup();
    const without = await call('/common/common/slider', { method: 'POST', headers: signed() });
    expect(without.body.code).toBe(GatewayCodes.missingDevice);
    const withId = await call('/common/common/slider', { method: 'POST', headers: signed({ uuid: UUID }) });
    // Asserts no more than that the device check was passed: the request has no body, so the
    // endpoint may still refuse it for its own reasons.
    expect(withId.body.code).not.toBe(GatewayCodes.missingDevice);
  });

  it("asks for the user's own pay token on payment paths", async () => {
    const s = setup();
    const token = createSession(s.state, s.user);
    const other = findUserByPhone(s.state, '13800000002');
    if (!other) throw new Error('seeded user missing');
    const cases = [
      ['', GatewayCodes.badPayToken],
      [issuePayToken(s.state, other), GatewayCodes.badPayToken],
      [issuePayToken(s.state, s.user), 200],
    ] as const;
    for (const [payToken, code] of cases) {
      // Signed anew for each case, since a repeated nonce would be refused before the pay token is
      // looked at. The login token stays the same, leaving the pay token's owner as the
      // difference.
      const answer = await s.call('/pay/web/bankCard/list', {
        method: 'POST',
        headers: signed({ token, 'x-pay-token': payToken }),
      });
      expect(answer.body.code).toBe(code);
    }
  });
});

describe('the user family', () => {
  it.each([
    ['application/json', JSON.stringify({ inviteCode: 'OV0002' })],
    ['application/x-www-form-urlencoded', 'inviteCode=OV0002'],
  ])('binds an inviter from a %s body', async (type, body) => {
    const s = setup();
    const token = createSession(s.state, s.user);
    const answer = await s.call('/user/web/v1/invite', {
      method: 'POST',
      headers: signed({ token, 'Content-Type': type }),
      body,
    });
    expect(answer.body.code).toBe(200);
    expect(s.user.bindFlag).toBe(true);
    // The same code sent a second time is refused because the account is already bound; a fresh
    // signature keeps the replay check out of it.
    const again = await s.call('/user/web/v1/invite', {
      method: 'POST',
      headers: signed({ token, 'Content-Type': type }),
      body,
    });
    expect(again.body.successful).toBe(false);
  });

  it.each([
    ['OV0001', 20002, '不能绑定自己'],
    ['NOPE', 20001, '邀请码不存在'],
    ['', 20001, '邀请码不存在'],
    [' OV0002', 20001, '邀请码不存在'],
  ])('refuses the invite code %j with %d', async (inviteCode, code, message) => {
    const s = setup();
    const answer = await s.call('/user/web/v1/invite', {
      method: 'POST',
      headers: signed({ token: createSession(s.state, s.user), 'Content-Type': 'application/json' }),
      body: JSON.stringify({ inviteCode }),
    });
    // Code and message are checked as a pair. The case with a leading space shows that the code is
    // matched as sent, without trimming.
    expect([answer.body.code, answer.body.message]).toEqual([code, message]);
  });

  it('issues a pay token only for plat USER, and reset brings the fixtures back', async () => {
    const s = setup();
    const token = createSession(s.state, s.user);
    const headers = signed({ token, 'Content-Type': 'application/json', 'x-pay-token': '' });
    const issued = await s.call('/user/web/v1/pay/tokenApply', {
      method: 'POST',
      headers,
      body: '{"plat":"USER"}',
    });
    expect(issued.body.data.userToken).toMatch(/^pt_/);
    const wrong = await s.call('/user/web/v1/pay/tokenApply', {
      method: 'POST',
      headers,
      body: '{"plat":"X"}',
    });
    expect(wrong.body.successful).toBe(false);
    s.user.bindFlag = true;
    s.state.reset();
    // Looked up again after the reset, because `s.user` is the object changed above and need not
    // be the one now in the state.
    expect(findUserByPhone(s.state, '13800000001')?.bindFlag).toBe(false);
    const afterReset = await s.call('/user/web/v1/getUserInfo', { headers: signed({ token }) });
    // The reset forgets the session altogether, so the old token counts as unknown (401) and not
    // as ended (140005).
    expect(afterReset.body.code).toBe(GatewayCodes.notSignedIn);
  });

  it.each([
    ['13800000001', { isSm: true, isFreeze: false, isCancellation: false, transactionPassword: '******' }],
    ['13800000002', { isSm: false, transactionPassword: null }],
    ['13800000003', { isFreeze: true }],
    ['13800000004', { isCancellation: true }],
  ])('seeds the account %s', async (phone, expected) => {
    const s = setup();
    const user = findUserByPhone(s.state, phone);
    if (!user) throw new Error(`missing ${phone}`);
    // The session is created directly, without the login endpoint, so frozen and cancelled
    // accounts can be read as well.
    const answer = await s.call('/user/web/v1/getUserInfo', {
      headers: signed({ token: createSession(s.state, user) }),
    });
    expect(answer.body.data).toMatchObject({ userTel: phone, ...expected });
    // `toMatchObject` ignores extra keys; the count catches a field added to or dropped from the
    // answer.
    expect(Object.keys(answer.body.data)).toHaveLength(28);
  });
});
