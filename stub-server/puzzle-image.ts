import { PNG } from 'pngjs';

/** The puzzle's picture sizes, in picture pixels. */
export const PUZZLE = { width: 310, height: 155, piece: 47 } as const;

export interface PuzzleImages {
  backImage: string;
  slidingImage: string;
}

type Rgb = [number, number, number];

/** A soft diagonal landscape of colour bands with scattered dots, different for every seed. */
function scenery(seed: number): (x: number, y: number) => Rgb {
  const hue = seed % 360;
  return (x, y) => {
    const band = Math.sin((x + y * 1.7 + seed) / 23) * 0.5 + 0.5;
    const dot = (x * 7 + y * 13 + seed) % 97 < 3 ? 60 : 0;
    const r = 90 + 80 * band + dot + ((hue * 3) % 40);
    const g = 140 + 60 * Math.cos((x - seed) / 31) + dot;
    const b = 110 + 70 * (1 - band) + ((hue * 5) % 50);
    return [Math.min(255, r), Math.min(255, g), Math.min(255, b)];
  };
}

function dataUri(png: PNG): string {
  return `data:image/png;base64,${PNG.sync.write(png).toString('base64')}`;
}

/**
 * Draws the background with a shaded gap at (gapX, gapY) and the piece cut from the same
 * spot with a light border, as base64 PNG data URIs.
 */
export function drawPuzzle(gapX: number, gapY: number, seed: number): PuzzleImages {
  const { width, height, piece } = PUZZLE;
  const colour = scenery(seed);
  const back = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let [r, g, b] = colour(x, y);
      const inGap = x >= gapX && x < gapX + piece && y >= gapY && y < gapY + piece;
      if (inGap) [r, g, b] = [r * 0.35, g * 0.35, b * 0.35];
      const offset = (y * width + x) * 4;
      back.data[offset] = r;
      back.data[offset + 1] = g;
      back.data[offset + 2] = b;
      back.data[offset + 3] = 255;
    }
  }
  const slide = new PNG({ width: piece, height: piece });
  for (let y = 0; y < piece; y++) {
    for (let x = 0; x < piece; x++) {
      const edge = x < 2 || y < 2 || x >= piece - 2 || y >= piece - 2;
      const [r, g, b] = edge ? [255, 255, 255] : colour(gapX + x, gapY + y);
      const offset = (y * piece + x) * 4;
      slide.data[offset] = r;
      slide.data[offset + 1] = g;
      slide.data[offset + 2] = b;
      slide.data[offset + 3] = 255;
    }
  }
  return { backImage: dataUri(back), slidingImage: dataUri(slide) };
}
