// Ways to the app's screens for the checks that visit many: a route opened alone or over another,
// a dialog or sheet settled over its page, a fresh start as one account, and the purchase roads'
// screens (the cashier, the variant sheet, the mall checkout).
import type { Page } from 'playwright-core';
import { RoutePath } from '../../src/routes/route-names';
import { APP_URL } from './addresses';
import { appSettled, type HookWindow, settledScreen } from './app';
import { openOnStillWelcome, resetStub } from './phone';
import { startSignedIn } from './sign-in';

/** The account name of a signed-out start. */
export const SIGNED_OUT = '';
export const MALL_SIDE = 'Tessel商城';

/** The shared dialogs and sheets the app's test hook opens by name (over the settings page). */
export const SHARED_DIALOGS = [
  'confirm',
  'transactionPassword',
  'suspendAccount',
  'accountFrozen',
  'upgradeNotice',
  'proxy',
  'switchModeMall',
  'switchModeMarket',
  'dateInput',
  'regionPicker',
];

/** A route name with its values encoded, as the app builds one. */
export const routeName = (path: string, params: Record<string, string>) =>
  `${path}?${Object.entries(params)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&')}`;

/** The current page's element. */
export const onPage = (page: Page, path: string) =>
  page.locator(`[data-route="${path}"][aria-hidden="false"]`);

/** Opens `name` alone and waits for its page to settle. */
export async function showAlone(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([route, value]) => void (window as unknown as HookWindow).__orvane.router.openAlone(route, value),
    [name, args] as const,
  );
  await settledScreen(page, name.split('?')[0]);
}

/** The main frame opened alone, then the side switch or the tabs named in `taps`, until `testId` shows. */
export function reachMainTab(taps: string[], testId: string): (page: Page) => Promise<void> {
  return async (page) => {
    await showAlone(page, RoutePath.main);
    for (const name of taps) {
      if (name !== MALL_SIDE) {
        await page.getByRole('tab', { name, exact: true }).tap();
        continue;
      }
      await page.getByRole('button', { name: MALL_SIDE }).first().tap();
      // The side's cover picture lies over the whole screen until the switch is done.
      await page.getByTestId('switch-mode-pop').waitFor({ state: 'detached' });
    }
    await onPage(page, RoutePath.main).getByTestId(testId).waitFor();
    await settledScreen(page, RoutePath.main);
  };
}

/** Opens `to` over the current page and waits for it to settle. */
export async function openOver(page: Page, to: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([route, value]) => void (window as unknown as HookWindow).__orvane.router.open(route, value),
    [to, args] as const,
  );
  await settledScreen(page, to.split('?')[0]);
}

/** Waits until a dialog or sheet holding `body` shows over the page `path`, settled. */
export async function overlayShows(page: Page, path: string, body: string): Promise<void> {
  await page.locator(`.overlay-slot[aria-hidden="false"] ${body}`).first().waitFor();
  await settledScreen(page, path);
}

/**
 * A fresh start as `as` (signed out when empty) on a reset stand-in: nothing kept of an earlier
 * session. A signed-in start shows the mall side once, whose first showing signs in to the mall.
 */
export async function startAs(page: Page, as: string): Promise<void> {
  await resetStub();
  await page.goto(new URL('face-return.html', APP_URL).href);
  await page.evaluate(() => localStorage.clear());
  if (as === SIGNED_OUT) {
    // Held there: on its own the welcome page goes on after two seconds, which a slow run can use up.
    await openOnStillWelcome(page);
    return;
  }
  await startSignedIn(page, as);
  await page.getByRole('button', { name: MALL_SIDE }).first().tap();
  await onPage(page, RoutePath.main).getByTestId('mall-home-page').waitFor();
  await appSettled(page);
}

/** The cashier of a first-publish copy, as "立即购买" opens it. */
export async function toCashier(page: Page): Promise<void> {
  await showAlone(page, routeName(RoutePath.collectionDetail, { id: '2020' }));
  await onPage(page, RoutePath.collectionDetail).getByRole('button', { name: '立即购买' }).tap();
  await settledScreen(page, RoutePath.ConfirmPaymentPage);
  await onPage(page, RoutePath.ConfirmPaymentPage).locator('.pay-button[data-ready="true"]').waitFor();
}

export const TOURED_PRODUCT = { id: '800001', goodsId: '700001', storeId: '502' };

/** A product's variant sheet, as "购买" opens it. */
export async function toVariantSheet(page: Page): Promise<void> {
  await showAlone(page, routeName(RoutePath.ProductdetailPage, TOURED_PRODUCT), {
    ...TOURED_PRODUCT,
    skuId: TOURED_PRODUCT.id,
  });
  await onPage(page, RoutePath.ProductdetailPage).getByRole('button', { name: '购买' }).tap();
  await overlayShows(page, RoutePath.ProductdetailPage, '[data-testid="variant-sheet"]');
}

/** The checkout of that product, as the sheet's "立即购买" opens it. */
export async function toCheckout(page: Page): Promise<void> {
  await toVariantSheet(page);
  await page.getByTestId('variant-sheet').getByRole('button', { name: '立即购买' }).tap();
  await settledScreen(page, RoutePath.ConfirmOrderPage);
}
