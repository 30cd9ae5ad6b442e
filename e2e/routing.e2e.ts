import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_URL, openPhone, type Phone, resetStub } from './phone';

type Hooks = {
  __orvane: {
    router: {
      open(name: string): Promise<unknown>;
      openAlone(name: string): Promise<unknown>;
      openOverlay(kind: 'sheet', render: () => null): unknown;
      stack: { path: string; kind: string }[];
      routing: { current: string; previous: string };
    };
  };
};

describe('routing state in the browser', () => {
  let phone: Phone;
  beforeAll(async () => {
    await resetStub();
    phone = await openPhone();
  });
  afterAll(() => phone.close());

  it('leaves one copy of a page when its name is opened again under a sheet', async () => {
    const { page } = phone;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const startUpLoads = page.waitForResponse((answer) => answer.url().includes('getStaticData'));
    await page.goto(APP_URL);
    await page.locator('[data-route="/welcome"]').waitFor();
    await startUpLoads;
    // An invitation keeps the welcome page where it is, so nothing moves under the test.
    await page.evaluate(
      () => void (window as unknown as Hooks).__orvane.router.openAlone('/welcome?inviteCode=E2E'),
    );
    await page.evaluate(() => void (window as unknown as Hooks).__orvane.router.open('/wallet'));
    await page.locator('[data-route="/wallet"] [data-testid="pending-path"]').waitFor();
    await page.evaluate(() => {
      const { router } = (window as unknown as Hooks).__orvane;
      router.openOverlay('sheet', () => null);
      void router.open('/wallet');
    });
    const state = () =>
      page.evaluate(() => {
        const { router } = (window as unknown as Hooks).__orvane;
        return { stack: router.stack.map((e) => e.path || e.kind), routing: { ...router.routing } };
      });
    expect(await state()).toEqual({
      stack: ['/welcome', '/wallet', 'sheet'],
      routing: { current: '/wallet', previous: '/wallet' },
    });
    // A tap outside the sheet closes it; the one wallet page shows and its back arrow leaves it.
    await page.locator('[data-testid="overlay-barrier"]').tap({ position: { x: 20, y: 20 } });
    expect(await page.locator('[data-route="/wallet"]').count()).toBe(1);
    await page.locator('[data-route="/wallet"] button[aria-label="返回"]').tap();
    await page.locator('[data-route="/welcome"][aria-hidden="false"]').waitFor();
    expect((await state()).stack).toEqual(['/welcome']);
    expect(errors).toEqual([]);
  });
});
