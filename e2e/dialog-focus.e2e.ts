import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  currentPath,
  currentRoute,
  openPhone,
  openRoute,
  type Phone,
  stackPaths,
  standIn,
  startSignedIn,
  systemBack,
  waitForRoute,
} from './support';
import { recordTouchTargets, touchTwiceAtOnePoint } from './support/held-animations';

/** Whether `point` lies within `box` (edges included). */
const holds = (
  box: { x: number; y: number; width: number; height: number },
  point: { x: number; y: number },
) => point.x >= box.x && point.x <= box.x + box.width && point.y >= box.y && point.y <= box.y + box.height;

const MEMBER = '13800000001';
/**
 * Holds the full route with its query, as waitForRoute and currentRoute are given or return it
 * here; the data-route locators below match the path alone.
 */
const PRODUCT = '/ProductdetailPage?id=800001&goodsId=700001&storeId=502';
/** On public sale, 19.90 a copy; its cashier pays by the seeded quick-pay card. */
const ITEM = '2020';

/** What holds the focus: its tag, and the dialog or page it sits in. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused the browser reports the body, so the tag reads BODY rather than an
    // empty string.
    const active = document.activeElement as HTMLElement | null;
    // closest starts at the element itself, so focus on the dialog's own box counts as inside it
    // too.
    const dialog = active?.closest('[role="dialog"], [role="alertdialog"]');
    // A dialog with neither label attribute still reads "?", which lets callers take a non-empty
    // inDialog as "the focus is in a dialog".
    return {
      tag: active?.tagName ?? '',
      text: active?.textContent?.trim() ?? '',
      inDialog: dialog
        ? (dialog.getAttribute('aria-label') ?? dialog.getAttribute('aria-labelledby') ?? '?')
        : '',
    };
  });

/** The mall's first product, as a tap on its card in the mall home opens it. */
async function openProduct(page: Page): Promise<void> {
  await startSignedIn(page, MEMBER);
  await page.getByRole('button', { name: 'Tessel商城' }).tap();
  await page.getByTestId('switch-mode-pop').waitFor({ state: 'detached' });
  // The card is tapped only once the mode switch popup has left the page, so the tap cannot land
  // on the popup.
  await page
    .locator('[data-route="/main"] [data-testid="mall-home-page"]')
    .getByTestId('product-item')
    .first()
    .tap();
  await waitForRoute(page, PRODUCT);
  // The route changes before the product's data need be there; the price shows that it has come,
  // so callers can press 购买 straight away.
  await page
    .locator('[data-route="/ProductdetailPage"]')
    .getByTestId('product-price')
    .getByText('¥199.0')
    .waitFor();
}

describe('dialogs, sheets and pages for keyboard and screen reader users', () => {
  let phone: Phone;
  beforeEach(async () => {
    await standIn.reset();
    phone = await openPhone();
  });
  afterEach(() => phone.close());

  it('announces a new page: focus on its title heading, the document named after it', async () => {
    const { page } = phone;
    await startSignedIn(page, MEMBER);
    await openRoute(page, '/setting');
    await waitForRoute(page, '/setting');
    // Polled, because the focus may move to the heading only after the route has changed.
    await expect.poll(() => focused(page)).toEqual({ tag: 'H1', text: '设置', inDialog: '' });
    expect(await page.title()).toBe('设置');
    expect(await page.getByRole('main').count()).toBe(1);
    await page.locator('[data-route="/setting"]').getByRole('button', { name: '返回' }).tap();
    await waitForRoute(page, '/main');
    // The main frame is titled by the tab it shows.
    await expect.poll(() => page.title()).toBe('首页');
  });

  it('titles the product page by the product, once its name has come', async () => {
    const { page } = phone;
    await openProduct(page);
    await expect.poll(() => focused(page)).toEqual({ tag: 'H1', text: '智能手机 1号', inDialog: '' });
    expect(await page.title()).toBe('智能手机 1号');
  });

  it('keeps Tab inside the variant sheet, closes it by Escape and gives the focus back to 购买', async () => {
    const { page } = phone;
    await openProduct(page);
    const product = page.locator('[data-route="/ProductdetailPage"]');
    const buy = product.getByRole('button', { name: '购买' });
    // Opened by focus and Enter rather than by a tap, so that a known element holds the focus
    // beforehand and can be checked for getting it back.
    await buy.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog').filter({ has: page.getByTestId('variant-sheet') });
    await sheet.waitFor();
    // The focus has to be in the sheet before the first Tab, or the walk would start from the page
    // beneath.
    await expect.poll(async () => (await focused(page)).inDialog).not.toBe('');
    // Round and round: every stop is inside the sheet, and the stops come back to the first.
    const stops: string[] = [];
    for (let step = 0; step < 30; step++) {
      await page.keyboard.press('Tab');
      const now = await focused(page);
      expect(now.inDialog, `Tab ${step + 1} left the sheet for ${now.tag} "${now.text}"`).not.toBe('');
      stops.push(`${now.tag}:${now.text}`);
    }
    // Fewer distinct stops than presses means that some stop came round again: six different stops
    // over 30 presses would give 6 against 30. Controls with the same tag and text count as one
    // stop.
    expect(new Set(stops).size).toBeLessThan(stops.length);
    // Backwards as well: Shift+Tab from the first control is the other way out of a sheet.
    for (let step = 0; step < 5; step++) {
      await page.keyboard.press('Shift+Tab');
      expect((await focused(page)).inDialog).not.toBe('');
    }
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    // Compared by identity inside the page, since another button could carry the same text.
    await expect.poll(() => buy.evaluate((button) => button === document.activeElement)).toBe(true);
    expect(await currentRoute(page)).toBe(PRODUCT);
  });

  it('closes the sheet by the system back, and the page under it takes the keyboard again', async () => {
    const { page } = phone;
    await openProduct(page);
    const product = page.locator('[data-route="/ProductdetailPage"]');
    await product.getByRole('button', { name: '购买' }).tap();
    const sheet = page.getByTestId('variant-sheet');
    await sheet.waitFor();
    // If the content element were missing, the optional chain would give undefined, which fails
    // this check and the later one for false alike.
    expect(
      await product.evaluate((slot) => slot.querySelector('.page-slot-content')?.hasAttribute('inert')),
    ).toBe(true);
    await systemBack(page);
    await sheet.waitFor({ state: 'detached' });
    expect(
      await product.evaluate((slot) => slot.querySelector('.page-slot-content')?.hasAttribute('inert')),
    ).toBe(false);
    // The back was spent on closing the sheet; the product page is still the current route.
    expect(await currentRoute(page)).toBe(PRODUCT);
  });

  it('lets no second touch of 购买 into the variant sheet: 立即购买 buys the variant chosen', async () => {
    const { page } = phone;
    await openProduct(page);
    const product = page.locator('[data-route="/ProductdetailPage"]');
    const touches = await recordTouchTargets(page);
    const sheet = page.getByTestId('variant-sheet');
    const { point, held } = await touchTwiceAtOnePoint(product.getByRole('button', { name: '购买' }), sheet);
    // The sheet's button lies under that point: without the pause the second touch would buy.
    const buyNow = sheet.getByRole('button', { name: '立即购买' });
    const box = await buyNow.boundingBox();
    // Proves the setup: the touched point really lies on the sheet's button. A button without a
    // box gives null and fails here, rather than letting the test pass for the wrong reason.
    expect(box && holds(box, point)).toBe(true);
    // Both touches must be recorded before their targets are compared, or a late second one would
    // go unseen.
    await expect.poll(touches).toHaveLength(2);
    expect(await touches()).toEqual(['elsewhere', 'elsewhere']);
    await held.release();
    expect(await currentRoute(page)).toBe(PRODUCT);
    // A request that was never received may have no entry in the counts, hence the fallback to 0.
    expect((await standIn.counts())['POST /buyer/trade/carts'] ?? 0).toBe(0);

    await sheet.getByRole('button', { name: '高配版' }).tap();
    // The price of the chosen variant shows that the choice has taken effect before the purchase
    // is sent.
    await sheet.getByTestId('sheet-price').getByText('¥299.0').waitFor();
    // The wait is set up before the tap, since a request sent at once could otherwise be missed.
    const cart = page.waitForRequest((request) => request.url().endsWith('/buyer/trade/carts'));
    await buyNow.tap();
    expect((await cart).postData()).toContain('skuId=810011&num=1');
    await waitForRoute(page, '/ConfirmOrderPage?way=BUY_NOW&addr=0');
  });

  it("lets no second touch of the cashier's 确认支付 into the code sheet's 确认支付", async () => {
    const { page } = phone;
    await startSignedIn(page, MEMBER);
    await openRoute(page, `/collectionDetail?id=${ITEM}`, { id: ITEM });
    await page.locator('[data-route="/collectionDetail"]').getByRole('button', { name: '立即购买' }).tap();
    await waitForRoute(page, '/ConfirmPaymentPage');
    const cashier = page.locator('[data-route="/ConfirmPaymentPage"]');
    // The cashier's button is touched only once it is marked ready; an earlier touch might not
    // open the sheet.
    await cashier.locator('.pay-button[data-ready="true"]').waitFor();
    const touches = await recordTouchTargets(page);
    const sheet = page.getByTestId('pay-code-sheet');
    const { point, held } = await touchTwiceAtOnePoint(cashier.locator('.pay-button button'), sheet);
    const confirm = sheet.getByRole('button', { name: '确认支付' });
    const box = await confirm.boundingBox();
    expect(box && holds(box, point)).toBe(true);
    await expect.poll(touches).toHaveLength(2);
    expect(await touches()).toEqual(['elsewhere', 'elsewhere']);
    await held.release();
    // The open sheet stands as a last stack entry with an empty path, while the current path
    // remains the cashier's. A payment that went through would have shown as a different stack.
    expect(await stackPaths(page)).toEqual(['/main', '/collectionDetail', '/ConfirmPaymentPage', '']);
    expect(await currentPath(page)).toBe('/ConfirmPaymentPage');
    // Once the moment is over, the sheet's own button answers.
    await confirm.tap();
    // No code has been typed, so the prompt for one shows that the button took the tap without a
    // payment being made.
    await page.getByText('请输入验证码').waitFor();
  });
});
