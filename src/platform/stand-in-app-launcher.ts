import { AppMissingError, outsideAppOf, type UrlLauncher } from './url-launcher';

/** The name of the device switch that makes the stand-in launcher report the outside apps missing. */
export const OUTSIDE_APPS_MISSING_KEY = 'orvane-dev:outside-apps-missing';

/**
 * Development and test builds: a WeChat or Alipay link opens the stand-in's page of that app
 * (`<pages>/wechat?link=…`) instead of the scheme, or fails as on a phone without the app while
 * the switch is on. Every other address goes to the real launcher.
 */
export class StandInAppLauncher implements UrlLauncher {
  constructor(
    private readonly inner: UrlLauncher,
    private readonly pagesBase: string,
    private readonly appsMissing: () => boolean,
  ) {}

  async canOpen(url: string): Promise<boolean> {
    if (!outsideAppOf(url)) return this.inner.canOpen(url);
    return !this.appsMissing();
  }

  async launch(url: string): Promise<boolean> {
    const app = outsideAppOf(url);
    if (!app) return this.inner.launch(url);
    if (this.appsMissing()) throw new AppMissingError(app);
    return this.inner.launch(`${this.pagesBase}/${app}?link=${encodeURIComponent(url)}`);
  }
}
