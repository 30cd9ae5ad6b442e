import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  openPhone,
  openRoute,
  type Phone,
  settledScreen,
  standIn,
  startSignedIn,
  waitForRoute,
} from './support';

const MEMBER = '13800000001';

/** The pictures of the page that the browser shows as broken: loaded, failed and still drawn. */
function brokenPictures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>('.page-slot[aria-hidden="false"] img')]
      .filter((image) => image.complete && image.naturalWidth === 0 && image.getClientRects().length > 0)
      .filter(
        (image) => getComputedStyle(image).visibility !== 'hidden' && getComputedStyle(image).opacity !== '0',
      )
      .map((image) => image.getAttribute('src') ?? ''),
  );
}

/** Scrolls each of the server's markup boxes into sight, so their lazy pictures load (or fail). */
async function showMarkup(markup: Locator): Promise<void> {
  for (const box of await markup.all())
    await box.evaluate((element) => element.scrollIntoView({ block: 'end' }));
}

describe("pictures of the server's markup", () => {
  let phone: Phone;
  beforeEach(async () => {
    await standIn.reset();
    phone = await openPhone();
  });
  afterEach(() => phone.close());

  it("a story's picture that fails shows the app's failure mark, never a broken picture", async () => {
    const { page } = phone;
    await startSignedIn(page, MEMBER);
    await openRoute(page, '/collectionDetail?id=2020');
    await settledScreen(page, '/collectionDetail');
    const story = page.locator('.page-slot[aria-hidden="false"] [data-testid="safe-html"]');
    await showMarkup(story);
    // The seed's "x" cannot load; its place holds the app's mark.
    await story.getByTestId('lazy-image-error').first().waitFor();
    await story.locator('.lazy-image[data-phase="loaded"]').first().waitFor();
    expect(await brokenPictures(page)).toEqual([]);
  });

  it("the product introduction's relative picture loads from the mall's server", async () => {
    const { page } = phone;
    await startSignedIn(page, MEMBER);
    await page.getByRole('button', { name: 'Tessel商城' }).tap();
    await page.getByTestId('switch-mode-pop').waitFor({ state: 'detached' });
    await page
      .locator('[data-route="/main"] [data-testid="mall-home-page"]')
      .getByTestId('product-item')
      .first()
      .tap();
    await waitForRoute(page, '/ProductdetailPage?id=800001&goodsId=700001&storeId=502');
    const intro = page.locator('.page-slot[aria-hidden="false"] .product-intro-html');
    await intro.getByText('旗舰智能手机，续航两天。').waitFor();
    await showMarkup(intro);
    const picture = intro.locator('.lazy-image[data-phase="loaded"] img');
    await picture.waitFor();
    expect(await picture.getAttribute('src')).toMatch(/\/media\/cover\/intro-700001\.svg$/);
    expect(await brokenPictures(page)).toEqual([]);
  });
});
