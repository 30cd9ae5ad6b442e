// Draws the mall catalogue's own images (search icon, filter button, activity header, search box).
// Run once with `node scripts/make-mall-assets.mjs`; the PNGs are committed.
import { draw, mix } from './png-draw.mjs';

const clear = [0, 0, 0, 0];
const GREEN = [58, 99, 79];

// A magnifier: a ring and its handle.
draw('mall/find.png', 42, 42, (x, y) => {
  const ring = Math.abs(Math.hypot(x - 18, y - 18) - 12) < 3;
  const handle = x > 26 && y > 26 && x < 39 && y < 39 && Math.abs(x - y) < 3;
  return ring || handle ? [...GREEN, 255] : clear;
});

// The filter button: three lines of falling length with a soft green pill behind.
draw('mall/filter_ico.png', 111, 87, (x, y, w, h) => {
  const lines = [
    [30, 30, 81],
    [43, 38, 73],
    [56, 46, 65],
  ];
  for (const [row, from, to] of lines)
    if (Math.abs(y - row) < 3 && x >= from && x <= to) return [...GREEN, 255];
  const pill = Math.hypot(Math.max(Math.abs(x - w / 2) - 30, 0), y - h / 2) < 30;
  return pill ? [222, 238, 228, 255] : clear;
});

// The activity header: a warm wash with gift ribbons.
draw('mall/haowu_bg.png', 750, 466, (x, y, _w, h) => {
  const ribbon = Math.abs(((x + y * 0.6) % 180) - 90) < 6 && y < h * 0.7;
  const base = mix([255, 214, 170], [245, 246, 248], y / h);
  return ribbon ? mix(base, [255, 255, 255], 0.5) : base;
});

// The search box's background: a white pill with a faint green edge.
draw('mall/search_bg.png', 690, 76, (x, y, w, h) => {
  const r = h / 2;
  const cx = Math.min(Math.max(x, r), w - r);
  const d = Math.hypot(x - cx, y - r);
  if (d > r) return clear;
  return d > r - 2 ? [...mix(GREEN, [255, 255, 255], 0.6), 255] : [255, 255, 255, 255];
});
