export interface ScreenOrientationLock {
  /** Asks for portrait-up only; settles when the platform has answered (or refused). */
  lockPortrait(): Promise<void>;
}

export class BrowserOrientation implements ScreenOrientationLock {
  async lockPortrait(): Promise<void> {
    // Browsers allow the lock only in full screen; a refusal is expected and harmless, and outside
    // full screen it is certain, so the start does not wait a task for it.
    if (typeof document !== 'undefined' && !document.fullscreenElement) return;
    const orientation = globalThis.screen?.orientation as
      | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
      | undefined;
    try {
      await orientation?.lock?.('portrait-primary');
    } catch {
      /* not in full screen */
    }
  }
}

export class CapacitorOrientation implements ScreenOrientationLock {
  async lockPortrait(): Promise<void> {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }
}

export class FakeOrientation implements ScreenOrientationLock {
  locked = false;
  async lockPortrait(): Promise<void> {
    this.locked = true;
  }
}
