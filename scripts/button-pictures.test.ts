import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';

const picture = (path: string) => PNG.sync.read(readFileSync(`public/static/images/${path}`));
type Pixels = { data: Uint8Array; width: number; height: number };
/** A picture's pixels in any format we ship (PNG or WebP), four bytes each, as `picture` gives a PNG's. */
async function pixelsOf(path: string): Promise<Pixels> {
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
    const png = await pixelsOf('wallet/open_wallet_success.webp');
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

const linear = (channel: number) => {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = ([r, g, b]: number[]) => 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
const contrast = (a: number[], b: number[]) => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
};
const rgbOf = (hex: string) => {
  const digits = hex.replace('#', '');
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  return [0, 2, 4].map((at) => Number.parseInt(full.slice(at, at + 2), 16));
};

/** The lowest contrast of `colour` against the opaque pixels where a centred label sits (middle of the pill). */
function lowestLabelContrast(png: Pixels, colour: number[]): number {
  let lowest = Number.POSITIVE_INFINITY;
  for (let y = Math.floor(png.height * 0.3); y < png.height * 0.7; y++)
    for (let x = Math.floor(png.width * 0.2); x < png.width * 0.8; x++) {
      const i = (y * png.width + x) * 4;
      if (png.data[i + 3] < 200) continue;
      lowest = Math.min(lowest, contrast(colour, [png.data[i], png.data[i + 1], png.data[i + 2]]));
    }
  return lowest;
}

// The image buttons of src/: the picture each draws on and its label's colour (the button's own default
// dark green when the page gives none). Only literal pictures and colours; a computed one is the page's.
const DARK_GREEN = '#3A634F';
function imageButtons(dir: string): { file: string; picture: string; colour: string }[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return imageButtons(path);
    if (!entry.name.endsWith('.tsx') || entry.name.endsWith('.test.tsx')) return [];
    const text = readFileSync(path, 'utf8');
    return [...text.matchAll(/<ButtonWidget\b([\s\S]*?)\/>/g)].flatMap(([, props]) => {
      const picture = /\bimage="static\/images\/([^"]+\.(?:png|webp))"/.exec(props)?.[1];
      if (!picture || !/contentType=\{ContentType\.text\}/.test(props)) return [];
      const given = /\btextColor=(?:"([^"]+)"|\{([^}]+)\})/.exec(props);
      const colour = !given ? DARK_GREEN : (given[1] ?? (given[2] === 'DARK_GREEN' ? DARK_GREEN : undefined));
      return colour?.startsWith('#') ? [{ file: path, picture, colour }] : [];
    });
  });
}

describe('the labels on our button pictures', () => {
  const buttons = imageButtons('src');

  it('finds the image buttons of the pages', () => {
    // The wide foot buttons and the white pay and buy pills at least.
    expect(buttons.filter((button) => button.picture === 'btm.png').length).toBeGreaterThan(5);
    expect(buttons.some((button) => button.colour.toLowerCase() === '#fff')).toBe(true);
  });

  it.each([
    ['btm.png', DARK_GREEN],
    ['common_btn_confirm.png', DARK_GREEN],
    ['common_btn_cancel.png', DARK_GREEN],
    ['batch_btn_bg.png', DARK_GREEN],
    ['wallet/wallet_opne_btn.png', DARK_GREEN],
    ['mall/buy_btm.webp', '#fff'],
    ['mall/order_buy.webp', '#fff'],
  ])('%s gives a %s label 4.5 : 1 across its middle', async (path, colour) => {
    expect(lowestLabelContrast(await pixelsOf(path), rgbOf(colour))).toBeGreaterThanOrEqual(4.5);
  });

  it('every image button of src/ draws its label at 4.5 : 1 on its picture', async () => {
    const measured = await Promise.all(
      buttons.map(async (button) => ({
        ...button,
        ratio: lowestLabelContrast(await pixelsOf(button.picture), rgbOf(button.colour)),
      })),
    );
    const faint = measured
      .filter((button) => button.ratio < 4.5)
      .map(
        ({ file, picture, colour, ratio }) => `${file}: ${colour} on ${picture} at ${ratio.toFixed(2)} : 1`,
      );
    expect(faint).toEqual([]);
  });
});

describe('the month dialog year arrows', () => {
  /** The columns of the opaque pixels on the picture's top and bottom rows of ink. */
  function inkEnds(png: PNG) {
    const rows: number[][] = [];
    for (let y = 0; y < png.height; y++) {
      const xs: number[] = [];
      for (let x = 0; x < png.width; x++) if (opaque(png, x, y)) xs.push(x);
      if (xs.length > 0) rows.push(xs);
    }
    const spread = (xs: number[]) => Math.max(...xs) - Math.min(...xs);
    return { top: spread(rows[0]), bottom: spread(rows[rows.length - 1]) };
  }

  it.each([
    ['mall/time_up.png', 'up'],
    ['mall/time_down.png', 'down'],
  ])('%s points %s: its tip is its narrow end', (path, way) => {
    const { top, bottom } = inkEnds(picture(path));
    if (way === 'up') expect(top).toBeLessThan(bottom);
    else expect(bottom).toBeLessThan(top);
  });
});

describe("the mall member centre's 已完成 tick", () => {
  it('is one white stroke whose foot is left of its middle and lower than both ends', () => {
    const png = picture('mall/mine/setting_4.png');
    const white: [number, number][] = [];
    for (let y = 0; y < png.height; y++)
      for (let x = 0; x < png.width; x++) {
        const i = (y * png.width + x) * 4;
        if (png.data[i] > 240 && png.data[i + 1] > 240 && png.data[i + 2] > 240 && png.data[i + 3] > 240)
          white.push([x, y]);
      }
    const lowest = white.reduce((low, point) => (point[1] > low[1] ? point : low));
    const left = white.reduce((end, point) => (point[0] < end[0] ? point : end));
    const right = white.reduce((end, point) => (point[0] > end[0] ? point : end));
    expect(lowest[0]).toBeLessThan(png.width / 2);
    expect(lowest[1]).toBeGreaterThan(left[1]);
    expect(left[1]).toBeGreaterThan(right[1]);
    // Long arm to the right, short to the left.
    expect(right[0] - lowest[0]).toBeGreaterThan(lowest[0] - left[0]);
  });
});
