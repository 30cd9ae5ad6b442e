import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type HookWindow, openOnStillWelcome, openPhone, openRoute, type Phone, standIn } from './support';

describe('routing state in the browser', () => {
  let phone: Phone;
  beforeEach(async () => {
    await standIn.reset();
    phone = await openPhone();
  });
  afterEach(() => phone.close());

  it('leaves one copy of a page when its name is opened again under a sheet', async () => {
    const { page } = phone;
    const errors: string[] = [];
    // Attached before the first navigation, so an uncaught page error at any later step fails the
    // final check.
    page.on('pageerror', (error) => errors.push(error.message));
    await openOnStillWelcome(page);
    await openRoute(page, '/homePavilionActivityRulesPage');
    await page.locator('[data-route="/homePavilionActivityRulesPage"] .pavilion-top').waitFor();
    // Both calls share one evaluate, so the repeat open is issued straight after the sheet's,
    // without awaiting its promise.
    await page.evaluate(() => {
      const { router } = (window as unknown as HookWindow).__orvane;
      router.openOverlay('sheet', () => null);
      void router.open('/homePavilionActivityRulesPage');
    });
    // The sheet's entry has no path, so it is listed by its kind.
    const state = () =>
      page.evaluate(() => {
        const { router } = (window as unknown as HookWindow).__orvane;
        return { stack: router.stack.map((e) => e.path || e.kind), routing: { ...router.routing } };
      });
    // The repeat open still updates routing, making previous equal current, but adds no fourth
    // stack entry.
    expect(await state()).toEqual({
      stack: ['/welcome', '/homePavilionActivityRulesPage', 'sheet'],
      routing: { current: '/homePavilionActivityRulesPage', previous: '/homePavilionActivityRulesPage' },
    });
    // A tap outside the sheet closes it; the one rules page shows and its back arrow leaves it.
    await page.locator('[data-testid="overlay-barrier"]').tap({ position: { x: 20, y: 20 } });
    expect(await page.locator('[data-route="/homePavilionActivityRulesPage"]').count()).toBe(1);
    await page.locator('[data-route="/homePavilionActivityRulesPage"] button[aria-label="返回"]').tap();
    await page.locator('[data-route="/welcome"][aria-hidden="false"]').waitFor();
    // One back tap must be enough; a leftover copy would still be on the stack.
    expect((await state()).stack).toEqual(['/welcome']);
    expect(errors).toEqual([]);
  });
});
