// The CJK font families the app's styles name, all drawn with Noto Sans SC (shipped with the app,
// split by unicode range so a page loads only the pieces its characters need). The system's CJK
// fonts stand behind them in the app's font stacks.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const PACKAGE = '@fontsource-variable/noto-sans-sc';
export const CJK_FAMILIES = ['CustomFont', 'CustomPINGFANG', 'CustomSHUHEITI'];
export const CJK_FONT_MODULE = 'virtual:cjk-fonts.css';
const RESOLVED = `\0${CJK_FONT_MODULE}`;

/** One @font-face per family and per unicode range of the package. */
export function cjkFontFaces() {
  const require = createRequire(import.meta.url);
  const css = readFileSync(require.resolve(`${PACKAGE}/index.css`), 'utf8');
  const faces = [...css.matchAll(/url\(\.\/files\/([^)]+)\)[^;]*;\s*unicode-range:\s*([^;]+);/g)];
  if (faces.length === 0) throw new Error(`${PACKAGE}: no font faces found`);
  return CJK_FAMILIES.flatMap((family) =>
    faces.map(
      ([, file, range]) =>
        `@font-face{font-family:"${family}";font-style:normal;font-display:swap;font-weight:100 900;` +
        `src:url("${PACKAGE}/files/${file}") format("woff2");` +
        `unicode-range:${range}}`,
    ),
  ).join('\n');
}

/** Vite: `import 'virtual:cjk-fonts.css'` brings the faces; the font files are emitted as assets. */
export function cjkFonts() {
  return {
    name: 'cjk-fonts',
    resolveId: (id) => (id === CJK_FONT_MODULE ? RESOLVED : undefined),
    load: (id) => (id === RESOLVED ? cjkFontFaces() : undefined),
  };
}
