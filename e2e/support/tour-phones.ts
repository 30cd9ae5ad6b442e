import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { APP_URL } from './addresses';
import { PHONE_CONTEXT } from './phone';
import { SEEDED_PASSWORD, STORED_TOKEN_KEY } from './sign-in';
import { routeToStandIn, type StandIn } from './stand-in';
import { recordToastsIn } from './toasts';

/** What a phone keeps of a login between runs of the app. */
export type StoredLogin = Exclude<BrowserContextOptions['storageState'], string | undefined>;

/** Where the browser build keeps the mall's access token (its marked development storage). */
const STORED_MALL_TOKEN_KEY = 'orvane-dev:mall-token';

/**
 * The storage of a phone signed in as `phone` on `stand` that has shown the mall once: its login
 * token and the mall token made from it, nothing else.
 */
export async function storedLogin(stand: StandIn, phone: string): Promise<StoredLogin> {
  const token = await stand.signIn(phone, SEEDED_PASSWORD);
  const mallToken = await stand.mallSignIn(token);
  return {
    cookies: [],
    origins: [
      {
        origin: new URL(APP_URL).origin,
        localStorage: [
          { name: STORED_TOKEN_KEY, value: token },
          { name: STORED_MALL_TOKEN_KEY, value: mallToken },
        ],
      },
    ],
  };
}

/** A page in a browser context of its own on `stand`, with `login` stored (signed out without). */
export async function freshPhonePage(
  browser: Browser,
  stand: StandIn,
  login?: StoredLogin,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...PHONE_CONTEXT, storageState: login });
  await routeToStandIn(context, stand);
  await recordToastsIn(context);
  return { context, page: await context.newPage() };
}
