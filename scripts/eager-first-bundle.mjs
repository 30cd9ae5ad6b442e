// Chromium (136 on, and the Android WebView with it) compiles a script that starts with this comment
// whole, on a background thread while it streams in, instead of compiling each function on the main
// thread at its first call. Nearly every function of the first bundle runs as the app starts (React,
// MobX, the framework, the welcome page), so the start no longer waits for their compilation.
// Other engines read it as a comment.
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Vite plugin: the entry chunk starts with the hint (after minifying, which would drop it). */
export function eagerFirstBundle() {
  return {
    name: 'eager-first-bundle',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry || chunk.code.startsWith(EAGER_COMPILE_HINT)) continue;
        chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
        // One more line at the top: a source map's lines move down by one.
        if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        const mapAsset = bundle[`${chunk.fileName}.map`];
        if (mapAsset?.type === 'asset') {
          const map = JSON.parse(String(mapAsset.source));
          map.mappings = `;${map.mappings}`;
          mapAsset.source = JSON.stringify(map);
        }
      }
    },
  };
}
