import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkPageStyles, classesDefinedBy, classesUsedBy } from './check-page-styles.mjs';

let dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  dirs = [];
});

function tree(files: Record<string, string>): string {
  const src = mkdtempSync(join(tmpdir(), 'page-styles-'));
  dirs.push(src);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(src, path)), { recursive: true });
    writeFileSync(join(src, path), text);
  }
  return src;
}

// Two routes: the shop page owns .shop-frame; the second page is the one under test.
const ROUTES = {
  'main.tsx': "import './styles/app.css';\n",
  'styles/app.css': '.plain { color: red; }\n',
  'routes/routes.ts':
    "export const pages = [() => import('../pages/shop/shop-page'), () => import('../pages/gift/gift-page')];\n",
  'pages/shop/shop-page.tsx':
    'import \'./shop-page.css\';\nexport const ShopPage = () => <div className="shop-frame" />;\n',
  'pages/shop/shop-page.css': '.shop-frame { display: flex; }\n',
};

describe('checkPageStyles', () => {
  it.each<{ what: string; files: Record<string, string>; found: { file: string; className: string }[] }>([
    {
      what: "a page that uses another page's class",
      files: {
        'pages/gift/gift-page.tsx': 'export const GiftPage = () => <div className="shop-frame" />;\n',
      },
      found: [{ file: 'pages/gift/gift-page.tsx', className: 'shop-frame' }],
    },
    {
      what: "a view of the page whose class comes from another page's sheet, in a template",
      files: {
        'pages/gift/gift-page.tsx': "import { Row } from './row';\nexport const GiftPage = () => <Row />;\n",
        'pages/gift/row.tsx':
          // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text under test
          "export const Row = ({ on }) => <div className={`x ${on ? 'shop-frame' : ''}`} />;\n",
      },
      found: [{ file: 'pages/gift/row.tsx', className: 'shop-frame' }],
    },
    {
      what: 'a page that imports the stylesheet itself',
      files: {
        'pages/gift/gift-page.tsx':
          'import \'../shop/shop-page.css\';\nexport const GiftPage = () => <div className="shop-frame" />;\n',
      },
      found: [],
    },
    {
      what: 'a lazy view whose own stylesheet loads with it',
      files: {
        'pages/gift/gift-page.tsx':
          "const Sheet = () => import('./sheet');\nexport const GiftPage = () => null;\n",
        'pages/gift/sheet.tsx':
          'import \'./sheet.css\';\nexport const Sheet = () => <div className="gift-sheet" />;\n',
        'pages/gift/sheet.css': '.gift-sheet { display: flex; }\n',
      },
      found: [],
    },
    {
      what: "a lazy view that relies on another page's stylesheet",
      files: {
        'pages/gift/gift-page.tsx':
          "const Sheet = () => import('./sheet');\nexport const GiftPage = () => null;\n",
        'pages/gift/sheet.tsx': 'export const Sheet = () => <div className="shop-frame" />;\n',
      },
      found: [{ file: 'pages/gift/sheet.tsx', className: 'shop-frame' }],
    },
    {
      what: "classes of the app start's stylesheets and classes no stylesheet defines",
      files: {
        'pages/gift/gift-page.tsx': 'export const GiftPage = () => <div className="plain gift-hook" />;\n',
      },
      found: [],
    },
  ])('$what', ({ files, found }) => {
    const breaks = checkPageStyles(tree({ ...ROUTES, ...files }));
    expect(breaks.map(({ file, className }) => ({ file, className }))).toEqual(found);
  });

  it('finds no page in src/ that relies on another page having been opened', () => {
    expect(checkPageStyles(join(__dirname, '..', 'src'))).toEqual([]);
  });
});

describe('classesDefinedBy', () => {
  it.each([
    ['.a, .b:hover { x: 1 }', ['a', 'b']],
    ['.card .title { x: 1 } .card > .img { y: 2 }', ['card']],
    ['@media (max-width: 1px) { .narrow { opacity: .5; background: url(a.png) } }', ['narrow']],
    ['/* .gone */ .kept[data-on="a.b"] { x: 1 }', ['kept']],
  ])('%s defines %j', (css, classes) => {
    expect([...classesDefinedBy(css)].sort()).toEqual(classes);
  });
});

describe('classesUsedBy', () => {
  it('reads plain, braced and conditional className values, not other strings', () => {
    const code =
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text under test
      'const t = "not-a-class";\n<a className="one two" /><b className={\'three\'} /><c className={on ? "four" : `five ${x}`} />';
    expect([...classesUsedBy(code)].sort()).toEqual(['five', 'four', 'one', 'three', 'two']);
  });
});
