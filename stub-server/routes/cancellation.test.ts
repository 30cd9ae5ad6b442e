/*
 * Runs account cancellation against a fresh stub app per test, from the SMS code to what sign-in
 * answers afterwards. The helper stand opens a session for one account and returns request
 * functions bound to it, along with the state and the user object the app itself changes. Tests
 * therefore check a request twice: by its answer, and by the user's isCancellation flag or the
 * kind checkSession gives for the token. A code has to be requested before cancel is called, since
 * its id goes into the body.
 */
import { describe, expect, it } from 'vitest';
import { createStubApp } from '../app';
import { sendTestCode, signedHeaders } from '../testing';
import { checkSession, createSession, findUserByPhone, type StubUser } from '../users';

const settings = { port: 0, signKey: 'k', smsCode: '246810', testMode: true };
// An account with nothing left in its wallet; 13800000001 has a balance and may not cancel.
const PHONE = '13800000005';

type Answer = { code: number; successful: boolean; message: string; data: unknown };

/**
 * Gives each test its own app, account and open session. The returned user is the object held in
 * the state, so a change made by a request shows on it without another lookup.
 */
function stand(phone = PHONE) {
  const { app, state } = createStubApp(settings);
  // The cast drops the not-found case, so phone has to be one of the accounts a new state starts
  // with.
  const user = findUserByPhone(state, phone) as StubUser;
  const token = createSession(state, user);
  // Extra headers are merged after the content type and signed along with it; this is how cancel
  // adds the session token while sign-in goes without one.
  const post = async (path: string, body: unknown, headers: Record<string, string> = {}) => {
    const response = await app.fetch(
      new Request(`http://stub${path}`, {
        method: 'POST',
        headers: signedHeaders(settings.signKey, { 'Content-Type': 'application/json', ...headers }),
        body: JSON.stringify(body),
      }),
    );
    return (await response.json()) as Answer;
  };
  const cancel = (body: Record<string, unknown>) => post('/user/web/v1/cancellation', body, { token });
  // The scene has to match the one the cancellation route passes when it consumes the code.
  const code = () => sendTestCode(app, settings.signKey, phone, 'ACCOUNT_CANCELLATION');
  return { app, state, user, token, post, cancel, code };
}

describe('POST /user/web/v1/cancellation', () => {
  // Each row overrides part of an otherwise valid body. The route checks account, wallet, password
  // and code in that order, so a row reaches its own check only because the earlier ones pass.
  it.each([
    ['another account', { userAccount: '13800000002' }, 50050],
    ['a wrong password', { pwd: 'wrong-pass1' }, 50051],
    ['no password', { pwd: null }, 50051],
    ['a wrong code', { codes: '000000' }, 50021],
    ['no code', { codes: '', smsId: 0 }, 50020],
  ])('refuses %s and leaves the account as it was', async (_name, change, code) => {
    const { cancel, user, state, token, code: sendCode } = stand();
    const smsId = await sendCode();
    // The spread comes last so that the row's fields win: with { pwd: null } the good password is
    // replaced and the answer is 50051, although the code is right.
    const answer = await cancel({ smsId, pwd: 'orvane2026', codes: '246810', userAccount: PHONE, ...change });
    expect(answer).toMatchObject({ code, successful: false });
    expect(user.isCancellation).toBe(false);
    // A refusal must not end the session, or the user could not correct the input and try again.
    expect(checkSession(state, token).kind).toBe('valid');
  });

  it('refuses an account that "canCancelAccount" refuses, until the check allows it', async () => {
    // This account passes the account check but fails the wallet check, which runs before the
    // password and the code are looked at.
    const { app, cancel, code, user, state, token } = stand('13800000001');
    const smsId = await code();
    const body = { smsId, pwd: 'orvane2026', codes: '246810', userAccount: '13800000001' };
    const refused = await cancel(body);
    expect(refused).toMatchObject({
      code: 50056,
      successful: false,
      message: '钱包内有余额未处理，无法注销',
    });
    expect(user.isCancellation).toBe(false);
    expect(checkSession(state, token).kind).toBe('valid');
    // Lifts the refusal for this phone through the test endpoint, so that the identical body can
    // be sent again.
    await app.fetch(
      new Request('http://stub/__test/can-cancel', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone: '13800000001', allowed: true }),
      }),
    );
    // The refusal left the code unused.
    expect((await cancel(body)).code).toBe(200);
    expect(user.isCancellation).toBe(true);
  });

  it('sets the account pending, ends its sessions and says so; sign-in then shows the notice', async () => {
    const { cancel, user, state, token, code, post } = stand();
    const smsId = await code();
    const answer = await cancel({ smsId, pwd: 'orvane2026', codes: '246810', userAccount: PHONE });
    expect(answer.code).toBe(200);
    // The route passes its notice as the data of the answer, not as the message.
    expect(typeof answer.data).toBe('string');
    expect(user.isCancellation).toBe(true);
    // The token is still recognised, but as revoked: a cancelled account must not go on using
    // sessions opened earlier.
    expect(checkSession(state, token).kind).toBe('revoked');
    const login = await post('/user/web/v1/login_by_pwd', { userAccount: PHONE, pwd: 'orvane2026' });
    // The 20000 sits inside data, apart from the envelope's own code, and no token comes with it.
    expect(login.data).toMatchObject({ code: 20000 });
    expect((login.data as { token?: string }).token).toBeUndefined();
  });

  // Walks the full circle: cancel, withdraw with the proof from the sign-in answer, sign in
  // normally, cancel again.
  it('cancels again after a withdrawn cancellation', async () => {
    const { cancel, post, code, app, state } = stand();
    const first = await code();
    await cancel({ smsId: first, pwd: 'orvane2026', codes: '246810', userAccount: PHONE });
    const pending = (await post('/user/web/v1/login_by_pwd', { userAccount: PHONE, pwd: 'orvane2026' }))
      .data as {
      cancelProof: string;
    };
    expect(
      (await post('/user/web/v1/cancelLogOff', { userAccount: PHONE, cancelProof: pending.cancelProof }))
        .code,
    ).toBe(200);
    const signedIn = (await post('/user/web/v1/login_by_pwd', { userAccount: PHONE, pwd: 'orvane2026' }))
      .data as {
      token: string;
    };
    expect(signedIn.token).toMatch(/^lt_/);
    // A minute later, a new code for a new cancellation.
    state.clock.offsetMs = 61_000;
    const second = await sendTestCode(app, settings.signKey, PHONE, 'ACCOUNT_CANCELLATION');
    // Uses post and not cancel, because cancel is bound to the token from stand, which the first
    // cancellation ended.
    const again = await post(
      '/user/web/v1/cancellation',
      { smsId: second, pwd: 'orvane2026', codes: '246810', userAccount: PHONE },
      { token: signedIn.token },
    );
    expect(again.code).toBe(200);
    const login = await post('/user/web/v1/login_by_pwd', { userAccount: PHONE, pwd: 'orvane2026' });
    // Sign-in shows the notice again only because the second cancellation removed the earlier
    // withdrawal mark; had the mark stayed, the account would count as active.
    expect(login.data).toMatchObject({ code: 20000 });
  });
});
