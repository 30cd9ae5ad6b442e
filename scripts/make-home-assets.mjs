// Draws the main frame's and the home tab's own images (bar icons, header, cards, frames).
// Run once with `node scripts/make-home-assets.mjs`; the PNGs are committed.
import { draw, mix } from './png-draw.mjs';

const clear = [0, 0, 0, 0];
const GREEN = [58, 99, 79];
const GREY = [153, 153, 153];

function inRounded(x, y, w, h, r, inset = 0) {
  const cx = Math.min(Math.max(x, inset + r), w - 1 - inset - r);
  const cy = Math.min(Math.max(y, inset + r), h - 1 - inset - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r && x >= inset && y >= inset && x < w - inset && y < h - inset;
}

/** Bar icons on a 48-pixel grid: u, v in 0..1. */
const shapes = [
  // 0 home: a roof over a box with a door.
  (u, v) =>
    (v > 0.45 && v < 0.88 && u > 0.22 && u < 0.78 && !(u > 0.42 && u < 0.58 && v > 0.62)) ||
    (v <= 0.45 && v > 0.12 && Math.abs(u - 0.5) < (v - 0.12) * 1.3),
  // 1 workshop: a flask.
  (u, v) =>
    (v > 0.1 && v < 0.42 && Math.abs(u - 0.5) < 0.09) ||
    (v >= 0.42 && v < 0.88 && Math.abs(u - 0.5) < 0.09 + (v - 0.42) * 0.75),
  // 2 DAO: a hexagon ring.
  (u, v) => {
    const x = Math.abs(u - 0.5);
    const y = Math.abs(v - 0.5);
    const d = Math.max(x * 0.866 + y * 0.5, y);
    return d < 0.38 && d > 0.24;
  },
  // 3 mine: a head over shoulders.
  (u, v) =>
    Math.hypot(u - 0.5, v - 0.32) < 0.17 || (v > 0.58 && v < 0.88 && Math.hypot(u - 0.5, v - 0.95) < 0.38),
  // 4 activity: a gift box with a ribbon.
  (u, v) =>
    (u > 0.18 && u < 0.82 && v > 0.36 && v < 0.86 && !(Math.abs(u - 0.5) < 0.05)) ||
    (v > 0.22 && v < 0.36 && u > 0.12 && u < 0.88) ||
    (v < 0.22 && v > 0.08 && Math.abs(Math.abs(u - 0.5) - 0.12) < 0.07),
];
shapes.forEach((shape, n) => {
  for (const [name, color] of [
    [`tabbar/main_bar_${n}@2x.png`, GREY],
    [`tabbar/main_bar_actived_${n}@2x.png`, GREEN],
  ]) {
    draw(name, 48, 48, (x, y) => (shape(x / 47, y / 47) ? [...color, 255] : clear));
  }
});

// The home header: a pale green wash fading into white.
draw('tabbar/top_bg.png', 750, 310, (x, y) => {
  const glow = Math.max(0, 1 - Math.hypot(x - 620, y - 40) / 420) * 0.35;
  return mix(mix([214, 238, 222], [255, 255, 255], y / 310), [255, 236, 200], glow);
});

// The two home cards: the pavilion (warm) and the invitation (green).
function card(from, to, accent) {
  return (x, y, w, h) => {
    if (!inRounded(x, y, w, h, 24)) return clear;
    const ring = Math.abs(Math.hypot(x - w * 0.82, y - h * 0.7) - h * 0.32) < 10;
    return ring ? [...accent, 255] : [...mix(from, to, (x + y) / (w + h)), 255];
  };
}
draw('home_left_bg.png', 368, 226, card([255, 236, 214], [250, 205, 160], [255, 250, 240]));
draw('home_right_bg.webp', 368, 226, card([222, 244, 230], [170, 215, 190], [246, 255, 250]));

// The selected kind tab's swash under its label.
draw('tab_bg.png', 108, 34, (x, y, w, h) => {
  const curve = h * 0.75 - Math.sin((x / w) * Math.PI) * h * 0.35;
  return Math.abs(y - curve) < 4 && x > 6 && x < w - 6
    ? [...mix([255, 214, 120], [111, 165, 139], x / w), 220]
    : clear;
});

// The card's cover frame: a thin light border, the middle left open.
draw('collection_bg.png', 700, 746, (x, y, w, h) =>
  inRounded(x, y, w, h, 28) && !inRounded(x, y, w, h, 22, 6) ? [255, 255, 255, 150] : clear,
);

// The activity badge.
draw('detail_btm5.png', 132, 44, (x, y, w, h) =>
  inRounded(x, y, w, h, 22) ? [...mix([40, 40, 40], [70, 70, 70], y / h), 200] : clear,
);

// The issuer avatar's round frame.
draw('header.png', 120, 120, (x, y) => {
  const d = Math.hypot(x - 59.5, y - 59.5);
  return d < 60 && d > 50 ? [...mix([255, 226, 150], [111, 165, 139], y / 120), 255] : clear;
});

// The sheet's close button.
draw('close2_btm.png', 62, 60, (x, y) => {
  const d = Math.hypot(x - 31, y - 30);
  if (d > 28) return clear;
  const dx = x - 31;
  const dy = y - 30;
  const onCross = (Math.abs(dx - dy) < 3 || Math.abs(dx + dy) < 3) && d < 14;
  return onCross ? [255, 255, 255, 255] : [0, 0, 0, 110];
});

// The invite sheet's header picture.
draw('invited_bg.png', 750, 368, (x, y, _w, h) => {
  const sun = Math.hypot(x - 560, y - 150) < 90;
  if (sun) return [255, 222, 150, 255];
  const hill = y > h * 0.62 + Math.sin(x / 90) * 24;
  return hill ? [170, 215, 190, 255] : [...mix([222, 244, 230], [255, 255, 255], y / h), 255];
});
