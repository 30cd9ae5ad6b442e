import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  CHINESE_FONT_FOLDER,
  CHINESE_FONT_STYLESHEET,
  type ChineseFontFace,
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

const isRun = (face: ChineseFontFace) => face.file.startsWith('run-');
const overlap = (one: ChineseFontFace, other: ChineseFontFace) =>
  one.ranges.some(([low, high]) =>
    other.ranges.some(([otherLow, otherHigh]) => low <= otherHigh && otherLow <= high),
  );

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

  // The browser asks the last face covering a character first and fetches a run's file only
  // for a character no later face covers, so a screen fetches just the slices that hold its text.
  it('puts every run before the faces that share its characters', () => {
    const shadowing = faces.flatMap((face, at) =>
      isRun(face)
        ? faces
            .slice(0, at)
            .filter((earlier) => overlap(earlier, face))
            .map((earlier) => `${face.file} after ${earlier.file}`)
        : [],
    );
    expect(shadowing).toEqual([]);
  });

  it('lists each character outside the runs in one face only', () => {
    const listed = faces.filter((face) => !isRun(face) && !SCRIPT_FILES.has(face.file));
    expect(listed.length).toBeGreaterThan(1);
    const shared = listed.flatMap((face) =>
      faces
        .filter((other) => other !== face && !isRun(other) && overlap(face, other))
        .map((other) => `${face.file} and ${other.file}`),
    );
    expect(shared).toEqual([]);
  });

  it('parses ranges as the stylesheet writes them', () => {
    expect(parseUnicodeRange('U+4e00-4e05,U+4e0a')).toEqual([
      [0x4e00, 0x4e05],
      [0x4e0a, 0x4e0a],
    ]);
  });
});
