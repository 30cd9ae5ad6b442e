export interface UrlLauncher {
  /** Opens the address outside the app (browser, or the app that handles its scheme); throws when none takes it. */
  launch(url: string): Promise<boolean>;
}

export class BrowserUrlLauncher implements UrlLauncher {
  async launch(url: string): Promise<boolean> {
    // With "noopener" the browser answers null even when the tab opened.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}

export class CapacitorUrlLauncher implements UrlLauncher {
  async launch(url: string): Promise<boolean> {
    if (/^https?:/i.test(url)) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
      return true;
    }
    // Other schemes (weixin://, alipays://) go to the app that claims them.
    window.location.href = url;
    return true;
  }
}

/** The outside app a link is for, by its scheme. */
export function outsideAppOf(url: string): 'wechat' | 'alipay' | null {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  if (scheme === 'weixin') return 'wechat';
  if (scheme === 'alipays' || scheme === 'alipay') return 'alipay';
  return null;
}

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

  async launch(url: string): Promise<boolean> {
    const app = outsideAppOf(url);
    if (!app) return this.inner.launch(url);
    if (this.appsMissing()) throw new Error(`no app takes the ${app} link`);
    return this.inner.launch(`${this.pagesBase}/${app}?link=${encodeURIComponent(url)}`);
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  /** Set by tests: every launch fails as on a phone without the app. */
  failing = false;
  async launch(url: string): Promise<boolean> {
    if (this.failing) throw new Error('no app takes the link');
    this.launched.push(url);
    return true;
  }
}
