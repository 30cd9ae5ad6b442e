import { describe, expect, it } from 'vitest';
import { firstScreenFiles } from './check-first-screen.mjs';

describe('the first screen of a build', () => {
  it('takes the entry, what it imports, the rest of the app fetched beside it and the request pipeline, not what loads on demand', () => {
    const manifest = {
      'index.html': {
        file: 'assets/index.js',
        isEntry: true,
        imports: ['_shared.js'],
        dynamicImports: ['lottie'],
      },
      '_shared.js': { file: 'assets/shared.js', imports: ['index.html'] },
      lottie: { file: 'assets/lottie_light.js' },
      'src/routes/app-rest-start.ts': { file: 'assets/app-rest-start.js', imports: ['_global.js'] },
      '_global.js': { file: 'assets/global.js', imports: ['index.html'] },
      'src/net/request-pipeline.ts': { file: 'assets/request-pipeline.js', imports: ['index.html'] },
      'src/model/base/decimal.js': { file: 'assets/decimal.js' },
    };
    expect(firstScreenFiles(manifest)).toEqual([
      'assets/index.js',
      'assets/shared.js',
      'assets/app-rest-start.js',
      'assets/global.js',
      'assets/request-pipeline.js',
    ]);
  });
});
