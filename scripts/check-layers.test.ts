/*
 * Vitest suites for the layer checks. Most cases write a small source tree to a temporary
 * directory, run one check on it and compare the breaks it returns, by file, line, rule or
 * specifier, with the expected ones. importsOf and featureOf take a text or a path, so their
 * suites need no disk. One case starts the script as a child process and looks at its exit status
 * and stderr. tree records its directories in dirs, which the hook after each test removes.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  checkControllerLookups,
  checkDomainClients,
  checkFeatureFolders,
  checkLayers,
  featureOf,
  importsOf,
  ROUTE_TABLES,
} from './check-layers.mjs';

let dirs: string[] = [];
// The hook runs after a failed test too, so a failed expectation leaves no directory behind.
afterEach(() => {
  // recursive is needed because the directories hold files; force keeps a path that is already
  // gone from throwing.
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  dirs = [];
});

/** A source tree of the given files (src-relative path -> text). */
function tree(files: Record<string, string>): string {
  // mkdtempSync adds random characters to the prefix, so two trees never share files, even when
  // test files run in parallel.
  const src = mkdtempSync(join(tmpdir(), 'layers-'));
  // Recorded before the first write, so a write that throws still leaves the directory to the
  // hook.
  dirs.push(src);
  for (const [path, text] of Object.entries(files)) {
    // writeFileSync creates no parent folders. With recursive, a folder that an earlier entry
    // already made is accepted, as when two files sit in pages/shop.
    mkdirSync(dirname(join(src, path)), { recursive: true });
    writeFileSync(join(src, path), text);
  }
  return src;
}

/**
 * An import target for the trees that spread it: '../pages/shop/shop-page' in a widget/ file then
 * leads to a file on disk.
 */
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
    // The loop below visits only the expected entries, so an extra break would go unnoticed
    // without this length check.
    expect(breaks).toHaveLength(found.length);
    for (const [i, expected] of found.entries()) {
      expect(breaks[i]).toMatchObject({ file: expected.file, line: expected.line });
      expect(breaks[i].rule).toMatch(expected.rule);
    }
  });

  it('reports the first hop of a chain into another layer, naming the chain', () => {
    // The chain is widget/back-arrow.tsx -> routes/go-back.ts -> pages/shop/shop-page.tsx. The
    // texts are only read, never compiled, so it does not matter that go-back.ts exports no
    // goBack.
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
    // card.test.tsx holds the import that is a break in widget/card.tsx above; only its name as a
    // test lets it pass. axios and mobx are bare specifiers that match no file of the tree.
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

/**
 * The base tree of the client checks: path tables, the request function and one client that uses
 * both. shop-client.ts calls netFetch with a path from ApiUrl inside net/api/, so each case that
 * expects a single break also proves that this client passes.
 */
const TABLES = {
  'net/api/api-url.ts': "export class ApiUrl { static shop = '/shop'; }\n",
  'net/api/product-api.ts': "export class ProductApi { static list = '/list'; }\n",
  'net/api/common-api.ts': "export class CommonApi { static banner = '/banner'; }\n",
  'net/http-manager.ts':
    'export const http = { netFetch: async (_url: string, _options?: unknown) => null };\n',
  'net/api/shop-client.ts':
    "import { http } from '../http-manager';\nimport { ApiUrl } from './api-url';\n" +
    'export const shop = () => http.netFetch(ApiUrl.shop);\n',
};

describe('checkDomainClients', () => {
  it.each<{ what: string; file: string; text: string; line: number; specifier: string }>([
    {
      what: 'a controller calling netFetch across a line break',
      file: 'pages/shop/shop-controller.ts',
      text: "import { http } from '../../net/http-manager';\n\nexport const load = () =>\n  http\n    .netFetch('/x');\n",
      line: 5,
      specifier: 'netFetch(',
    },
    {
      what: 'a typed netFetch call in a shared view',
      file: 'widget/list.tsx',
      text: "import { http } from '../net/http-manager';\nvoid http.netFetch<undefined>('/x', {});\n",
      line: 2,
      specifier: 'netFetch(',
    },
    {
      what: 'a page importing a *-url path table',
      file: 'pages/shop/shop-page.tsx',
      text: "import { ApiUrl } from '../../net/api/api-url';\n",
      line: 1,
      specifier: '../../net/api/api-url',
    },
    {
      what: 'a route module type-importing the product paths',
      file: 'routes/shop-route.ts',
      text: "\nimport type { ProductApi } from '../net/api/product-api';\n",
      line: 2,
      specifier: '../net/api/product-api',
    },
    {
      what: 'a page calling apiRequest with a literal path across a line break',
      file: 'pages/shop/shop-controller.ts',
      text: "import { apiRequest } from '../../net/api/api-request';\nvoid apiRequest(\n  '/buyer/shop',\n);\n",
      line: 2,
      specifier: 'apiRequest(',
    },
    {
      what: 'a typed apiData call with a template path in a shared view',
      file: 'widget/list.tsx',
      text: "import { apiData } from '../net/api/api-request';\n\nvoid apiData<undefined>(`/shop/1`);\n",
      line: 3,
      specifier: 'apiData(',
    },
    {
      what: 'a dialog loading the common paths lazily',
      file: 'business/notice.tsx',
      text: "const paths = () => import('../net/api/common-api');\n",
      line: 1,
      specifier: '../net/api/common-api',
    },
  ])('finds $what, with its file and line', ({ file, text, line, specifier }) => {
    const breaks = checkDomainClients(tree({ ...TABLES, [file]: text }));
    // toEqual compares the whole list, so importing http-manager or api-request must add no break
    // of its own next to the call.
    expect(breaks).toEqual([{ file, line, specifier, rule: expect.stringContaining('src/net/api/') }]);
  });

  it('leaves the request layer, tests and their support alone, and passes code that uses a client', () => {
    // Goes into net/paged-fetch.ts, which lies in net/ but outside net/api/, and must pass with
    // both a path table and a netFetch call.
    const paging = "import { ApiUrl } from './api/api-url';\nimport { http } from './http-manager';\n";
    // The shop-client.ts given here comes after the spread and so replaces the one of TABLES,
    // trading netFetch for apiRequest. The shop files hold near misses: calls in comments, the
    // name inside a string, and netFetchCount( and myApiRequest(, which a loose match on part of a
    // name would report.
    const breaks = checkDomainClients(
      tree({
        ...TABLES,
        'net/paged-fetch.ts': `${paging}export const page = () => http.netFetch(ApiUrl.shop);\n`,
        'net/api/shop-client.ts':
          "import { apiRequest } from './api-request';\nexport const shop = () => apiRequest('/buyer/shop');\n",
        'pages/shop/shop-controller.ts':
          "import { shop } from '../../net/api/shop-client';\n// not http.netFetch(ApiUrl.shop)\n" +
          "// nor apiRequest('/buyer/shop')\n" +
          'export const load = () => shop();\nexport const netFetchCount = (n: number) => n;\nnetFetchCount(1);\n',
        'pages/shop/shop-copy.ts':
          "export const text = 'apiRequest';\nexport const myApiRequest = (path: string) => path;\nmyApiRequest('/x');\n",
        'pages/shop/shop-controller.test.ts':
          "import { ApiUrl } from '../../net/api/api-url';\nimport { http } from '../../net/http-manager';\nhttp.netFetch(ApiUrl.shop);\n",
        'test-support/answers.ts':
          "import { ApiUrl } from '../net/api/api-url';\nhttp.netFetch(ApiUrl.shop);\n",
        'test-setup.ts': "import { http } from './net/http-manager';\nhttp.netFetch('/warm-up');\n",
        'test-hooks/hooks.tsx': "import { CommonApi } from '../net/api/common-api';\n",
      }),
    );
    expect(breaks).toEqual([]);
  });

  // Run from the repository's root, as npm runs it.
  const SCRIPT = 'scripts/check-layers.mjs';
  // Puts an empty module at each path of ROUTE_TABLES, so the tree given to the script has them on
  // disk. The passed files are spread last and win on an equal path.
  const withRouteTables = (files: Record<string, string>) =>
    tree({ ...Object.fromEntries(ROUTE_TABLES.map((table) => [table, 'export {};\n'])), ...files });

  it('fails from the command line on a request past the clients', () => {
    const src = withRouteTables({
      ...TABLES,
      'pages/shop/shop-page.tsx': "import { ApiUrl } from '../../net/api/api-url';\n",
    });
    // spawnSync waits for the exit, so status and stderr are complete afterwards. Without the
    // encoding, stderr would be a Buffer, which toMatch does not accept.
    const run = spawnSync(process.execPath, [SCRIPT, src], { encoding: 'utf8' });
    expect(run.status).toBe(1);
    // The m flag lets ^ match at any line start, so other output may come first. The path is
    // expected to begin with src/ although the temporary directory has another name.
    expect(run.stderr).toMatch(/^src\/pages\/shop\/shop-page\.tsx:1: /m);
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

describe('featureOf', () => {
  // A feature is two segments deep for pages/login but three under pages/nft_pages and pages/main;
  // deeper folders such as withdraw add nothing. A file directly in pages/main, or outside pages/,
  // has none.
  it.each([
    ['pages/login/login-page.tsx', 'pages/login'],
    ['pages/nft_pages/wallet_pages/withdraw/withdraw-page.tsx', 'pages/nft_pages/wallet_pages'],
    ['pages/main/mine/mine-page.tsx', 'pages/main/mine'],
    ['pages/main/main-controller.ts', null],
    ['widget/card.tsx', null],
  ])('%s is in %s', (file, feature) => {
    expect(featureOf(file)).toBe(feature);
  });
});

/**
 * Text of a controller module; the second export shares the class name as a prefix, as in
 * CartController and CartControllerText.
 */
const CONTROLLER = (name: string) =>
  `export class ${name} { onInit() {} close() {} }\nexport const ${name}Text = '';\n`;

describe('checkFeatureFolders', () => {
  it('finds both ends of two feature folders importing each other, and passes a one-way import', () => {
    // pick-controller.ts counts as part of pay_pages although it lies one folder deeper.
    // main-tabs.ts and mine-page.tsx import each other too, but main-tabs.ts lies directly in
    // pages/main and belongs to no feature, so they form no pair.
    const breaks = checkFeatureFolders(
      tree({
        'pages/nft_pages/pay_pages/pick/pick-controller.ts':
          "import { Form } from '../../wallet_pages/form';\n",
        'pages/nft_pages/wallet_pages/form.ts':
          "\nimport { pick } from '../pay_pages/pick/pick-controller';\n",
        'pages/shop/shop-page.tsx': "import { Form } from '../nft_pages/wallet_pages/form';\n",
        'pages/main/main-tabs.ts': "import { MinePage } from './mine/mine-page';\n",
        'pages/main/mine/mine-page.tsx': "import { tabs } from '../main-tabs';\n",
        'pages/main/mine/mine.test.ts':
          "import { pick } from '../../nft_pages/pay_pages/pick/pick-controller';\n",
      }),
    );
    // One cycle gives two breaks, one at the import in each direction, and the order of the array
    // counts.
    expect(breaks).toEqual([
      expect.objectContaining({
        file: 'pages/nft_pages/pay_pages/pick/pick-controller.ts',
        line: 1,
        rule: expect.stringContaining('pages/nft_pages/pay_pages <-> pages/nft_pages/wallet_pages'),
      }),
      expect.objectContaining({ file: 'pages/nft_pages/wallet_pages/form.ts', line: 2 }),
    ]);
  });
});

describe('checkControllerLookups', () => {
  it("finds a page looking up another page's controller by type, and passes its own, the app's and a tab's", () => {
    // mall-mine-page.tsx lies directly in a tab's folder and may look up MallController of
    // mall_home; exchange-controller.ts, one folder deeper, may not. pick-controller.ts imports
    // the cart's controller under the alias Cart and looks it up twice, once with isRegistered and
    // once with a find on the next line.
    const breaks = checkControllerLookups(
      tree({
        'routes/global-controller.ts': CONTROLLER('GlobalController'),
        'pages/shop/cart/cart-controller.ts': CONTROLLER('CartController'),
        'pages/shop/cart/cart-page.tsx':
          "import { registry } from '../../../framework';\nimport { CartController } from './cart-controller';\n" +
          "import { GlobalController } from '../../../routes/global-controller';\n" +
          'registry.find(CartController);\nregistry.find(GlobalController);\n',
        'pages/shop/pick/pick-controller.ts':
          "import { registry } from '../../../framework';\nimport { CartController as Cart } from '../cart/cart-controller';\n" +
          '// registry.find(Cart) in a comment\n' +
          'if (registry.isRegistered(Cart)) registry\n  .find(Cart);\n',
        'pages/main/mall_home/mall-controller.ts': CONTROLLER('MallController'),
        'pages/main/mall_mine/mall-mine-page.tsx':
          "import { registry } from '../../../framework';\nimport { MallController } from '../mall_home/mall-controller';\n" +
          'registry.findOrPut(MallController, () => new MallController(), null);\n',
        'pages/main/mall_mine/exchange/exchange-controller.ts':
          "import { registry } from '../../../../framework';\nimport { MallController } from '../../mall_home/mall-controller';\n" +
          'registry.find(MallController);\n',
      }),
    );
    expect(breaks.map(({ file, line, specifier }) => ({ file, line, specifier }))).toEqual([
      {
        file: 'pages/main/mall_mine/exchange/exchange-controller.ts',
        line: 3,
        specifier: 'registry lookup of MallController',
      },
      { file: 'pages/shop/pick/pick-controller.ts', line: 4, specifier: 'registry lookup of Cart' },
      { file: 'pages/shop/pick/pick-controller.ts', line: 4, specifier: 'registry lookup of Cart' },
    ]);
  });
});
