import type { Locator, Page } from 'playwright-core';
import { waitForRoute } from './app';
import { standIn } from './stand-in';

/** The page route on top. */
const topPage = (page: Page) => page.locator('[data-route]:not([inert])').last();

/**
 * From the signed-in main frame, through the mall home and the first product's detail, to the
 * buy-now checkout of its first variant; returns the checkout once it shows its goods.
 */
export async function openFirstProductCheckout(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Tessel商城' }).tap();
  await page.getByTestId('switch-mode-pop').waitFor({ state: 'detached' });
  return checkoutFirstProduct(page);
}

/** From the mall home on screen, the first product's detail and the checkout of its first variant. */
export async function checkoutFirstProduct(page: Page): Promise<Locator> {
  await page
    .locator('[data-route="/main"] [data-testid="mall-home-page"]')
    .getByTestId('product-item')
    .first()
    .tap();
  await waitForRoute(page, '/ProductdetailPage');
  await topPage(page).getByTestId('product-price').getByText('¥199.0').waitFor();
  await topPage(page).getByRole('button', { name: '购买' }).tap();
  await page.getByTestId('variant-sheet').getByRole('button', { name: '立即购买' }).tap();
  await waitForRoute(page, '/ConfirmOrderPage?way=BUY_NOW&addr=0');
  const checkout = page.locator('[data-route^="/ConfirmOrderPage"]');
  await checkout.getByText('智能手机 1号').waitFor();
  return checkout;
}

/** The checkout's "支付". */
export const payButton = (checkout: Locator) => checkout.getByRole('button', { name: '支付', exact: true });

/** A member's mall orders as the stand-in holds them, by number and state. */
export const mallOrdersOf = (phone: string) =>
  standIn.get<{ sn: string; orderStatus: string }[]>(`/__test/mall/orders?phone=${phone}`);

/** The checkout's trade creation, as the stand-in counts it. */
export const CREATE_TRADE = 'POST /buyer/trade/carts/create/trade';
