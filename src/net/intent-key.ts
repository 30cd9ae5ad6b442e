import { randomUuid } from './random-uuid';

/** What a send carries, as text: two sends with the same text are the same intent. */
export function fingerprintOf(sent: unknown): string {
  return JSON.stringify(sent, (_name, value) => (typeof value === 'bigint' ? `${value}n` : value)) ?? '';
}

/**
 * The key of the intent under way: made at its first send, sent again with every repeat of the
 * same content, and ended once the server is known to have answered it. Other content is another
 * intent with a key of its own.
 */
export class IntentKey {
  private current: { fingerprint: string; key: string } | undefined;

  /** The key of the intent that sends `fingerprint`: the one under way, or a new one. */
  keyFor(fingerprint: string): string {
    if (this.current?.fingerprint !== fingerprint) this.current = { fingerprint, key: randomUuid() };
    return this.current.key;
  }

  /** The intent reached its end: the next send is a new one. */
  end(): void {
    this.current = undefined;
  }

  /** The key of the intent under way, if any. */
  get pending(): string | undefined {
    return this.current?.key;
  }
}
