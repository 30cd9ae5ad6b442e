import { mkdirSync, readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  appSettled,
  openPhone,
  openRoute,
  type Phone,
  standIn,
  startSignedIn,
  waitForRoute,
} from './support';

const MEMBER = '13800000001';
/** On public sale, 19.90 a copy. */
const ITEM = '2020';
const SHOTS = 'test-results/zoom';

/**
 * Text enlarged to 200 %, as a phone's largest font setting does to a web view: every element's
 * font size doubled at once (so inherited sizes are not doubled twice), layout left to the app.
 */
async function enlargeText(page: Page): Promise<void> {
  await page.evaluate(() => {
    const elements = [...document.querySelectorAll<HTMLElement>('#root *')];
    const sizes = elements.map((element) => Number.parseFloat(getComputedStyle(element).fontSize));
    elements.forEach((element, index) => {
      if (element.dataset.zoomed) return;
      element.dataset.zoomed = 'yes';
      element.style.setProperty('font-size', `${sizes[index] * 2}px`, 'important');
    });
  });
}

/**
 * Text the enlargement has cut, covered or pushed off the screen: a text that runs past the
 * screen's sides (outside a row that scrolls sideways), whose own box clips it, or that overlaps
 * another text.
 */
function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    const width = document.documentElement.clientWidth;
    const sidewaysRow = (element: HTMLElement) => {
      for (let row = element.parentElement; row; row = row.parentElement) {
        if (row.scrollWidth > row.clientWidth + 1 && row.scrollHeight <= row.clientHeight + 1) {
          if (['auto', 'scroll'].includes(getComputedStyle(row).overflowX)) return true;
        }
      }
      return false;
    };
    /** The list a text scrolls with: what lies under a fixed bar there comes out by scrolling. */
    const scrolledBy = (element: HTMLElement) => {
      for (let list = element.parentElement; list; list = list.parentElement) {
        const overflowY = getComputedStyle(list).overflowY;
        if (list.scrollHeight > list.clientHeight + 1 && ['auto', 'scroll'].includes(overflowY)) return list;
      }
      return null;
    };
    const texts: { element: HTMLElement; box: DOMRect; list: HTMLElement | null }[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(
      '.page-slot[aria-hidden="false"] *, .overlay-slot[aria-hidden="false"] *',
    )) {
      const ownText = [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent?.trim());
      // Read to a screen reader only, drawn nowhere.
      if (!ownText || !element.checkVisibility() || element.closest('.visually-hidden')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0) continue;
      const style = getComputedStyle(element);
      // A name the layout shortens on purpose ("…") is whole where it opens; it is no cut.
      if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') continue;
      texts.push({ element, box, list: scrolledBy(element) });
      const offSides = (box.left < -1 || box.right > width + 1) && !sidewaysRow(element);
      const clipsX = style.overflowX !== 'visible' && element.scrollWidth > element.clientWidth + 1;
      const clipsY = style.overflowY !== 'visible' && element.scrollHeight > element.clientHeight + 1;
      if (offSides || clipsX || clipsY) cut.push(element.textContent?.trim().slice(0, 30) ?? '');
      // Something of the same layer drawn over the text: nine points across it are looked at.
      const points = [0.2, 0.5, 0.8].flatMap((fx) => [0.2, 0.5, 0.8].map((fy) => [fx, fy]));
      for (const [fx, fy] of points) {
        const x = box.left + box.width * fx;
        const y = box.top + box.height * fy;
        if (x < 0 || x > width || y < 0 || y > window.innerHeight) continue;
        const over = document.elementFromPoint(x, y);
        const related = over && (element.contains(over) || over.contains(element));
        if (over instanceof HTMLElement && !related && scrolledBy(over) === scrolledBy(element)) {
          cut.push(`${element.textContent?.trim().slice(0, 30)} under ${over.className || over.tagName}`);
          break;
        }
      }
    }
    // Two texts of one layer drawn over each other, neither inside the other (2 px for touching lines).
    for (const [index, one] of texts.entries()) {
      for (const other of texts.slice(index + 1)) {
        if (one.list !== other.list) continue;
        if (one.element.contains(other.element) || other.element.contains(one.element)) continue;
        const overlapX = Math.min(one.box.right, other.box.right) - Math.max(one.box.left, other.box.left);
        const overlapY = Math.min(one.box.bottom, other.box.bottom) - Math.max(one.box.top, other.box.top);
        if (overlapX > 2 && overlapY > 2) {
          cut.push(
            `${one.element.textContent?.trim().slice(0, 30)} / ${other.element.textContent?.trim().slice(0, 30)}`,
          );
        }
      }
    }
    return cut;
  });
}

async function shoot(page: Page, name: string): Promise<string[]> {
  await appSettled(page);
  await enlargeText(page);
  // The glyph slices the enlarged text needs, loaded before the picture is taken.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
  return cutTexts(page);
}

describe('text at 200 %', () => {
  let phone: Phone;
  beforeEach(async () => {
    await standIn.reset();
    phone = await openPhone();
    mkdirSync(SHOTS, { recursive: true });
  });
  afterEach(() => phone.close());

  it('lets the user pinch-zoom', () => {
    const viewport =
      /<meta name="viewport" content="([^"]*)"/.exec(readFileSync('index.html', 'utf8'))?.[1] ?? '';
    expect(viewport).toContain('width=device-width');
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
  });

  it('keeps the text of five main screens whole (screenshots in test-results/zoom/)', async () => {
    const { page } = phone;
    await startSignedIn(page, MEMBER);
    const found: Record<string, string[]> = {};
    await page
      .locator('[data-route="/main"] .main-tab-slot:not([inert])')
      .getByText('朱雀·长明')
      .first()
      .waitFor();
    found.home = await shoot(page, 'home');

    await page.reload();
    await waitForRoute(page, '/main');
    await page.getByRole('tab', { name: '我的' }).tap();
    await page.getByTestId('mine-page').getByTestId('mine-nickname').getByText('星河旅人').waitFor();
    found.mine = await shoot(page, 'mine');

    await page.reload();
    await waitForRoute(page, '/main');
    await openRoute(page, `/collectionDetail?id=${ITEM}`, { id: ITEM });
    const detail = page.locator('[data-route="/collectionDetail"]');
    await detail.getByRole('button', { name: '立即购买' }).waitFor();
    found.detail = await shoot(page, 'detail');

    await page.reload();
    await waitForRoute(page, '/main');
    await openRoute(page, `/collectionDetail?id=${ITEM}`, { id: ITEM });
    await page.locator('[data-route="/collectionDetail"]').getByRole('button', { name: '立即购买' }).tap();
    await waitForRoute(page, '/ConfirmPaymentPage');
    await page.locator('[data-route="/ConfirmPaymentPage"] .pay-button[data-ready="true"]').waitFor();
    found.cashier = await shoot(page, 'cashier');

    await page.reload();
    await waitForRoute(page, '/main');
    await page.getByRole('button', { name: 'Tessel商城' }).tap();
    // The side's picture shows over the screen for a moment, then goes.
    await page.getByTestId('switch-mode-pop').waitFor();
    await page.getByTestId('switch-mode-pop').waitFor({ state: 'detached' });
    await page
      .locator('[data-route="/main"] [data-testid="mall-home-page"]')
      .getByTestId('product-item')
      .first()
      .waitFor();
    found.mallHome = await shoot(page, 'mall-home');

    expect(found).toEqual({ home: [], mine: [], detail: [], cashier: [], mallHome: [] });
  });
});
