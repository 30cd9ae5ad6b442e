/*
 * Checks the ordering of dotted versions and the null given for texts that cannot be compared.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions } from './version-compare';

describe('compareVersions', () => {
  // The last row needs BigInt: as ordinary numbers both long parts would round to 1e20 and compare
  // equal.
  it.each([
    ['1.0.0', '1.0.0', 0],
    ['1.0', '1.0.0', 0],
    ['1.0.0', '1.0.1', -1],
    ['1.9.9', '1.10.0', -1],
    ['1.10.0', '2.0.0', -1],
    ['1.3.0', '1.2.10', 1],
    ['2.0.5', '2', 1],
    ['1.0.0', '1.0.0.1', -1],
    ['1.99999999999999999999', '1.99999999999999999998', 1],
  ])('%s against %s gives %i', (installed, newest, order) => {
    // Only the sign is compared, as with a sort comparator.
    expect(Math.sign(compareVersions(installed, newest) as number)).toBe(order);
  });

  it.each([
    ['1.0.0', '1.0.1-beta'],
    ['1.0.0', 'v2.0.0'],
    ['1.0.0', ''],
    ['1.0.0', '1..0'],
    ['', '1.0.0'],
    ['1.0.0', undefined],
    [undefined, '1.0.0'],
  ])('cannot compare %j with %j', (installed, newest) => {
    expect(compareVersions(installed, newest)).toBeNull();
  });
});
