// Where the shipped Chinese face lives and what its stylesheet declares: read by the bench and the
// stylesheet's tests (the files are written by scripts/make-font-assets.py).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const CHINESE_FONT_FOLDER = 'public/static/fonts/noto-sans-sc';
export const CHINESE_FONT_STYLESHEET = join(CHINESE_FONT_FOLDER, 'noto-sans-sc.css');

/** `U+4e00-4e05,U+4e0a` as [[0x4e00, 0x4e05], [0x4e0a, 0x4e0a]]. */
export function parseUnicodeRange(text) {
  return text.split(',').map((part) => {
    const [low, high = low] = part.trim().replace(/^U\+/i, '').split('-');
    return [Number.parseInt(low, 16), Number.parseInt(high, 16)];
  });
}

/** The stylesheet's @font-face rules: family, file (beside the stylesheet) and ranges. */
export function chineseFontFaces(css = readFileSync(CHINESE_FONT_STYLESHEET, 'utf8')) {
  return [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body]) => ({
    family: /font-family:\s*"?([^";]+)"?/.exec(body)?.[1] ?? '',
    file: /src:\s*url\("?([^")]+)"?\)/.exec(body)?.[1] ?? '',
    ranges: parseUnicodeRange(/unicode-range:\s*([^;]+)/.exec(body)?.[1] ?? ''),
  }));
}
