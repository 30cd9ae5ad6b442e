// Draws the wish box and prop pages' own images (backgrounds, dialog art, buttons, marks).
// Run once with `node scripts/make-box-prop-assets.mjs`; the PNGs are committed.
import { draw, mix } from './png-draw.mjs';

const clear = [0, 0, 0, 0];
const GREEN = [58, 99, 79];

/**
 * Clamps the point into the rectangle of corner centres, then asks whether it lies within r of
 * that spot. The inset moves all four edges inwards but leaves r alone, so callers shrink r
 * themselves.
 */
function inRounded(x, y, w, h, r, inset = 0) {
  const cx = Math.min(Math.max(x, inset + r), w - 1 - inset - r);
  const cy = Math.min(Math.max(y, inset + r), h - 1 - inset - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r && x >= inset && y >= inset && x < w - inset && y < h - inset;
}

/**
 * The second test uses the same shape 3 pixels in, so what lies between the two becomes a
 * translucent white rim. The radius drops by the same 3 (55 to 52) to keep that rim even round the
 * corners.
 */
const pill = (top, bottom, radius) => (x, y, w, h) => {
  if (!inRounded(x, y, w, h, radius)) return clear;
  if (!inRounded(x, y, w, h, Math.max(1, radius - 3), 3)) return [255, 255, 255, 200];
  return [...mix(top, bottom, y / h), 255];
};

const wash = (top, bottom) => (_x, y, _w, h) => mix(top, bottom, y / h);

/** A gift box: body, lid and ribbon. */
const giftBox = (body, ribbon) => (x, y, w, h) => {
  const inBody = x > w * 0.2 && x < w * 0.8 && y > h * 0.42 && y < h * 0.85;
  const inLid = x > w * 0.15 && x < w * 0.85 && y > h * 0.3 && y < h * 0.42;
  const inRibbon = Math.abs(x - w / 2) < w * 0.05 && y > h * 0.3 && y < h * 0.85;
  // Tested first because the ribbon overlaps both lid and body.
  if (inRibbon && (inBody || inLid)) return [...ribbon, 255];
  if (inLid) return [...mix(body, [255, 255, 255], 0.25), 255];
  if (inBody) return [...body, 255];
  // The halo's alpha falls linearly with distance: at 624 wide it is 75 at 156 pixels from the
  // centre and 0 from 312 on.
  const glow = Math.max(0, 1 - Math.hypot(x - w / 2, y - h * 0.55) / (w * 0.5));
  return glow > 0 ? [255, 236, 190, Math.round(glow * 150)] : clear;
};

/** A round mark: filled with a tick, or an empty ring. */
const mark = (ticked) => (x, y, w, h) => {
  // The half pixel centres the disc on the pixel grid, at 19.5 for a width of 40.
  const d = Math.hypot(x - w / 2 + 0.5, y - h / 2 + 0.5);
  if (d > w / 2 - 1) return clear;
  // At 40 wide the ring lies between radii 16 and 19, and its middle is opaque white, not clear.
  if (!ticked) return d > w / 2 - 4 ? [...GREEN, 255] : [255, 255, 255, 255];
  const u = x / w;
  const v = y / h;
  // With v growing downwards, the short stroke drops from (0.25, 0.5) to (0.45, 0.7) and the long
  // one climbs to about (0.76, 0.33).
  const tick =
    (u > 0.25 && u < 0.45 && Math.abs(v - (0.5 + (u - 0.25))) < 0.07) ||
    (u >= 0.42 && u < 0.76 && Math.abs(v - (0.7 - (u - 0.42) * 1.1)) < 0.07);
  return tick ? [255, 255, 255, 255] : [...GREEN, 255];
};

draw('box/box_bg.png', 750, 480, wash([255, 226, 196], [255, 255, 255]));
draw('box/open_blind.webp', 624, 624, giftBox([233, 120, 80], [255, 214, 120]));
draw('box/blind_btn.png', 314, 110, pill([255, 226, 150], [246, 190, 90], 55));
draw('box/reward_blind.png', 750, 524, (x, y, w, h) => {
  if (!inRounded(x, y, w - 120, h, 40) && !(x >= 60 && inRounded(x - 60, y, w - 120, h, 40))) return clear;
  if (x < 60 || x >= w - 60) return clear;
  return [...mix([255, 241, 214], [255, 252, 246], y / h), 255];
});
// Deep where the white name and count lie: 4.5 : 1 for the name.
draw('prop/prop_bg.png', 750, 512, wash([58, 99, 79], [84, 136, 111]));
draw('prop/prop_ico.png', 36, 50, (x, y, w, h) =>
  inRounded(x, y, w, h, 6, 2) ? [...mix([255, 226, 150], [246, 190, 90], y / h), 255] : clear,
);
// The inset of 8 leaves a clear margin around a 192 × 276 card.
draw('prop/prop_img.png', 208, 292, (x, y, w, h) =>
  inRounded(x, y, w, h, 24, 8) ? [...mix([232, 244, 236], [190, 225, 203], y / h), 255] : clear,
);
draw('prop/all_select_ico.png', 40, 40, mark(true));
draw('prop/select_ico.png', 40, 40, mark(true));
draw('prop/default_ico.png', 40, 40, mark(false));
draw('prop_transfer_bg.png', 750, 392, wash([214, 238, 222], [255, 255, 255]));
