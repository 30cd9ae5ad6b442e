// npm run check: every import in src/ (static, type-only, re-export and dynamic `import()`) is checked
// against the layers of the design, directly and through the modules it leads to, so a shared view never
// pulls in a page and the request layer never a view; and no import cycle is allowed. Test files and
// src/test-support/ are exempt as importers. Outside src/net/, requests go through the domain clients
// (src/net/api/*-client.ts): no file calls netFetch( or imports a path table, nor calls apiRequest( or
// apiData( with a path written out in place. Prints file:line and the rule for each break.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

// The files that import every page: only the app's start may import them.
export const ROUTE_TABLES = [
  'routes/routes.ts',
  'routes/routes-path/main-pages-routes.ts',
  'routes/routes-path/mall-pages-routers.ts',
  'routes/routes-path/nft-pages-routes.ts',
];
export const APP_START = ['app.tsx', 'main.tsx', 'routes/app-rest-start.ts'];
// The navigator's own module and the framework's index, which hands it out.
const NAVIGATOR = ['framework/navigator.ts', 'framework/index.ts'];

export const layerOf = (file) => (APP_START.includes(file) ? 'start' : file.split('/')[0]);
const inLayers =
  (...layers) =>
  (file) =>
    layers.includes(layerOf(file));
const isRouteTable = (file) => ROUTE_TABLES.includes(file);

/**
 * Each rule binds the files `from` accepts; a bound file breaks it when it imports, or reaches
 * through the modules it imports, a file that `breaks` accepts.
 */
export const RULES = [
  {
    name: 'framework imports only libraries and framework/',
    from: inLayers('framework'),
    breaks: (target) => layerOf(target) !== 'framework',
  },
  {
    name: 'model imports only libraries and model/',
    from: inLayers('model'),
    breaks: (target) => layerOf(target) !== 'model',
  },
  {
    name: 'utils holds pure helpers: it imports no view, request or route (widget, business, page, net, routes/)',
    from: inLayers('utils'),
    breaks: inLayers('widget', 'business', 'pages', 'net', 'routes'),
  },
  {
    name: 'platform imports no net, widget, business, page or routes/ module',
    from: inLayers('platform'),
    breaks: inLayers('net', 'utils', 'widget', 'business', 'pages', 'routes'),
  },
  {
    name: 'net opens no view nor route: it imports no widget, business, page, routes/ module or navigator',
    from: inLayers('net'),
    breaks: (target) =>
      inLayers('widget', 'business', 'pages', 'routes')(target) || NAVIGATOR.includes(target),
  },
  {
    name: "widget and business import no page, route table or module of the tables' folder",
    from: inLayers('widget', 'business'),
    breaks: (target) =>
      layerOf(target) === 'pages' || isRouteTable(target) || target.startsWith('routes/routes-path/'),
  },
  {
    name: 'only the app start imports the route tables',
    from: (file) => layerOf(file) !== 'start' && !isRouteTable(file),
    breaks: isRouteTable,
  },
];

const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx', '.mjs'];
const isExempt = (file) => /\.test\.tsx?$/.test(file) || file.startsWith('test-support/');

// Comments blanked (line breaks kept, so positions keep their lines); strings and templates left as written.
export function blankComments(text) {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    const next = text[i + 1];
    if (c === '/' && next === '/') {
      while (i < text.length && text[i] !== '\n') {
        out += ' ';
        i++;
      }
    } else if (c === '/' && next === '*') {
      const end = text.indexOf('*/', i + 2);
      const stop = end < 0 ? text.length : end + 2;
      out += text.slice(i, stop).replace(/[^\n]/g, ' ');
      i = stop;
    } else if (c === "'" || c === '"' || c === '`') {
      let j = i + 1;
      while (j < text.length && text[j] !== c && (c === '`' || text[j] !== '\n'))
        j += text[j] === '\\' ? 2 : 1;
      out += text.slice(i, j + 1);
      i = j + 1;
    } else {
      out += c;
      i++;
    }
  }
  return out;
}

const IMPORT_PATTERNS = [
  /\bimport\s+(?:type\s+)?[\w*{}\s,$]*?\bfrom\s*(['"])([^'"]+)\1/g,
  /\bexport\s+(?:type\s+)?[\w*{}\s,$]*?\bfrom\s*(['"])([^'"]+)\1/g,
  /\bimport\s*(['"])([^'"]+)\1/g,
  /\bimport\s*\(\s*(['"`])([^'"`]+)\1\s*\)/g,
];

// Every module specifier in a source text, with its line.
export function importsOf(text) {
  const code = blankComments(text);
  const found = new Map();
  for (const pattern of IMPORT_PATTERNS)
    for (const match of code.matchAll(pattern)) {
      const at = match.index + match[0].lastIndexOf(match[2]);
      const line = code.slice(0, at).split('\n').length;
      found.set(`${line}:${match[2]}`, { specifier: match[2], line });
    }
  return [...found.values()].sort((a, b) => a.line - b.line);
}

// A relative specifier as the src-relative file it names, or null for a library or a file outside src/.
function resolveTarget(srcDir, fromFile, specifier, exists) {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(srcDir, dirname(fromFile), specifier.split('?')[0]);
  const rel = relative(srcDir, base).split(sep).join('/');
  if (rel.startsWith('..')) return null;
  const candidates = [
    rel,
    ...EXTENSIONS.map((ext) => rel + ext),
    ...EXTENSIONS.map((ext) => `${rel}/index${ext}`),
  ];
  return candidates.find(exists) ?? rel;
}

function listSources(dir, root = dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return listSources(path, root);
    return /\.(tsx?|jsx?|mjs)$/.test(entry.name) ? [relative(root, path).split(sep).join('/')] : [];
  });
}

/** The import graph of the non-exempt files: file -> [{ target, specifier, line }]. */
function importGraph(srcDir) {
  const files = listSources(srcDir);
  const known = new Set(files);
  const exists = (rel) => known.has(rel);
  const graph = new Map();
  for (const file of files) {
    if (isExempt(file)) continue;
    const edges = [];
    for (const { specifier, line } of importsOf(readFileSync(join(srcDir, file), 'utf8'))) {
      const target = resolveTarget(srcDir, file, specifier, exists);
      if (target !== null && known.has(target)) edges.push({ target, specifier, line });
    }
    graph.set(file, edges);
  }
  return graph;
}

/** The shortest chain of imports from `start` to a file that breaks the rule, or null. */
function chainToBreak(graph, start, breaks) {
  const cameFrom = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift();
    if (breaks(file)) {
      const chain = [];
      for (let at = file; at !== null; at = cameFrom.get(at)) chain.unshift(at);
      return chain;
    }
    for (const { target } of graph.get(file) ?? [])
      if (!cameFrom.has(target)) {
        cameFrom.set(target, file);
        queue.push(target);
      }
  }
  return null;
}

/** Import cycles (type-only and dynamic imports count), each as its files in order. */
function cyclesOf(graph) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const cycles = [];
  let next = 0;
  const visit = (file) => {
    index.set(file, next);
    low.set(file, next++);
    stack.push(file);
    onStack.add(file);
    for (const { target } of graph.get(file) ?? []) {
      if (!graph.has(target)) continue;
      if (!index.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file), low.get(target)));
      } else if (onStack.has(target)) low.set(file, Math.min(low.get(file), index.get(target)));
    }
    if (low.get(file) !== index.get(file)) return;
    const members = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      members.push(member);
    } while (member !== file);
    if (members.length > 1) cycles.push(new Set(members));
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return cycles;
}

/** The endpoint path tables: read by the domain clients and the rest of the request layer only. */
export const isPathTable = (file) =>
  /^net\/api\/[^/]+-url\.ts$/.test(file) ||
  file === 'net/api/product-api.ts' ||
  file === 'net/api/common-api.ts';

export const DOMAIN_CLIENT_RULE =
  'requests go through a domain client: outside src/net/ no netFetch( call and no path table import; ' +
  'call (or add) a function of a domain client under src/net/api/ (<domain>-client.ts)';

// The request layer itself, and what only tests run (their set-up and the hooks the browser tests drive).
const freeToRequest = (file) =>
  isExempt(file) || layerOf(file) === 'net' || file === 'test-setup.ts' || file.startsWith('test-hooks/');

const NET_FETCH_CALL = /\bnetFetch\s*(?:<[^>()]*>)?\s*\(/g;

export const LITERAL_PATH_RULE =
  'a request names its path from a path table, in a domain client: outside src/net/ no apiRequest( or ' +
  'apiData( with a literal path; call (or add) a function of a domain client under src/net/api/';

// A request helper called with a path written in place (a string or template literal), generics allowed.
const LITERAL_PATH_CALL = /\b(apiRequest|apiData)\s*(?:<[^>()]*>)?\s*\(\s*['"`]/g;

// The requests made past the domain clients: [{ file, line, specifier, rule }].
export function checkDomainClients(srcDir) {
  const files = listSources(srcDir);
  const known = new Set(files);
  const exists = (rel) => known.has(rel);
  const breaks = [];
  for (const file of files) {
    if (freeToRequest(file)) continue;
    const text = readFileSync(join(srcDir, file), 'utf8');
    for (const { specifier, line } of importsOf(text))
      if (isPathTable(resolveTarget(srcDir, file, specifier, exists) ?? ''))
        breaks.push({ file, line, specifier, rule: DOMAIN_CLIENT_RULE });
    const code = blankComments(text);
    for (const match of code.matchAll(NET_FETCH_CALL)) {
      const line = code.slice(0, match.index).split('\n').length;
      breaks.push({ file, line, specifier: 'netFetch(', rule: DOMAIN_CLIENT_RULE });
    }
    for (const match of code.matchAll(LITERAL_PATH_CALL)) {
      const line = code.slice(0, match.index).split('\n').length;
      breaks.push({ file, line, specifier: `${match[1]}(`, rule: LITERAL_PATH_RULE });
    }
  }
  return breaks.sort((a, b) => a.file.localeCompare(b.file) || a.line - b.line);
}

// Folders that group features: a folder inside one is a feature, the group's own files are its frame.
const FEATURE_GROUPS = ['main', 'mall_pages', 'nft_pages'];

/** The feature folder of a page file (pages/<folder>, or pages/<group>/<folder>); null for a frame's files and anything outside pages/. */
export function featureOf(file) {
  const parts = file.split('/');
  if (parts[0] !== 'pages' || parts.length < 3) return null;
  if (FEATURE_GROUPS.includes(parts[1])) return parts.length > 3 ? parts.slice(0, 3).join('/') : null;
  return parts.slice(0, 2).join('/');
}

export const FEATURE_PAIR_RULE =
  'no two feature folders import each other: what both need moves to business/ or widget/';

// The imports between two feature folders that import each other: [{ file, line, specifier, rule }].
export function checkFeatureFolders(srcDir) {
  const graph = importGraph(srcDir);
  const between = new Map();
  for (const [file, edges] of graph) {
    const from = featureOf(file);
    if (from === null) continue;
    for (const edge of edges) {
      const to = featureOf(edge.target);
      if (to === null || to === from) continue;
      const key = `${from} -> ${to}`;
      if (!between.has(key)) between.set(key, []);
      between.get(key).push({ file, line: edge.line, specifier: edge.specifier });
    }
  }
  const breaks = [];
  for (const [key, imports] of between) {
    const [from, to] = key.split(' -> ');
    if (!between.has(`${to} -> ${from}`)) continue;
    for (const found of imports) breaks.push({ ...found, rule: `${FEATURE_PAIR_RULE} (${from} <-> ${to})` });
  }
  return breaks.sort((a, b) => a.file.localeCompare(b.file) || a.line - b.line);
}

// A file of one of the main frame's tab folders (pages/main/<tab>/<file>), not of a page inside one.
const isFrameTab = (file) => file.startsWith('pages/main/') && file.split('/').length === 4;

export const CONTROLLER_LOOKUP_RULE =
  "no registry lookup of another page's controller by type: the page it opened hands its choice back " +
  "as the route's result, and a page reloads on its own return";

const NAMED_IMPORT = /\bimport\s+(?:type\s+)?\{([^}]*)\}\s*from\s*(['"])([^'"]+)\2/g;
const REGISTRY_LOOKUP =
  /\bregistry\s*\.\s*(?:find|isRegistered|findOrPut)\s*(?:<[^>()]*>)?\s*\(\s*([A-Za-z_$][\w$]*)/g;

// Registry look-ups, in a page's file, of a type imported from another page folder: [{ file, line, specifier, rule }].
export function checkControllerLookups(srcDir) {
  const files = listSources(srcDir);
  const known = new Set(files);
  const exists = (rel) => known.has(rel);
  const breaks = [];
  for (const file of files) {
    // A frame looks up the controllers of its own tabs, drawn on its route.
    if (isExempt(file) || featureOf(file) === null) continue;
    const tabOfFrame = isFrameTab(file);
    const code = blankComments(readFileSync(join(srcDir, file), 'utf8'));
    const origins = new Map();
    for (const match of code.matchAll(NAMED_IMPORT))
      for (const part of match[1].split(',')) {
        const local = part
          .trim()
          .replace(/^type\s+/, '')
          .split(/\s+as\s+/)
          .at(-1)
          ?.trim();
        if (local) origins.set(local, match[3]);
      }
    for (const match of code.matchAll(REGISTRY_LOOKUP)) {
      const specifier = origins.get(match[1]);
      if (!specifier) continue;
      const target = resolveTarget(srcDir, file, specifier, exists);
      if (target === null || featureOf(target) === null || dirname(target) === dirname(file)) continue;
      // The tabs of the main frame share its route: one tab may use another's controller.
      if (tabOfFrame && isFrameTab(target)) continue;
      const line = code.slice(0, match.index).split('\n').length;
      breaks.push({ file, line, specifier: `registry lookup of ${match[1]}`, rule: CONTROLLER_LOOKUP_RULE });
    }
  }
  return breaks.sort((a, b) => a.file.localeCompare(b.file) || a.line - b.line);
}

// The breaks in a source tree: [{ file, line, specifier, rule }].
export function checkLayers(srcDir) {
  const graph = importGraph(srcDir);
  const breaks = [];
  for (const rule of RULES) {
    const chains = new Map();
    for (const [file, edges] of graph) {
      if (!rule.from(file)) continue;
      for (const { target, specifier, line } of edges) {
        // A bound file that the rule's break runs through reports its own import.
        if (rule.from(target) && !rule.breaks(target)) continue;
        if (!chains.has(target)) chains.set(target, chainToBreak(graph, target, rule.breaks));
        const chain = chains.get(target);
        if (chain === null) continue;
        const through = chain.length > 1 ? ` (through ${chain.join(' -> ')})` : '';
        breaks.push({ file, line, specifier, rule: `${rule.name}${through}` });
      }
    }
  }
  for (const cycle of cyclesOf(graph)) {
    const [file] = [...cycle].sort();
    const edge = graph.get(file).find(({ target }) => cycle.has(target));
    const chain = chainToBreak(
      new Map([...graph].filter(([member]) => cycle.has(member))),
      edge.target,
      (at) => at === file,
    );
    breaks.push({
      file,
      line: edge.line,
      specifier: edge.specifier,
      rule: `no import cycle: ${[file, ...chain].join(' -> ')}`,
    });
  }
  return breaks.sort((a, b) => a.file.localeCompare(b.file) || a.line - b.line);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const srcDir = resolve(process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '..', 'src'));
  // A renamed table would leave its rule guarding nothing.
  const missing = ROUTE_TABLES.filter((table) => !existsSync(join(srcDir, table)));
  if (missing.length > 0) {
    console.error(`route tables not found (update ROUTE_TABLES): ${missing.join(', ')}`);
    process.exit(1);
  }
  const failing = [
    ...checkLayers(srcDir),
    ...checkDomainClients(srcDir),
    ...checkFeatureFolders(srcDir),
    ...checkControllerLookups(srcDir),
  ];
  for (const b of failing) console.error(`src/${b.file}:${b.line}: '${b.specifier}': ${b.rule}`);
  if (failing.length > 0) {
    console.error(`\n${failing.length} import(s) or call(s) break the layers (README, Design: Layers).`);
    process.exit(1);
  }
  console.log('layers: every import in src/ keeps to its layer.');
}
