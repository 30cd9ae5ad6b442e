/** Ends the app's own process. */
export interface AppExit {
  exit(code: number): Promise<void>;
}

export class CapacitorAppExit implements AppExit {
  async exit(_code: number): Promise<void> {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  }
}

/** A web page cannot end itself; the caller just carries on. */
export class BrowserAppExit implements AppExit {
  async exit(_code: number): Promise<void> {}
}

export class FakeAppExit implements AppExit {
  readonly codes: number[] = [];
  async exit(code: number): Promise<void> {
    this.codes.push(code);
  }
}
