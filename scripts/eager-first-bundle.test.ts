import { describe, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT, eagerFirstBundle } from './eager-first-bundle.mjs';

type Bundle = Record<string, Record<string, unknown>>;

function generate(bundle: Bundle): Bundle {
  const plugin = eagerFirstBundle() as unknown as { generateBundle(options: unknown, bundle: Bundle): void };
  plugin.generateBundle({}, bundle);
  return bundle;
}

describe('the compile hint of the first bundle', () => {
  it('opens the entry chunk only, once, with its source map moved down a line', () => {
    const bundle = generate({
      'assets/index.js': { type: 'chunk', isEntry: true, fileName: 'assets/index.js', code: 'let a=1;' },
      'assets/index.js.map': { type: 'asset', source: JSON.stringify({ version: 3, mappings: 'AAAA' }) },
      'assets/page.js': { type: 'chunk', isEntry: false, fileName: 'assets/page.js', code: 'let b=2;' },
    });
    expect(bundle['assets/index.js'].code).toBe(`${EAGER_COMPILE_HINT}\nlet a=1;`);
    expect(JSON.parse(String(bundle['assets/index.js.map'].source)).mappings).toBe(';AAAA');
    expect(bundle['assets/page.js'].code).toBe('let b=2;');
    generate(bundle);
    expect(bundle['assets/index.js'].code).toBe(`${EAGER_COMPILE_HINT}\nlet a=1;`);
  });
});
