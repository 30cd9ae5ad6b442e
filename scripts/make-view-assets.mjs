// Draws the shared views' own button image.
// Run once with `node scripts/make-view-assets.mjs`; the PNGs are committed.
import { draw } from './png-draw.mjs';

const clear = [0, 0, 0, 0];

/** Inside a rounded rectangle inset by `inset`. */
function inRounded(x, y, w, h, radius, inset = 0) {
  const left = inset + radius;
  const right = w - 1 - inset - radius;
  const top = inset + radius;
  const bottom = h - 1 - inset - radius;
  const cx = Math.min(Math.max(x, left), right);
  const cy = Math.min(Math.max(y, top), bottom);
  return (
    (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2 && x >= inset && y >= inset && x < w - inset && y < h - inset
  );
}

function bottomButton(x, y, w, h) {
  if (!inRounded(x, y, w, h, h / 2 - 1)) return clear;
  const t = x / w;
  return [Math.round(238 - 20 * t), Math.round(246 - 10 * t), Math.round(240 - 16 * t), 255];
}

// The icons, the check marks and the empty-list picture come from scripts/make-icon-assets.mjs.
export function makeViewAssets() {
  draw('btm.png', 644, 108, bottomButton);
}

makeViewAssets();
