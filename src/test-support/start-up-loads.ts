/**
 * The app-wide loads the global controller sends on its own (the user, the static information, the
 * pay token); on a busy machine they can land in the middle of a test, so tests that count a page's
 * own requests leave them out.
 */
const START_UP_PATHS = [
  '/user/web/v1/getUserInfo',
  '/marketing/web/staticData/getStaticData',
  '/user/web/v1/pay/tokenApply',
];

export function isStartUpLoad(url: string): boolean {
  const path = new URL(url).pathname;
  return START_UP_PATHS.includes(path);
}
