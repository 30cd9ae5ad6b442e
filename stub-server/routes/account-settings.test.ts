/*
 * Drives the settings endpoints and the upload store through the app's own fetch, so routing,
 * signing and sessions run as they do for a client. Tests build their own app and state with
 * stand() and take the helpers they need from it. A session is made straight in the state, while
 * an SMS code has to be earned through the puzzle before an action can use it. For an avatar the
 * order is: get an address, PUT the picture there, then send the address without its query.
 */
import { describe, expect, it } from 'vitest';
import { createStubApp } from '../app';
import { LOGIN_PASSWORD } from '../fixtures/users';
import { signedHeaders } from '../testing';
import { createSession, findUserByPhone } from '../users';

/**
 * The signKey here is also the one call signs with, and smsCode is the value the password tests
 * send as codes.
 */
const settings = { port: 0, signKey: 'k', smsCode: '246810', testMode: true };
const DEVICE = '0f8c2a1e-4b3d-4c5e-9f60-718293a4b5c6';
/**
 * This account starts in the cancelRefused set, which the cancellation test relies on.
 */
const VERIFIED = '13800000001';
/**
 * This account starts with no nickname and no transaction password, so a null read back after a
 * refusal shows that nothing was written.
 */
const PLAIN = '13800000002';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

type Answer = { code: number; successful: boolean; message: string; data: unknown };

function stand() {
  const { app, state } = createStubApp(settings);
  // Goes past the login endpoints and needs no password or SMS. Two calls for one phone give two
  // separate sessions, which the logout and password tests use to see what happens to the other
  // one.
  const signIn = (phone: string) => {
    const user = findUserByPhone(state, phone);
    if (!user) throw new Error(`no user ${phone}`);
    return createSession(state, user);
  };
  // Leaves the token header out when no token is given, which is how the 401 case is made. A
  // missing body stays undefined, because a GET Request with a body throws.
  const call = async (method: string, path: string, body?: unknown, token?: string) => {
    const response = await app.fetch(
      new Request(`http://stub${path}`, {
        method,
        headers: signedHeaders(settings.signKey, {
          'Content-Type': 'application/json',
          uuid: DEVICE,
          ...(token ? { token } : {}),
        }),
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
    // The HTTP status is dropped here: the endpoints report a refusal in the envelope's code, and
    // the tests compare that.
    return (await response.json()) as Answer;
  };
  // Sends neither signed headers nor a token: the signature in the address and the content type
  // decide. It returns the raw Response, since the store answers by HTTP status and not by
  // envelope.
  const put = (address: string, body: Uint8Array = PNG, type = 'image/png') =>
    app.fetch(
      new Request(address, {
        method: 'PUT',
        headers: { 'Content-Type': type },
        body: body as Uint8Array<ArrayBuffer>,
      }),
    );
  const control = (path: string, body: unknown) =>
    app.fetch(
      new Request(`http://stub${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }),
    );
  const uploadAddress = async (token: string) => {
    const answer = await call('POST', '/common/upload/getUploadUrl', { key: '1700000000.png' }, token);
    expect(answer.code).toBe(200);
    return answer.data as string;
  };
  /** Solves the scene's puzzle and sends the SMS to `phone`; the msgId. */
  const smsFor = async (phone: string, scene: string, templateEnum: string) => {
    // The order matters: the GET creates the puzzle for this device and scene, the test route
    // tells where its gap is, the POST solves it, and only then is the SMS asked for with the same
    // uuid and scene.
    await call('GET', `/common/common/slider/${scene}`);
    const puzzle = await app.fetch(new Request(`http://stub/__test/slider?uuid=${DEVICE}&scene=${scene}`));
    const { gapX } = (await puzzle.json()) as { gapX: number };
    await call('POST', `/common/common/slider/${scene}?xPos=${gapX}`);
    const sent = await call('POST', '/common/common/sms/sendMsg', {
      mobile: phone,
      templateEnum,
      uuid: DEVICE,
      verificationEnums: scene,
    });
    // Checked here so that a refused SMS fails at its cause and not later as a puzzling code from
    // the endpoint under test.
    expect(sent.code).toBe(200);
    return (sent.data as { msgId: number }).msgId;
  };
  return { app, state, signIn, call, put, control, uploadAddress, smsFor };
}

describe('upload address and object store', () => {
  it('picks a unique key per user and request, whatever the client names it', async () => {
    const { signIn, call, uploadAddress } = stand();
    const token = signIn(PLAIN);
    const first = await uploadAddress(token);
    const second = await uploadAddress(token);
    const other = await uploadAddress(signIn(VERIFIED));
    expect(first).not.toBe(second);
    // The path carries the user's id, 1002, and a generated 36-character name; nothing of the
    // client's 1700000000.png remains but the extension.
    expect(first).toMatch(
      /^http:\/\/stub\/upload\/avatar\/1002\/[0-9a-f-]{36}\.png\?sig=[0-9a-f]{32}&expires=\d+$/,
    );
    expect(other).toContain('/upload/avatar/1900000000000000001/');
    expect((await call('POST', '/common/upload/getUploadUrl', { key: '1.png' })).code).toBe(401);
  });

  it.each(['../x.png', 'a/b.png', '', 42])('refuses the key hint %j', async (key) => {
    const { signIn, call } = stand();
    expect((await call('POST', '/common/upload/getUploadUrl', { key }, signIn(PLAIN))).code).toBe(50060);
  });

  it('stores a PUT with the signature and PNG, and serves it at the address without the query', async () => {
    const { app, signIn, put, uploadAddress } = stand();
    const address = await uploadAddress(signIn(PLAIN));
    expect((await put(address)).status).toBe(200);
    // The query holds only the signature and expiry, so cutting it off gives the address for
    // reading.
    const read = await app.fetch(new Request(address.split('?')[0]));
    expect(read.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await read.arrayBuffer())).toEqual(PNG);
  });

  // Putting x in place of the first hex digit of the signature makes it wrong whatever that digit
  // was, as x is no hex digit.
  it.each([
    ['a wrong signature', (address: string) => address.replace(/sig=[0-9a-f]/, 'sig=x'), 'image/png'],
    ['no signature', (address: string) => address.split('?')[0], 'image/png'],
    ['another content type', (address: string) => address, 'image/jpeg'],
  ])('answers 403 to a PUT with %s and stores nothing', async (_name, change, type) => {
    const { app, signIn, put, uploadAddress } = stand();
    const address = await uploadAddress(signIn(PLAIN));
    expect((await put(change(address), PNG, type)).status).toBe(403);
    // A 404 on reading proves that the refused PUT left no object behind.
    expect((await app.fetch(new Request(address.split('?')[0]))).status).toBe(404);
  });

  it('refuses a PUT after the address has expired', async () => {
    const { state, signIn, put, uploadAddress } = stand();
    const address = await uploadAddress(signIn(PLAIN));
    // Moves the clock 960,000 ms on, past the expiry, without any waiting.
    state.clock.offsetMs = 16 * 60 * 1000;
    expect((await put(address)).status).toBe(403);
  });

  it.each([403, 500])('answers %i once when the test control says so, then stores again', async (status) => {
    const { signIn, put, control, uploadAddress } = stand();
    const address = await uploadAddress(signIn(PLAIN));
    await control('/__test/upload/fail', { status });
    // The same address is used twice: the forced failure is spent on the first PUT and does not
    // use the address up.
    expect((await put(address)).status).toBe(status);
    expect((await put(address)).status).toBe(200);
  });
});

describe('update_user_info', () => {
  // The refusals share code 50051 and differ only in message. The limit is inclusive, so 15
  // letters pass and 16 fail; the space, underscore and emoji names are short enough and fail on
  // the character pattern.
  it.each([
    ['星河abc', 200],
    ['A1b2', 200],
    ['', 50051],
    ['星河 abc', 50051],
    ['星河_abc', 50051],
    ['星河😀', 50051],
    ['a'.repeat(15), 200],
    ['a'.repeat(16), 50051],
  ])('nickname %j answers %i', async (nickName, code) => {
    const { state, signIn, call } = stand();
    const answer = await call('POST', '/user/web/v1/update_user_info', { nickName }, signIn(PLAIN));
    expect(answer.code).toBe(code);
    expect(findUserByPhone(state, PLAIN)?.nickName).toBe(code === 200 ? nickName : null);
  });

  it('takes as avatar only an address it issued to this user and that holds a stored picture', async () => {
    const { state, signIn, call, put, uploadAddress } = stand();
    const token = signIn(PLAIN);
    // Sets up two different refusals: this address belongs to the user but holds nothing yet,
    // while the other holds a picture but belongs to someone else. Once the PUT below fills this
    // one, the very same address is accepted.
    const mine = await uploadAddress(token);
    const theirs = await uploadAddress(signIn(VERIFIED));
    await put(theirs);
    const avatar = (avatarImg: string) => call('POST', '/user/web/v1/update_user_info', { avatarImg }, token);
    expect((await avatar('https://elsewhere.example/a.png')).code).toBe(50052);
    expect((await avatar(mine.split('?')[0])).code).toBe(50052);
    expect((await avatar(theirs.split('?')[0])).code).toBe(50052);
    await put(mine);
    expect((await avatar(mine.split('?')[0])).code).toBe(200);
    expect(findUserByPhone(state, PLAIN)?.avatarImg).toBe(mine.split('?')[0]);
    // Reads the avatar back through the endpoint too, so both the stored user and what the app
    // receives are checked.
    const user = await call('GET', '/user/web/v1/getUserInfo', undefined, token);
    expect((user.data as { avatarImg: string }).avatarImg).toBe(mine.split('?')[0]);
  });
});

describe('canCancelAccount and logout', () => {
  it('refuses the account with a wallet balance until the test control clears it', async () => {
    const { signIn, call, control } = stand();
    expect((await call('POST', '/user/web/v1/canCancelAccount', undefined, signIn(VERIFIED))).data).toBe(
      false,
    );
    expect((await call('POST', '/user/web/v1/canCancelAccount', undefined, signIn(PLAIN))).data).toBe(true);
    await control('/__test/can-cancel', { phone: VERIFIED, allowed: true });
    expect((await call('POST', '/user/web/v1/canCancelAccount', undefined, signIn(VERIFIED))).data).toBe(
      true,
    );
  });

  it('ends the token it is sent with: later calls with it answer 140005, other sessions go on', async () => {
    const { signIn, call } = stand();
    const token = signIn(PLAIN);
    const elsewhere = signIn(PLAIN);
    expect((await call('POST', '/user/web/v1/logout', undefined, token)).code).toBe(200);
    // An ended session answers 140005, unlike the 401 of a request without a token.
    expect((await call('GET', '/user/web/v1/getUserInfo', undefined, token)).code).toBe(140005);
    expect((await call('GET', '/user/web/v1/getUserInfo', undefined, elsewhere)).code).toBe(200);
  });
});

describe('update_user_password', () => {
  const NEW = 'newpass2026';

  it('needs a RESET_PASSWORD code of the signed-in phone, the rule and two equal passwords', async () => {
    const { signIn, call, smsFor } = stand();
    const token = signIn(PLAIN);
    // A genuine code, but sent to the other phone; used in this session it must answer 50021.
    const foreign = await smsFor(VERIFIED, 'RESET_PASSWORD', 'RESET_PASSWORD');
    const change = (body: Record<string, unknown>) =>
      call('POST', '/user/web/v1/update_user_password', body, token);
    expect((await change({ smsId: foreign, codes: '246810', onePwd: NEW, twoPwd: NEW })).code).toBe(50021);
    const own = await smsFor(PLAIN, 'RESET_PASSWORD', 'RESET_PASSWORD');
    // Eight digits are long enough but hold no letter. The route checks the passwords before it
    // hands the code on, so this refusal and the next leave the same smsId unused.
    expect((await change({ smsId: own, codes: '246810', onePwd: '12345678', twoPwd: '12345678' })).code).toBe(
      50042,
    );
    expect((await change({ smsId: own, codes: '246810', onePwd: NEW, twoPwd: `${NEW}x` })).code).toBe(50043);
    expect((await change({ smsId: own, codes: '', onePwd: NEW, twoPwd: NEW })).code).toBe(50020);
  });

  it('changes the password and ends every session of the account', async () => {
    const { signIn, call, smsFor } = stand();
    const token = signIn(PLAIN);
    const elsewhere = signIn(PLAIN);
    const smsId = await smsFor(PLAIN, 'RESET_PASSWORD', 'RESET_PASSWORD');
    const answer = await call(
      'POST',
      '/user/web/v1/update_user_password',
      { smsId, codes: '246810', onePwd: NEW, twoPwd: NEW },
      token,
    );
    expect(answer.code).toBe(200);
    // The session that asked for the change ends as well, so the app has to sign in again.
    for (const ended of [token, elsewhere])
      expect((await call('GET', '/user/web/v1/getUserInfo', undefined, ended)).code).toBe(140005);
    const login = (pwd: string) => call('POST', '/user/web/v1/login_by_pwd', { userAccount: PLAIN, pwd });
    // Trying the old password first shows that it was replaced and not merely joined by the new
    // one.
    expect((await login(LOGIN_PASSWORD)).code).toBe(50041);
    expect((await login(NEW)).code).toBe(200);
  });
});

describe('security_password', () => {
  it('sets six digits with a RESET_SECURITY_PASSWORD code and shows only the marker', async () => {
    const { signIn, call, smsFor } = stand();
    const token = signIn(PLAIN);
    // Reads the field afresh at each call, so the same helper shows the state before and after the
    // change.
    const marker = async () =>
      ((await call('GET', '/user/web/v1/getUserInfo', undefined, token)).data as Record<string, unknown>)
        .transactionPassword;
    expect(await marker()).toBe(null);
    // A valid code for the right phone but of another scene, so the refusal below can only come
    // from the scene.
    const loginCode = await smsFor(PLAIN, 'LOGIN', 'LOGIN');
    const set = (body: Record<string, unknown>) =>
      call('POST', '/user/web/v1/security_password', body, token);
    expect((await set({ smsId: loginCode, codes: '246810', pwd: '123456' })).code).toBe(50021);
    // Scene and template have different names here; the endpoint compares the scene.
    const smsId = await smsFor(PLAIN, 'RESET_SECURITY_PASSWORD', 'SECURITY_PASSWORD');
    // Five digits fail the pattern before consumeSmsCode runs, which is why the same smsId still
    // works in the next call.
    expect((await set({ smsId, codes: '246810', pwd: '12345' })).code).toBe(50055);
    const answer = await set({ smsId, codes: '246810', pwd: '123456' });
    expect(answer.code).toBe(200);
    expect(answer.data).toBe(null);
    expect(await marker()).toBe('******');
  });
});
