// Draws the product page's, the variant sheet's and the checkout's pictures from the lucide icon
// set, through headless Chromium, into the PNG paths the pages name.
// Run once with `node scripts/make-product-assets.mjs`; the PNGs are committed.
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
// The far end of the pills under white labels: light enough to shade, dark enough for 4.5 : 1 white text.
const PILL_END_GREEN = '#4a7a62';

function icon(name, { color = DARK_GREEN, stroke = 2 } = {}) {
  return readFileSync(join(ICONS, `${name}.svg`), 'utf8')
    .replace(/<!--[^>]*-->/, '')
    .replace(/width="24"/, 'width="100%"')
    .replace(/height="24"/, 'height="100%"')
    .replace(/stroke="currentColor"/, `stroke="${color}"`)
    .replace(/stroke-width="2"/, `stroke-width="${stroke}"`);
}

const center = 'display:flex;align-items:center;justify-content:center;';
const disc = (size, background, inner) =>
  `<div style="${center}width:${size}px;height:${size}px;border-radius:50%;background:${background}">${inner}</div>`;
const box = (size, inner) => `<div style="width:${size}px;height:${size}px">${inner}</div>`;

const pictures = [
  // The product page's back button over the gallery, 30 × 30: a white arrow on a dark disc.
  {
    path: 'mall/back.png',
    width: 90,
    height: 90,
    html: disc(90, 'rgba(0,0,0,.35)', box(54, icon('chevron-left', { color: '#fff', stroke: 2.6 }))),
  },
  // The footer's customer-service icon, 22 × 22.
  { path: 'mall/kefu.png', width: 66, height: 66, html: box(66, icon('headset', { stroke: 2 })) },
  // The footer's buy button, 171 × 38: a green pill; the page writes its white label.
  {
    path: 'mall/buy_btm.webp',
    width: 513,
    height: 114,
    html: `<div style="width:513px;height:114px;border-radius:57px;background:linear-gradient(90deg,${DARK_GREEN},${PILL_END_GREEN})"></div>`,
  },
  // The quantity steps, 24 × 24: minus and plus in rounded squares.
  {
    path: 'mall/del_btn.png',
    width: 72,
    height: 72,
    html: `<div style="${center}width:72px;height:72px;border-radius:14px;background:#f1f3f2">${box(40, icon('minus', { color: '#333', stroke: 2.6 }))}</div>`,
  },
  {
    path: 'mall/add_btn.png',
    width: 72,
    height: 72,
    html: `<div style="${center}width:72px;height:72px;border-radius:14px;background:#f1f3f2">${box(40, icon('plus', { color: '#333', stroke: 2.6 }))}</div>`,
  },
  // The checkout's row arrow, 12 × 12.
  {
    path: 'mall/mine/right.png',
    width: 36,
    height: 36,
    html: box(36, icon('chevron-right', { color: '#999', stroke: 2.4 })),
  },
  // The checkout's pay button, 171 × 38: a green pill; the page writes "支付" on it.
  {
    path: 'mall/order_buy.webp',
    width: 513,
    height: 114,
    html: `<div style="width:513px;height:114px;border-radius:57px;background:linear-gradient(90deg,${DARK_GREEN},${PILL_END_GREEN})"></div>`,
  },
  // The coupon sheet's close icon, 22 × 22.
  {
    path: 'mall/close_ico.png',
    width: 66,
    height: 66,
    html: disc(66, '#f1f3f2', box(40, icon('x', { color: '#666', stroke: 2.6 }))),
  },
  // The coupon card's background, 347 × 98: a light green left stub, a dashed cut and a white face.
  {
    path: 'mall/mine/youhuiquan_bg.webp',
    width: 1041,
    height: 294,
    html: `<div style="display:flex;width:1041px;height:294px;border-radius:36px;overflow:hidden;background:#fff">
      <div style="width:318px;height:294px;background:linear-gradient(135deg,#e6f1eb,#cfe4d8);border-right:6px dashed #b7d3c3"></div>
      <div style="flex:1;background:#fff"></div></div>`,
  },
];

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const picture of pictures) {
  await page.setViewportSize({ width: picture.width, height: picture.height });
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><div id="picture" style="width:${picture.width}px;height:${picture.height}px;overflow:hidden">${picture.html}</div></body></html>`,
  );
  const shot = await page.locator('#picture').screenshot({ omitBackground: true });
  await savePicture(picture.path, sharp(shot));
  console.log(`public/static/images/${picture.path} ${picture.width}×${picture.height}`);
}
await browser.close();
