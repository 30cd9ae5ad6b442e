// Draws the app's icons from the open lucide icon set and the start screen, through headless
// Chromium (the one the browser tests use), into the PNG paths the pages name.
// Run once with `node scripts/make-icon-assets.mjs`; the PNGs are committed.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import sharp from 'sharp';
import { CHROMIUM_FLAGS } from './chromium-flags.mjs';
import { findChromium } from './find-chromium.mjs';
import { savePicture } from './png-draw.mjs';

const require = createRequire(import.meta.url);
const ICONS = join(dirname(require.resolve('lucide-static/package.json')), 'icons');
const DARK_GREEN = '#3a634f';
const LIGHT_GREEN = '#6fa58b';

/** A lucide icon as inline SVG, in one colour and stroke width, filling its box. */
function icon(name, { color = DARK_GREEN, stroke = 2 } = {}) {
  return readFileSync(join(ICONS, `${name}.svg`), 'utf8')
    .replace(/<!--[^>]*-->/, '')
    .replace(/width="24"/, 'width="100%"')
    .replace(/height="24"/, 'height="100%"')
    .replace(/stroke="currentColor"/, `stroke="${color}"`)
    .replace(/stroke-width="2"/, `stroke-width="${stroke}"`);
}

const center = 'display:flex;align-items:center;justify-content:center;';

/** Each picture: its path, size in pixels (design points × 3, or the Part's own) and its HTML. */
const pictures = [
  {
    // The dialogs' close icon, 29 × 28: a white cross on a dark disc.
    path: 'close_ico.png',
    width: 87,
    height: 84,
    html: `<div style="${center}width:84px;height:84px;margin:0 auto;border-radius:50%;background:rgba(40,40,40,.78)">
      <div style="width:46px;height:46px">${icon('x', { color: '#fff', stroke: 2.6 })}</div></div>`,
  },
  {
    // The upgrade notice's close icon, 29 × 28: the same in the app's green.
    path: 'upgrade/upgrade_close.png',
    width: 87,
    height: 84,
    html: `<div style="${center}width:84px;height:84px;margin:0 auto;border-radius:50%;background:${DARK_GREEN};box-shadow:inset 0 0 0 4px rgba(255,255,255,.55)">
      <div style="width:46px;height:46px">${icon('x', { color: '#fff', stroke: 2.6 })}</div></div>`,
  },
  {
    // The puzzle's refresh icon, 24 × 24.
    path: 'refresh_ico.png',
    width: 72,
    height: 72,
    html: `<div style="width:72px;height:72px">${icon('rotate-cw', { stroke: 2.4 })}</div>`,
  },
  {
    // The password dialog's close icon, 10 × 10.
    path: 'wallet/password_close.png',
    width: 30,
    height: 30,
    html: `<div style="width:30px;height:30px">${icon('x', { color: '#333', stroke: 3 })}</div>`,
  },
  {
    // The checkbox, ticked: a white check on a green rounded square (shown at 12 points).
    path: 'active_check.png',
    width: 48,
    height: 48,
    html: `<div style="${center}width:44px;height:44px;margin:2px;border-radius:10px;background:${DARK_GREEN}">
      <div style="width:34px;height:34px">${icon('check', { color: '#fff', stroke: 3.4 })}</div></div>`,
  },
  {
    // The checkbox, not ticked: a grey rounded square.
    path: 'default_check.png',
    width: 48,
    height: 48,
    html: `<div style="width:48px;height:48px">${icon('square', { color: '#aaaaaa', stroke: 2 })}</div>`,
  },
  {
    // The slider knob, 60 × 60: a white disc with a green ring and the drag arrows.
    path: 'slider_ico.png',
    width: 180,
    height: 180,
    html: `<div style="${center}width:172px;height:172px;margin:4px;border-radius:50%;background:#fff;box-shadow:inset 0 0 0 10px ${DARK_GREEN}">
      <div style="width:92px;height:92px">${icon('chevrons-right', { stroke: 2.6 })}</div></div>`,
  },
  {
    // The empty-list picture, 174 × 133: an empty tray over a soft shadow.
    path: 'no_data.png',
    width: 348,
    height: 266,
    html: `<div style="position:relative;width:348px;height:266px">
      <div style="position:absolute;left:74px;right:74px;bottom:14px;height:22px;border-radius:50%;background:radial-gradient(closest-side,rgba(58,99,79,.16),rgba(58,99,79,0))"></div>
      <div style="position:absolute;left:94px;top:26px;width:160px;height:160px;border-radius:50%;background:#eef4f0"></div>
      <div style="position:absolute;left:104px;top:36px;width:140px;height:140px">${icon('inbox', { color: LIGHT_GREEN, stroke: 1.4 })}</div>
    </div>`,
  },
  {
    // The start screen, 375 × 812 at 2x: the logo mark and the name on the app's greens.
    path: 'welcome@3x.webp',
    width: 750,
    height: 1624,
    html: startScreen(),
  },
];

function startScreen() {
  // The name in the app's own shipped typeface (its Latin part), light and spaced.
  const latin = readFileSync(
    require.resolve('@fontsource-variable/noto-sans-sc/files/noto-sans-sc-latin-wght-normal.woff2'),
  );
  return `<style>@font-face{font-family:Wordmark;font-weight:100 900;src:url(data:font/woff2;base64,${latin.toString('base64')}) format("woff2")}</style>
  <div style="position:relative;width:750px;height:1624px;overflow:hidden;
      background:radial-gradient(circle at 50% 38%, #5f9c80 0, rgba(95,156,128,0) 520px),
                 linear-gradient(180deg, #24423a 0%, ${DARK_GREEN} 48%, #1f3a31 100%)">
    <div style="position:absolute;left:-180px;bottom:-260px;width:760px;height:760px;border-radius:50%;background:rgba(255,255,255,.04)"></div>
    <div style="position:absolute;right:-220px;top:-200px;width:640px;height:640px;border-radius:50%;background:rgba(255,255,255,.05)"></div>
    <div style="position:absolute;left:0;right:0;top:470px;${center}flex-direction:column">
      <div style="${center}width:232px;height:232px;border-radius:64px;transform:rotate(45deg);
          background:linear-gradient(135deg,#f6e3ae 0%,#d9b36a 100%);box-shadow:0 24px 60px rgba(0,0,0,.28)">
        <div style="transform:rotate(-45deg);width:136px;height:136px">${icon('gem', { color: '#24423a', stroke: 1.6 })}</div>
      </div>
      <div style="margin-top:110px;font:300 150px/1 Wordmark;letter-spacing:10px;color:#f7f3e8;text-indent:10px">Orvane</div>
      <div style="margin-top:28px;width:120px;height:4px;border-radius:2px;background:#d9b36a"></div>
    </div>
  </div>`;
}

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const picture of pictures) {
  await page.setViewportSize({ width: picture.width, height: picture.height });
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><div id="picture" style="width:${picture.width}px;height:${picture.height}px;overflow:hidden">${picture.html}</div></body></html>`,
  );
  await page.evaluate(() => document.fonts.ready);
  const shot = await page.locator('#picture').screenshot({ omitBackground: true });
  await savePicture(picture.path, sharp(shot));
  console.log(`public/static/images/${picture.path} ${picture.width}×${picture.height}`);
}
await browser.close();
