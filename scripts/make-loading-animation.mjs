// Draws the loading animation (static/json/kongfu.json) ahead of time: its player renders each
// frame in headless Chromium, and the frames become one looping animated WebP that every
// placeholder shows. The browser animates such a picture itself, one decode for all of them,
// with no script and no style work per frame. Run `node scripts/make-loading-animation.mjs`; the
// picture is committed.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { chromium } from 'playwright-core';
import sharp from 'sharp';
import { CHROMIUM_FLAGS } from './chromium-flags.mjs';
import { findChromium } from './find-chromium.mjs';

const require = createRequire(import.meta.url);
const SOURCE = 'public/static/json/kongfu.json';
export const LOADING_ANIMATION_PICTURE = 'public/static/images/loading/kongfu.webp';
/** Pixels a side: a placeholder's 40 design points on a 3x screen. */
const SIZE = 120;
/** Frames a loop: twice the file's own rate, as its player draws between keyframes at 60 a second. */
const FRAMES_PER_SECOND = 60;

/** Each frame's delay in whole milliseconds, summing to the loop's length. */
export function frameDelays(loopMs, count) {
  return Array.from(
    { length: count },
    (_, index) => Math.round(((index + 1) * loopMs) / count) - Math.round((index * loopMs) / count),
  );
}

async function main() {
  const animation = JSON.parse(readFileSync(SOURCE, 'utf8'));
  const loopMs = ((animation.op - animation.ip) / animation.fr) * 1000;
  const count = Math.round((loopMs / 1000) * FRAMES_PER_SECOND);
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: CHROMIUM_FLAGS,
  });
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  await page.setContent(
    `<body style="margin:0;background:transparent"><div id="stage" style="width:${SIZE}px;height:${SIZE}px"></div></body>`,
  );
  await page.addScriptTag({ path: require.resolve('lottie-web/build/player/lottie_light.js') });
  await page.evaluate((data) => {
    window.player = window.lottie.loadAnimation({
      container: document.getElementById('stage'),
      renderer: 'svg',
      loop: true,
      autoplay: false,
      animationData: data,
    });
  }, animation);
  const frames = [];
  for (let index = 0; index < count; index++) {
    await page.evaluate(
      (frame) => window.player.goToAndStop(frame, true),
      animation.ip + (index * (animation.op - animation.ip)) / count,
    );
    frames.push(await page.screenshot({ omitBackground: true }));
  }
  await browser.close();
  await sharp(frames, { join: { animated: true } })
    .webp({
      loop: 0,
      delay: frameDelays(loopMs, count),
      lossless: false,
      quality: 70,
      alphaQuality: 80,
      effort: 6,
    })
    .toFile(LOADING_ANIMATION_PICTURE);
  console.log(`${LOADING_ANIMATION_PICTURE}: ${count} frames, ${loopMs} ms a loop`);
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
