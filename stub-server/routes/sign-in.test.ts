/*
 * Drives the slider, SMS, login and password-reset routes by handing signed requests straight to
 * the app's `fetch`, then judges the JSON answers and, in places, the server's state. Most flows
 * follow one chain: a solved puzzle earns a pass, the pass pays for one SMS, and the code and
 * msgId of that SMS pay for a login or a new password. Every step is bound to what came before it
 * (device, scene, phone), so a test that skips or mixes steps gets that step's own error code.
 * Each test builds its own app and state, and time moves only when a test sets the clock's offset.
 */
import { describe, expect, it } from 'vitest';
import { createStubApp } from '../app';
import { signedHeaders, stopClock } from '../testing';
import { checkSession, findUserByPhone, LOGIN_PASSWORD_LOCK_MS, LOGIN_PASSWORD_TRIES } from '../users';
import { PASSWORD_LOCKED_MESSAGE } from './login';
import { PUZZLES_PER_MINUTE } from './slider';
import { MAX_WRONG_TRIES, SMS_CODE_LIFETIME_MS, SMS_DAILY_CAP, SMS_RESEND_MS } from './sms';

/**
 * `smsCode` is stored as the code of every SMS sent, which is why tests can post '246810' without
 * looking it up first. `signKey` has to be the key that `call` signs with.
 */
const settings = { port: 0, signKey: 'k', smsCode: '246810', testMode: true };
/**
 * Device ids travel in the `uuid` header. Puzzles and passes are stored under "device|scene", so
 * two ids that differ in a single digit are already two separate devices.
 */
const DEVICE = '0f8c2a1e-4b3d-4c5e-9f60-718293a4b5c6';
const OTHER_DEVICE = '1f8c2a1e-4b3d-4c5e-9f60-718293a4b5c6';

/**
 * `code` is the business code inside the JSON body, not the HTTP status, which these tests don't
 * look at. `data` is null on answers that carry nothing, so reads of it use `?.`.
 */
type Answer = { code: number; successful: boolean; message: string; data: Record<string, unknown> | null };

/**
 * Call this once per test. Puzzle turns, SMS limits and wrong-password counts live in the state,
 * and sharing one between tests would let an earlier test use up a later one's allowance.
 */
function stand() {
  const { app, state } = createStubApp(settings);
  // Puzzles, codes and locks last by the stand-in's clock; stopped, only the offsets set here move it.
  const start = stopClock(state.clock);
  // `headers` is spread last, so a caller's `uuid` replaces DEVICE; that is how a test acts as a
  // second device. An undefined `body` sends none at all, while other values go out as JSON.
  const call = async (method: string, path: string, body?: unknown, headers: Record<string, string> = {}) => {
    const response = await app.fetch(
      new Request(`http://stub${path}`, {
        method,
        headers: signedHeaders(settings.signKey, {
          'Content-Type': 'application/json',
          uuid: DEVICE,
          ...headers,
        }),
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
    return (await response.json()) as Answer;
  };
  // Control routes are asked without signature or `uuid` header, so the device has to be named in
  // the query where it matters.
  const control = async (path: string) => (await app.fetch(new Request(`http://stub${path}`))).json();
  // Reads the gap of the puzzle now open for this device and scene, so a puzzle must have been
  // fetched first. Reading it leaves the puzzle open for the check that follows.
  const gapOf = async (scene: string, device = DEVICE) =>
    ((await control(`/__test/slider?uuid=${device}&scene=${scene}`)) as { gapX: number }).gapX;
  /** Fetches and solves a puzzle for `scene`. */
  const solve = async (scene: string, device = DEVICE) => {
    // The fetch has to come first: it stores the puzzle whose gap is read next, replacing one
    // still open for the same device and scene. Each call also costs one of the device's puzzle
    // turns for the minute.
    await call('GET', `/common/common/slider/${scene}`, undefined, { uuid: device });
    const gap = await gapOf(scene, device);
    // An exact release leaves a pass for this device and scene, good for two minutes and for one
    // SMS request.
    return call('POST', `/common/common/slider/${scene}?xPos=${gap}`, undefined, { uuid: device });
  };
  // The default template equals the scene, which suits every scene but RESET_SECURITY_PASSWORD,
  // whose template is SECURITY_PASSWORD. The route takes the device from the header, not from the
  // body's `uuid`, so both are set to the same id here.
  const sendSms = (mobile: string, scene: string, templateEnum = scene, device = DEVICE) =>
    call(
      'POST',
      '/common/common/sms/sendMsg',
      { mobile, templateEnum, uuid: device, verificationEnums: scene },
      { uuid: device },
    );
  /** Solves a puzzle and sends the SMS; the msgId. */
  const smsFor = async (mobile: string, scene: string, templateEnum = scene) => {
    // Solved anew each time, because the send takes the pass even when a later limit then refuses
    // the SMS.
    await solve(scene);
    const sent = await sendSms(mobile, scene, templateEnum);
    // Checked here so that a refused send fails at its cause and not later, as a login with an
    // undefined msgId.
    expect(sent.code).toBe(200);
    return sent.data?.msgId as number;
  };
  return { app, state, start, call, control, gapOf, solve, sendSms, smsFor };
}

describe('slider puzzle', () => {
  it('draws a real PNG background and piece with the sizes it reports', async () => {
    const { call } = stand();
    const answer = await call('GET', '/common/common/slider/LOGIN');
    const data = answer.data as Record<string, number | string>;
    expect(data).toMatchObject({
      originalWidth: 310,
      originalHeight: 155,
      sliderWidth: 47,
      sliderHeight: 47,
    });
    for (const key of ['backImage', 'slidingImage']) {
      const text = data[key] as string;
      expect(text.startsWith('data:image/png;base64,')).toBe(true);
      const bytes = Buffer.from(text.split(',')[1], 'base64');
      // A PNG starts with one non-ASCII byte followed by the letters "PNG", hence bytes 1 to 3.
      expect([...bytes.subarray(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
    }
    const back = Buffer.from((data.backImage as string).split(',')[1], 'base64');
    // In a PNG the 8-byte signature is followed by the IHDR chunk's 4-byte length and 4-byte type,
    // so the width sits at byte 16 and the height at byte 20, both big-endian. This ties the
    // reported sizes to the real picture.
    expect(back.readUInt32BE(16)).toBe(310);
    expect(back.readUInt32BE(20)).toBe(155);
  });

  // The tolerance of 4 pixels is inclusive on both sides: 4 passes and 5 fails. The smallest gap
  // drawn is 47 + 20 = 67, so even the -30 case releases at 37 or more and is refused for its
  // distance, not for a negative position.
  it.each([
    [0, 200],
    [4, 200],
    [-4, 200],
    [5, 40012],
    [-30, 40012],
  ])('a release %i pixels from the gap answers %i', async (delta, code) => {
    const { call, gapOf } = stand();
    await call('GET', '/common/common/slider/RESET_PASSWORD');
    const gap = await gapOf('RESET_PASSWORD');
    expect((await call('POST', `/common/common/slider/RESET_PASSWORD?xPos=${gap + delta}`)).code).toBe(code);
  });

  it('allows one check per puzzle and keeps puzzles apart by device and scene', async () => {
    const { call, gapOf } = stand();
    await call('GET', '/common/common/slider/LOGIN');
    const gap = await gapOf('LOGIN');
    expect((await call('POST', `/common/common/slider/LOGIN?xPos=${gap + 20}`)).successful).toBe(false);
    // The exact position fails now because the miss before it already removed the puzzle.
    expect((await call('POST', `/common/common/slider/LOGIN?xPos=${gap}`)).successful).toBe(false);
    await call('GET', '/common/common/slider/LOGIN');
    const next = await gapOf('LOGIN');
    // The wrong scene and the wrong device each look under a key that holds no puzzle, so neither
    // check uses up the LOGIN puzzle of DEVICE. The last line proves it by still passing with the
    // same position.
    expect((await call('POST', `/common/common/slider/RESET_PASSWORD?xPos=${next}`)).successful).toBe(false);
    expect(
      (await call('POST', `/common/common/slider/LOGIN?xPos=${next}`, undefined, { uuid: OTHER_DEVICE }))
        .successful,
    ).toBe(false);
    expect((await call('POST', `/common/common/slider/LOGIN?xPos=${next}`)).successful).toBe(true);
  });

  it('refuses an unknown scene', async () => {
    const { call } = stand();
    expect((await call('GET', '/common/common/slider/ANYTHING')).successful).toBe(false);
  });

  it('hands a device only so many puzzles a minute, over all scenes; other devices are not held up', async () => {
    const { call, state } = stand();
    const ask = (scene: string, uuid = DEVICE) =>
      call('GET', `/common/common/slider/${scene}`, undefined, { uuid });
    // Alternates two scenes, five puzzles each with the limit of 10, so a limit counted per scene
    // would not yet be reached. The whole test stays well under the 30 puzzles a client address
    // may have, which leaves the device limit to decide.
    for (let i = 0; i < PUZZLES_PER_MINUTE; i++)
      expect((await ask(i % 2 ? 'LOGIN' : 'RESET_PASSWORD')).code).toBe(200);
    expect(await ask('ACCOUNT_CANCELLATION')).toMatchObject({
      code: 40013,
      successful: false,
      message: '操作过于频繁，请稍后再试',
    });
    expect((await ask('LOGIN', OTHER_DEVICE)).code).toBe(200);
    // All the puzzles were taken at offset 0. At 59 seconds they still count; at exactly 60
    // seconds they have left the window.
    state.clock.offsetMs = 59_000;
    expect((await ask('LOGIN')).code).toBe(40013);
    state.clock.offsetMs = 60_000;
    expect((await ask('LOGIN')).code).toBe(200);
  });
});

describe('sending an SMS', () => {
  it('needs a fresh solved puzzle of the same device and scene, used once', async () => {
    const { solve, sendSms } = stand();
    expect((await sendSms('13800000001', 'LOGIN')).code).toBe(50032);
    // This pass and the next one are real but filed under another scene or another device, so the
    // send finds none under its own key and answers as if nothing had been solved.
    await solve('RESET_PASSWORD');
    expect((await sendSms('13800000001', 'LOGIN')).code).toBe(50032);
    await solve('LOGIN', OTHER_DEVICE);
    expect((await sendSms('13800000001', 'LOGIN')).code).toBe(50032);
    await solve('LOGIN');
    const sent = await sendSms('13800000001', 'LOGIN');
    expect(sent.code).toBe(200);
    expect(typeof sent.data?.msgId).toBe('number');
    // The pass went with the send before. A different phone is used, as a pass is tied to device
    // and scene but not to a number.
    expect((await sendSms('13900000000', 'LOGIN')).code).toBe(50032);
  });

  // The rows follow the order of the route's checks: number format (the first has only 10 digits),
  // then the template for the scene, then the pass, then registration. Only RESET_PASSWORD insists
  // on a registered phone, so 13912345678 is refused here but can still get a LOGIN code.
  it.each([
    ['1380000000', 'LOGIN', 'LOGIN', 50030],
    ['13800000001', 'RESET_SECURITY_PASSWORD', 'RESET_SECURITY_PASSWORD', 50031],
    ['13800000001', 'RESET_SECURITY_PASSWORD', 'SECURITY_PASSWORD', 200],
    ['13912345678', 'RESET_PASSWORD', 'RESET_PASSWORD', 50033],
  ])('to %s for %s with template %s answers %i', async (mobile, scene, template, code) => {
    const { solve, sendSms } = stand();
    await solve(scene);
    expect((await sendSms(mobile, scene, template)).code).toBe(code);
  });

  it('sends one code per phone and scene a minute', async () => {
    const { state, solve, sendSms, smsFor } = stand();
    await smsFor('13800000001', 'LOGIN');
    // Without a new pass the answer would be 50032, since the pass is checked before the resend
    // limit.
    await solve('LOGIN');
    expect((await sendSms('13800000001', 'LOGIN')).code).toBe(50034);
    await smsFor('13800000001', 'RESET_PASSWORD');
    // The limit refuses while less than 60,000 ms have gone by, so a send at exactly that age goes
    // through.
    state.clock.offsetMs = SMS_RESEND_MS;
    await smsFor('13800000001', 'LOGIN');
  });
});

describe('the daily SMS cap', () => {
  it('sends a phone so many codes a Beijing day, over all purposes, then again the next day', async () => {
    const { state, start, solve, sendSms, smsFor } = stand();
    // Turns an absolute moment into an offset from the stopped start, so the test reads the same
    // whatever day it runs on.
    const at = (ms: number) => {
      state.clock.offsetMs = ms - start;
    };
    // 00:30 in Beijing, so the day's end is a known way off.
    const dayStart = Date.UTC(2026, 2, 10, 16, 30);
    const scenes = ['LOGIN', 'RESET_PASSWORD'];
    for (let i = 0; i < SMS_DAILY_CAP; i++) {
      // Each send two resend spans after the last, so the resend limit never decides.
      at(dayStart + i * 2 * SMS_RESEND_MS);
      // Switching scenes shows that the cap adds up per phone and not per purpose. Ten sends also
      // stay below the 20 an address may cause in an hour.
      await smsFor('13800000001', scenes[i % 2]);
    }
    at(dayStart + SMS_DAILY_CAP * 2 * SMS_RESEND_MS);
    await solve('LOGIN');
    expect(await sendSms('13800000001', 'LOGIN')).toMatchObject({
      code: 50035,
      successful: false,
      message: '今日验证码发送次数已达上限，请明天再试',
    });
    // Another phone is not held up.
    await smsFor('13800000002', 'LOGIN');
    // The next day in Beijing.
    at(Date.UTC(2026, 2, 11, 16, 0));
    // 16:00 UTC is midnight in Beijing, the first moment with a new day number. The count is kept
    // under "phone|day number", so it starts again from zero without being cleared.
    await smsFor('13800000001', 'LOGIN');
  });
});

describe('SMS login', () => {
  it('signs a seeded user in with the code of the SMS and takes each code once', async () => {
    const { state, call, control, smsFor } = stand();
    const msgId = await smsFor('13800000001', 'LOGIN');
    const { code } = (await control('/__test/sms?phone=13800000001&scene=LOGIN')) as { code: string };
    expect(code).toBe('246810');
    const answer = await call('POST', '/user/web/v1/login_by_sms', {
      userTel: '13800000001',
      code,
      smsId: msgId,
    });
    expect(answer.code).toBe(200);
    const session = checkSession(state, answer.data?.token as string);
    // For any kind but 'valid' the expression is false, which fails the comparison; the check of
    // `kind` also lets TypeScript reach `user`.
    expect(session.kind === 'valid' && session.user.userTel).toBe('13800000001');
    const again = await call('POST', '/user/web/v1/login_by_sms', {
      userTel: '13800000001',
      code,
      smsId: msgId,
    });
    expect(again.successful).toBe(false);
    // Used up, also when the first answer never reached the app: the message says to ask again.
    expect(again.message).toBe('验证码已失效，请重新获取');
  });

  // Each row changes one field of an otherwise right request. Message ids start at 880001, so id 1
  // matches no SMS. An unknown id or another phone gets the same 50021 as a wrong code, and only a
  // missing code is told apart.
  it.each([
    ['another code', { code: '111111' }, 50021],
    ['no code', { code: null }, 50020],
    ['another msgId', { smsId: 1 }, 50021],
    ['another phone', { userTel: '13800000002' }, 50021],
  ])('refuses %s', async (_name, change, code) => {
    const { call, smsFor } = stand();
    const msgId = await smsFor('13800000001', 'LOGIN');
    const body = { userTel: '13800000001', code: '246810', smsId: msgId, ...change };
    expect((await call('POST', '/user/web/v1/login_by_sms', body)).code).toBe(code);
  });

  // With a limit of 5, four wrong tries leave the code usable. The fifth marks it used, so the
  // right code then answers 50022 just like an expired one.
  it.each([
    [MAX_WRONG_TRIES - 1, 200],
    [MAX_WRONG_TRIES, 50022],
  ])('after %i wrong tries the right code answers %i (codes cannot be guessed)', async (tries, expected) => {
    const { call, smsFor } = stand();
    const smsId = await smsFor('13800000001', 'LOGIN');
    const attempt = (code: string) =>
      call('POST', '/user/web/v1/login_by_sms', { userTel: '13800000001', code, smsId });
    const answers = [];
    for (let i = 0; i < tries; i++) answers.push((await attempt('000000')).message);
    // Every wrong try but the one that uses the code up says it is wrong.
    expect(answers).toEqual(
      Array.from({ length: tries }, (_, i) =>
        i < MAX_WRONG_TRIES - 1 ? '验证码错误' : '验证码已失效，请重新获取',
      ),
    );
    const last = await attempt('246810');
    expect(last.code).toBe(expected);
    if (expected !== 200) expect(last.message).toBe('验证码已失效，请重新获取');
  });

  it('refuses a code of another scene and an expired code', async () => {
    const { state, call, smsFor } = stand();
    // The code itself is right, but the SMS was sent for RESET_PASSWORD, and the scene is compared
    // before the code.
    const resetId = await smsFor('13800000001', 'RESET_PASSWORD');
    expect(
      (
        await call('POST', '/user/web/v1/login_by_sms', {
          userTel: '13800000001',
          code: '246810',
          smsId: resetId,
        })
      ).code,
    ).toBe(50021);
    const loginId = await smsFor('13800000001', 'LOGIN');
    // The code expires at its send time plus five minutes, and that exact moment already counts as
    // expired.
    state.clock.offsetMs = SMS_CODE_LIFETIME_MS;
    expect(
      (
        await call('POST', '/user/web/v1/login_by_sms', {
          userTel: '13800000001',
          code: '246810',
          smsId: loginId,
        })
      ).code,
    ).toBe(50022);
  });

  it('registers a new phone number', async () => {
    const { state, call, smsFor } = stand();
    // Works for an unregistered number because the LOGIN scene does not ask for an existing user;
    // the account first appears with the login below.
    const msgId = await smsFor('13912345678', 'LOGIN');
    const answer = await call('POST', '/user/web/v1/login_by_sms', {
      userTel: '13912345678',
      code: '246810',
      smsId: msgId,
    });
    expect(answer.data?.token).toMatch(/^lt_/);
    expect(findUserByPhone(state, '13912345678')?.isSm).toBe(false);
    // It has no password yet, so no password opens it.
    expect(
      (await call('POST', '/user/web/v1/login_by_pwd', { userAccount: '13912345678', pwd: '' })).successful,
    ).toBe(false);
  });
});

describe('password login', () => {
  // A wrong password and an unknown phone share code 50041. The last two accounts answer 200
  // although nobody is signed in: the inner `data.code` and the absence of a token tell the caller
  // so, which means `code` alone is not enough to judge a login.
  it.each([
    ['13800000001', 'orvane2026', 200, undefined, true],
    ['13800000001', 'wrong2026', 50041, undefined, false],
    ['13900000009', 'orvane2026', 50041, undefined, false],
    ['13800000003', 'orvane2026', 200, 10000, false],
    ['13800000004', 'orvane2026', 200, 20000, false],
  ])('%s with %s answers %i, data code %s, token %s', async (phone, pwd, code, dataCode, token) => {
    const { call } = stand();
    const answer = await call('POST', '/user/web/v1/login_by_pwd', { userAccount: phone, pwd });
    expect(answer.code).toBe(code);
    if (dataCode) expect(answer.data?.code).toBe(dataCode);
    expect(typeof answer.data?.token === 'string').toBe(token);
  });

  it('gives a frozen account its reason and a pending one a proof that withdraws the cancellation', async () => {
    const { call } = stand();
    const frozen = await call('POST', '/user/web/v1/login_by_pwd', {
      userAccount: '13800000003',
      pwd: 'orvane2026',
    });
    expect(frozen.data).toMatchObject({ freezeReason: '账号存在异常交易', freezeTime: expect.any(String) });
    const pending = await call('POST', '/user/web/v1/login_by_pwd', {
      userAccount: '13800000004',
      pwd: 'orvane2026',
    });
    expect(pending.data?.cancelTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The proof comes from the login answer just before, so the withdrawal needs no token. The
    // login after it shows that the account is open again.
    const withdrawn = await call('POST', '/user/web/v1/cancelLogOff', {
      userAccount: '13800000004',
      cancelProof: pending.data?.cancelProof,
    });
    expect(withdrawn.code).toBe(200);
    const after = await call('POST', '/user/web/v1/login_by_pwd', {
      userAccount: '13800000004',
      pwd: 'orvane2026',
    });
    expect(after.data?.token).toMatch(/^lt_/);
  });
});

describe('password tries', () => {
  const login = (call: ReturnType<typeof stand>['call'], pwd: string, userAccount = '13800000001') =>
    call('POST', '/user/web/v1/login_by_pwd', { userAccount, pwd });

  it('keeps login passwords only as salted hashes', () => {
    const { state } = stand();
    // A missing user becomes an empty string, which the pattern below refuses, so the test cannot
    // pass without a stored password.
    const one = findUserByPhone(state, '13800000001')?.loginPassword ?? '';
    const two = findUserByPhone(state, '13800000002')?.loginPassword ?? '';
    expect(one).toMatch(/^[0-9a-f]{32}\$[0-9a-f]{64}$/);
    // The same password, a different salt and so a different hash.
    expect(two).not.toBe(one);
    expect(one).not.toContain('orvane2026');
  });

  it('clears the count on a right password, locks on the fifth wrong one in a row for 30 minutes', async () => {
    const { call, state } = stand();
    // Starting at 1 makes this four wrong tries, one short of the lock. Had the right password not
    // cleared the count, the second loop would lock on its first try.
    for (let i = 1; i < LOGIN_PASSWORD_TRIES; i++) expect((await login(call, 'wrong2026')).code).toBe(50041);
    expect((await login(call, 'orvane2026')).code).toBe(200);
    for (let i = 1; i < LOGIN_PASSWORD_TRIES; i++) expect((await login(call, 'wrong2026')).code).toBe(50041);
    expect(await login(call, 'wrong2026')).toMatchObject({
      code: 50044,
      successful: false,
      message: PASSWORD_LOCKED_MESSAGE,
    });
    // Locked: the right password is refused too, and no token is made; other accounts sign in.
    const locked = await login(call, 'orvane2026');
    expect([locked.code, locked.data]).toEqual([50044, null]);
    expect((await login(call, 'orvane2026', '13800000005')).code).toBe(200);
    // The stopped clock puts the check just before the lock's end, however long the logins took.
    state.clock.offsetMs = LOGIN_PASSWORD_LOCK_MS - 1;
    expect((await login(call, 'orvane2026')).code).toBe(50044);
    // The lock began at offset 0, so it opens at exactly its length. The refused try one
    // millisecond earlier did not extend it.
    state.clock.offsetMs = LOGIN_PASSWORD_LOCK_MS;
    expect((await login(call, 'orvane2026')).data?.token).toMatch(/^lt_/);
  });

  it('counts tries that arrive together', async () => {
    const { call } = stand();
    // All five requests start before any is awaited. If each read the count before another had
    // written it, no answer would be 50044.
    const answers = await Promise.all(
      Array.from({ length: LOGIN_PASSWORD_TRIES }, () => login(call, 'wrong2026')),
    );
    // Sorted because the order in which the answers finish is not part of the rule; exactly one of
    // the five must be the try that locks.
    expect(answers.map((answer) => answer.code).sort()).toEqual([50041, 50041, 50041, 50041, 50044]);
    expect((await login(call, 'orvane2026')).code).toBe(50044);
  });

  it('still signs in by SMS while locked, and a new password lifts the lock', async () => {
    const { call, smsFor } = stand();
    // Locks the account first. The clock stays stopped for the rest of the test, so the lock
    // cannot simply run out before the last login.
    for (let i = 0; i < LOGIN_PASSWORD_TRIES; i++) await login(call, 'wrong2026', '13800000002');
    const smsId = await smsFor('13800000002', 'LOGIN');
    const bySms = await call('POST', '/user/web/v1/login_by_sms', {
      userTel: '13800000002',
      code: '246810',
      smsId,
    });
    expect(bySms.data?.token).toMatch(/^lt_/);
    const msgId = await smsFor('13800000002', 'RESET_PASSWORD');
    await call('POST', '/user/web/v1/forget_user_password', {
      userAccount: '13800000002',
      codes: '246810',
      smsId: msgId,
      onePwd: 'newpass99',
      twoPwd: 'newpass99',
    });
    expect((await login(call, 'newpass99', '13800000002')).code).toBe(200);
  });

  it('is cleared by a reset', async () => {
    const { app, call } = stand();
    for (let i = 0; i < LOGIN_PASSWORD_TRIES; i++) await login(call, 'wrong2026');
    // Sent directly because `control` can only make GET requests.
    await app.fetch(new Request('http://stub/__test/reset', { method: 'POST' }));
    expect((await login(call, 'orvane2026')).code).toBe(200);
  });
});

describe('forgotten password', () => {
  it('sets the new password, ends older sessions, and the old password stops working', async () => {
    const { state, call, smsFor } = stand();
    // Signs in before the reset to have a session that the reset must end; its token is checked
    // afterwards and has to be 'revoked'.
    const before = await call('POST', '/user/web/v1/login_by_pwd', {
      userAccount: '13800000002',
      pwd: 'orvane2026',
    });
    const msgId = await smsFor('13800000002', 'RESET_PASSWORD');
    const reset = await call('POST', '/user/web/v1/forget_user_password', {
      userAccount: '13800000002',
      codes: '246810',
      smsId: msgId,
      onePwd: 'newpass99',
      twoPwd: 'newpass99',
    });
    expect(reset.code).toBe(200);
    expect(checkSession(state, before.data?.token as string).kind).toBe('revoked');
    expect(
      (await call('POST', '/user/web/v1/login_by_pwd', { userAccount: '13800000002', pwd: 'orvane2026' }))
        .code,
    ).toBe(50041);
    expect(
      (await call('POST', '/user/web/v1/login_by_pwd', { userAccount: '13800000002', pwd: 'newpass99' }))
        .code,
    ).toBe(200);
  });

  // Each row overrides part of a valid body, so one fault decides the answer. In the first row
  // both passwords match, which leaves the digits-only password itself as the reason for 50042; in
  // the second they differ in the last digit.
  it.each([
    [{ onePwd: '12345678', twoPwd: '12345678' }, 50042],
    [{ onePwd: 'abc12345', twoPwd: 'abc12346' }, 50043],
    [{ codes: '000000' }, 50021],
    [{ codes: '' }, 50020],
  ])('refuses %j', async (change, code) => {
    const { call, smsFor } = stand();
    const msgId = await smsFor('13800000002', 'RESET_PASSWORD');
    const body = {
      userAccount: '13800000002',
      codes: '246810',
      smsId: msgId,
      onePwd: 'abc12345',
      twoPwd: 'abc12345',
      ...change,
    };
    expect((await call('POST', '/user/web/v1/forget_user_password', body)).code).toBe(code);
  });
});
