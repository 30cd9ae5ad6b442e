/*
 * Tests the real-name routes against a stub app held in memory: stored records, the ID number
 * check, submissions and their refusals, and the face check up to verification. Tests that need
 * the app build their own through `stand`, so one test's changes do not reach another. Requests
 * for a user go through a signed helper with a session token, while the test controls and the
 * provider's button post unsigned. Assertions look at both the answer and the user in the state.
 */
import { describe, expect, it } from 'vitest';
import { createStubApp } from '../app';
import { signedHeaders } from '../testing';
import { createSession, findUserByPhone, type StubUser } from '../users';
import { validIdNumber } from './real-name';

const settings = {
  port: 0,
  signKey: 'k',
  smsCode: '246810',
  testMode: true,
  faceReturnUrl: 'http://app.test/face-return.html',
};
/**
 * Starts with step 0 and no held details, which the submission tests rely on; it is the default
 * user of the helpers.
 */
const UNVERIFIED = '13800000002';
/**
 * Passes the check in `validIdNumber`: the weighted sum of its first 17 digits is 206, the
 * remainder by 11 is 8, and the check character at index 8 is 4.
 */
const ID_NUMBER = '110101199003074514';

type Answer = { code: number; successful: boolean; message: string; data: unknown };

function stand() {
  const { app, state } = createStubApp(settings);
  // The cast drops the undefined case, so the phone has to belong to a seeded user.
  const user = (phone: string) => findUserByPhone(state, phone) as StubUser;
  // Every call opens a new session. Progress survives between calls because it is kept per user,
  // not per token.
  const tokenOf = (phone: string) => createSession(state, user(phone));
  // Signs with the same key the app was created with, sends the token of `phone`, and returns the
  // parsed envelope instead of the HTTP status. Refusals are therefore tested through `code`.
  const call = async (path: string, body: unknown, phone = UNVERIFIED) => {
    const response = await app.fetch(
      new Request(`http://stub${path}`, {
        method: 'POST',
        headers: signedHeaders(settings.signKey, {
          'Content-Type': 'application/json',
          token: tokenOf(phone),
        }),
        body: JSON.stringify(body ?? {}),
      }),
    );
    return (await response.json()) as Answer;
  };
  // Sends neither signature nor token, and resolves to the raw response.
  const control = (path: string, body: unknown) =>
    app.fetch(
      new Request(`http://stub${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }),
    );
  // `body` is spread last, so a test can spoil one field of an otherwise valid submission. `phone`
  // still selects the session, which is how `mobile` can be made to differ from the signed-in
  // user.
  const submit = (body: Record<string, unknown>, phone = UNVERIFIED) =>
    call(
      '/common/realNameValid/putCertification',
      { mobile: phone, name: '张三', cardId: ID_NUMBER, ...body },
      phone,
    );
  // The returned `status` reads the opposite way from what one may expect: true means the face
  // check is still open, false means it passed.
  const result = async (phone = UNVERIFIED) =>
    ((await call('/common/realNameValid/faceGetResult', {}, phone)).data as { status: boolean }).status;
  /** The provider page's button: records the outcome of the session in `faceUrl`. */
  const press = async (faceUrl: string, outcome: string) => {
    // The session id travels only in the `s` parameter of the address, so it is taken from there.
    // The raw response is returned because the tests check its status code.
    const session = new URL(faceUrl).searchParams.get('s');
    return app.fetch(
      new Request('http://stub/face/result', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ s: session, outcome }),
      }),
    );
  };
  return { app, state, user, call, control, submit, result, press };
}

describe('real-name records', () => {
  // The steps as the other tests produce them: 0 before a submission, 1 verified, 2 face check
  // due, 3 face check failed.
  it.each([
    ['13800000001', 1, '林星河'],
    ['13800000002', 0, null],
    ['13800000012', 2, '陈思远'],
    ['13800000013', 3, '王可欣'],
  ])('%s has the step %i', async (phone, isPass, name) => {
    const { call } = stand();
    const record = (await call('/common/realNameValid/getCertificationType', {}, phone)).data;
    expect(record).toMatchObject({ isPass, name, userTel: phone });
  });

  // The lower-case x is refused by the pattern before any sum is computed. The 15-digit form
  // carries no check digit, so its date, 7 March 1990, is all that decides.
  it.each([
    ['an 18-character number with its check digit', ID_NUMBER, true],
    ['a capital X check character', '11010519491231002X', true],
    ['a lower-case x', '11010519491231002x', false],
    ['a wrong check digit', '110101199003074515', false],
    ['31 February', '110101199002314517', false],
    ['15 digits with a real date', '110101900307451', true],
    ['17 characters', '11010119900307451', false],
  ])('checks the ID number itself: %s', (_name, text, valid) => {
    expect(validIdNumber(text)).toBe(valid);
  });
});

describe('real-name submission', () => {
  // Each row changes one field. The user's `isPass` must stay undefined afterwards, since a
  // refusal has to come before the details are held.
  it.each([
    ["another account's phone", { mobile: '13800000001' }, 60001],
    ['an empty name', { name: ' ' }, 60003],
    ['a malformed ID number', { cardId: '110101199003074515' }, 60004],
  ])('refuses %s with a business code', async (_name, body, code) => {
    const { submit, user } = stand();
    const answer = await submit(body);
    expect(answer).toMatchObject({ code, successful: false });
    expect(user(UNVERIFIED).isPass).toBeUndefined();
  });

  it('refuses an account that is verified already', async () => {
    const { submit } = stand();
    // The phone is both session and `mobile`, so the request gets past the phone comparison and
    // reaches the check for verified users.
    expect((await submit({}, '13800000001')).code).toBe(60002);
  });

  it('asks for the face check: the provider page on its own origin, the details held, not verified yet', async () => {
    const { submit, user, app } = stand();
    const answer = await submit({});
    const { flag, faceCheckUrl } = answer.data as { flag: boolean; faceCheckUrl: string };
    expect(flag).toBe(true);
    // The origin is that of the request, and the 32 hex digits are the 16 random bytes of the
    // session id.
    expect(faceCheckUrl).toMatch(/^http:\/\/stub\/face\/start\?s=[0-9a-f]{32}$/);
    expect(user(UNVERIFIED)).toMatchObject({ isSm: false, isPass: 2, realName: '张三', cardId: ID_NUMBER });
    const page = await app.fetch(new Request(faceCheckUrl));
    const html = await page.text();
    expect(html).toContain('getUserMedia');
    expect(html).toContain('"http://app.test/face-return.html"');
    expect(html).toMatch(/通过[\s\S]*失败/);
  });

  it('verifies at once when the server needs no face check', async () => {
    const { submit, control, user } = stand();
    // Has to come before the submission, which uses the setting up.
    await control('/__test/real-name', { phone: UNVERIFIED, faceRequired: false });
    expect((await submit({})).data).toEqual({ flag: false, faceCheckUrl: null });
    expect(user(UNVERIFIED)).toMatchObject({ isSm: true, isPass: 1 });
  });
});

describe('face check', () => {
  it('answers "no result" until the provider page records a pass, then passes and verifies', async () => {
    const { submit, result, press, user } = stand();
    const { faceCheckUrl } = (await submit({})).data as { faceCheckUrl: string };
    expect(await result()).toBe(true);
    expect((await press(faceCheckUrl, 'passed')).status).toBe(200);
    // This query is what verifies the user; the button press before it only recorded the outcome
    // on the session.
    expect(await result()).toBe(false);
    expect(user(UNVERIFIED).isSm).toBe(true);
    // The session has ended: its page and its button no longer work.
    expect((await press(faceCheckUrl, 'passed')).status).toBe(404);
  });

  it('keeps the check due after a failure, and a new face address starts again', async () => {
    const { submit, result, press, user, call } = stand();
    const { faceCheckUrl } = (await submit({})).data as { faceCheckUrl: string };
    await press(faceCheckUrl, 'failed');
    expect(await result()).toBe(true);
    // The press itself sets step 3, without waiting for a result query.
    expect(user(UNVERIFIED)).toMatchObject({ isSm: false, isPass: 3 });
    // Step 3 still counts as due, so a new address is given. Its session becomes the one that
    // result queries read, and the earlier failure no longer matters.
    const again = (await call('/common/realNameValid/faceVerificationUrl', {})).data as string;
    expect(again).not.toBe(faceCheckUrl);
    await press(again, 'passed');
    expect(await result()).toBe(false);
  });

  it('plays a scripted sequence of answers, a scripted pass verifying', async () => {
    const { control, result, user } = stand();
    // The answers are used from the front: the first query takes true and leaves the user
    // unverified, the second takes false and verifies, with no face session involved.
    await control('/__test/face-results', { phone: '13800000012', statuses: [true, false] });
    expect(await result('13800000012')).toBe(true);
    expect(user('13800000012').isSm).toBe(false);
    expect(await result('13800000012')).toBe(false);
    expect(user('13800000012').isSm).toBe(true);
  });

  it.each([
    ['a user who has not submitted details', UNVERIFIED, 60005],
    ['a verified user', '13800000001', 60002],
  ])('gives no face address to %s', async (_name, phone, code) => {
    const { call } = stand();
    expect((await call('/common/realNameValid/faceVerificationUrl', {}, phone)).code).toBe(code);
  });

  it('answers an empty face address under its test control', async () => {
    const { call, control } = stand();
    // This user is already at step 2. One without submitted details would be refused with 60005
    // before the setting is looked at.
    await control('/__test/real-name', { phone: '13800000012', emptyFaceUrl: true });
    expect((await call('/common/realNameValid/faceVerificationUrl', {}, '13800000012')).data).toBe('');
  });

  it('shows no provider page for an unknown session', async () => {
    const { app } = stand();
    expect((await app.fetch(new Request('http://stub/face/start?s=nope'))).status).toBe(404);
  });
});
