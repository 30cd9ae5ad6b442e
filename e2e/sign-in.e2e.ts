import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_URL, openPhone, type Phone, resetStub, STUB_URL } from './support';

const PHONE = '13800000001';

interface Hooks {
  __orvane: { router: { routing: { current: string }; stack: { name: string }[] } };
}

const currentRoute = (page: Page) =>
  page.evaluate(() => (window as unknown as Hooks).__orvane.router.routing.current);

async function waitForRoute(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (wanted) => (window as unknown as Hooks).__orvane?.router.routing.current === wanted,
    name,
    { timeout: 15_000 },
  );
}

async function control<T>(path: string): Promise<T> {
  const response = await fetch(`${STUB_URL}${path}`);
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return (await response.json()) as T;
}

describe('the sign-in road', () => {
  let phone: Phone;
  beforeAll(async () => {
    await resetStub();
    phone = await openPhone();
  });
  afterAll(() => phone.close());

  it('goes from the welcome page through the slider and the SMS code to "/main", and straight there after a restart', async () => {
    const { page } = phone;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(APP_URL);
    await waitForRoute(page, '/welcome');
    await waitForRoute(page, '/login');
    // This Chromium has no CJK font of its own: the login page's text is drawn with the shipped one.
    await page.waitForFunction(
      () =>
        document.fonts.check('16px CustomPINGFANG', '验证码登录请输入手机号') &&
        [...document.fonts].some(
          (face) => face.family.replace(/"/g, '') === 'CustomPINGFANG' && face.status === 'loaded',
        ),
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

    const { gapX } = await control<{ gapX: number }>(`/__test/slider?uuid=${uuid}&scene=LOGIN`);
    const trackWidth = await page.locator('.slider-puzzle').evaluate((node) => node.clientWidth);
    const distance = (gapX / 310) * trackWidth;
    const box = await knob.boundingBox();
    if (!box) throw new Error('the knob is not shown');
    const startX = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const sms = page.waitForResponse((response) => response.url().includes('/common/common/sms/sendMsg'));
    await page.mouse.move(startX, y);
    await page.mouse.down();
    await page.mouse.move(startX + distance, y, { steps: 12 });
    await page.mouse.up();
    expect((await (await sms).json()).code).toBe(200);
    await form.getByText('59秒后重试').waitFor();
    await knob.waitFor({ state: 'detached' });

    const { code } = await control<{ code: string }>(`/__test/sms?phone=${PHONE}&scene=LOGIN`);
    await form.getByPlaceholder('请输入验证码').fill(code);
    await page.getByRole('button', { name: '勾选' }).tap();
    const userLoad = page.waitForResponse((response) => response.url().includes('/user/web/v1/getUserInfo'));
    const staticLoad = page.waitForResponse(
      (response) =>
        response.url().includes('/staticData/getStaticData') &&
        response.request().headers().token !== undefined,
    );
    await page.getByRole('button', { name: '登录并注册' }).tap();
    await waitForRoute(page, '/main');
    expect(await page.getByRole('status').filter({ hasText: '登录成功！' }).count()).toBe(1);
    expect((await (await userLoad).json()).data.userTel).toBe(PHONE);
    expect((await (await staticLoad).json()).code).toBe(200);
    expect(
      await page.evaluate(() =>
        (window as unknown as Hooks).__orvane.router.stack.map((entry) => entry.name),
      ),
    ).toEqual(['/main']);

    // A restart keeps the stored token and goes straight on after the start image.
    const restartUserLoad = page.waitForResponse((response) =>
      response.url().includes('/user/web/v1/getUserInfo'),
    );
    await page.reload();
    await waitForRoute(page, '/welcome');
    expect((await (await restartUserLoad).json()).code).toBe(200);
    await waitForRoute(page, '/main');
    expect(await currentRoute(page)).toBe('/main');
    expect(errors).toEqual([]);
  });
});
