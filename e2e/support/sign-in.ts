import type { Locator, Page } from 'playwright-core';
import type { HookWindow } from './app';
import { appSettled, waitForRoute } from './app';
import { APP_URL } from './phone';
import { type StandIn, standIn } from './stand-in';

/** The login password of every seeded account. */
export const SEEDED_PASSWORD = 'orvane2026';

/** Fills and sends the password form of "/login" (the page must be showing). */
export async function submitPasswordLogin(
  page: Page,
  phone: string,
  password = SEEDED_PASSWORD,
): Promise<void> {
  await waitForRoute(page, '/login');
  // The start's loads and the shipped face in, so the tab is where it is aimed at.
  await appSettled(page);
  const login = page.locator('[data-route="/login"]');
  await login.getByRole('tab', { name: '密码登录' }).tap();
  const form = page.getByTestId('password-login');
  await form.getByPlaceholder('请输入手机号').fill(phone);
  await form.getByPlaceholder('请输入登录密码').fill(password);
  const agreement = login.getByRole('button', { name: '勾选' });
  if ((await agreement.getAttribute('aria-pressed')) !== 'true') await agreement.tap();
  await login.getByRole('button', { name: '登录并注册' }).tap();
}

/** Waits until the signed-in start has loaded the user record (the real-name flag above all). */
export async function waitForUser(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as HookWindow).__orvane?.session().userLoaded === true,
    undefined,
    {
      timeout: 30_000,
    },
  );
}

/**
 * Opens the app and signs in by password; returns on "/main" once the user record has arrived, so
 * the next tap reads the real-name flag the server holds, and the start's loads are over (each one
 * covers the screen with the loading overlay, which takes taps).
 */
export async function signIn(page: Page, phone: string, password = SEEDED_PASSWORD): Promise<void> {
  await page.goto(APP_URL);
  await submitPasswordLogin(page, phone, password);
  await waitForRoute(page, '/main');
  await waitForUser(page);
  await appSettled(page);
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
  const { gapX } = await standIn.slider(uuid, scene);
  const trackWidth = await page.locator('.slider-puzzle').evaluate((node) => node.clientWidth);
  const box = await knob.boundingBox();
  if (!box) throw new Error('the knob is not shown');
  const startX = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const sms = page.waitForResponse((response) => response.url().includes('/common/common/sms/sendMsg'));
  // A sheet just opened takes no touch for a moment: the finger goes down once the knob would take it.
  await knob.hover({ trial: true });
  await page.mouse.move(startX, y);
  await page.mouse.down();
  await page.mouse.move(startX + (gapX / 310) * trackWidth, y, { steps: 12 });
  await page.mouse.up();
  const answer = (await (await sms).json()) as { code: number };
  if (answer.code !== 200) throw new Error(`the SMS was refused: ${JSON.stringify(answer)}`);
  await knob.waitFor({ state: 'detached' });
}

/** Where the browser build keeps the login token (its marked development storage). */
export const STORED_TOKEN_KEY = 'orvane-dev:boarding_pass_token';

/**
 * Starts the app already signed in as `phone` (a token from the stand-in in the development
 * storage, as a phone keeps it), for tests whose subject is not the login; returns on "/main" once
 * the user record has arrived and the start's loads are over.
 */
export async function startSignedIn(page: Page, phone: string, password = SEEDED_PASSWORD): Promise<void> {
  await storeSignIn(page, phone, { password });
  await page.goto(APP_URL);
  await waitForRoute(page, '/main');
  await waitForUser(page);
  await appSettled(page);
}

/**
 * Stores a login token of `phone` (from `stand`) where the app looks for it, without starting the
 * app: for tests that start it themselves, on a clock of their own.
 */
export async function storeSignIn(
  page: Page,
  phone: string,
  { stand = standIn, password = SEEDED_PASSWORD }: { stand?: StandIn; password?: string } = {},
): Promise<void> {
  const token = await stand.signIn(phone, password);
  // A blank page of the app's origin, so its storage can be written before the app starts.
  await page.goto(new URL('face-return.html', APP_URL).href);
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [STORED_TOKEN_KEY, token] as const);
}
