/**
 * A limit of `limit` requests per key within the last `spanMs` of the stand-in's clock; a refused
 * request is not counted, so waiting out the span is always enough.
 */
export class RateWindow {
  private readonly moments = new Map<string, number[]>();

  constructor(
    readonly limit: number,
    readonly spanMs: number,
  ) {}

  private recent(key: string, now: number): number[] {
    const kept = (this.moments.get(key) ?? []).filter((at) => now - at < this.spanMs);
    // Keys seen once (fresh device ids) are dropped when their span ends, not kept for ever.
    if (kept.length) this.moments.set(key, kept);
    else this.moments.delete(key);
    return kept;
  }

  isFull(key: string, now: number): boolean {
    return this.recent(key, now).length >= this.limit;
  }

  count(key: string, now: number): void {
    this.moments.set(key, [...this.recent(key, now), now]);
  }
}

/** Counts a request in each window under its key, or in none when any of them is full; whether it was counted. */
export function takeTurn(now: number, turns: ReadonlyArray<readonly [RateWindow, string]>): boolean {
  if (turns.some(([window, key]) => window.isFull(key, now))) return false;
  for (const [window, key] of turns) window.count(key, now);
  return true;
}
