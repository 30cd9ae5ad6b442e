/** The form of the mall's ids and order numbers. */
const MALL_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * An id or order number as one path segment, encoded; none when it does not look like the
 * mall's ids, so that a value from outside can never reach another path.
 */
export function mallIdSegment(id: string | null | undefined): string | undefined {
  return typeof id === 'string' && MALL_ID.test(id) ? encodeURIComponent(id) : undefined;
}
