import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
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
  settledScreen,
  standIn,
  startSignedIn,
  storeSignIn,
  until,
  waitForRoute,
  waitForUser,
} from './support';

const PHONE = '13800000001';
const PAY_PASSWORD = '135790';
const MINUTE = 60_000;

/** Seeds the pavilion activities and starts signed in, the device's clock held a second after their base. */
async function startOnSeededPavilions(page: Page): Promise<void> {
  const { base } = await standIn.post<{ base: number }>('/__test/pavilion/seed');
  await storeSignIn(page, PHONE);
  // Set before the app loads, so that its first look at the time already falls one second past the
  // base.
  await pauseClockAt(page, base + 1000);
  await page.goto(APP_URL);
  await page.locator('[data-route="/welcome"]').waitFor();
  // The held clock does not move by itself; without this push the welcome page would not get to
  // "/main".
  await page.clock.runFor(2500);
  await waitForRoute(page, '/main');
  await waitForUser(page);
}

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
    await startOnSeededPavilions(page);

    await openRoute(page, '/homePavilionListPage');
    const list = page.locator('[data-route="/homePavilionListPage"]');
    await list.getByText('白泽分解').tap();
    const activity = page.locator('[data-route^="/homePavilionPage"]');
    await activity.getByText('倒计时:').waitFor();
    expect(await activity.getByRole('button', { name: '确定' }).count()).toBe(0);
    // The clock was held at base + 1 s and run for 2.5 s, so about 8:56 of the nine minutes is
    // left. The pattern takes 08 or 07 minutes, which leaves room for a little more movement of
    // the clock.
    expect(await activity.getByTestId('pavilion-inactive').textContent()).toMatch(/^倒计时:00:0[78]:\d\d$/);

    // Nothing in flight that the jump would time out.
    await appSettled(page);
    // At the start on the device, the button stays for the page's life. The device's clock then goes
    // back to the real time (its requests' signatures must be fresh) and the stand-in's activity
    // is laid out so that it has started there too.
    await page.clock.runFor(9 * MINUTE);
    const confirm = activity.getByRole('button', { name: '确定' });
    await confirm.waitFor();
    // Changes the time the page reads without firing its timers, so the countdown is not run a
    // second time by the jump.
    await page.clock.setSystemTime(Date.now());
    // The activity starts nine minutes after its base, so a base 9 min 5 s ago puts the start five
    // seconds in the past.
    await standIn.post('/__test/pavilion/seed', { base: Date.now() - 9 * MINUTE - 5000 });
    await confirm.tap();
    await page.getByLabel('交易密码', { exact: true }).pressSequentially(PAY_PASSWORD);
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
    await startOnSeededPavilions(page);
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
      await page.getByLabel('交易密码', { exact: true }).pressSequentially(PAY_PASSWORD);
      await page.clock.runFor(200);
    };
    // Armed before the first confirmation, so that its request is the one held back.
    await standIn.arm({ kind: 'hold', path: JOIN, method: 'PUT' });
    await takePart();
    // The request has to be on its way before the clock jumps, or there would be nothing yet for
    // the jump to time out.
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

/**
 * Turns an 8-bit sRGB channel into linear light, as the WCAG luminance formula needs: 0 gives 0,
 * 255 gives 1, and 118 gives about 0.18. The lowest values take the straight part of the curve.
 */
const linear = (channel: number) => {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

describe('the activity header', () => {
  let phone: Phone;
  beforeEach(async () => {
    await standIn.reset();
    phone = await openPhone();
  });
  afterEach(() => phone.close());

  it('fills its box with the cover, so the white back arrow and time line read on it', async () => {
    const { page } = phone;
    await startSignedIn(page, PHONE);
    await openRoute(page, '/homePavilionPage?id=7001&activityLabel=SPLIT');
    const path = '/homePavilionPage';
    await settledScreen(page, path);
    const cover = page.locator(`.page-slot[data-route^="${path}"] .pavilion-cover`);
    await cover.locator('.lazy-image[data-phase="loaded"]').waitFor();
    const back = cover.getByRole('button', { name: '返回' });
    // The time line's text itself (its block runs the cover's width).
    const lineBox = await cover.locator('.pavilion-time-line').evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const { x, y, width, height } = range.getBoundingClientRect();
      return { x, y, width, height };
    });
    const boxes = [await back.boundingBox(), lineBox];
    // What lies behind the white marks: the cover with the marks hidden.
    await cover.evaluate((element) => {
      // Hidden rather than removed: `visibility` keeps the layout, so the boxes measured above
      // still mark the same places.
      for (const mark of element.querySelectorAll<HTMLElement>('.pavilion-top, .pavilion-time-line'))
        mark.style.visibility = 'hidden';
    });
    // At CSS scale one picture pixel is one CSS pixel, although the phone's scale factor is 2, so
    // the boxes' coordinates index the picture directly.
    const shot = PNG.sync.read(await page.screenshot({ scale: 'css' }));
    for (const box of boxes) {
      if (!box) throw new Error('a mark of the header has no box');
      // The brightest pixel is the worst case for white marks, so one light spot behind a mark is
      // enough to fail.
      let brightest = 0;
      for (let y = Math.floor(box.y); y < box.y + box.height; y++)
        for (let x = Math.floor(box.x); x < box.x + box.width; x++) {
          // Four bytes a pixel, row after row: in a picture 375 wide, x = 10 and y = 2 start at (2
          // × 375 + 10) × 4 = 3040. The alpha byte is left out.
          const i = (y * shot.width + x) * 4;
          const [r, g, b] = [shot.data[i], shot.data[i + 1], shot.data[i + 2]].map(linear);
          brightest = Math.max(brightest, 0.2126 * r + 0.7152 * g + 0.0722 * b);
        }
      // Contrast of white, luminance 1, against that pixel. A ratio of 4.5 allows a luminance up
      // to about 0.183: an even grey of 118 passes with 4.54, 119 fails with 4.48.
      expect(1.05 / (brightest + 0.05)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
