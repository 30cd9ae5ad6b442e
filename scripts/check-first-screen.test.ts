import { describe, expect, it } from 'vitest';
import { afterShownFiles, firstScreenFiles } from './check-first-screen.mjs';

const manifest = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_shared.js'],
    dynamicImports: ['lottie', 'src/routes/app-rest-start.ts'],
  },
  '_shared.js': { file: 'assets/shared.js', imports: ['index.html'] },
  lottie: { file: 'assets/lottie_light.js' },
  'src/routes/app-rest-start.ts': { file: 'assets/app-rest-start.js', imports: ['_global.js', '_shared.js'] },
  '_global.js': { file: 'assets/global.js', imports: ['index.html'] },
  'src/net/request-pipeline.ts': {
    file: 'assets/request-pipeline.js',
    imports: ['index.html', '_global.js'],
  },
  'src/model/base/decimal.js': { file: 'assets/decimal.js' },
};

describe('the first screen of a build', () => {
  it('runs the entry and what it imports before it shows, nothing fetched on demand', () => {
    expect(firstScreenFiles(manifest)).toEqual(['assets/index.js', 'assets/shared.js']);
  });

  it('fetches the rest of the app and the request pipeline once it shows, each file once', () => {
    expect(afterShownFiles(manifest)).toEqual([
      'assets/app-rest-start.js',
      'assets/global.js',
      'assets/request-pipeline.js',
    ]);
  });
});
