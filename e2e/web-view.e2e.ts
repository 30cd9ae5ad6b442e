/*
 * Checks which addresses the web view page will show: a `javascript:` address is refused with a
 * message and never gets a frame, while the user agreement opens in one. The first test holds the
 * app on the welcome page so that the stack can be compared exactly; the second takes the
 * agreement's address from the static data loaded at start.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  APP_URL,
  openOnStillWelcome,
  openPhone,
  openRoute,
  type Phone,
  STUB_URL,
  stackPaths,
  standIn,
} from './support';

describe('web view page', () => {
  let phone: Phone;
  beforeEach(async () => {
    await standIn.reset();
    phone = await openPhone();
  });
  afterEach(() => phone.close());

  it('refuses a javascript: address, closes itself and says why', async () => {
    const { page } = phone;
    const errors: string[] = [];
    const dialogs: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Once a dialog listener is attached, the dialog has to be dismissed by hand or the page would
    // hang. Recording the message shows whether the script ran.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    // The start-up loads go out 100 ms after start, by the route current then; wait for them.
    await openOnStillWelcome(page);
    await openRoute(page, `/webView?url=${encodeURIComponent('javascript:alert(document.cookie)')}`);
    const snackbar = page.locator('.snackbar');
    await snackbar.waitFor();
    expect(await snackbar.locator('.snackbar-title').textContent()).toBe('错误');
    expect(await snackbar.locator('.snackbar-message').textContent()).toBe('URL 格式不正确');
    // The refused page has removed itself, leaving only the page beneath it.
    expect(await stackPaths(page)).toEqual(['/welcome']);
    expect(await page.locator('iframe').count()).toBe(0);
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
  });

  it("opens 《用户协议》 from the login page as the stand-in's own document", async () => {
    const { page } = phone;
    // The address comes with the static information, loaded at start.
    const staticLoad = page.waitForResponse((answer) => answer.url().includes('getStaticData'));
    await page.goto(APP_URL);
    expect((await (await staticLoad).json()).data.user_agreement).toBe(
      `${STUB_URL}/docs/agreements/user.html`,
    );
    await page.getByTestId('code-login').waitFor();
    await page.getByRole('button', { name: '《用户协议》' }).tap();
    const frame = page.frameLocator('iframe');
    await frame.getByRole('heading', { name: '用户协议' }).waitFor();
    // A heading alone could come from an empty document, so at least one paragraph is required.
    expect(await frame.locator('p').count()).toBeGreaterThan(0);
  });
});
