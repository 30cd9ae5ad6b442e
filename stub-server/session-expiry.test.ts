import { describe, expect, it } from 'vitest';
import { createStubApp } from './app';
import { signedHeaders } from './testing';

/**
 * testMode registers the expire control; without it the POST would answer 404 for a known phone
 * too.
 */
const settings = { port: 0, signKey: 'k', smsCode: '246810', testMode: true };
const PASSWORD = 'orvane2026';

function stand() {
  const { app } = createStubApp(settings);
  const call = async (path: string, { token, body }: { token?: string; body?: unknown } = {}) => {
    const response = await app.fetch(
      new Request(`http://stub${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: signedHeaders(settings.signKey, {
          'Content-Type': 'application/json',
          ...(token ? { token } : {}),
        }),
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
    return (await response.json()) as { code: number; data: { token?: string } | null };
  };
  const signIn = async (phone: string) => {
    const token = (await call('/user/web/v1/login_by_pwd', { body: { userAccount: phone, pwd: PASSWORD } }))
      .data?.token;
    // Fails here on a refused login, rather than later as a puzzling 401.
    if (!token) throw new Error(`no token for ${phone}`);
    return token;
  };
  const userInfoCode = async (token: string) => (await call('/user/web/v1/getUserInfo', { token })).code;
  const expire = async (phone: string) =>
    app.fetch(
      new Request('http://stub/__test/sessions/expire', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone }),
      }),
    );
  return { signIn, userInfoCode, expire };
}

describe('a lapsed login', () => {
  it("answers 401 on each of the user's tokens, leaves other users signed in, and a new sign-in works", async () => {
    const { signIn, userInfoCode, expire } = stand();
    // Two sign-ins of one phone must leave two live tokens; the third belongs to a user the expiry
    // must not touch.
    const [first, second, other] = [
      await signIn('13800000001'),
      await signIn('13800000001'),
      await signIn('13800000002'),
    ];
    expect(await userInfoCode(first)).toBe(200);

    const answer = await expire('13800000001');
    // Two, not three: the other phone's session is not counted.
    expect(await answer.json()).toEqual({ expired: 2 });
    expect([await userInfoCode(first), await userInfoCode(second)]).toEqual([401, 401]);
    expect(await userInfoCode(other)).toBe(200);
    // The lapse hits existing tokens only, so a token issued afterwards reads 200.
    expect(await userInfoCode(await signIn('13800000001'))).toBe(200);
  });

  it('names no session of a phone it does not know', async () => {
    const answer = await stand().expire('13900000000');
    expect(answer.status).toBe(404);
  });
});
