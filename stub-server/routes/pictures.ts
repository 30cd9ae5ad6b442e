/*
 * Answers requests for PNG badges that are drawn in memory, pixel by pixel, from a look computed
 * from the requested file name. The route checks the name, tries a map that lives as long as the
 * registration, and draws on a miss, so a repeated request reuses the first buffer. The address
 * builder at the end is how other routes point clients at this one.
 */
import { PNG } from 'pngjs';
import type { StubContext } from '../context';
import { lookOf } from '../picture-look';

const SIZE = 96;

/**
 * Converts HSL to RGB, with hue in degrees and the other two from 0 to 1. For hue 0, saturation 1
 * and lightness 0.5, `a` is 0.5 and `k` is 0, 8 and 4 for the three channels, which gives 255, 0,
 * 0.
 */
function rgb(hue: number, saturation: number, lightness: number): [number, number, number] {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

/** A round badge whose colours and inner mark follow the name, so each picture looks different. */
function badge(name: string): Buffer {
  const look = lookOf(name);
  const colour = rgb(look.hue, 0.65, 0.55);
  const accent = rgb(look.accentHue, 0.75, 0.82);
  const png = new PNG({ width: SIZE, height: SIZE });
  const middle = SIZE / 2;
  const markSize = SIZE * 0.22;
  const inMark = (dx: number, dy: number) => {
    if (look.shape === 'diamond' || look.shape === 'star')
      return Math.abs(dx) + Math.abs(dy) <= markSize * 1.2;
    if (look.shape === 'stripes' || look.shape === 'hexagon')
      return Math.max(Math.abs(dx), Math.abs(dy)) <= markSize;
    if (look.shape === 'rings') return Math.abs(Math.hypot(dx, dy) - markSize) <= 5;
    if (look.shape === 'triangle')
      return dy <= markSize && dy >= -markSize && Math.abs(dx) <= (markSize - dy) / 2;
    return Math.hypot(dx, dy) <= markSize;
  };
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const i = (y * SIZE + x) * 4;
      // The half pixel measures from the pixel's centre, so offsets run evenly from -47.5 to 47.5.
      const dx = x + 0.5 - middle;
      const dy = y + 0.5 - middle;
      const distance = Math.hypot(dx, dy);
      const inside = distance <= middle;
      // Also true outside the circle; those white pixels disappear because their alpha is 0.
      const ring = distance > middle - 8;
      const [r, g, b] = ring ? [255, 255, 255] : inMark(dx, dy) ? accent : colour;
      png.data.set([r, g, b, inside ? 255 : 0], i);
    }
  }
  return PNG.sync.write(png);
}

/** Pictures the seeded records point at (avatars, points icons); any query is ignored. */
export function registerPictures({ app }: StubContext): void {
  const made = new Map<string, Buffer>();
  app.get('/pictures/:name', (c) => {
    const name = c.req.param('name');
    if (!/^[\w-]+\.png$/.test(name)) return c.notFound();
    let picture = made.get(name);
    if (!picture) {
      picture = badge(name);
      made.set(name, picture);
    }
    return c.body(new Uint8Array(picture), 200, {
      'content-type': 'image/png',
      'cache-control': 'public, max-age=3600',
    });
  });
}

/** The address of a stand-in picture as the app reaches it. */
export function pictureAddress(port: number, path: string): string {
  return `http://127.0.0.1:${port}${path}`;
}
