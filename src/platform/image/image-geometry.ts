import type { ExifOrientation } from './exif-orientation';

export interface Size {
  width: number;
  height: number;
}

/** Avatars are stored at this width whatever the picture's own width (narrower ones are enlarged). */
export const AVATAR_WIDTH = 1024;

/** Orientations 5 to 8 are stored a quarter turn away from upright: width and height swap. */
export function uprightSize(stored: Size, orientation: ExifOrientation): Size {
  return orientation >= 5 ? { width: stored.height, height: stored.width } : { ...stored };
}

/** 1024 wide, the height in proportion, rounded to the nearest pixel (at least one). */
export function avatarSize(upright: Size): Size {
  const height = Math.max(1, Math.round((upright.height * AVATAR_WIDTH) / upright.width));
  return { width: AVATAR_WIDTH, height };
}

/** A canvas transform `[a, b, c, d, e, f]` and the size to draw the stored picture at under it. */
export interface OrientationDrawing {
  matrix: [number, number, number, number, number, number];
  drawWidth: number;
  drawHeight: number;
}

/**
 * How to draw a picture stored with `orientation` into an upright canvas of `target` size: the
 * stored picture is drawn at (0, 0) with the returned size, under the returned transform.
 */
export function orientationDrawing(orientation: ExifOrientation, target: Size): OrientationDrawing {
  const { width: w, height: h } = target;
  const quarterTurn = orientation >= 5;
  const drawWidth = quarterTurn ? h : w;
  const drawHeight = quarterTurn ? w : h;
  const matrices: Record<ExifOrientation, OrientationDrawing['matrix']> = {
    1: [1, 0, 0, 1, 0, 0],
    2: [-1, 0, 0, 1, w, 0],
    3: [-1, 0, 0, -1, w, h],
    4: [1, 0, 0, -1, 0, h],
    5: [0, 1, 1, 0, 0, 0],
    6: [0, 1, -1, 0, w, 0],
    7: [0, -1, -1, 0, w, h],
    8: [0, -1, 1, 0, 0, h],
  };
  return { matrix: matrices[orientation], drawWidth, drawHeight };
}
