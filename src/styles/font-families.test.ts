/*
 * Checks the app's fonts by reading its CSS as plain text, with no browser involved. Every
 * stylesheet under `src` is searched for font-family lists that end in a fallback, and the first
 * two tests hold those lists against the shipped and declared faces. The last test checks that
 * `fontStack` builds lists by the same rule for views that name a face in code. Paths are
 * relative, so the tests must run from the folder that holds `src`.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { chineseFontFaces } from '../../scripts/chinese-font.mjs';
import { fontStack } from '../widget/font-stack';

const SHIPPED_CHINESE = /^"?CustomFont"?$/;
const GENERIC = /^(serif|sans-serif|monospace|cursive|fantasy|system-ui)$/;

/**
 * Calls itself on each subfolder; `flatMap` joins the results into one flat list, and an empty
 * array drops a file that is not CSS.
 */
function styleSheets(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return styleSheets(path);
    return path.endsWith('.css') ? [path] : [];
  });
}

/** The font-family lists of the app's style sheets that end in a generic family. */
function familyLists(): { where: string; faces: string[] }[] {
  return styleSheets('src').flatMap((path) =>
    [...readFileSync(path, 'utf8').matchAll(/font-family:\s*([^;}]+)/g)]
      .map((match) => ({
        where: `${path}: ${match[1].trim()}`,
        faces: match[1].split(',').map((face) => face.trim()),
      }))
      .filter(({ faces }) => faces.some((face) => GENERIC.test(face))),
  );
}

describe('the fonts the style sheets ask for', () => {
  it('list the shipped Chinese face before the generic family, everywhere', () => {
    const lists = familyLists();
    // Without this floor, a pattern or folder that stopped matching would give no lists, and the
    // check below would pass on nothing.
    expect(lists.length).toBeGreaterThan(10);
    const missing = lists.filter(({ faces }) => {
      // Never -1, since `familyLists` keeps only lists with a generic family. For `"CustomBebas",
      // "CustomFont", sans-serif` it is 2, so the first two faces are searched.
      const generic = faces.findIndex((face) => GENERIC.test(face));
      return !faces.slice(0, generic).some((face) => SHIPPED_CHINESE.test(face));
    });
    expect(missing.map(({ where }) => where)).toEqual([]);
  });

  it("name only the app's own faces that are declared: the Chinese one and the Bebas digits", () => {
    const named = new Set(
      familyLists().flatMap(({ faces }) =>
        faces.map((face) => face.replace(/"/g, '')).filter((face) => face.startsWith('Custom')),
      ),
    );
    const declared = new Set([
      ...chineseFontFaces().map(({ family }) => family),
      ...[...readFileSync('src/styles/app.css', 'utf8').matchAll(/font-family:\s*"([^"]+)"/g)].map(
        (match) => match[1],
      ),
    ]);
    // Compared one way only: a face that is declared but named in no list passes.
    expect([...named].filter((face) => !declared.has(face))).toEqual([]);
  });

  it.each([
    ['CustomBebas', '"CustomBebas", "CustomFont", sans-serif'],
    ['CustomFont', '"CustomFont", sans-serif'],
    ['"CustomBebas", CustomFont', '"CustomBebas", "CustomFont", sans-serif'],
    // A face the app does not ship still has the shipped Chinese face behind it.
    ['CustomPINGFANG', '"CustomPINGFANG", "CustomFont", sans-serif'],
    ['', ''],
  ])('a view asking for %s gets %s', (face, stack) => {
    expect(fontStack(face)).toBe(stack);
  });
});
