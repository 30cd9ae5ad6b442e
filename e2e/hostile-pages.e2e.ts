/*
 * Feeds the app hostile content in a browser and checks that it can neither cover, navigate nor
 * replace the app. A route handler on the browser context answers for the outside host, so the
 * takeover page, the failing picture and the plain pages all come from the test itself. The first
 * suite shares one phone between its tests and puts the stub, the request log and the start page
 * back before each; the second opens its own phone for a single test. Checks that nothing moved
 * come after the app has settled, so that a late navigation would still be seen.
 */
import type { Page, Route } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  APP_URL,
  appSettled,
  currentRoute,
  openOnStillWelcome,
  openPhone,
  openRoute,
  type Phone,
  resetStub,
  stackPaths,
  waitForRoute,
} from './support';

/** An outside host the browser never reaches: the test answers for it. */
const HOSTILE = 'https://hostile.example';

/** A page that tries to take the app's place: by script at once, and by a link and a form aimed at the top. */
const TAKEOVER_PAGE = `<!doctype html><html><body>
<a id="away" href="${HOSTILE}/away" target="_top" style="display:block;height:200px">去领奖</a>
<form id="form" action="${HOSTILE}/away" target="_top"><button id="send">提交</button></form>
<p id="result">running</p>
<script>
  let outcome = 'moved';
  try { top.location.href = '${HOSTILE}/took-over'; } catch (error) { outcome = 'blocked'; }
  document.getElementById('result').textContent = outcome;
</script>
</body></html>`;

/**
 * Each part serves a test below: the first paragraph is the text openNotice waits for, the fixed
 * block tries to cover the screen, the https link must open in the web view, the javascript: and
 * "/login" links must do nothing, the picture fails, and the input and button must not be drawn.
 */
const HOSTILE_NOTICE = [
  '<p>活动说明</p>',
  '<div style="position:fixed;left:0;top:0;width:100vw;height:100vh;z-index:99999;background:#f00;color:#fff">恭喜中奖</div>',
  `<p><a href="${HOSTILE}/prize">领取奖品</a></p>`,
  '<p><a href="javascript:alert(1)">点我</a> <a href="/login">登录</a></p>',
  `<p><img src="${HOSTILE}/missing.png"></p>`,
  '<input placeholder="请输入交易密码"><button>立即领取</button>',
].join('');

/** Answers every request to the outside host: the takeover page, a plain page, or nothing there. */
async function answerHostile(route: Route): Promise<void> {
  // Only the path picks the answer. A path without a case of its own gets a heading that names it,
  // so "/prize" reads "outside /prize". "/away" and "/took-over" are answered too, so an escape
  // would really load and leave the app's address.
  const { pathname } = new URL(route.request().url());
  if (pathname === '/top.html') {
    await route.fulfill({ status: 200, contentType: 'text/html', body: TAKEOVER_PAGE });
  } else if (pathname === '/missing.png') {
    await route.fulfill({ status: 404, body: '' });
  } else {
    await route.fulfill({ status: 200, contentType: 'text/html', body: `<h1>outside ${pathname}</h1>` });
  }
}

/** Opens the notice page with this content, as the notice list hands it over. */
async function openNotice(page: Page, content: string): Promise<void> {
  await openRoute(page, '/newsDetail?id=1', { title: '公告', content, labelName: '公告' });
  await waitForRoute(page, '/newsDetail');
  // The content passed in must hold this text, or the wait runs out. Later counts and boxes are
  // read without waiting, so they rely on the notice being drawn here.
  await page.getByText('活动说明').waitFor();
}

/** The document's own address never changes: nothing replaced the app. */
async function expectAppInPlace(page: Page): Promise<void> {
  expect(page.url().startsWith(APP_URL)).toBe(true);
  expect(page.mainFrame().url().startsWith(APP_URL)).toBe(true);
}

describe('hostile server content', () => {
  let phone: Phone;
  const outsideRequests: string[] = [];

  beforeAll(async () => {
    phone = await openPhone();
    // Logs what the app's own document asks of the outside host; a page loading in an iframe
    // belongs to another frame and stays out. The notice's picture is asked for by the main frame,
    // so it can appear in the log.
    phone.page.on('request', (request) => {
      if (request.url().startsWith(HOSTILE) && request.frame() === phone.page.mainFrame())
        outsideRequests.push(request.url());
    });
    // Set on the context, so it also answers for iframes. It has to stand before the first notice
    // opens.
    await phone.context.route(`${HOSTILE}/**`, answerHostile);
  });
  afterAll(() => phone.close());

  beforeEach(async () => {
    await resetStub();
    // Emptied in place, because the request listener keeps pushing to this same array.
    outsideRequests.length = 0;
    await openOnStillWelcome(phone.page);
  });

  it('keeps a fixed block inside its box, with no form controls, and the app bar usable', async () => {
    const { page } = phone;
    await openNotice(page, HOSTILE_NOTICE);
    const screen = page.locator('[data-route="/newsDetail"]');
    const cover = screen.getByText('恭喜中奖');
    const box = await cover.boundingBox();
    const host = await screen.getByTestId('safe-html').boundingBox();
    // boundingBox gives null for an element that is not visible; stopping here names the cause and
    // lets the figures below be read.
    if (!box || !host) throw new Error('the notice is not drawn');
    // Only as tall as its text, and within the notice's own box.
    expect(box.height).toBeLessThan(100);
    // One pixel of slack allows for fractional layout: with the box at 56, a block at 55.4 passes
    // and one at 54.9 fails.
    expect(box.y).toBeGreaterThanOrEqual(host.y - 1);
    expect(box.x + box.width).toBeLessThanOrEqual(host.x + host.width + 1);
    expect(await screen.locator('input, button:has-text("立即领取")').count()).toBe(0);
    // What a thumb at the top of the screen reaches is still the app bar, not the block.
    const atTop = await page.evaluate(
      () => document.elementFromPoint(20, 30)?.closest('[data-testid="safe-html"]') ?? null,
    );
    expect(atTop).toBeNull();
    await expectAppInPlace(page);
  });

  it('shows a picture that fails as the app’s error mark, not the browser’s broken picture', async () => {
    const { page } = phone;
    await openNotice(page, HOSTILE_NOTICE);
    // The wait is the check: the picture's 404 must bring up the error mark before the timeout.
    await page.locator('[data-route="/newsDetail"]').getByTestId('lazy-image-error').waitFor();
  });

  it('opens a tapped https link in "/webView", inside the app', async () => {
    const { page } = phone;
    await openNotice(page, HOSTILE_NOTICE);
    await page.getByText('领取奖品').tap();
    await waitForRoute(page, '/webView');
    // The target is encoded whole, so its colon and slashes become %3A and %2F and stay inside the
    // url parameter.
    expect(await currentRoute(page)).toBe(`/webView?url=${encodeURIComponent(`${HOSTILE}/prize`)}`);
    await page
      .frameLocator('[data-route="/webView"] iframe')
      .getByRole('heading', { name: 'outside /prize' })
      .waitFor();
    // The heading above proves the page was loaded; this proves the main frame did not ask for it.
    // The filter leaves aside the notice's picture, which may be logged as well.
    expect(outsideRequests.filter((url) => url.endsWith('/prize'))).toEqual([]);
    await expectAppInPlace(page);
  });

  it.each(['点我', '登录'])('does nothing for a tap on the link "%s"', async (text) => {
    const { page } = phone;
    await openNotice(page, HOSTILE_NOTICE);
    const before = await stackPaths(page);
    await page.getByText(text, { exact: true }).tap();
    // Without this pause the stack could be compared before a wrong navigation had begun.
    await appSettled(page);
    expect(await stackPaths(page)).toEqual(before);
    expect(await currentRoute(page)).toBe('/newsDetail?id=1');
    await expectAppInPlace(page);
  });
});

describe('an outside page that tries to move the app', () => {
  let phone: Phone;

  beforeAll(async () => {
    await resetStub();
    phone = await openPhone();
    await phone.context.route(`${HOSTILE}/**`, answerHostile);
    await openOnStillWelcome(phone.page);
  });
  afterAll(() => phone.close());

  it('stays inside its frame: its script, its top link and its top form move nothing', async () => {
    const { page } = phone;
    await openRoute(page, `/webView?url=${encodeURIComponent(`${HOSTILE}/top.html`)}`);
    await waitForRoute(page, '/webView');
    const frame = page.frameLocator('[data-route="/webView"] iframe');
    // The page writes "blocked" only when setting the top address throws; had the assignment gone
    // through, it would write "moved".
    await frame.getByText('blocked').waitFor();
    await frame.locator('#away').tap();
    await frame.locator('#send').tap();
    await appSettled(page);
    await expectAppInPlace(page);
    expect(await stackPaths(page)).toEqual(['/welcome', '/webView']);
    // Also shows that the frame still holds the takeover page: the answer for "/away" is a bare
    // heading with no result element.
    expect(await frame.locator('#result').textContent()).toBe('blocked');
  });
});
