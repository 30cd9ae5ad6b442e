// Draws the app's own backgrounds and buttons. Run once; the output is committed.
// Icons and the start screen: scripts/make-icon-assets.mjs.
import { coverSafePill, draw, inPill, mix } from './png-draw.mjs';

/** Inside a rounded rectangle of the whole image, with corner radius r. */
function inRounded(x, y, width, height, r) {
  const cx = Math.min(Math.max(x, r), width - r);
  const cy = Math.min(Math.max(y, r), height - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

// Upgrade notice: a pale green card with a sunrise arc above the title.
draw('upgrade/upgrade_bg.png', 750, 1230, (x, y) => {
  // The card stands 40 in from each side, its own corners rounded.
  if (x < 40 || x >= 710 || !inRounded(x - 40, y, 670, 1230, 48)) return [0, 0, 0, 0];
  const arc = Math.hypot(x - 375, y - 300) < 180 && y < 300;
  if (arc) return [...mix([255, 226, 150], [255, 190, 110], y / 300), 255];
  return [...mix([232, 248, 236], [255, 255, 255], y / 1230), 255];
});
draw('upgrade/upgrade_button.png', 312, 108, (x, y) =>
  inRounded(x, y, 312, 108, 54) ? [...mix([214, 245, 196], [160, 220, 150], y / 108), 255] : [0, 0, 0, 0],
);
// The upgrade notice's close icon comes from scripts/make-icon-assets.mjs.

// Account notices: leaves on the card's corners and the two button images.
function leaf(width, height, flip) {
  return (x, y) => {
    const u = flip ? 1 - x / width : x / width;
    const v = flip ? y / height : 1 - y / height;
    const inLeaf = Math.abs(v - u * 0.8) < 0.25 * Math.sin(Math.PI * Math.min(u, 1));
    return inLeaf ? [...mix([120, 190, 130], [50, 120, 80], u), 200] : [0, 0, 0, 0];
  };
}
draw('leaf_left.png', 140, 96, leaf(140, 96, false));
draw('leaf_right.png', 164, 96, leaf(164, 96, true));
// The pair of small image buttons (pale enough for their dark green labels at 4.5 : 1): drawn at 110 × 32 (the widest button they cover), their pill
// at 90 × 38 (the order cards', the narrowest), so every button keeps its rounded ends.
const smallButton = coverSafePill(344, 100, 90 / 38);
draw('common_btn_confirm.png', 344, 100, (x, y) =>
  inPill(x, y, smallButton) ? [...mix([214, 245, 205], [178, 228, 176], y / 100), 255] : [0, 0, 0, 0],
);
draw('common_btn_cancel.png', 344, 100, (x, y) => {
  if (!inPill(x, y, smallButton)) return [0, 0, 0, 0];
  return inPill(x, y, smallButton, 5) ? [255, 255, 255, 255] : [60, 130, 90, 255];
});

// Mode switch pictures: page2 the collectibles market, page1 the mall.
draw('page2.png', 750, 1624, (x, y) => {
  const gem = Math.abs(x - 375) + Math.abs(y - 700) < 160;
  return gem ? [140, 220, 255] : mix([20, 16, 60], [70, 40, 120], y / 1624);
});
draw('page1.png', 750, 1624, (x, y) => {
  const bag = x > 255 && x < 495 && y > 620 && y < 860;
  const handle = Math.abs(Math.hypot(x - 375, y - 620) - 70) < 12 && y < 620;
  return bag || handle ? [255, 255, 255] : mix([255, 170, 90], [240, 90, 70], y / 1624);
});
