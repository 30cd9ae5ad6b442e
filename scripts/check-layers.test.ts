import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkLayers, importsOf } from './check-layers.mjs';

let dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  dirs = [];
});

/** A source tree of the given files (src-relative path -> text). */
function tree(files: Record<string, string>): string {
  const src = mkdtempSync(join(tmpdir(), 'layers-'));
  dirs.push(src);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(src, path)), { recursive: true });
    writeFileSync(join(src, path), text);
  }
  return src;
}

const PAGE = { 'pages/shop/shop-page.tsx': 'export const ShopPage = () => null;\n' };

describe('checkLayers', () => {
  it.each<{
    what: string;
    files: Record<string, string>;
    found: { file: string; line: number; rule: RegExp }[];
  }>([
    {
      what: 'a shared view that imports a page',
      files: {
        ...PAGE,
        'widget/card.tsx':
          "import { useState } from 'react';\nimport { ShopPage } from '../pages/shop/shop-page';\n",
      },
      found: [{ file: 'widget/card.tsx', line: 2, rule: /widget and business import no page/ }],
    },
    {
      what: 'the request layer importing a view, once where it is imported',
      files: {
        'widget/list-view.tsx': 'export class PagedList {}\n',
        'net/paged-fetch.ts': "// the fetch of pages\nimport { PagedList } from '../widget/list-view';\n",
        'net/http.ts': "import { PagedList } from './paged-fetch';\n",
      },
      found: [{ file: 'net/paged-fetch.ts', line: 2, rule: /^net opens no view/ }],
    },
    {
      what: 'a dialog opener and its view importing each other (a type import and a lazy one)',
      files: {
        'widget/notice.tsx': "export interface NoticeProps {}\nconst view = () => import('./notice-view');\n",
        'widget/notice-view.tsx': "import type { NoticeProps } from './notice';\n",
      },
      found: [{ file: 'widget/notice-view.tsx', line: 1, rule: /^no import cycle: widget\/notice-view/ }],
    },
    {
      what: 'a page that imports the route table',
      files: {
        ...PAGE,
        'routes/routes.ts': "export const routes = [() => import('../pages/shop/shop-page')];\n",
        'pages/shop/shop-controller.ts': "import {\n  routes,\n} from '../../routes/routes';\n",
        'app.tsx': "import { routes } from './routes/routes';\n",
      },
      found: [
        {
          file: 'pages/shop/shop-controller.ts',
          line: 3,
          rule: /^only the app start imports the route tables/,
        },
      ],
    },
  ])('finds $what, with its file and line', ({ files, found }) => {
    const breaks = checkLayers(tree(files));
    expect(breaks).toHaveLength(found.length);
    for (const [i, expected] of found.entries()) {
      expect(breaks[i]).toMatchObject({ file: expected.file, line: expected.line });
      expect(breaks[i].rule).toMatch(expected.rule);
    }
  });

  it('reports the first hop of a chain into another layer, naming the chain', () => {
    const breaks = checkLayers(
      tree({
        ...PAGE,
        'routes/go-back.ts': "import { ShopPage } from '../pages/shop/shop-page';\n",
        'widget/back-arrow.tsx': "\nimport { goBack } from '../routes/go-back';\n",
      }),
    );
    expect(breaks).toEqual([
      expect.objectContaining({
        file: 'widget/back-arrow.tsx',
        line: 2,
        rule: expect.stringContaining('through routes/go-back.ts -> pages/shop/shop-page.tsx'),
      }),
    ]);
  });

  it('leaves tests, test support and libraries alone, and passes layered code', () => {
    const breaks = checkLayers(
      tree({
        ...PAGE,
        'widget/card.test.tsx': "import { ShopPage } from '../pages/shop/shop-page';\n",
        'test-support/render.tsx': "import { routes } from '../routes/routes';\n",
        'routes/routes.ts': "export const routes = [() => import('../pages/shop/shop-page')];\n",
        'net/http.ts': "import axios from 'axios';\nimport { rx } from '../framework/rx';\n",
        'framework/rx.ts': "import { observable } from 'mobx';\n",
      }),
    );
    expect(breaks).toEqual([]);
  });
});

describe('importsOf', () => {
  it('reads static, re-export, side-effect and dynamic imports, not commented ones, each on its line', () => {
    const text = [
      "import a from './a';",
      '// import b from "./b";',
      '/* import c from "./c"; */',
      'import {',
      '  d,',
      "} from './d';",
      "export { e } from './e';",
      "import './f.css';",
      "const g = () => import('./g');",
      "const url = 'http://example.test/x'; import type { H } from './h';",
    ].join('\n');
    expect(importsOf(text)).toEqual([
      { specifier: './a', line: 1 },
      { specifier: './d', line: 6 },
      { specifier: './e', line: 7 },
      { specifier: './f.css', line: 8 },
      { specifier: './g', line: 9 },
      { specifier: './h', line: 10 },
    ]);
  });
});
