import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fontStack } from '../widget/font-stack';

const SHIPPED_CHINESE = /^"?(CustomFont|CustomPINGFANG|CustomSHUHEITI)"?$/;
const GENERIC = /^(serif|sans-serif|monospace|cursive|fantasy|system-ui)$/;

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
    expect(lists.length).toBeGreaterThan(10);
    const missing = lists.filter(({ faces }) => {
      const generic = faces.findIndex((face) => GENERIC.test(face));
      return !faces.slice(0, generic).some((face) => SHIPPED_CHINESE.test(face));
    });
    expect(missing.map(({ where }) => where)).toEqual([]);
  });

  it.each([
    ['CustomBebas', '"CustomBebas", "CustomFont", sans-serif'],
    ['CustomFont', '"CustomFont", sans-serif'],
    ['CustomPINGFANG', '"CustomPINGFANG", sans-serif'],
    ['"CustomBebas", CustomSHUHEITI', '"CustomBebas", "CustomSHUHEITI", sans-serif'],
    ['', ''],
  ])('a view asking for %s gets %s', (face, stack) => {
    expect(fontStack(face)).toBe(stack);
  });
});
