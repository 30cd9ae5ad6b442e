import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_URL, openOnStillWelcome, openPhone, type Phone, resetStub, STUB_URL } from './support';

type Hooks = {
  __orvane: {
    router: {
      open(name: string, args?: unknown): Promise<unknown>;
      stack: { path: string }[];
    };
  };
};

describe('web view page', () => {
  let phone: Phone;
  beforeAll(async () => {
    await resetStub();
    phone = await openPhone();
  });
  afterAll(() => phone.close());

  it('refuses a javascript: address, closes itself and says why', async () => {
    const { page } = phone;
    const errors: string[] = [];
    const dialogs: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    // The start-up loads go out 100 ms after start, by the route current then; wait for them.
    await openOnStillWelcome(page);
    await page.evaluate(() => {
      const address = 'javascript:alert(document.cookie)';
      void (window as unknown as Hooks).__orvane.router.open(`/webView?url=${encodeURIComponent(address)}`);
    });
    const snackbar = page.locator('.snackbar');
    await snackbar.waitFor();
    expect(await snackbar.locator('.snackbar-title').textContent()).toBe('错误');
    expect(await snackbar.locator('.snackbar-message').textContent()).toBe('URL 格式不正确');
    const paths = await page.evaluate(() =>
      (window as unknown as Hooks).__orvane.router.stack.map((e) => e.path),
    );
    expect(paths).toEqual(['/welcome']);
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
    await page.getByTestId('code-login').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: '《用户协议》' }).tap();
    const frame = page.frameLocator('iframe');
    await frame.getByRole('heading', { name: '用户协议' }).waitFor({ timeout: 10_000 });
    expect(await frame.locator('p').count()).toBeGreaterThan(0);
  });
});
