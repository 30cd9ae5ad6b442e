// Draws the shared views' own button image.
// Run once with `node scripts/make-view-assets.mjs`; the PNGs are committed.
import { coverSafePill, draw, inPill } from './png-draw.mjs';

const clear = [0, 0, 0, 0];

// Drawn at 335 × 48 (the widest box it covers), its pill at 322 × 55 (the narrowest), so every
// foot button shows both rounded ends.
const footButton = coverSafePill(698, 100, 322 / 55);

function bottomButton(x, y) {
  if (!inPill(x, y, footButton)) return clear;
  const t = (x - footButton.left) / footButton.width;
  return [Math.round(238 - 20 * t), Math.round(246 - 10 * t), Math.round(240 - 16 * t), 255];
}

// The icons, the check marks and the empty-list picture come from scripts/make-icon-assets.mjs.
export function makeViewAssets() {
  draw('btm.png', 698, 100, bottomButton);
}

makeViewAssets();
