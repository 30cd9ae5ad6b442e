import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  APP_URL,
  currentRoute,
  openPhone,
  type Phone,
  pauseClock,
  pauseClockAt,
  stackNames,
  standIn,
  waitForUser,
  waitForWholeRoute,
} from './support';

const PHONE = '13800000001';
/** The start image stands this long before the app goes on. */
const WELCOME_WAIT_MS = 2000;

describe('the sign-in road', () => {
  let phone: Phone;
  beforeEach(async () => {
    await standIn.reset();
    phone = await openPhone();
  });
  afterEach(() => phone.close());

  it('goes from the welcome page through the slider and the SMS code to "/main", and straight there after a restart', async () => {
    const { page } = phone;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // The start image is held still until the test has seen it, then its wait is run through.
    await pauseClockAt(page, Date.now());
    await page.goto(APP_URL);
    await waitForWholeRoute(page, '/welcome');
    await page.clock.runFor(WELCOME_WAIT_MS + 100);
    await waitForWholeRoute(page, '/login');
    await page.clock.resume();
    // This Chromium has no CJK font of its own: the login page's text is drawn with the shipped one.
    // (Every character in a loaded face's range; `fonts.check` would also want the runs that the
    // slice holding these characters overrides.)
    await page.waitForFunction(
      () => {
        const loaded = [...document.fonts]
          .filter((face) => face.family.replace(/"/g, '') === 'CustomFont' && face.status === 'loaded')
          .flatMap((face) => face.unicodeRange.split(','))
          .map((part) => part.trim().replace(/^U\+/i, '').split('-'))
          .map(([low, high = low]) => [Number.parseInt(low, 16), Number.parseInt(high, 16)]);
        return [...'验证码登录请输入手机号'].every((character) => {
          const point = character.codePointAt(0) ?? 0;
          return loaded.some(([low, high]) => low <= point && point <= high);
        });
      },
      null,
      { timeout: 10_000 },
    );

    const form = page.getByTestId('code-login');
    // "获取验证码" stands inside the field, 12 points from its right edge, in 12-point text.
    const codeButton = await form.locator('.verification-code-button').evaluate((button) => {
      const box = button.closest('.verification-code-box')?.getBoundingClientRect();
      const own = button.getBoundingClientRect();
      return { inset: (box?.right ?? 0) - own.right, size: getComputedStyle(button).fontSize };
    });
    expect(codeButton).toEqual({ inset: 12, size: '12px' });
    expect(await page.getByRole('button', { name: '代理' }).count()).toBe(1);
    await form.getByPlaceholder('请输入手机号').fill(PHONE);
    const puzzleRequest = page.waitForRequest((request) =>
      request.url().includes('/common/common/slider/LOGIN'),
    );
    await form.getByRole('button', { name: '获取验证码' }).tap();
    const uuid = (await puzzleRequest).headers().uuid;
    const knob = page.getByTestId('slider-knob');
    await knob.waitFor();
    await page.getByTestId('slider-back').waitFor();
    expect(await page.getByText('安全验证').isVisible()).toBe(true);
    // The development entry steps aside, so it never stands over the sheet's close icon.
    expect(await page.getByRole('button', { name: '代理' }).count()).toBe(0);

    const { gapX } = await standIn.slider(uuid, 'LOGIN');
    const trackWidth = await page.locator('.slider-puzzle').evaluate((node) => node.clientWidth);
    const distance = (gapX / 310) * trackWidth;
    const box = await knob.boundingBox();
    if (!box) throw new Error('the knob is not shown');
    const startX = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const sms = page.waitForResponse((response) => response.url().includes('/common/common/sms/sendMsg'));
    // The countdown is read on a stopped clock, so a slow machine does not run it down first.
    await pauseClock(page);
    // A sheet just opened takes no touch for a moment: the finger goes down once the knob would take it.
    await knob.hover({ trial: true });
    await page.mouse.move(startX, y);
    await page.mouse.down();
    await page.mouse.move(startX + distance, y, { steps: 12 });
    await page.mouse.up();
    expect((await (await sms).json()).code).toBe(200);
    await form.getByText('59秒后重试').waitFor();
    await page.clock.resume();
    await knob.waitFor({ state: 'detached' });

    const { code } = await standIn.sms(PHONE, 'LOGIN');
    await form.getByPlaceholder('请输入验证码').fill(code);
    await page.getByRole('button', { name: '勾选' }).tap();
    const userLoad = page.waitForResponse((response) => response.url().includes('/user/web/v1/getUserInfo'));
    const staticLoad = page.waitForResponse(
      (response) =>
        response.url().includes('/staticData/getStaticData') &&
        response.request().headers().token !== undefined,
    );
    // Stopped, so the two-second toast is still there when it is counted.
    await pauseClock(page);
    await page.getByRole('button', { name: '登录并注册' }).tap();
    await waitForWholeRoute(page, '/main');
    expect(await page.getByRole('status').filter({ hasText: '登录成功！' }).count()).toBe(1);
    expect((await (await userLoad).json()).data.userTel).toBe(PHONE);
    expect((await (await staticLoad).json()).code).toBe(200);
    expect(await stackNames(page)).toEqual(['/main']);
    await waitForUser(page);
    await page.clock.resume();

    // A restart keeps the stored token and goes straight on after the start image.
    const restartUserLoad = page.waitForResponse((response) =>
      response.url().includes('/user/web/v1/getUserInfo'),
    );
    await pauseClock(page);
    await page.reload();
    await waitForWholeRoute(page, '/welcome');
    await page.clock.runFor(WELCOME_WAIT_MS + 100);
    expect((await (await restartUserLoad).json()).code).toBe(200);
    await waitForWholeRoute(page, '/main');
    expect(await currentRoute(page)).toBe('/main');
    expect(errors).toEqual([]);
  });
});
