/**
 * Reports the device's connections as one small set of kinds, whether they come from the browser,
 * the native plugin or a test.
 */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

/** Which connections the device has; ['none'] when it is offline. */
export interface Connectivity {
  check(): Promise<ConnectionKind[]>;
}

export class BrowserConnectivity implements Connectivity {
  async check(): Promise<ConnectionKind[]> {
    // Only an explicit false counts as offline. The kind of connection is not looked up, so
    // everything else is 'wifi'.
    return globalThis.navigator?.onLine === false ? ['none'] : ['wifi'];
  }
}

export class CapacitorConnectivity implements Connectivity {
  async check(): Promise<ConnectionKind[]> {
    const { Network } = await import('@capacitor/network');
    const status = await Network.getStatus();
    if (!status.connected || status.connectionType === 'none') return ['none'];
    if (status.connectionType === 'cellular') return ['mobile'];
    // Wi-Fi keeps its name; any other connected type left here becomes 'other'.
    return [status.connectionType === 'wifi' ? 'wifi' : 'other'];
  }
}

export class FakeConnectivity implements Connectivity {
  kinds: ConnectionKind[] = ['wifi'];
  async check(): Promise<ConnectionKind[]> {
    // A copy, so a caller that changes the result leaves the fake's setting alone.
    return [...this.kinds];
  }
}
