import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  APP_URL,
  appSettled,
  expectToast,
  landLate,
  openPhone,
  openRoute,
  type Phone,
  pauseClockAt,
  RECEIVE_TIMEOUT_MS,
  standIn,
  storeSignIn,
  until,
  waitForRoute,
  waitForUser,
} from './support';

const PHONE = '13800000001';
const PAY_PASSWORD = '135790';
const MINUTE = 60_000;

describe('the pavilion road', () => {
  let phone: Phone;
  beforeEach(async () => {
    await standIn.reset();
    phone = await openPhone();
  });
  afterEach(() => phone.close());

  it('counts down to an activity nine minutes away, takes part at the start and finds it in the records', async () => {
    const { page } = phone;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // "白泽分解" starts 9 minutes after the base; the device's clock stands a second after the base.
    const { base } = await standIn.post<{ base: number }>('/__test/pavilion/seed');
    await storeSignIn(page, PHONE);
    await pauseClockAt(page, base + 1000);
    await page.goto(APP_URL);
    await page.locator('[data-route="/welcome"]').waitFor();
    await page.clock.runFor(2500);
    await waitForRoute(page, '/main');
    await waitForUser(page);

    await openRoute(page, '/homePavilionListPage');
    const list = page.locator('[data-route="/homePavilionListPage"]');
    await list.getByText('白泽分解').tap();
    const activity = page.locator('[data-route^="/homePavilionPage"]');
    await activity.getByText('倒计时:').waitFor();
    expect(await activity.getByRole('button', { name: '确定' }).count()).toBe(0);
    expect(await activity.getByTestId('pavilion-inactive').textContent()).toMatch(/^倒计时:00:0[78]:\d\d$/);

    // Nothing in flight that the jump would time out.
    await appSettled(page);
    // At the start on the device, the button stays for the page's life. The device's clock then goes
    // back to the real time (its requests' signatures must be fresh) and the stand-in's activity
    // is laid out so that it has started there too.
    await page.clock.runFor(9 * MINUTE);
    const confirm = activity.getByRole('button', { name: '确定' });
    await confirm.waitFor();
    await page.clock.setSystemTime(Date.now());
    await standIn.post('/__test/pavilion/seed', { base: Date.now() - 9 * MINUTE - 5000 });
    await confirm.tap();
    await page.getByLabel('交易密码').pressSequentially(PAY_PASSWORD);
    await page.clock.runFor(200);
    await expectToast(page, '操作成功');
    await activity.getByText('个人剩余次数：2').waitFor();

    await openRoute(page, '/homePavilionActivityListPage');
    const records = page.locator('[data-route="/homePavilionActivityListPage"]');
    await records.getByText('白泽分解').waitFor();
    expect(await records.getByText('九尾分解').count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it('held past the time-out and confirmed again before it lands: one participation, the count and the records read once', async () => {
    const { page } = phone;
    const JOIN = '/marketing/web/activity/split';
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const { base } = await standIn.post<{ base: number }>('/__test/pavilion/seed');
    await storeSignIn(page, PHONE);
    await pauseClockAt(page, base + 1000);
    await page.goto(APP_URL);
    await page.locator('[data-route="/welcome"]').waitFor();
    await page.clock.runFor(2500);
    await waitForRoute(page, '/main');
    await waitForUser(page);
    await openRoute(page, '/homePavilionListPage');
    await page.locator('[data-route="/homePavilionListPage"]').getByText('白泽分解').tap();
    const activity = page.locator('[data-route^="/homePavilionPage"]');
    await activity.getByText('倒计时:').waitFor();
    await appSettled(page);
    await page.clock.runFor(9 * MINUTE);
    const confirm = activity.getByRole('button', { name: '确定' });
    await confirm.waitFor();
    await page.clock.setSystemTime(Date.now());
    await standIn.post('/__test/pavilion/seed', { base: Date.now() - 9 * MINUTE - 5000 });
    await activity.getByText('个人剩余次数：3').waitFor();

    const takePart = async () => {
      await confirm.tap();
      await page.getByLabel('交易密码').pressSequentially(PAY_PASSWORD);
      await page.clock.runFor(200);
    };
    await standIn.arm({ kind: 'hold', path: JOIN, method: 'PUT' });
    await takePart();
    await until(async () => (await standIn.fired()).length > 0, 'the participation to be sent');
    await page.clock.fastForward(RECEIVE_TIMEOUT_MS + 100);
    await expectToast(page, '网络异常，请稍后重试');
    await appSettled(page);
    // Read again: nothing taken yet, the count unchanged.
    await activity.getByText('个人剩余次数：3').waitFor();
    await takePart();
    await expectToast(page, '操作成功');
    await activity.getByText('个人剩余次数：2').waitFor();
    await appSettled(page);
    await landLate();
    expect((await standIn.counts())[`PUT ${JOIN}`]).toBe(2);

    await openRoute(page, '/homePavilionActivityListPage');
    const records = page.locator('[data-route="/homePavilionActivityListPage"]');
    await records.getByText('白泽分解').waitFor();
    await appSettled(page);
    expect(await records.getByText('白泽分解').count()).toBe(1);
    expect(errors).toEqual([]);
  });
});
