export interface UrlLauncher {
  /** Opens the address outside the app (browser, or the app that handles its scheme). */
  launch(url: string): Promise<boolean>;
}

export class BrowserUrlLauncher implements UrlLauncher {
  async launch(url: string): Promise<boolean> {
    return window.open(url, '_blank', 'noopener,noreferrer') !== null;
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

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  async launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return true;
  }
}
