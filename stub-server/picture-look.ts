/**
 * What a drawn picture looks like, from its name alone: two colours and one of several shapes,
 * so neighbouring ids ("goods-700001", "goods-700002") look plainly different. No text is drawn:
 * a phone without a Chinese system font would show boxes.
 */
export type ShapeKind = 'circle' | 'triangle' | 'diamond' | 'hexagon' | 'rings' | 'stripes' | 'star';

export const SHAPES: readonly ShapeKind[] = [
  'circle',
  'triangle',
  'diamond',
  'hexagon',
  'rings',
  'stripes',
  'star',
];

export interface PictureLook {
  /** Background hue, 0 to 359. */
  hue: number;
  /** The shape's hue, far from the background's. */
  accentHue: number;
  shape: ShapeKind;
  /** Where the shape stands, as fractions of the width and height. */
  x: number;
  y: number;
}

/** FNV-1a: a small change of the name changes every bit of the result. */
function hash(text: string): number {
  let value = 0x811c9dc5;
  for (const char of text) {
    value ^= char.codePointAt(0) ?? 0;
    value = Math.imul(value, 0x01000193) >>> 0;
  }
  // A last mix, so the low bits depend on the whole name.
  value ^= value >>> 16;
  value = Math.imul(value, 0x45d9f3b) >>> 0;
  return (value ^ (value >>> 16)) >>> 0;
}

export function lookOf(name: string): PictureLook {
  const h = hash(name);
  const hue = h % 360;
  return {
    hue,
    accentHue: (hue + 120 + ((h >>> 9) % 120)) % 360,
    shape: SHAPES[(h >>> 17) % SHAPES.length],
    x: 0.35 + ((h >>> 21) % 31) / 100,
    y: 0.35 + ((h >>> 26) % 31) / 100,
  };
}
