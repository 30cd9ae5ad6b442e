/**
 * The secure window flag: while it is on, the system takes no screenshot or recording of the app
 * and the app switcher shows no picture of it.
 */
export interface ScreenPrivacy {
  /** Turns the flag on or off; repeated wishes cost nothing, and the last one wins. */
  setSecure(secure: boolean): void;
}

/** What the privacy-screen plugin offers this piece. */
export interface PrivacyScreenAccess {
  enable(): Promise<unknown>;
  disable(): Promise<unknown>;
}

async function privacyScreenPlugin(): Promise<PrivacyScreenAccess> {
  const { PrivacyScreen } = await import('@capacitor/privacy-screen');
  return PrivacyScreen;
}

/**
 * Android: the privacy-screen plugin (FLAG_SECURE). Calls go one at a time, so a quick move through
 * several pages ends with the flag of the last one, and a wish equal to the flag sends nothing.
 */
export class CapacitorScreenPrivacy implements ScreenPrivacy {
  private wanted = false;
  private applied = false;
  private running: Promise<void> | null = null;

  constructor(private readonly plugin: () => Promise<PrivacyScreenAccess> = privacyScreenPlugin) {}

  setSecure(secure: boolean): void {
    this.wanted = secure;
    this.running ??= this.follow().finally(() => {
      this.running = null;
    });
  }

  /** Settles once the flag matches the last wish. */
  async settled(): Promise<void> {
    while (this.running) await this.running;
  }

  private async follow(): Promise<void> {
    while (this.applied !== this.wanted) {
      const target = this.wanted;
      try {
        const plugin = await this.plugin();
        await (target ? plugin.enable() : plugin.disable());
        this.applied = target;
      } catch (error) {
        console.error('the secure screen flag could not be changed', error);
        return;
      }
    }
  }
}

/** The browser has no such flag. */
export class BrowserScreenPrivacy implements ScreenPrivacy {
  setSecure(): void {}
}

/** Tests: the flag as last set, and each change. */
export class FakeScreenPrivacy implements ScreenPrivacy {
  secure = false;
  readonly changes: boolean[] = [];
  setSecure(secure: boolean): void {
    if (secure === this.secure) return;
    this.secure = secure;
    this.changes.push(secure);
  }
}
