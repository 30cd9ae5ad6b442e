import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';

const picture = (path: string) => PNG.sync.read(readFileSync(`public/static/images/${path}`));
/** A WebP picture's pixels, four bytes each, as `picture` gives a PNG's. */
async function webpPicture(path: string) {
  const { data, info } = await sharp(`public/static/images/${path}`)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}
const opaque = (png: PNG, x: number, y: number) => png.data[(y * png.width + x) * 4 + 3] > 16;

/** The part of a picture that "cover" shows in a box of this shape, in picture pixels. */
function coveredPart(png: PNG, boxWidth: number, boxHeight: number) {
  const scale = Math.max(boxWidth / png.width, boxHeight / png.height);
  const width = boxWidth / scale;
  const height = boxHeight / scale;
  return {
    left: (png.width - width) / 2,
    right: (png.width + width) / 2,
    top: (png.height - height) / 2,
    bottom: (png.height + height) / 2,
  };
}

describe('the button pictures drawn to cover their buttons', () => {
  // Each picture with the buttons it covers (design points), as the pages draw them.
  it.each([
    ['common_btn_confirm.png', 90, 38],
    ['common_btn_cancel.png', 90, 38],
    ['common_btn_confirm.png', 103, 42],
    ['common_btn_cancel.png', 140, 44],
    ['common_btn_confirm.png', 110, 32],
    ['common_btn_confirm.png', 72, 30],
    ['wallet/wallet_opne_btn.png', 86, 32],
    ['wallet/wallet_opne_btn.png', 140, 40],
    ['btm.png', 322, 55],
    ['btm.png', 322, 54],
    ['btm.png', 317, 52],
    ['btm.png', 335, 48],
  ])('%s keeps its whole pill, rounded ends included, in a %i × %i button', (path, width, height) => {
    const png = picture(path);
    const part = coveredPart(png, width, height);
    let cut = 0;
    let shown = 0;
    for (let y = 0; y < png.height; y++) {
      for (let x = 0; x < png.width; x++) {
        const inside = x + 1 > part.left && x < part.right && y + 1 > part.top && y < part.bottom;
        if (!opaque(png, x, y)) continue;
        if (inside) shown++;
        else cut++;
      }
    }
    // A picture with no pill at all would cut nothing either.
    expect(shown).toBeGreaterThan(0);
    expect(cut).toBe(0);
  });
});

describe('the paid badge', () => {
  it('draws its tick as one stroke whose two arms meet', async () => {
    const png = await webpPicture('wallet/open_wallet_success.webp');
    const white = (x: number, y: number) => {
      const i = (y * png.width + x) * 4;
      return png.data[i] > 240 && png.data[i + 1] > 240 && png.data[i + 2] > 240 && png.data[i + 3] > 240;
    };
    // Count the white shapes inside the badge: a tick whose arms do not meet makes two.
    const seen = new Set<number>();
    let shapes = 0;
    for (let y = 0; y < png.height; y++) {
      for (let x = 0; x < png.width; x++) {
        if (!white(x, y) || seen.has(y * png.width + x)) continue;
        shapes++;
        const todo = [[x, y]];
        seen.add(y * png.width + x);
        while (todo.length > 0) {
          const [px, py] = todo.pop() as number[];
          for (const [nx, ny] of [
            [px + 1, py],
            [px - 1, py],
            [px, py + 1],
            [px, py - 1],
          ]) {
            if (nx < 0 || ny < 0 || nx >= png.width || ny >= png.height) continue;
            const key = ny * png.width + nx;
            if (seen.has(key) || !white(nx, ny)) continue;
            seen.add(key);
            todo.push([nx, ny]);
          }
        }
      }
    }
    expect(shapes).toBe(1);
  });
});
