// Checks a build's first screen: the JavaScript it loads before it is interactive (the entry, what the
// entry imports, and the request pipeline the start-up loads fetch) stays within its gzip budget, and
// the animation player and the decimal type stay out of it. Run after `vite build`: node scripts/check-first-screen.mjs [dist]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const FIRST_SCREEN_BUDGET_KB = 119;
/** Loaded beside the first screen (the rest of the app) and by the start-up requests, within the first second. */
const START_UP_CHUNKS = ['src/routes/app-rest-start.ts', 'src/net/request-pipeline.ts'];
/** Loaded only when needed, never with the first screen. */
const NOT_AT_START = [/lottie/i, /decimal/i];

export function firstScreenFiles(manifest) {
  const files = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const next of chunk.imports ?? []) visit(next);
  };
  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry);
  visit(entry);
  for (const key of START_UP_CHUNKS) visit(key);
  return [...files];
}

function main(dist) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));
  const files = firstScreenFiles(manifest);
  const missing = START_UP_CHUNKS.filter((key) => !manifest[key]);
  const sizes = files.map((file) => ({ file, gzip: gzipSync(readFileSync(join(dist, file))).length }));
  const totalKb = sizes.reduce((sum, { gzip }) => sum + gzip, 0) / 1024;
  const stray = files.filter((file) => NOT_AT_START.some((pattern) => pattern.test(file)));
  for (const { file, gzip } of sizes) console.log(`  ${(gzip / 1024).toFixed(1).padStart(6)} kB  ${file}`);
  console.log(
    `first screen: ${totalKb.toFixed(1)} kB gzip in ${files.length} files (budget ${FIRST_SCREEN_BUDGET_KB} kB)`,
  );
  const problems = [];
  if (missing.length) problems.push(`no chunk of its own for ${missing.join(', ')}`);
  if (stray.length) problems.push(`loaded with the first screen: ${stray.join(', ')}`);
  if (totalKb > FIRST_SCREEN_BUDGET_KB)
    problems.push(`over budget by ${(totalKb - FIRST_SCREEN_BUDGET_KB).toFixed(1)} kB`);
  for (const problem of problems) console.error(`first screen: ${problem}`);
  return problems.length === 0;
}

if (import.meta.url === `file://${process.argv[1]}`) process.exit(main(process.argv[2] ?? 'dist') ? 0 : 1);
