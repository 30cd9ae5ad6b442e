/*
 * Checks the two steps that turn a stored picture into an avatar: the upright, scaled size and the
 * canvas transform that fills it. The first table runs a stored size through `uprightSize` and
 * then `avatarSize`; the second pushes the drawn rectangle's corners through the matrix and
 * compares where they land.
 */
import { describe, expect, it } from 'vitest';
import type { ExifOrientation } from './exif-orientation';
import { avatarSize, orientationDrawing, uprightSize } from './image-geometry';

describe('avatar size', () => {
  // The height is height × 1024 / width, rounded: 1025 × 1024 / 2048 = 512.5 gives 513, and 2 ×
  // 1024 / 5000 = 0.41 would round to 0 but is raised to 1.
  it.each([
    ['landscape', 512, 300, 1, 1024, 600],
    ['portrait', 3000, 4000, 1, 1024, 1365],
    ['wide photo', 4000, 3000, 1, 1024, 768],
    ['small square, enlarged', 100, 100, 1, 1024, 1024],
    ['exactly 1024 wide', 1024, 683, 1, 1024, 683],
    ['a sliver keeps one row', 5000, 2, 1, 1024, 1],
    ['rounds half up', 2048, 1025, 1, 1024, 513],
    ['EXIF 6: a portrait stored sideways', 4000, 3000, 6, 1024, 1365],
    ['EXIF 8: a landscape stored standing', 300, 512, 8, 1024, 600],
    ['EXIF 5 and 7 swap too', 4000, 3000, 5, 1024, 1365],
    ['EXIF 7', 4000, 3000, 7, 1024, 1365],
    ['EXIF 3: upside down keeps its size', 512, 300, 3, 1024, 600],
    ['EXIF 2: mirrored', 512, 300, 2, 1024, 600],
    ['EXIF 4: mirrored upside down', 512, 300, 4, 1024, 600],
  ])('%s: stored %i×%i (orientation %i) is uploaded %i×%i', (_name, width, height, orientation, w, h) => {
    // The swap must come before the scaling: 4000×3000 with orientation 6 becomes 3000×4000 and
    // then 1024×1365, while scaling first would give 768×1024.
    expect(avatarSize(uprightSize({ width, height }, orientation as ExifOrientation))).toEqual({
      width: w,
      height: h,
    });
  });
});

/** Where the transform puts a point of the stored picture drawn at the returned size. */
function place(orientation: ExifOrientation, target: { width: number; height: number }) {
  const { matrix, drawWidth, drawHeight } = orientationDrawing(orientation, target);
  const [a, b, c, d, e, f] = matrix;
  // Canvas order: a and b multiply x, c and d multiply y, e and f shift. For orientation 6 the
  // matrix is [0, 1, -1, 0, 40, 0], so the top right corner (30, 0) lands on (40, 30).
  const map = (x: number, y: number) => [a * x + c * y + e, b * x + d * y + f];
  return {
    topLeft: map(0, 0),
    topRight: map(drawWidth, 0),
    bottomLeft: map(0, drawHeight),
    bottomRight: map(drawWidth, drawHeight),
  };
}

describe('orientation drawing', () => {
  // The sides differ on purpose of the check: on a square, a draw size with width and height mixed
  // up would still pass.
  const W = 40;
  const H = 30;
  // Where each corner of the stored picture must land on the upright canvas (W×H).
  it.each([
    [1, { topLeft: [0, 0], topRight: [W, 0], bottomLeft: [0, H], bottomRight: [W, H] }],
    [2, { topLeft: [W, 0], topRight: [0, 0], bottomLeft: [W, H], bottomRight: [0, H] }],
    [3, { topLeft: [W, H], topRight: [0, H], bottomLeft: [W, 0], bottomRight: [0, 0] }],
    [4, { topLeft: [0, H], topRight: [W, H], bottomLeft: [0, 0], bottomRight: [W, 0] }],
    [5, { topLeft: [0, 0], topRight: [0, H], bottomLeft: [W, 0], bottomRight: [W, H] }],
    [6, { topLeft: [W, 0], topRight: [W, H], bottomLeft: [0, 0], bottomRight: [0, H] }],
    [7, { topLeft: [W, H], topRight: [W, 0], bottomLeft: [0, H], bottomRight: [0, 0] }],
    [8, { topLeft: [0, H], topRight: [0, 0], bottomLeft: [W, H], bottomRight: [W, 0] }],
  ])('orientation %i puts the stored corners where upright needs them', (orientation, corners) => {
    expect(place(orientation as ExifOrientation, { width: W, height: H })).toEqual(corners);
  });
});
