/**
 * Supplies the app's version text: from a build variable in the browser, with "1.0.0" when it is
 * not set, from the native app plugin, or from a field that tests can change.
 */
export interface AppInfo {
  /** The application's own version, "1.2.3". */
  version(): Promise<string>;
}

export class BrowserAppInfo implements AppInfo {
  async version(): Promise<string> {
    return import.meta.env.VITE_APP_VERSION ?? '1.0.0';
  }
}

export class CapacitorAppInfo implements AppInfo {
  async version(): Promise<string> {
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version;
  }
}

export class FakeAppInfo implements AppInfo {
  current = '1.0.0';
  async version(): Promise<string> {
    return this.current;
  }
}
