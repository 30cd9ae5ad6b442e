import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { stubSettings } from '../stub-server/settings';
import { signedHeaders } from '../stub-server/testing';
import { APP_URL, openPhone, type Phone, resetStub, STUB_URL } from './support';

const PHONE = '13800000001';
const PASSWORD = 'orvane2026';
const PAY_PASSWORD = '135790';
const MINUTE = 60_000;

interface Hooks {
  __orvane: {
    router: { open(name: string, args?: unknown): Promise<unknown>; routing: { current: string } };
  };
}

async function post<T>(path: string, body: unknown, headers: Record<string, string> = {}): Promise<T> {
  const response = await fetch(`${STUB_URL}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return (await response.json()) as T;
}

describe('the pavilion road', () => {
  let phone: Phone;
  beforeAll(async () => {
    await resetStub();
    phone = await openPhone();
  });
  afterAll(async () => {
    await phone.close();
    await resetStub();
  });

  it('counts down to an activity nine minutes away, takes part at the start and finds it in the records', async () => {
    const { page, context } = phone;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const login = await post<{ data: { token: string } }>(
      '/user/web/v1/login_by_pwd',
      { userAccount: PHONE, pwd: PASSWORD },
      signedHeaders(stubSettings().signKey),
    );
    // "白泽分解" starts 9 minutes after the base; the device's clock starts there, paused.
    const { base } = await post<{ base: number }>('/__test/pavilion/seed', {});
    await context.addInitScript(
      (value) => localStorage.setItem('orvane-dev:boarding_pass_token', value),
      login.data.token,
    );
    await page.clock.install({ time: base });
    await page.clock.pauseAt(base + 1000);
    await page.goto(APP_URL);
    await page.locator('[data-route="/welcome"]').waitFor();
    await page.clock.runFor(2500);
    await page.waitForFunction(
      () => (window as unknown as Hooks).__orvane?.router.routing.current === '/main',
      undefined,
      { timeout: 15_000 },
    );

    await page.evaluate(
      () => void (window as unknown as Hooks).__orvane.router.open('/homePavilionListPage'),
    );
    const list = page.locator('[data-route="/homePavilionListPage"]');
    await list.getByText('白泽分解').tap();
    const activity = page.locator('[data-route^="/homePavilionPage"]');
    await activity.getByText('倒计时:').waitFor();
    expect(await activity.getByRole('button', { name: '确定' }).count()).toBe(0);
    expect(await activity.getByTestId('pavilion-inactive').textContent()).toMatch(/^倒计时:00:0[78]:\d\d$/);

    // At the start on the device, the button stays for the page's life. The device's clock then goes
    // back to the real time (its requests' signatures must be fresh) and the stand-in's activity
    // is laid out so that it has started there too.
    await page.clock.runFor(9 * MINUTE);
    const confirm = activity.getByRole('button', { name: '确定' });
    await confirm.waitFor();
    await page.clock.setSystemTime(Date.now());
    await post('/__test/pavilion/seed', { base: Date.now() - 9 * MINUTE - 5000 });
    await confirm.tap();
    await page.getByLabel('交易密码').pressSequentially(PAY_PASSWORD);
    await page.clock.runFor(200);
    await page.getByText('操作成功').waitFor();
    await activity.getByText('个人剩余次数：2').waitFor();

    await page.evaluate(
      () => void (window as unknown as Hooks).__orvane.router.open('/homePavilionActivityListPage'),
    );
    const records = page.locator('[data-route="/homePavilionActivityListPage"]');
    await records.getByText('白泽分解').waitFor();
    expect(await records.getByText('九尾分解').count()).toBe(1);
    expect(errors).toEqual([]);
  });
});
