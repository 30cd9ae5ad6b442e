// Every route's page pulls in the stylesheets of the classes it uses: a class that some stylesheet of src/
// defines, used by a module the page loads, must be defined by a stylesheet that the page (or the lazy view
// that uses it), or the app's start, imports. Otherwise the page has its layout only after another page that
// imports the stylesheet was opened. Prints file: class (defined in ...) for each break.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { APP_START, blankComments, ROUTE_TABLES } from './check-layers.mjs';

const SOURCE = /\.(tsx?|css)$/;
const isTest = (file) => /\.test\.tsx?$/.test(file) || file.startsWith('test-support/');

function listFiles(dir, root = dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return listFiles(path, root);
    return SOURCE.test(entry.name) ? [relative(root, path).split(sep).join('/')] : [];
  });
}

const STATIC_IMPORT = /\b(?:import|export)\s+(?:type\s+)?(?:[\w*{}\s,$]*?\bfrom\s*)?(['"])([^'"]+)\1/g;
const DYNAMIC_IMPORT = /\bimport\s*\(\s*(['"`])([^'"`]+)\1\s*\)/g;

function resolveTarget(fromFile, specifier, known) {
  if (!specifier.startsWith('.')) return null;
  const rel = join(dirname(fromFile), specifier.split('?')[0]).split(sep).join('/');
  if (rel.startsWith('..')) return null;
  return (
    [rel, `${rel}.ts`, `${rel}.tsx`, `${rel}/index.ts`, `${rel}/index.tsx`].find((c) => known.has(c)) ?? null
  );
}

/**
 * The classes a stylesheet defines: those of each selector's first compound (".card .title" defines card; the
 * title rule holds only inside a card). url() and strings are left out.
 */
export function classesDefinedBy(css) {
  const text = css
    .replace(/\/\*[\s\S]*?\*\//g, ' ')
    .replace(/url\([^)]*\)/g, ' ')
    .replace(/(['"])(?:\\.|(?!\1).)*\1/g, ' ');
  const defined = new Set();
  // Each text before a "{" is a rule's prelude (declarations end at ";" or "}").
  for (const chunk of text.split('{').slice(0, -1)) {
    const prelude = chunk.slice(Math.max(chunk.lastIndexOf('}'), chunk.lastIndexOf(';')) + 1).trim();
    if (prelude.startsWith('@')) continue;
    for (const selector of prelude.split(',')) {
      const first = selector.trim().split(/[\s>+~]/)[0];
      for (const m of first.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)) defined.add(m[1]);
    }
  }
  return defined;
}

// The string parts of a className value: "a b", {'a'}, {on ? 'a' : 'b'}, {`a ${on ? 'b' : ''}`}.
function stringsIn(expression) {
  const parts = [];
  let i = 0;
  while (i < expression.length) {
    const quote = expression[i];
    if (quote === "'" || quote === '"') {
      const end = expression.indexOf(quote, i + 1);
      parts.push(expression.slice(i + 1, end < 0 ? undefined : end));
      i = end < 0 ? expression.length : end + 1;
    } else if (quote === '`') {
      let text = '';
      for (i++; i < expression.length && expression[i] !== '`'; i++) {
        if (expression[i] === '$' && expression[i + 1] === '{') {
          let depth = 0;
          const start = i + 2;
          for (i++; i < expression.length; i++) {
            if (expression[i] === '{') depth++;
            else if (expression[i] === '}' && --depth === 0) break;
          }
          parts.push(...stringsIn(expression.slice(start, i)));
          text += ' ';
        } else text += expression[i];
      }
      parts.push(text);
      i++;
    } else i++;
  }
  return parts;
}

/** The class names a module's className attributes name as literal text. */
export function classesUsedBy(code) {
  const text = blankComments(code);
  const used = new Set();
  for (const m of text.matchAll(/\bclassName\s*=\s*/g)) {
    let at = m.index + m[0].length;
    let value;
    if (text[at] === '"' || text[at] === "'") {
      const end = text.indexOf(text[at], at + 1);
      value = [text.slice(at + 1, end)];
    } else if (text[at] === '{') {
      let depth = 0;
      const start = at;
      for (; at < text.length; at++) {
        if (text[at] === '{') depth++;
        else if (text[at] === '}' && --depth === 0) break;
      }
      value = stringsIn(text.slice(start + 1, at));
    } else continue;
    for (const part of value)
      for (const name of part.split(/\s+/)) if (/^-?[_a-zA-Z][\w-]*$/.test(name)) used.add(name);
  }
  return used;
}

function readGraph(srcDir) {
  const files = listFiles(srcDir).filter((file) => !isTest(file));
  const known = new Set(files);
  const modules = new Map();
  for (const file of files) {
    const text = readFileSync(join(srcDir, file), 'utf8');
    if (file.endsWith('.css')) {
      modules.set(file, { defines: classesDefinedBy(text), uses: new Set(), statics: [], dynamics: [] });
      continue;
    }
    const code = blankComments(text);
    const targets = (pattern) =>
      [...code.matchAll(pattern)].map((m) => resolveTarget(file, m[2], known)).filter((t) => t !== null);
    modules.set(file, {
      defines: new Set(),
      uses: classesUsedBy(text),
      statics: targets(STATIC_IMPORT),
      dynamics: targets(DYNAMIC_IMPORT),
    });
  }
  return modules;
}

function staticClosure(modules, start) {
  const seen = new Set([start]);
  const queue = [start];
  while (queue.length > 0)
    for (const next of modules.get(queue.shift())?.statics ?? [])
      if (!seen.has(next)) {
        seen.add(next);
        queue.push(next);
      }
  return seen;
}

const definedIn = (modules, files) => {
  const defined = new Set();
  for (const file of files) for (const name of modules.get(file)?.defines ?? []) defined.add(name);
  return defined;
};

/** The route pages' classes that only another page's stylesheet defines: [{ page, file, className, definedIn }]. */
export function checkPageStyles(srcDir) {
  const modules = readGraph(srcDir);
  const owners = new Map();
  for (const [file, module] of modules)
    for (const name of module.defines) owners.set(name, [...(owners.get(name) ?? []), file]);
  const shell = definedIn(
    modules,
    APP_START.flatMap((start) => [...staticClosure(modules, start)]),
  );
  const pages = new Set(ROUTE_TABLES.flatMap((table) => modules.get(table)?.dynamics ?? []));
  const breaks = [];
  const reported = new Set();
  for (const page of [...pages].sort()) {
    const pageFiles = staticClosure(modules, page);
    const pageDefined = definedIn(modules, pageFiles);
    // A lazy view of the page brings its own stylesheets when it loads, on top of the page's.
    const entries = [page];
    for (let i = 0; i < entries.length; i++)
      for (const file of staticClosure(modules, entries[i]))
        for (const lazy of modules.get(file)?.dynamics ?? []) if (!entries.includes(lazy)) entries.push(lazy);
    for (const entry of entries) {
      const files = staticClosure(modules, entry);
      const available = new Set([...shell, ...pageDefined, ...definedIn(modules, files)]);
      for (const file of [...files].sort())
        for (const className of modules.get(file)?.uses ?? []) {
          if (available.has(className) || !owners.has(className)) continue;
          const key = `${page}|${file}|${className}`;
          if (reported.has(key)) continue;
          reported.add(key);
          breaks.push({ page, file, className, definedIn: owners.get(className) });
        }
    }
  }
  return breaks;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const srcDir = resolve(process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '..', 'src'));
  const breaks = checkPageStyles(srcDir);
  for (const b of breaks)
    console.error(`src/${b.file}: .${b.className} (defined in ${b.definedIn.join(', ')}) on ${b.page}`);
  if (breaks.length > 0) {
    console.error(`\n${breaks.length} class use(s) rely on a stylesheet the page does not import.`);
    process.exit(1);
  }
  console.log('page styles: every route page imports the stylesheets of its classes.');
}
