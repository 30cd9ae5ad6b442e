import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { withExifOrientation } from '../src/platform/image/exif-orientation';
import { stubSettings } from '../stub-server/settings';
import { signedHeaders } from '../stub-server/testing';
import {
  APP_URL,
  appSettled,
  expectToast,
  openPhone,
  openRoute,
  type Phone,
  signIn,
  stackNames,
  standIn,
  startSignedIn,
  waitForRoute,
  waitForWholeRoute,
} from './support';

const PHONE = '13800000002';

/** A 600×400 JPEG, left half red and right half blue, drawn by the browser's own encoder. */
async function sidewaysPhoto(page: Page): Promise<Buffer> {
  // The callback runs in the page and can hand back only serialisable values, so the JPEG crosses
  // to the test process as base64 text and becomes bytes again there.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 600;
    canvas.height = 400;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.fillStyle = '#ff0000';
    context.fillRect(0, 0, 300, 400);
    context.fillStyle = '#0000ff';
    context.fillRect(300, 0, 300, 400);
    // A data URL is a header, a comma and then the base64 payload; only the payload is wanted.
    return canvas.toDataURL('image/jpeg', 0.95).split(',')[1];
  });
  // Marked as a quarter turn: upright it stands 400×600, red on top.
  return Buffer.from(withExifOrientation(new Uint8Array(Buffer.from(base64, 'base64')), 6));
}

describe('the settings road', () => {
  let phone: Phone;
  beforeEach(async () => {
    await standIn.reset();
    phone = await openPhone();
  });
  afterEach(() => phone.close());

  it('signs in, changes the nickname and the avatar, logs out, and the old token is refused', async () => {
    const { page } = phone;
    const errors: string[] = [];
    // Uncaught page errors gather here through the whole test and are compared with an empty list
    // at its end, so an exception that leaves the screen looking right still fails it.
    page.on('pageerror', (error) => errors.push(error.message));
    // The token the app signs in with, as it sends it.
    const signedIn = page.waitForRequest((request) => request.url().includes('/user/web/v1/getUserInfo'));
    await startSignedIn(page, PHONE);
    const token = (await signedIn).headers().token;
    expect(token).toMatch(/^lt_/);

    // The mine tab opens the settings page by this route.
    await openRoute(page, '/setting');
    await waitForWholeRoute(page, '/setting');
    // The middle four digits of the number are masked: 13800000002 shows as 138****0002.
    await page.getByText('138****0002').waitFor();

    // Nickname.
    await page.getByText('昵称', { exact: true }).tap();
    await page.getByPlaceholder('请输入昵称').fill('星河abc');
    await page.getByTestId('confirm-dialog-buttons').getByRole('button', { name: '确定' }).tap();
    await expectToast(page, '昵称已修改');
    await page.getByText('星河abc').waitFor();

    // Avatar: the picked JPEG is stored upright, 1024 wide, as PNG.
    const photo = await sidewaysPhoto(page);
    await page.getByText('头像', { exact: true }).tap();
    await page.getByText('允许数字Orvane访问相机相册权限').waitFor();
    // The chooser opens as a result of the confirming tap below, so the listener has to exist
    // before it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('confirm-dialog-buttons').getByRole('button', { name: '确定' }).tap();
    // The upload is recognised by its method alone. Both this wait and the next must stand before
    // `setFiles`, which sets off the upload and then the save.
    const upload = page.waitForRequest((request) => request.method() === 'PUT');
    const saved = page.waitForResponse((response) =>
      response.url().includes('/user/web/v1/update_user_info'),
    );
    await (await chooser).setFiles({ name: 'IMG_0001.JPG', mimeType: 'image/jpeg', buffer: photo });
    const put = await upload;
    expect(put.headers()['content-type']).toBe('image/png');
    // The login token must not travel with the upload, although the page sends it as a header on
    // its API calls.
    expect(put.headers().token).toBeUndefined();
    expect((await (await saved).json()).code).toBe(200);

    const stored = await standIn.get<{ url: string; contentType: string }>(
      `/__test/upload/latest?phone=${PHONE}`,
    );
    expect(stored.contentType).toBe('image/png');
    // The PUT went to the stored address plus a query string. The "?" closing the prefix also
    // rejects a longer path that merely begins the same way.
    expect(standIn.asBuilt(put.url()).startsWith(`${stored.url}?`)).toBe(true);
    const png = PNG.sync.read(Buffer.from(await (await standIn.fetch(stored.url)).arrayBuffer()));
    // The 600×400 photo turned upright is 400×600; scaled to 1024 wide, its height becomes 600 ×
    // 1024 / 400 = 1536.
    expect([png.width, png.height]).toEqual([1024, 1536]);
    // Decoded pixels lie row by row at four bytes each, of which the first three are red, green
    // and blue. In a picture 1024 wide, (512, 200) starts at byte (200 × 1024 + 512) × 4 = 821248.
    const pixel = (x: number, y: number) => [
      ...png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 3),
    ];
    // Red should meet blue at y = 768, half of 1536. The samples at 200 and 1300 stand well away
    // from that edge, and the loose limits of 200 and 60 leave room for JPEG colour loss.
    const [topRed, , topBlue] = pixel(512, 200);
    const [bottomRed, , bottomBlue] = pixel(512, 1300);
    expect(topRed).toBeGreaterThan(200);
    expect(topBlue).toBeLessThan(60);
    expect(bottomBlue).toBeGreaterThan(200);
    expect(bottomRed).toBeLessThan(60);
    await page.locator(`[data-testid="setting-avatar"] img[src="${stored.url}"]`).waitFor();

    // Logout: only "/login" is left, and the stand-in no longer takes the old token. The server is
    // told once the phone has signed out.
    const toldServer = page.waitForResponse((response) => response.url().includes('/user/web/v1/logout'));
    await page.getByRole('button', { name: '退出' }).tap();
    await waitForWholeRoute(page, '/login');
    await expectToast(page, '退出成功！');
    expect(await stackNames(page)).toEqual(['/login']);
    expect((await (await toldServer).json()).code).toBe(200);
    // This request comes from the test process with freshly signed headers, so it does not depend
    // on what the signed-out page still remembers. The refusal is read from the code in the body.
    const withOldToken = await standIn.fetch('/user/web/v1/getUserInfo', {
      headers: signedHeaders(stubSettings().signKey, { token }),
    });
    expect(((await withOldToken.json()) as { code: number }).code).toBe(140005);
    expect(errors).toEqual([]);
  });

  it('logs out offline: a reload finds no session, and the next start online tells the server', async () => {
    const { page, context } = phone;
    // The phone holds the app's files: offline they still load, only the server is out of reach.
    // (Online they come as always: a page served by the route may not reach a loopback server.)
    let offline = false;
    // Both switches move together: the flag chooses how the app's own files are served, and the
    // context cuts the page's real network.
    const setOffline = async (on: boolean) => {
      offline = on;
      await context.setOffline(on);
    };
    await context.route(`${new URL(APP_URL).origin}/**`, async (route) =>
      offline ? route.fulfill({ response: await context.request.fetch(route.request()) }) : route.fallback(),
    );
    // A path that was not asked for yet has no entry in the counts, which reads as zero.
    const logouts = async () => (await standIn.counts())['POST /user/web/v1/logout'] ?? 0;
    const signedIn = page.waitForRequest((request) => request.url().includes('/user/web/v1/getUserInfo'));
    await signIn(page, PHONE);
    const token = (await signedIn).headers().token;
    await openRoute(page, '/setting');
    await waitForWholeRoute(page, '/setting');
    // Requests and fonts still on their way would be broken off by going offline, so they are let
    // in first.
    await appSettled(page);

    await setOffline(true);
    await page.getByRole('button', { name: '退出' }).tap();
    await waitForWholeRoute(page, '/login');
    await expectToast(page, '退出成功！');
    expect(await stackNames(page)).toEqual(['/login']);

    // A reload, still offline: the start finds no login, and its logout cannot go out.
    await page.reload();
    await waitForRoute(page, '/login');
    expect(await stackNames(page)).toEqual(['/login']);
    // Zero shows that neither the tap nor the offline start got a logout through.
    expect(await logouts()).toBe(0);

    // Online again, a new start sends the owed logout with the old token, once.
    await setOffline(false);
    const told = page.waitForResponse((response) => response.url().includes('/user/web/v1/logout'));
    await page.reload();
    const answer = await told;
    // Two reloads lie between the sign-in and this request, so the token can only match if it was
    // kept outside the page's memory.
    expect(answer.request().headers().token).toBe(token);
    expect((await answer.json()).code).toBe(200);
    await waitForRoute(page, '/login');
    // Settling before the count gives a second, unwanted logout time to arrive and be counted.
    await appSettled(page);
    expect(await logouts()).toBe(1);
    const withOldToken = await standIn.fetch('/user/web/v1/getUserInfo', {
      headers: signedHeaders(stubSettings().signKey, { token }),
    });
    expect(((await withOldToken.json()) as { code: number }).code).toBe(140005);

    // Answered: the start after it owes nothing.
    await page.reload();
    await waitForRoute(page, '/login');
    await appSettled(page);
    expect(await logouts()).toBe(1);
  });

  it('shows the whole login-password hint inside its field on a 375-wide screen', async () => {
    const { page } = phone;
    await startSignedIn(page, PHONE);
    await openRoute(page, '/setting');
    await waitForWholeRoute(page, '/setting');
    await openRoute(page, '/modifyPassword');
    await waitForWholeRoute(page, '/modifyPassword');
    const hint = page.getByTestId('input-widget-hint');
    await hint.waitFor();
    // The range measures the text itself, whose box can differ from that of the element holding
    // it. `sideways` is true when the hint does not overflow horizontally.
    const fit = await hint.evaluate((layer) => {
      const box = (layer.closest('.input-widget-row') as HTMLElement).parentElement as HTMLElement;
      const range = document.createRange();
      range.selectNodeContents(layer);
      const text = range.getBoundingClientRect();
      const field = box.getBoundingClientRect();
      return {
        width: document.documentElement.clientWidth,
        sideways: layer.scrollWidth <= layer.clientWidth,
        inside: text.top >= field.top && text.bottom <= field.bottom && text.right <= field.right,
      };
    });
    expect(fit).toEqual({ width: 375, sideways: true, inside: true });
  });
});
