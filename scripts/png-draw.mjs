// Shared by the asset scripts: every pixel of a PNG from a paint function.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { PNG } from 'pngjs';

/** Writes public/static/images/<path>; `paint(x, y, width, height)` gives [r, g, b, a?]. */
export function draw(path, width, height, paint) {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const [r, g, b, a = 255] = paint(x, y, width, height);
      png.data[i] = r;
      png.data[i + 1] = g;
      png.data[i + 2] = b;
      png.data[i + 3] = a;
    }
  }
  const file = `public/static/images/${path}`;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, PNG.sync.write(png, { colorType: 6 }));
}

/** A colour between `from` and `to`. */
export const mix = (from, to, t) => from.map((value, k) => Math.round(value + (to[k] - value) * t));
