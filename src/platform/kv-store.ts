/** The persistent key-value store for tokens and identifiers. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Development storage for the browser build: localStorage under a prefix. It is not encrypted;
 * the Android build uses the Keystore-backed store instead.
 */
export class BrowserKeyValueStore implements KeyValueStore {
  constructor(private readonly prefix = 'orvane-dev:') {}

  async get(key: string): Promise<string | null> {
    return localStorage.getItem(this.prefix + key);
  }

  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(this.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(this.prefix + key);
  }
}

/** Android: values encrypted at rest with a key held in the Android Keystore. */
export class SecureKeyValueStore implements KeyValueStore {
  private plugin = import('@aparajita/capacitor-secure-storage').then((module) => module.SecureStorage);

  async get(key: string): Promise<string | null> {
    const value = await (await this.plugin).get(key, false);
    return typeof value === 'string' ? value : value === null ? null : String(value);
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.plugin).set(key, value, false);
  }

  async remove(key: string): Promise<void> {
    await (await this.plugin).remove(key);
  }
}

/**
 * The store of the browser build: the marked development storage where the build allows it,
 * otherwise memory only, so a production page never leaves a token in the browser's storage.
 */
export function browserStore(devStorage: boolean): KeyValueStore {
  return devStorage ? new BrowserKeyValueStore() : new MemoryKeyValueStore();
}

export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
