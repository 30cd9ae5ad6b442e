// The loading animation's cost: the main thread's time while a list of 40 pictures is loading (none
// ever arrives), with the app's picture view against the same list with empty placeholders.
import { mainThreadMs, slowPhone } from './slow-phone.mjs';

/** How long the list stays up with its pictures loading: many turns of the animation. */
const LOADING_MS = 3000;

async function loadingListMs(browser, url) {
  const { context, page, cdp } = await slowPhone(browser);
  // Held unanswered: every picture stays in its loading state.
  await page.route('**/pending/**', () => {});
  await cdp.send('Performance.enable');
  const before = await mainThreadMs(cdp);
  await page.goto(url);
  await page.getByText('藏品 #39', { exact: true }).waitFor();
  await page.waitForTimeout(LOADING_MS);
  const busy = (await mainThreadMs(cdp)) - before;
  await context.close();
  return busy;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Median main-thread milliseconds of the animated list and of the plain one, run in turns. */
export async function placeholderCost(browser, url, runs) {
  const animated = [];
  const plain = [];
  for (let run = 0; run < runs; run++) {
    plain.push(await loadingListMs(browser, `${url}?plain`));
    animated.push(await loadingListMs(browser, url));
  }
  return { animatedMs: median(animated), plainMs: median(plain) };
}
