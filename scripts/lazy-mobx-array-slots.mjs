// MobX lays out 1,000 index properties on its legacy (proxy-less) array's prototype as its module
// loads: a fifth of what the first bundle's evaluation costs on a slow phone. That array is made only
// where proxies are switched off, which this app never does (Chromium and the Android WebView have
// them), so the slots are laid out on the first such array instead of at load.

const EAGER = '\nreserveArrayBuffer(1000);\nfunction createLegacyArray(initialValues, enhancer, name) {\n';
// As many lines as it replaces, so the module's lines below keep their places in its source map.
const LAZY =
  '\nvar legacyArraySlotsReserved = false;\nfunction createLegacyArray(initialValues, enhancer, name) {' +
  ' if (!legacyArraySlotsReserved) { legacyArraySlotsReserved = true; reserveArrayBuffer(1000); }\n';

/** MobX's module text with the legacy array's slots reserved on first use; throws if the text has changed. */
export function lazyArraySlots(code) {
  const at = code.indexOf(EAGER);
  if (at < 0 || code.indexOf(EAGER, at + 1) >= 0)
    throw new Error(
      "mobx's module no longer reserves its legacy array slots as this build expects: update scripts/lazy-mobx-array-slots.mjs",
    );
  return code.replace(EAGER, LAZY);
}

/** The Vite plugin: applies `lazyArraySlots` to MobX's ES module. */
export function lazyMobxArraySlots() {
  return {
    name: 'lazy-mobx-array-slots',
    transform(code, id) {
      if (!/[\\/]node_modules[\\/]mobx[\\/]dist[\\/]mobx\.esm\.js$/.test(id)) return null;
      return { code: lazyArraySlots(code), map: null };
    },
  };
}
