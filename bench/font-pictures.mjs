// The fonts and pictures of the first three screens (welcome, sign-in, home): the Chinese font's
// stylesheet (size, families), the font slices and the picture bytes each screen fetches, and the
// characters any screen shows that no loaded face of the shipped font draws.

import { statSync } from 'node:fs';
import { CHINESE_FONT_STYLESHEET, chineseFontFaces } from '../scripts/chinese-font.mjs';
import { signInWithPassword } from './password-sign-in.mjs';

/** The shipped pictures of the three screens as PNGs, measured by this bench before they were WebP. */
const PNG_PICTURE_BYTES = 561_399;
const STYLESHEET_LIMIT = 30_000;
const WELCOME_WAIT_MS = 2000;

/** Fetched files, by kind, from the moment this is called until `take()`. */
function recordFetches(page, appUrl) {
  let fetched = [];
  page.on('response', (response) => {
    const url = response.url();
    const kind = url.endsWith('.woff2')
      ? 'font'
      : response.request().resourceType() === 'image' && url.startsWith(appUrl)
        ? 'picture'
        : '';
    if (kind)
      fetched.push(
        response.body().then((body) => ({ kind, name: url.split('/').pop(), bytes: body.length })),
      );
  });
  return async () => {
    const taken = await Promise.all(fetched);
    fetched = [];
    return taken;
  };
}

/**
 * Waits until the screen's requests are over and the faces and pictures it asked for are in, for
 * ten frames running (a face is asked for at the layout after the text arrives).
 */
async function settled(page) {
  await page.evaluate(() => {
    window.__quietFrames = 0;
  });
  await page
    .waitForFunction(
      () => {
        const quiet =
          window.__orvane.requestsInFlight() === 0 &&
          document.fonts.status === 'loaded' &&
          // A lazy picture off the screen is not asked for at all.
          [...document.images].every((image) => image.complete || image.loading === 'lazy');
        window.__quietFrames = quiet ? window.__quietFrames + 1 : 0;
        return window.__quietFrames >= 10;
      },
      null,
      { polling: 'raf', timeout: 30_000 },
    )
    .catch(async (error) => {
      const state = await page.evaluate(() => ({
        requests: window.__orvane.requestsInFlight(),
        fonts: document.fonts.status,
        pictures: [...document.images].filter((image) => !image.complete).map((image) => image.src),
      }));
      throw new Error(`the screen did not settle: ${JSON.stringify(state)}`, { cause: error });
    });
}

/** The characters of the page's text from the CJK block on that no loaded face of the shipped font covers. */
function characterFaults(page) {
  return page.evaluate(() => {
    const faces = [...document.fonts].filter((face) => face.family.replace(/"/g, '') === 'CustomFont');
    const loaded = faces
      .filter((face) => face.status === 'loaded')
      .flatMap((face) =>
        face.unicodeRange.split(',').map((part) => {
          const [low, high = low] = part.trim().replace(/^U\+/i, '').split('-');
          return [Number.parseInt(low, 16), Number.parseInt(high, 16)];
        }),
      );
    const placeholders = [...document.querySelectorAll('[placeholder]')].map((field) =>
      field.getAttribute('placeholder'),
    );
    const text = `${document.body.textContent}${placeholders.join('')}`;
    return [...new Set(text)].filter((character) => {
      const point = character.codePointAt(0) ?? 0;
      return (
        point >= 0x2e80 && point <= 0xffff && !loaded.some(([low, high]) => low <= point && point <= high)
      );
    });
  });
}

/** Welcome, then sign-in, then home after a password sign-in: what each screen fetched. */
export async function firstScreens(browser, appUrl) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const take = recordFetches(page, appUrl);
  const screens = [];
  const faults = new Set();
  // The welcome page is held on the page's own clock until its fetches are counted, then its wait
  // is run through.
  const now = Date.now();
  await page.clock.setFixedTime(now);
  await page.clock.pauseAt(now);
  await page.clock.setSystemTime(now);
  await page.goto(appUrl);
  await page.locator('[data-route="/welcome"] img').waitFor();
  await settled(page);
  screens.push({ name: 'welcome', fetched: await take() });
  for (const character of await characterFaults(page)) faults.add(character);
  await page.clock.runFor(WELCOME_WAIT_MS + 100);
  await page.clock.resume();
  await page.locator('[data-route="/login"]').waitFor({ timeout: 30_000 });
  await settled(page);
  screens.push({ name: 'sign-in', fetched: await take() });
  for (const character of await characterFaults(page)) faults.add(character);

  await signInWithPassword(page);
  await page.locator('[data-route="/main"]').waitFor({ timeout: 30_000 });
  await settled(page);
  screens.push({ name: 'home', fetched: await take() });
  for (const character of await characterFaults(page)) faults.add(character);
  await context.close();
  return { screens, faults: [...faults] };
}

const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const total = (files, kind) =>
  files.filter((file) => file.kind === kind).reduce((sum, file) => sum + file.bytes, 0);

/** Reports the font and picture measures through the bench's `report(name, figure, target, met)`. */
export async function measureFontsAndPictures(browser, appUrl, report) {
  const faces = chineseFontFaces();
  const families = new Set(faces.map((face) => face.family));
  const stylesheetBytes = statSync(CHINESE_FONT_STYLESHEET).size;
  report(
    'the Chinese font stylesheet',
    `${(stylesheetBytes / 1000).toFixed(1)} kB, ${faces.length} @font-face rules, families: ${[...families].join(', ')}`,
    `<= ${STYLESHEET_LIMIT / 1000} kB, one family`,
    stylesheetBytes <= STYLESHEET_LIMIT && families.size === 1,
  );

  const { screens, faults } = await firstScreens(browser, appUrl);
  for (const { name, fetched } of screens) {
    const fonts = fetched.filter((file) => file.kind === 'font');
    console.log(
      `       ${name}: fonts ${kB(total(fetched, 'font'))} in ${fonts.length} slices (${fonts.map((file) => file.name.replace('.woff2', '')).join(' ') || 'none'}), pictures ${kB(total(fetched, 'picture'))}`,
    );
  }
  report(
    'characters of the first screens no loaded face of the shipped font draws',
    faults.length ? faults.join('') : 'none',
    'none',
    faults.length === 0,
  );
  const pictureBytes = screens.reduce((sum, { fetched }) => sum + total(fetched, 'picture'), 0);
  const start = Math.max(
    ...screens.flatMap(({ fetched }) =>
      fetched.filter((file) => file.name.startsWith('welcome@3x')).map((file) => file.bytes),
    ),
  );
  report(
    'shipped picture bytes of welcome, sign-in and home',
    `${kB(pictureBytes)} (as PNGs ${kB(PNG_PICTURE_BYTES)}: ${(pictureBytes / PNG_PICTURE_BYTES).toFixed(2)}x); the start image ${kB(start)}`,
    '<= 0.50x, start image <= 60 kB',
    pictureBytes <= PNG_PICTURE_BYTES / 2 && start <= 60_000,
  );
}
