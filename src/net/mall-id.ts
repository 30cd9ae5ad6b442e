/** The form of the mall's ids and order numbers. */
const MALL_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * An id or order number as one path segment, encoded; none when it does not look like the
 * mall's ids, so that a value from outside can never reach another path.
 */
export function mallIdSegment(id: string | null | undefined): string | undefined {
  return typeof id === 'string' && MALL_ID.test(id) ? encodeURIComponent(id) : undefined;
}

/** `base` followed by each id as a path segment; none when any id does not look like the mall's. */
export function mallPath(base: string, ...ids: (string | null | undefined)[]): string | undefined {
  const segments = ids.map(mallIdSegment);
  return segments.every((segment) => segment !== undefined) ? [base, ...segments].join('/') : undefined;
}
