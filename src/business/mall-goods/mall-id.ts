/** The form of the mall's ids (goods, SKUs, stores, orders): letters, digits, "_" and "-". */
const MALL_ID = /^[A-Za-z0-9_-]{1,64}$/;

export function isMallId(value: string | undefined | null): value is string {
  return typeof value === 'string' && MALL_ID.test(value);
}

/**
 * `base` followed by each id as its own path segment; none when an id does not look like the
 * mall's, so that an outside value can never reach another path.
 */
export function mallPath(base: string, ...ids: (string | undefined | null)[]): string | null {
  if (!ids.every(isMallId)) return null;
  return [base, ...ids.map((id) => encodeURIComponent(id))].join('/');
}
