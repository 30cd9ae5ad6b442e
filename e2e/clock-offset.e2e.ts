import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, type Phone, resetStub, signIn, standIn } from './support';

const TEN_MINUTES = 10 * 60 * 1000;

describe('a phone whose clock is off', () => {
  let phone: Phone;
  beforeAll(async () => {
    await resetStub();
    phone = await openPhone();
  });
  afterAll(() => phone.close());

  it('signs in 10 minutes behind the server: the refusal teaches it the time, and later requests pass at once', async () => {
    const { page } = phone;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const expired: string[] = [];
    page.on('response', async (answer) => {
      // A body that is not JSON becomes null and is passed over, instead of rejecting inside the
      // listener.
      const body = await answer.json().catch(() => null);
      if (body?.code === 40001 && body.message === '请求已过期') expired.push(new URL(answer.url()).pathname);
    });
    // The phone's clock runs, 10 minutes behind the stand-in's host.
    await page.clock.install({ time: Date.now() - TEN_MINUTES });
    await signIn(page, '13800000001');
    // The start-up loads went before the gap was known; the sign-in went once, already signed right.
    expect(expired.length).toBeGreaterThan(0);
    expect(expired).not.toContain('/user/web/v1/login_by_pwd');
    expect((await standIn.counts())['POST /user/web/v1/login_by_pwd']).toBe(1);
    expect(await page.getByText('请求已过期').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
