// Checks that a production build carries nothing of development: no stand-in path, no loopback
// address, no test hook or development switch. Run after the production `vite build`: node scripts/check-production-bundle.mjs [dist]
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join, relative } from 'node:path';

/** What only development and test builds may carry, each with the name a finding is reported by. */
export const DEVELOPMENT_TRACES = [
  { what: 'a stand-in path', pattern: /\/__(?:test|ext|provider|pay)(?![\w$])/g },
  { what: 'a loopback address', pattern: /(?<![\w.])127(?:\.\d{1,3}){3}(?![\w.])/g },
  { what: 'a loopback address', pattern: /(?<![\w.-])localhost(?![\w-])/gi },
  { what: 'a loopback address', pattern: /\[::1\]/g },
  { what: 'a loopback address', pattern: /(?<![\w.])0\.0\.0\.0(?![\w.])/g },
  { what: 'a test hook', pattern: /__orvane/g },
  { what: 'a development switch', pattern: /outside-apps-missing/g },
];

/** Files a browser reads as text; pictures, fonts and other binaries are left out. */
const TEXT_FILES = new Set(['.js', '.mjs', '.css', '.html', '.json', '.txt', '.svg', '.map', '.webmanifest']);

/** Every development trace in `text`: what it is, where (a character offset) and the text around it. */
export function findDevelopmentTraces(text) {
  const found = [];
  for (const { what, pattern } of DEVELOPMENT_TRACES) {
    for (const match of text.matchAll(pattern)) {
      const start = Math.max(0, match.index - 40);
      found.push({ what, at: match.index, excerpt: text.slice(start, match.index + match[0].length + 40) });
    }
  }
  return found.sort((a, b) => a.at - b.at);
}

function textFiles(dir) {
  const files = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) files.push(...textFiles(path));
    else if (TEXT_FILES.has(extname(entry.name).toLowerCase())) files.push(path);
  }
  return files;
}

function main(dist) {
  const files = textFiles(dist);
  let count = 0;
  for (const file of files) {
    for (const { what, excerpt } of findDevelopmentTraces(readFileSync(file, 'utf8'))) {
      count++;
      console.error(`${relative(dist, file)}: ${what}: …${excerpt.replace(/\s+/g, ' ')}…`);
    }
  }
  console.log(`production bundle: ${files.length} text files searched, ${count} development traces`);
  return count === 0;
}

if (import.meta.url === `file://${process.argv[1]}`) process.exit(main(process.argv[2] ?? 'dist') ? 0 : 1);
