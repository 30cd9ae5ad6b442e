// Draws the mine tab's, the DAO tab's and the holdings pages' own images.
// Run once with `node scripts/make-mine-assets.mjs`; the PNGs are committed.
import { draw, mix } from './png-draw.mjs';

const clear = [0, 0, 0, 0];
const GREEN = [58, 99, 79];
const LIGHT = [111, 165, 139];
const GOLD = [255, 214, 120];
const WHITE = [255, 255, 255];

function inRounded(x, y, w, h, r, inset = 0) {
  const cx = Math.min(Math.max(x, inset + r), w - 1 - inset - r);
  const cy = Math.min(Math.max(y, inset + r), h - 1 - inset - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r && x >= inset && y >= inset && x < w - inset && y < h - inset;
}

/** A pale green wash with a warm glow at (gx, gy). */
function wash(gx, gy, reach) {
  return (x, y, _w, h) => {
    const glow = Math.max(0, 1 - Math.hypot(x - gx, y - gy) / reach) * 0.4;
    return mix(mix([206, 234, 216], [246, 248, 247], y / h), [255, 236, 200], glow);
  };
}

// The mine header and the holdings page's top picture.
draw('mine/mine_bg.png', 750, 442, wash(600, 60, 460));
draw('collection_list_bg.png', 750, 598, (x, y, _w, h) => {
  const hill = y > h * 0.7 + Math.sin(x / 110) * 30;
  return hill
    ? [...mix(LIGHT, GREEN, (y - h * 0.7) / (h * 0.3)), 255]
    : [...mix([40, 70, 58], LIGHT, y / h), 255];
});
draw('mine/dao_home_top.png', 750, 470, (x, y, w, h) => {
  const sun = Math.hypot(x - w * 0.75, y - h * 0.35) < 70;
  if (sun) return [...GOLD, 255];
  const ridge = y > h * 0.55 + Math.sin(x / 70) * 36 + Math.sin(x / 23) * 8;
  return ridge
    ? [...mix(LIGHT, GREEN, (y - h * 0.55) / (h * 0.45)), 255]
    : [...mix([214, 238, 222], WHITE, y / h), 255];
});

// Round header buttons: a gear and a bell on white discs.
function disc(shape) {
  return (x, y, w, h) => {
    const d = Math.hypot(x - w / 2 + 0.5, y - h / 2 + 0.5);
    if (d > w / 2 - 1) return clear;
    const u = x / (w - 1);
    const v = y / (h - 1);
    return shape(u, v) ? [...GREEN, 255] : [255, 255, 255, 230];
  };
}
draw(
  'mine/setting.png',
  72,
  72,
  disc((u, v) => {
    const r = Math.hypot(u - 0.5, v - 0.5);
    const teeth = Math.cos(Math.atan2(v - 0.5, u - 0.5) * 8) > 0.3;
    return (r < 0.26 && r > 0.12) || (r >= 0.26 && r < 0.32 && teeth);
  }),
);
draw(
  'mine/ann.png',
  72,
  72,
  disc(
    (u, v) =>
      (v > 0.28 && v < 0.64 && Math.abs(u - 0.5) < 0.1 + (v - 0.28) * 0.45) ||
      (v >= 0.64 && v < 0.7 && Math.abs(u - 0.5) < 0.3) ||
      Math.hypot(u - 0.5, v - 0.76) < 0.06,
  ),
);
// The customer-service leaf: a green pill with a leaf shape.
draw('mine/yezi.png', 180, 68, (x, y, w, h) => {
  if (!inRounded(x, y, w, h, 34)) return clear;
  const leaf = Math.hypot((x - 40) / 26, (y - 34) / 14) < 1 && Math.abs(y - 34 - (x - 40) * 0.3) < 16;
  return leaf ? [...GOLD, 255] : [...mix(GREEN, LIGHT, x / w), 255];
});
// The level badge's plate.
draw('mine/mine_dyr_bg.png', 120, 48, (x, y, w, h) =>
  inRounded(x, y, w, h, 24) ? [...mix([255, 236, 190], GOLD, y / h), 255] : clear,
);
// The copy mark: two overlapping squares.
draw('mine/copy.png', 24, 24, (x, y) => {
  const back = x >= 2 && x <= 15 && y >= 2 && y <= 15 && (x <= 3 || x >= 14 || y <= 3 || y >= 14);
  const front = x >= 8 && x <= 21 && y >= 8 && y <= 21 && (x <= 9 || x >= 20 || y <= 9 || y >= 20);
  return back || front ? [...GREEN, 255] : clear;
});

// The six shortcut tiles: a rounded plate with a simple sign each.
const signs = {
  setting_1: (u, v) => inRounded(u * 100, v * 100, 100, 100, 10, 22) && !(v > 0.45 && v < 0.55 && u > 0.55),
  setting_2: (u, v) =>
    u > 0.26 && u < 0.74 && v > 0.22 && v < 0.8 && !(Math.abs(v - 0.4) < 0.03 || Math.abs(v - 0.58) < 0.03),
  setting_3: (u, v) => Math.hypot(u - 0.5, v - 0.5) < 0.26 && Math.hypot(u - 0.5, v - 0.5) > 0.14,
  setting_4: (u, v) => Math.abs(Math.hypot(u - 0.5, v - 0.5) - 0.22) < 0.05 || Math.abs(u - v) < 0.04,
  setting_7: (u, v) =>
    Math.hypot(u - 0.42, v - 0.36) < 0.12 ||
    (v > 0.54 && v < 0.78 && Math.hypot(u - 0.42, v - 0.86) < 0.28) ||
    (Math.abs(u - 0.74) < 0.03 && Math.abs(v - 0.4) < 0.12) ||
    (Math.abs(v - 0.4) < 0.03 && Math.abs(u - 0.74) < 0.12),
  setting_8: (u, v) =>
    (u > 0.22 && u < 0.78 && v > 0.42 && v < 0.8) || (v > 0.3 && v <= 0.42 && u > 0.18 && u < 0.82),
};
for (const [name, sign] of Object.entries(signs)) {
  draw(`mine/${name}.png`, 106, 132, (x, y, w, h) => {
    if (y > 106 || !inRounded(x, y, w, 106, 26)) return clear;
    return sign(x / (w - 1), y / 105) ? [...WHITE, 255] : [...mix(LIGHT, GREEN, (x + y) / (w + h)), 255];
  });
}

// The wish-box record link's clock.
draw('blind_record_ico.png', 28, 28, (x, y) => {
  const d = Math.hypot(x - 13.5, y - 13.5);
  const hands =
    (Math.abs(x - 13.5) < 1.5 && y > 6 && y < 14) || (Math.abs(y - 13.5) < 1.5 && x > 13 && x < 20);
  return (d < 13 && d > 10.5) || hands ? [...GREEN, 255] : clear;
});

// The holdings head's two pill icons: a stack and a hand.
draw('icon1.png', 24, 24, (x, y) =>
  y % 7 < 4 && x > 3 && x < 20 && y > 2 && y < 22 ? [...GREEN, 255] : clear,
);
draw('icon2.png', 24, 24, (x, y) =>
  Math.hypot(x - 11.5, y - 11.5) < 10 && Math.hypot(x - 11.5, y - 11.5) > 6.5 ? [...GREEN, 255] : clear,
);

// The DAO logo: three letters as blocks in gold on green.
draw('dao_icon.png', 214, 112, (x, y, w, h) => {
  if (!inRounded(x, y, w, h, 28)) return clear;
  const cell = Math.floor(x / (w / 3));
  const u = (x % (w / 3)) / (w / 3);
  const v = y / h;
  const letter = [
    u > 0.25 && u < 0.75 && v > 0.25 && v < 0.75 && !(u > 0.38 && u < 0.62 && v > 0.36 && v < 0.64),
    Math.abs(u - 0.5) < (v - 0.2) * 0.45 &&
      v > 0.2 &&
      v < 0.75 &&
      !(Math.abs(u - 0.5) < (v - 0.35) * 0.3 && v < 0.58),
    Math.hypot(u - 0.5, v - 0.5) < 0.26 && Math.hypot(u - 0.5, v - 0.5) > 0.15,
  ][cell];
  return letter ? [...GOLD, 255] : [...mix(GREEN, LIGHT, v), 255];
});

// The issuer card's plate.
draw('setting/dao_list_item_bg@2x.png', 702, 300, (x, y, w, h) => {
  if (!inRounded(x, y, w, h - 12, 24)) return clear;
  const ring = Math.abs(Math.hypot(x - w * 0.9, y - h * 0.2) - 90) < 6;
  return ring
    ? [...mix(GOLD, WHITE, 0.4), 255]
    : [...mix([246, 251, 248], [222, 240, 229], (x + y) / (w + h)), 255];
});

// The platform choice's little figure.
draw('hansome_man.png', 138, 176, (x, y, w) => {
  const head = Math.hypot(x - w / 2, y - 40) < 28;
  const body = y > 76 && y < 172 && Math.hypot((x - w / 2) / 60, (y - 176) / 100) < 1;
  if (head) return [255, 224, 189, 255];
  return body ? [...GREEN, 255] : clear;
});
