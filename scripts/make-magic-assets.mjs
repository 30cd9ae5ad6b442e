// Draws the synthesis pages' own images (backgrounds, panels, pill buttons, the result frame).
// Run once with `node scripts/make-magic-assets.mjs`; the PNGs are committed.
import { draw, fadeOut, mix } from './png-draw.mjs';

const clear = [0, 0, 0, 0];
const GREEN = [58, 99, 79];
const PALE = [232, 244, 236];

/**
 * The point is pulled to the nearest corner centre, or to the straight span between centres, so
 * one distance test serves corners and edges alike. In a 200 × 64 pill of radius 32, x = 100 stays
 * 100 and just the vertical distance counts, while x = 0 is measured from cx = 32.
 */
function inRounded(x, y, w, h, r, inset = 0) {
  const cx = Math.min(Math.max(x, inset + r), w - 1 - inset - r);
  const cy = Math.min(Math.max(y, inset + r), h - 1 - inset - r);
  // The bounds are needed beside the circle test. In a 64-high pill with inset 3 and radius 29, cy
  // is held at 31, so row 2 lies exactly 29 away and would pass; y >= inset turns it down and
  // keeps the rim three rows deep.
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r && x >= inset && y >= inset && x < w - inset && y < h - inset;
}

/** A rounded pill with a soft vertical gradient and a light rim. */
const pill = (top, bottom, radius) => (x, y, w, h) => {
  // The outer test must come first: points outside the shape fail the inner test as well and would
  // be painted as rim. Shrinking the radius by the same 3 as the inset keeps both outlines on the
  // same corner centres.
  if (!inRounded(x, y, w, h, radius)) return clear;
  if (!inRounded(x, y, w, h, Math.max(1, radius - 3), 3)) return [255, 255, 255, 200];
  return [...mix(top, bottom, y / h), 255];
};

/** A panel: white with a pale green rim and a faint wash. */
const panel = (radius) => (x, y, w, h) => {
  if (!inRounded(x, y, w, h, radius)) return clear;
  if (!inRounded(x, y, w, h, radius - 4, 4)) return [190, 225, 203, 255];
  return [...mix([255, 255, 255], [240, 249, 243], y / h), 255];
};

draw('magicFan/top_bg.png', 750, 572, (x, y) => {
  // The glow is strongest at (600, 60), where it mixes in 0.4 of the warm tone, and reaches zero
  // 500 pixels away; the max stops it turning negative beyond that.
  const glow = Math.max(0, 1 - Math.hypot(x - 600, y - 60) / 500) * 0.4;
  return [...mix(mix([206, 236, 216], [244, 248, 245], y / 572), [255, 240, 205], glow), fadeOut(y, 572)];
});
draw('magicFan/sword.png', 60, 40, (x, y, w, h) => {
  // Subtracting lifts the stroke, since y grows downwards: in the 40-high image the curve starts
  // at y = 32 and rises to 16 at the middle.
  const curve = h * 0.8 - Math.sin((x / w) * Math.PI) * h * 0.4;
  return Math.abs(y - curve) < 4 && x > 4 && x < w - 4
    ? [...mix([255, 214, 120], [111, 165, 139], x / w), 230]
    : clear;
});
draw('magicFan/assetDetails.png', 28, 28, (x, y) =>
  (x > 5 && x < 23 && y > 4 && y < 24 && !(x > 8 && x < 20 && y > 7 && y < 21)) ||
  (x > 10 && x < 18 && (y === 11 || y === 16))
    ? [...GREEN, 255]
    : clear,
);
draw('magicFan/magic_advanced.png', 200, 64, pill([255, 214, 120], [240, 160, 70], 32));
draw('magicFan/magic_rule_btn.png', 330, 88, pill([214, 238, 222], [170, 215, 190], 44));
draw('magicFan/magic_record_btn.png', 330, 88, pill([255, 236, 214], [250, 205, 160], 44));
draw('magicFan/magic_center_bg.png', 686, 900, panel(28));
const sign = (plus) => (x, y, w, h) => {
  const d = Math.hypot(x - w / 2, y - h / 2);
  if (d > w / 2 - 1) return clear;
  const bar = Math.abs(y - h / 2) < 3 && Math.abs(x - w / 2) < w * 0.28;
  const post = plus && Math.abs(x - w / 2) < 3 && Math.abs(y - h / 2) < h * 0.28;
  return bar || post ? [255, 255, 255, 255] : [...GREEN, 255];
};
draw('magicFan/magic_reduce.png', 44, 44, sign(false));
draw('magicFan/magic_plus.png', 44, 44, sign(true));
// Pale enough at its foot for the dark green label (4.5 : 1).
draw('batch_btn_bg.png', 344, 108, pill([255, 230, 160], [250, 212, 130], 54));
draw('magicFan/box_center.png', 750, 952, (x, y, w, h) => {
  const inBox = inRounded(x, y, w, h, 40, 30) && y > 120;
  const lid = y > 80 && y < 180 && x > 60 && x < w - 60;
  // The lid is tested before the box because they overlap in rows 121 to 179. Its own rows, 81 to
  // 179, keep (y - 80) / 100 between 0 and 1.
  if (lid) return [...mix([250, 205, 160], [240, 160, 70], (y - 80) / 100), 255];
  if (inBox) return [...mix([255, 246, 232], [250, 226, 196], y / h), 255];
  return clear;
});
draw('magicFan/box_bottom.png', 750, 494, (_x, y, _w, h) => [
  ...mix([244, 248, 245], [206, 236, 216], y / h),
  y < 40 ? Math.round((y / 40) * 255) : 255,
]);
draw('magicFan/box_cell.png', 670, 146, panel(20));
draw('magicFan/box_look_details.png', 300, 82, pill([111, 165, 139], [58, 99, 79], 41));
draw('magicFan/prizePool_center.png', 750, 928, (x, y, w, h) => {
  const ring = Math.abs(Math.hypot(x - w / 2, y - h * 0.45) - 260) < 14;
  if (ring) return [255, 214, 120, 255];
  return [...mix([214, 238, 222], [250, 226, 196], y / h), 255];
});
draw('magicFan/prizePool_bottom.png', 730, 258, panel(24));
draw('magicFan/lottery_record.png', 142, 146, pill([255, 236, 214], [250, 205, 160], 40));
draw('magicFan/activity_rule.png', 142, 146, pill([214, 238, 222], [170, 215, 190], 40));
draw('magicFan/single_draw.png', 300, 82, pill([111, 165, 139], [58, 99, 79], 41));
draw('magicFan/ten_draw.png', 300, 82, pill([255, 190, 100], [235, 130, 60], 41));
draw('magicFan/success_alert.png', 750, 942, (x, y, w, h) => {
  if (!inRounded(x, y, w - 60, h - 40, 40, 0) && !(x >= 30 && inRounded(x - 30, y - 20, w - 60, h - 40, 40)))
    return clear;
  // From here the card is measured from its own corner, as a 690 × 902 panel set 30 in and 20
  // down, because inRounded takes rectangles that start at 0.
  const rx = x - 30;
  const ry = y - 20;
  if (rx < 0 || ry < 0 || rx >= w - 60 || ry >= h - 40 || !inRounded(rx, ry, w - 60, h - 40, 40))
    return clear;
  return ry < 280
    ? [...mix([255, 214, 120], [250, 205, 160], ry / 280), 255]
    : [...PALE.map((v) => Math.min(255, v + 10)), 255];
});
draw('box/box_open.png', 312, 108, pill([255, 226, 150], [246, 190, 90], 54));
