import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  CHINESE_FONT_FOLDER,
  CHINESE_FONT_STYLESHEET,
  chineseFontFaces,
  parseUnicodeRange,
} from './chinese-font.mjs';

const faces = chineseFontFaces();
/** The package's own Latin, Cyrillic and Vietnamese slices, kept as they come (they overlap a little). */
const SCRIPT_FILES = new Set(['latin.woff2', 'latin-ext.woff2', 'cyrillic.woff2', 'vietnamese.woff2']);

/** The source and data files under `where` (or the one file it names). */
function textFiles(where: string): string[] {
  if (!statSync(where).isDirectory()) return [where];
  return readdirSync(where).flatMap((name) => {
    const path = join(where, name);
    // Fuzz answers are made-up strings, not texts anyone is shown.
    if (statSync(path).isDirectory()) return name === 'test-support' ? [] : textFiles(path);
    return /\.(tsx?|css|json)$/.test(name) && !name.includes('.test.') ? [path] : [];
  });
}

/** From the CJK radicals on: the characters the shipped face is there for. */
const CJK_START = 0x2e80;

const covers = (ranges: [number, number][], point: number) =>
  ranges.some(([low, high]) => low <= point && point <= high);

describe('the shipped Chinese font', () => {
  it('is one family in a stylesheet of at most 30 kB', () => {
    expect(statSync(CHINESE_FONT_STYLESHEET).size).toBeLessThanOrEqual(30_000);
    expect(faces.length).toBeGreaterThan(10);
    expect(new Set(faces.map(({ family }) => family))).toEqual(new Set(['CustomFont']));
  });

  it('finds every file its faces name beside the stylesheet', () => {
    expect(faces.filter(({ file }) => !existsSync(join(CHINESE_FONT_FOLDER, file)))).toEqual([]);
  });

  it.each([
    ["the app's own texts", 'src'],
    ["the stand-in's answers", 'stub-server'],
    ['the region table', 'public/static/json/city_list.json'],
  ])('has a face for every Chinese character of %s', (_, where) => {
    const ranges = faces.flatMap((face) => face.ranges);
    const shown = new Set(textFiles(where).flatMap((path) => [...readFileSync(path, 'utf8')]));
    const missing = [...shown].filter((character) => {
      const point = character.codePointAt(0) ?? 0;
      return point >= CJK_START && point <= 0xffff && !covers(ranges, point);
    });
    expect(missing).toEqual([]);
  });

  it('gives each Chinese character one slice, so a screen fetches only the slices it shows', () => {
    const chinese = faces.filter(({ file }) => !SCRIPT_FILES.has(file));
    const overlaps = chinese.flatMap((face) =>
      faces
        .filter((other) => other !== face)
        .flatMap((other) =>
          face.ranges
            .filter(([low, high]) =>
              other.ranges.some(([otherLow, otherHigh]) => low <= otherHigh && otherLow <= high),
            )
            .map(([low]) => `${face.file} and ${other.file} at U+${low.toString(16)}`),
        ),
    );
    expect(overlaps).toEqual([]);
  });

  it('parses ranges as the stylesheet writes them', () => {
    expect(parseUnicodeRange('U+4e00-4e05,U+4e0a')).toEqual([
      [0x4e00, 0x4e05],
      [0x4e0a, 0x4e0a],
    ]);
  });
});
