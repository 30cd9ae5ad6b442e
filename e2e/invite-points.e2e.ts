import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  APP_URL,
  expectToast,
  openPhone,
  openRoute,
  type Phone,
  standIn,
  startSignedIn,
  waitForRoute,
} from './support';

/** The poster waits this long after its page opens for its pictures and QR code to settle. */
const POSTER_DELAY_MS = 1500;

/** Opens a route as the mine tab will, and waits for its page. */
async function openPage(page: Page, name: string): Promise<void> {
  await openRoute(page, name);
  // The route is awaited by its path alone, so a query in the name is cut off first.
  await waitForRoute(page, name.split('?')[0]);
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // Bytes 1 to 3 of a PNG spell its name in ASCII; another image format fails here, before its
  // size is misread.
  expect([...bytes.subarray(1, 4)]).toEqual([80, 78, 71]);
  // The signature takes 8 bytes, then the first chunk's length and type 4 each, so the width
  // starts at byte 16 and the height at 20, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('the invitation and points road', () => {
  let phone: Phone;
  beforeEach(async () => {
    await standIn.reset();
    phone = await openPhone();
    // The test reads the clipboard back from within the page, which the browser may refuse without
    // this grant.
    await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(APP_URL).origin,
    });
    // Runs with real time; the poster's wait is jumped over.
    await phone.page.clock.install();
  });
  afterEach(() => phone.close());

  it('copies the invitation link, saves the poster as a PNG, and reads the points and their movements', async () => {
    const { page } = phone;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await startSignedIn(page, '13800000001');

    await openPage(page, '/InvitedPage');
    const table = page.getByTestId('fans-table');
    // The third row is awaited first, as the texts below are read once and the count must say 3.
    await table.getByTestId('fans-row').nth(2).waitFor();
    expect(await page.getByTestId('community-count').textContent()).toBe('我的社区3人');
    expect(await page.getByTestId('invite-code').textContent()).toBe('我的邀请码：OV0001');

    await page.getByRole('button', { name: '复制链接' }).tap();
    await expectToast(page, '复制成功');
    const link = await page.evaluate(() => navigator.clipboard.readText());
    expect(link).toMatch(/\/signup\/#\/\?inviteCode=OV0001&head=$/);

    // The poster is ready 1.5 s after the page opened: the page's clock jumps there.
    await page.clock.fastForward(POSTER_DELAY_MS + 100);
    // Listens before the tap, or a quick download could pass unnoticed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '保存图片' }).tap();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^Orvane_Screenshot_\d{13}\.png$/);
    // Resolves once the download has finished, so the file read next is complete.
    const path = await file.path();
    const poster = await readFile(path);
    expect(pngSize(poster)).toEqual({ width: 750, height: 1624 });
    await expectToast(page, '保存成功');

    await openPage(page, '/pointsPage');
    const cards = page.getByTestId('points-card');
    await cards.nth(1).waitFor();
    expect(await cards.allTextContents()).toEqual(['活跃积分120.0', '合成积分35.5']);

    // The account whose icon address has a query of its own.
    await cards.nth(1).tap();
    await waitForRoute(page, '/pointsDetail');
    const detail = page.locator('[data-route^="/pointsDetail"]');
    await detail.getByTestId('points-movement').nth(2).waitFor();
    expect(await detail.getByTestId('points-detail-name').textContent()).toBe('合成积分');
    expect(await detail.getByTestId('points-detail-amount').textContent()).toBe('35.5');
    const icon = detail.locator('.points-detail-header img');
    // naturalWidth stays 0 until the picture has loaded, so a right address alone does not pass.
    await expect
      .poll(() => icon.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    // Both parts of the icon's own query must survive the trip through the app, joined by a plain
    // "&".
    expect(await icon.getAttribute('src')).toMatch(/\/pictures\/points-star\.png\?a=1&b=2$/);

    await page.getByRole('button', { name: '返回' }).last().tap();
    await waitForRoute(page, '/pointsPage');
    await cards.first().tap();
    await waitForRoute(page, '/pointsDetail');
    const movements = page.locator('[data-route^="/pointsDetail"]').getByTestId('points-movement');
    // Index 19 is the twentieth row: the first page is full, matching the page size of 20 asked
    // for below.
    await movements.nth(19).waitFor();
    expect(await movements.nth(2).textContent()).toContain('资产增加(来自外部平台的第3笔导入)');
    const nextPage = page.waitForResponse((response) =>
      response.url().includes('/marketing/web/points/page'),
    );
    // The browser clamps this to the lowest scroll position, which is what makes the list ask for
    // its next page.
    await page.locator('[data-route^="/pointsDetail"] [data-testid="refresh-scroll"]').evaluate((list) => {
      list.scrollTop = list.scrollHeight;
    });
    expect(JSON.parse((await nextPage).request().postData() ?? '{}')).toEqual({
      pageNum: 2,
      pageSize: 20,
      pointsId: '7',
    });
    // The twenty-fifth row can only come from page 2, so the new rows were added to the first 20.
    await movements.nth(24).waitFor();
    expect(errors).toEqual([]);
  });
});
