const DOTTED_NUMBERS = /^\d+(\.\d+)*$/;

/**
 * Compares two versions part by part as numbers ("1.10.0" is newer than "1.9.9"), a missing
 * part counting as 0. Returns a negative number, 0 or a positive number like a sort comparator,
 * or null when either text is not dotted numbers.
 */
export function compareVersions(installed: string | undefined, newest: string | undefined): number | null {
  if (installed === undefined || newest === undefined) return null;
  if (!DOTTED_NUMBERS.test(installed) || !DOTTED_NUMBERS.test(newest)) return null;
  const left = installed.split('.').map(BigInt);
  const right = newest.split('.').map(BigInt);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const a = left[i] ?? 0n;
    const b = right[i] ?? 0n;
    if (a !== b) return a < b ? -1 : 1;
  }
  return 0;
}
