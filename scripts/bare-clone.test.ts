// @vitest-environment node
// `npm start` and `npm test` on a clone with no node_modules: the entry scripts install the packages
// before anything of theirs needs one.
import { execFileSync } from 'node:child_process';
import {
  chmodSync,
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..');
const ENTRIES = ['scripts/start.mjs', 'scripts/test.mjs'];

/** The specifiers of a module's static imports and re-exports (dynamic `import()` is not among them). */
function staticImports(source: string): string[] {
  const withoutComments = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const found = withoutComments.matchAll(/^\s*(?:import|export)\s(?:[^'"]*?\sfrom\s*)?['"]([^'"]+)['"]/gm);
  return [...found].map((match) => match[1]);
}

/** Every file an entry reaches through relative static imports, and the other specifiers met on the way. */
function importGraph(entry: string): { files: string[]; packages: string[] } {
  const files = new Set<string>();
  const packages = new Set<string>();
  const visit = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    for (const specifier of staticImports(readFileSync(join(ROOT, file), 'utf8'))) {
      if (specifier.startsWith('.')) visit(relative(ROOT, resolve(ROOT, dirname(file), specifier)));
      else if (!specifier.startsWith('node:')) packages.add(`${file}: ${specifier}`);
    }
  };
  visit(entry);
  return { files: [...files], packages: [...packages] };
}

describe('the entry scripts on a bare clone', () => {
  it.each([
    ["import { a } from 'vite';", ['vite']],
    ['import x, { y } from \'./here.mjs\';\nexport { z } from "node:fs";', ['./here.mjs', 'node:fs']],
    ["import 'side-effect';", ['side-effect']],
    ["import {\n  a,\n  b,\n} from 'multi-line';", ['multi-line']],
    ["// import { a } from 'vite';\nconst { b } = await import('vite');", []],
  ])('reads the static imports of %j', (source, expected) => {
    expect(staticImports(source)).toEqual(expected);
  });

  it.each(ENTRIES)('%s imports only Node modules and its own files before the install', (entry) => {
    const { files, packages } = importGraph(entry);
    expect(files).toContain('scripts/ensure-install.mjs');
    expect(packages).toEqual([]);
  });

  const dirs: string[] = [];
  afterAll(() => {
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  });

  it.each(ENTRIES)('%s with no node_modules runs npm ci first and reports when it fails', (entry) => {
    // The entry's own files in a folder without packages, and an npm that records its call and fails,
    // as it would without a network.
    const dir = mkdtempSync(join(tmpdir(), 'orvane-bare-'));
    dirs.push(dir);
    for (const file of [
      ...importGraph(entry).files,
      'package.json',
      'package-lock.json',
      '.env.development',
    ]) {
      mkdirSync(dirname(join(dir, file)), { recursive: true });
      copyFileSync(join(ROOT, file), join(dir, file));
    }
    const bin = join(dir, 'fake-bin');
    mkdirSync(bin);
    writeFileSync(join(bin, 'npm'), '#!/bin/sh\necho "$@" >> "$NPM_CALLS"\nexit 1\n');
    chmodSync(join(bin, 'npm'), 0o755);
    const calls = join(dir, 'npm-calls');
    let output = '';
    let status = 0;
    try {
      execFileSync(process.execPath, [entry], {
        cwd: dir,
        env: { ...process.env, PATH: `${bin}:${process.env.PATH}`, NPM_CALLS: calls },
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'pipe'],
      });
    } catch (error) {
      const failed = error as { status: number; stdout: string; stderr: string };
      status = failed.status;
      output = failed.stdout + failed.stderr;
    }
    expect(output).not.toContain('ERR_MODULE_NOT_FOUND');
    expect(output).toContain('Installing packages (npm ci)...');
    expect(output).toContain('The packages could not be installed');
    expect(status).toBe(1);
    expect(readFileSync(calls, 'utf8').trim()).toBe('ci --no-audit --no-fund');
  });
});
