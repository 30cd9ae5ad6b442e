import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Hono } from 'hono';

// The Chinese font the app ships, served to the stand-in's own pages (documents, explorer, outside
// apps, provider pages) so they draw Chinese on a phone without a Chinese system font. The one
// place that names the app's font folder: move it here when the app's font moves.
const FONT_FOLDER = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'public',
  'static',
  'fonts',
  'noto-sans-sc',
);
const FONT_PATH = '/__font';

const stylesheet = readFileSync(join(FONT_FOLDER, 'noto-sans-sc.css'), 'utf8');
const family = /font-family:\s*'?([^';]+)'?;/.exec(stylesheet)?.[1];
if (!family) throw new Error(`${FONT_FOLDER}: no font family in its stylesheet`);

/** The font stack of the stand-in's pages: the shipped face first. */
export const SHIPPED_FONT_STACK = `"${family}", sans-serif`;

/** The head's link to the shipped face's stylesheet (its files load by unicode range, as the app's do). */
export const SHIPPED_FONT_LINK = `<link rel="stylesheet" href="${FONT_PATH}/index.css">`;

/** The stylesheet of the pages' shared base: the shipped face, and boxes that keep within the width. */
export const STAND_IN_PAGE_BASE = `*,*::before,*::after{box-sizing:border-box}body{font-family:${SHIPPED_FONT_STACK}}`;

const FONT_FILE = /^[\w.-]+\.woff2$/;

export function registerShippedFont(app: Hono): void {
  app.get(`${FONT_PATH}/index.css`, (c) =>
    c.body(stylesheet, 200, {
      'content-type': 'text/css; charset=utf-8',
      'cache-control': 'public, max-age=86400',
    }),
  );
  // The stylesheet names its files relative to itself, so they are asked for beside it.
  app.get(`${FONT_PATH}/:file`, (c) => {
    const file = c.req.param('file');
    if (!FONT_FILE.test(file)) return c.text('not found', 404);
    try {
      return c.body(readFileSync(join(FONT_FOLDER, file)), 200, {
        'content-type': 'font/woff2',
        'cache-control': 'public, max-age=86400',
      });
    } catch {
      return c.text('not found', 404);
    }
  });
}
