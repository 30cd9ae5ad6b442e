import type { Locator, Page } from 'playwright-core';
import { STUB_URL } from './phone';

export interface Hooks {
  __orvane: {
    router: {
      routing: { current: string };
      stack: { name: string; path: string }[];
      open(name: string, args?: unknown): Promise<unknown>;
    };
  };
}

export async function control<T>(path: string): Promise<T> {
  const response = await fetch(`${STUB_URL}${path}`);
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return (await response.json()) as T;
}

/**
 * Tolerates a page whose hooks are not there yet, which `stackPaths` and `openRoute` do not; after
 * a load, wait here first.
 */
export async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForFunction(
    (wanted) => {
      const stack = (window as unknown as Hooks).__orvane?.router.stack;
      return stack !== undefined && stack.length > 0 && stack[stack.length - 1].path === wanted;
    },
    path,
    { timeout: 15_000 },
  );
}

export const stackPaths = (page: Page) =>
  page.evaluate(() => (window as unknown as Hooks).__orvane.router.stack.map((entry) => entry.path));

export async function openRoute(page: Page, name: string): Promise<void> {
  // `void` drops the router's promise, which `evaluate` would otherwise wait for. The route may
  // not be open on return.
  await page.evaluate((route) => void (window as unknown as Hooks).__orvane.router.open(route), name);
}

/** From the start to "/main", signed in by password. */
export async function signInByPassword(page: Page, phone: string, password: string): Promise<void> {
  await waitForPath(page, '/login');
  await page.getByRole('tab', { name: '密码登录' }).tap();
  const form = page.getByTestId('password-login');
  await form.getByPlaceholder('请输入手机号').fill(phone);
  await form.getByPlaceholder('请输入登录密码').fill(password);
  const agreement = page.locator('[data-route="/login"]').getByRole('button', { name: '勾选' });
  // The button is a toggle: tapping it when already pressed would take the consent back.
  if ((await agreement.getAttribute('aria-pressed')) !== 'true') await agreement.tap();
  await page.getByRole('button', { name: '登录并注册' }).tap();
}

/**
 * Taps `getCode` (a "获取验证码" button), drags the puzzle piece into its gap and waits for the
 * SMS to go out.
 */
export async function sendCodeThroughSlider(page: Page, getCode: Locator, scene: string): Promise<void> {
  const puzzleRequest = page.waitForRequest((request) =>
    request.url().includes(`/common/common/slider/${scene}`),
  );
  await getCode.tap();
  const uuid = (await puzzleRequest).headers().uuid;
  const knob = page.getByTestId('slider-knob');
  await knob.waitFor();
  await page.getByTestId('slider-back').waitFor();
  const { gapX } = await control<{ gapX: number }>(`/__test/slider?uuid=${uuid}&scene=${scene}`);
  const trackWidth = await page.locator('.slider-puzzle').evaluate((node) => node.clientWidth);
  const box = await knob.boundingBox();
  if (!box) throw new Error('the knob is not shown');
  const startX = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const sms = page.waitForResponse((response) => response.url().includes('/common/common/sms/sendMsg'));
  await page.mouse.move(startX, y);
  await page.mouse.down();
  // `gapX` is measured on a track 310 wide and scaled to the real one: a gap at 155 on a 341-pixel
  // track means a drag of 155 / 310 × 341 = 170.5 pixels.
  await page.mouse.move(startX + (gapX / 310) * trackWidth, y, { steps: 12 });
  await page.mouse.up();
  const answer = (await (await sms).json()) as { code: number };
  if (answer.code !== 200) throw new Error(`the SMS was refused: ${JSON.stringify(answer)}`);
  // Until the puzzle is gone it could catch the caller's next tap.
  await knob.waitFor({ state: 'detached' });
}
