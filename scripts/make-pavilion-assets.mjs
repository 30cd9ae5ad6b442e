// Draws the pavilion pages' own images (headers, the method arrows, the section bands, the condition
// marks, the stepper). Run once with `node scripts/make-pavilion-assets.mjs`; the PNGs are committed.
import { draw, mix } from './png-draw.mjs';

const clear = [0, 0, 0, 0];
const INK = [40, 36, 52];
const VIOLET = [92, 72, 160];
const GOLD = [240, 190, 96];

/** Distance from (x, y) to the segment (ax, ay)–(bx, by). */
function toSegment(x, y, ax, ay, bx, by) {
  // t is the nearest point's place along the segment, held to 0–1 so that beyond an end the
  // distance is taken to that end, which gives strokes round caps. The two ends must differ, or
  // the division is by zero.
  const t = Math.max(
    0,
    Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)),
  );
  return Math.hypot(x - (ax + t * (bx - ax)), y - (ay + t * (by - ay)));
}

/** A chevron pointing left (or right) in the given colour. */
const chevron =
  (colour, right = false, stroke = 3) =>
  (x, y, w, h) => {
    // The right-pointing form mirrors x, so both directions share one pair of segments: in a
    // 36-wide image, x = 35 is treated as 0.
    const px = right ? w - 1 - x : x;
    // The two strokes share the tip at (0.3w, h / 2), and the nearer one decides. The stroke value
    // is the reach to each side of the line, so 4 paints a line about 8 pixels wide.
    const d = Math.min(
      toSegment(px, y, w * 0.3, h / 2, w * 0.7, h * 0.15),
      toSegment(px, y, w * 0.3, h / 2, w * 0.7, h * 0.85),
    );
    return d < stroke ? [...colour, 255] : clear;
  };

const band = (from, to) => (x, _y, w, h) => {
  // Each end is painted at 70 % opacity over half the height: in a 750 × 78 band that is columns
  // 0–38 and 711–749, with a hard step and not a fade.
  const edge = Math.min(x, w - 1 - x) < h / 2 ? 0.7 : 1;
  return [...mix(from, to, x / w), Math.round(255 * edge)];
};

/**
 * The 0.5 moves the centre onto the pixel grid: for width 81 it is column 40, with 40 columns on
 * either side. Outside the circle, paint is not called.
 */
const round = (paint) => (x, y, w, h) =>
  Math.hypot(x - w / 2 + 0.5, y - h / 2 + 0.5) <= w / 2 ? paint(x, y, w, h) : clear;

draw('pavilion/marlow_pavilion_back_icon.png', 54, 63, chevron([255, 255, 255], false, 5));
draw('pavilion/marlow_pavilion_list_black_back.png', 54, 63, chevron(INK, false, 5));
draw('pavilion/marlow_pavilion_left_icon.png', 36, 36, chevron(INK, false, 4));
draw('pavilion/marlow_pavilion_right_icon.png', 36, 36, chevron(INK, true, 4));
draw('pavilion/marlow_pavilion_activity_list_right_bg.png', 36, 36, chevron([150, 150, 150], true, 4));
draw('pavilion/marlow_pavilion_list_top_bg.webp', 750, 340, (x, y, w, h) => {
  const glow = Math.max(0, 1 - Math.hypot(x - w * 0.8, y - h * 0.2) / 420) * 0.5;
  return mix(mix([44, 30, 92], [92, 72, 160], y / h), GOLD, glow);
});
draw('pavilion/marlow_pavilion_activity_list_top_bg.png', 750, 352, (_x, y, _w, h) =>
  mix([226, 218, 248], [255, 255, 255], y / h),
);
draw(
  'pavilion/marlow_pavilion_list_tab_bg.png',
  192,
  192,
  // A deep amber: the chosen tab's white label keeps 4.5 : 1 on it.
  round((_x, y, _w, h) => [...mix([150, 96, 30], [130, 80, 20], y / h), 230]),
);
draw('pavilion/marlow_pavilion_center_bg.png', 750, 78, band(VIOLET, [150, 120, 220]));
draw('pavilion/marlow_pavilion_center_bg2.png', 750, 78, band([200, 120, 60], GOLD));
draw('pavilion/marlow_pavilion_center_bg3.png', 750, 78, band([60, 130, 100], [120, 190, 150]));
draw('pavilion/marlow_pavilion_top_condition_bg.png', 750, 225, (x, y, w, h) => {
  const inset = 24;
  if (x < inset || x >= w - inset || y < 8 || y >= h - 8) return clear;
  return [...mix([246, 243, 255], [236, 230, 252], y / h), 255];
});
// Both strokes share the point (0.43w, 0.7h), and taking the smaller distance joins them into one
// tick with no gap at the corner.
draw(
  'pavilion/marlow_pavilion_condition_true.png',
  81,
  81,
  round((x, y, w, h) =>
    Math.min(
      toSegment(x, y, w * 0.25, h * 0.52, w * 0.43, h * 0.7),
      toSegment(x, y, w * 0.43, h * 0.7, w * 0.76, h * 0.32),
    ) < 5
      ? [255, 255, 255, 255]
      : [60, 160, 110, 255],
  ),
);
draw(
  'pavilion/marlow_pavilion_condition_false.png',
  81,
  81,
  round((x, y, w, h) =>
    Math.min(
      toSegment(x, y, w * 0.3, h * 0.3, w * 0.7, h * 0.7),
      toSegment(x, y, w * 0.7, h * 0.3, w * 0.3, h * 0.7),
    ) < 5
      ? [255, 255, 255, 255]
      : [200, 200, 200, 255],
  ),
);
const sign = (plus) =>
  round((x, y, w, h) => {
    // At 108 pixels the bar covers rows 51 to 57 and columns 26 to 82; plus adds the same shape
    // turned upright.
    const bar = Math.abs(y - h / 2) < 4 && Math.abs(x - w / 2) < w * 0.26;
    const post = plus && Math.abs(x - w / 2) < 4 && Math.abs(y - h / 2) < h * 0.26;
    return bar || post ? [255, 255, 255, 255] : [...VIOLET, 255];
  });
draw('pavilion/marlow_pavilion_reduce_icon.png', 108, 108, sign(false));
draw('pavilion/marlow_pavilion_add_icon.png', 108, 108, sign(true));
