// Shared by the asset scripts: every pixel of a picture from a paint function.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { PNG } from 'pngjs';
import sharp from 'sharp';

/**
 * Writes public/static/images/<path> from an image sharp reads: a PNG as it is, a .webp path as the
 * smaller of a lossless and a quality-90 WebP (gradients shrink lossy, flat shapes lossless).
 */
export async function savePicture(path, image) {
  const file = `public/static/images/${path}`;
  mkdirSync(dirname(file), { recursive: true });
  if (!path.endsWith('.webp')) {
    writeFileSync(file, await image.png().toBuffer());
    return;
  }
  const [lossless, lossy] = await Promise.all([
    image.clone().webp({ lossless: true, effort: 6 }).toBuffer(),
    image.clone().webp({ quality: 90, alphaQuality: 100, smartSubsample: true, effort: 6 }).toBuffer(),
  ]);
  writeFileSync(file, lossless.length <= lossy.length ? lossless : lossy);
}

/**
 * Writes public/static/images/<path> (PNG, or WebP for a .webp path, see `savePicture`);
 * `paint(x, y, width, height)` gives [r, g, b, a?].
 */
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
  if (path.endsWith('.webp'))
    return savePicture(path, sharp(png.data, { raw: { width, height, channels: 4 } }));
  const file = `public/static/images/${path}`;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, PNG.sync.write(png, { colorType: 6 }));
}

/** A colour between `from` and `to`. */
export const mix = (from, to, t) => from.map((value, k) => Math.round(value + (to[k] - value) * t));

/**
 * Where the pill of a button picture lies: the pictures are drawn to cover boxes from
 * `narrowestRatio` (width / height) up to the picture's own ratio, so the pill is as wide as the
 * narrowest box shows, centred, and covering never cuts its rounded ends. Gives the pill's box.
 */
export function coverSafePill(width, height, narrowestRatio) {
  const pillWidth = Math.min(width, Math.round(height * narrowestRatio));
  return { left: (width - pillWidth) / 2, top: 0, width: pillWidth, height };
}

/** Whether the pixel (x, y) lies in the pill `pill` shrunk by `inset` on every side. */
export function inPill(x, y, pill, inset = 0) {
  const left = pill.left + inset;
  const top = pill.top + inset;
  const width = pill.width - 2 * inset;
  const height = pill.height - 2 * inset;
  const r = height / 2;
  const px = x + 0.5 - left;
  const py = y + 0.5 - top;
  if (px < 0 || px > width || py < 0 || py > height) return false;
  const cx = Math.min(Math.max(px, r), width - r);
  return (px - cx) ** 2 + (py - r) ** 2 <= r * r;
}

/**
 * The opacity (0–255) of a header wash at row `y` of `height`: whole at the top, fading out over
 * its last `fade` part, so it melts into whatever ground the page has below it.
 */
export function fadeOut(y, height, fade = 0.35) {
  const t = Math.min(1, Math.max(0, (y / height - (1 - fade)) / fade));
  return Math.round(255 * (1 - t * t * (3 - 2 * t)));
}
