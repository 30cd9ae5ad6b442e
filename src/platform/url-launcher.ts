import { isOpenableAddress } from '../env/web-address';

export interface UrlLauncher {
  /** Whether something on this device takes the address (a web address, or an installed app's link). */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app (browser, or the app that handles its scheme); throws when none takes it. */
  launch(url: string): Promise<boolean>;
}

/** No app on the device takes the link. Its text never names the link: links carry tokens. */
export class AppMissingError extends Error {
  constructor(readonly app: OutsideApp | null) {
    super(`no app takes the ${app ?? 'outside'} link`);
  }
}

/** The browser build: web addresses in a new tab; an app link has no app to go to. */
export class BrowserUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    return isOpenableAddress(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!isOpenableAddress(url)) throw new AppMissingError(outsideAppOf(url));
    // With "noopener" the browser answers null even when the tab opened.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}

/** What the app-launcher plugin offers this piece. */
export interface AppLauncherAccess {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

/** What the browser plugin offers this piece. */
export interface SystemBrowserAccess {
  open(options: { url: string }): Promise<void>;
}

async function appLauncherPlugin(): Promise<AppLauncherAccess> {
  const { AppLauncher } = await import('@capacitor/app-launcher');
  return AppLauncher;
}

async function browserPlugin(): Promise<SystemBrowserAccess> {
  const { Browser } = await import('@capacitor/browser');
  return Browser;
}

/**
 * Android: web addresses in the system browser; WeChat and Alipay links handed to their apps by the
 * app-launcher plugin, after it has said the app is there. The app's own page is never moved to a
 * link (its address would carry the link's tokens), and no other scheme is followed.
 */
export class CapacitorUrlLauncher implements UrlLauncher {
  constructor(
    private readonly apps: () => Promise<AppLauncherAccess> = appLauncherPlugin,
    private readonly browser: () => Promise<SystemBrowserAccess> = browserPlugin,
  ) {}

  async canOpen(url: string): Promise<boolean> {
    if (isOpenableAddress(url)) return true;
    if (!outsideAppOf(url)) return false;
    try {
      return (await (await this.apps()).canOpenUrl({ url })).value === true;
    } catch {
      return false;
    }
  }

  async launch(url: string): Promise<boolean> {
    if (isOpenableAddress(url)) {
      await (await this.browser()).open({ url });
      return true;
    }
    const app = outsideAppOf(url);
    if (!app || !(await this.canOpen(url))) throw new AppMissingError(app);
    const { completed } = await (await this.apps()).openUrl({ url });
    if (!completed) throw new AppMissingError(app);
    return true;
  }
}

export type OutsideApp = 'wechat' | 'alipay';

/** The snackbar of a link no app on the phone took: its title, and the message for each app. */
export const LAUNCH_FAILED = '跳转失败';
export const APP_MISSING: Record<OutsideApp, string> = { wechat: '请先安装微信', alipay: '请先安装支付宝' };

/** The outside app a link is for, by its scheme. */
export function outsideAppOf(url: string): OutsideApp | null {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  if (scheme === 'weixin') return 'wechat';
  if (scheme === 'alipays' || scheme === 'alipay') return 'alipay';
  return null;
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  /** Set by tests: no app takes a link, as on a phone without WeChat or Alipay. */
  failing = false;
  /** Set by tests: the app says it is there, then fails to open the link. */
  openFails = false;
  async canOpen(url: string): Promise<boolean> {
    return !this.failing || isOpenableAddress(url);
  }
  async launch(url: string): Promise<boolean> {
    if (this.failing || this.openFails) throw new AppMissingError(outsideAppOf(url));
    this.launched.push(url);
    return true;
  }
}
