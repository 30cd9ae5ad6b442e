// Checks a build's first screen: the JavaScript that runs before the start page shows (the entry and
// what it imports) and, apart, what the start fetches once it shows (the rest of the app and the
// request pipeline its first requests use) each stay within a gzip budget, and the animation player
// and the decimal type stay out of both. Run after `vite build`: node scripts/check-first-screen.mjs [dist]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** What the start page needs before it shows. */
export const FIRST_SCREEN_BUDGET_KB = 100;
/** With what comes once it shows, within its first second. */
export const FIRST_SECOND_BUDGET_KB = 120;
/** Fetched once the start page shows: the other routes with the app-wide controller, and the requests' pipeline. */
const AFTER_SHOWN_CHUNKS = ['src/routes/app-rest-start.ts', 'src/net/request-pipeline.ts'];
/** Loaded only when needed, never with the first screen. */
const NOT_AT_START = [/lottie/i, /decimal/i];

function collect(manifest, keys, files = new Set()) {
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const next of chunk.imports ?? []) visit(next);
  };
  for (const key of keys) visit(key);
  return files;
}

/** The entry and what it imports: every file that runs before the start page shows. */
export function firstScreenFiles(manifest) {
  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry);
  return [...collect(manifest, [entry])];
}

/** The files fetched once the start page shows, that it does not hold already. */
export function afterShownFiles(manifest) {
  const before = new Set(firstScreenFiles(manifest));
  return [...collect(manifest, AFTER_SHOWN_CHUNKS)].filter((file) => !before.has(file));
}

function main(dist) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));
  const gzipKb = (file) => gzipSync(readFileSync(join(dist, file))).length / 1024;
  const problems = [];
  const missing = AFTER_SHOWN_CHUNKS.filter((key) => !manifest[key]);
  if (missing.length) problems.push(`no chunk of its own for ${missing.join(', ')}`);
  let total = 0;
  for (const [label, files, budget] of [
    ['before it shows', firstScreenFiles(manifest), FIRST_SCREEN_BUDGET_KB],
    ['with what comes once it shows', afterShownFiles(manifest), FIRST_SECOND_BUDGET_KB],
  ]) {
    for (const file of files) console.log(`  ${gzipKb(file).toFixed(1).padStart(6)} kB  ${file}`);
    total += files.reduce((sum, file) => sum + gzipKb(file), 0);
    console.log(`first screen, ${label}: ${total.toFixed(1)} kB gzip (budget ${budget} kB)`);
    if (total > budget) problems.push(`${label}: over budget by ${(total - budget).toFixed(1)} kB`);
    const stray = files.filter((file) => NOT_AT_START.some((pattern) => pattern.test(file)));
    if (stray.length) problems.push(`loaded with the first screen: ${stray.join(', ')}`);
  }
  for (const problem of problems) console.error(`first screen: ${problem}`);
  return problems.length === 0;
}

if (import.meta.url === `file://${process.argv[1]}`) process.exit(main(process.argv[2] ?? 'dist') ? 0 : 1);
