// Draws the invitation, points and legacy cancellation pages' own images.
// Run once with `node scripts/make-invite-assets.mjs`; the PNGs are committed.
import { draw, mix } from './png-draw.mjs';

const DARK_GREEN = [58, 99, 79];
const LIGHT_GREEN = [111, 165, 139];
const SAND = [229, 227, 213];
const clear = [0, 0, 0, 0];

function inRounded(x, y, w, h, radius) {
  const cx = Math.min(Math.max(x, radius), w - 1 - radius);
  const cy = Math.min(Math.max(y, radius), h - 1 - radius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
}

/** Soft round "leaves" scattered by a seed over a gradient. */
function leafy(from, to, seed) {
  return (x, y, w, h) => {
    for (let k = 0; k < 6; k++) {
      const cx = ((seed * (k + 3) * 97) % 100) / 100;
      const cy = ((seed * (k + 5) * 61) % 100) / 100;
      const r = 0.08 + ((k * 37) % 10) / 100;
      if (Math.hypot(x / w - cx, (y / h - cy) * (h / w)) < r) return mix(to, [255, 255, 255], 0.35);
    }
    return mix(from, to, y / h);
  };
}

// The invitation page's background, 375×812 at 2x: pale green fading to white.
draw('invite/bg.webp', 750, 1624, (x, y) => {
  const wave = 900 + 40 * Math.sin(x / 80);
  return y > wave ? [255, 255, 255] : mix([214, 238, 224], [250, 253, 251], y / wave);
});

// The poster's background, 375×812 at 2x: a green night with a band for the QR code and code.
draw('invite/background_pic.webp', 750, 1624, (x, y, _w, h) => {
  if (y > h - 420) return mix([245, 243, 232], SAND, (y - (h - 420)) / 420);
  const hill = 1000 + 90 * Math.sin(x / 130) + 40 * Math.cos(x / 41);
  if (y > hill) return mix(LIGHT_GREEN, DARK_GREEN, (y - hill) / 300);
  const moon = Math.hypot(x - 560, y - 300) < 110;
  if (moon) return [255, 236, 180];
  const star = ((x * 73856093) ^ (y * 19349663)) % 1999 === 0;
  return star ? [255, 255, 255] : mix([28, 52, 44], [70, 120, 96], y / hill);
});

// The frame around the poster's QR code, 115×114 at 2x: a green border with corner marks.
draw('invite/invite_box.png', 230, 228, (x, y, w, h) => {
  if (!inRounded(x, y, w, h, 16)) return clear;
  const edge = Math.min(x, y, w - 1 - x, h - 1 - y);
  if (edge < 6) return [...DARK_GREEN, 255];
  const corner = edge < 14 && Math.min(x, w - 1 - x) < 40 && Math.min(y, h - 1 - y) < 40;
  return corner ? [...LIGHT_GREEN, 255] : clear;
});

// The page's title picture, 375×204 at 2x.
draw('invite/title.png', 750, 408, leafy([190, 226, 205], [232, 246, 238], 7));

// The copy icon, 22×22 at 3x: two overlapping rounded squares.
draw('invite/copy2.png', 66, 66, (x, y) => {
  const back = x >= 18 && x < 60 && y >= 6 && y < 48;
  const front = x >= 6 && x < 48 && y >= 18 && y < 60;
  const frontEdge = front && (x < 12 || x >= 42 || y < 24 || y >= 54);
  const backEdge = back && !front && (x < 24 || x >= 54 || y < 12 || y >= 42);
  return frontEdge || backEdge ? [...DARK_GREEN, 255] : front ? [255, 255, 255, 255] : clear;
});

// The two action buttons, 156×55 at 2x: rounded gradients (the page writes their labels).
draw('invite/invited_left.png', 312, 110, (x, y, w, h) =>
  inRounded(x, y, w, h, 55) ? mix([70, 118, 95], DARK_GREEN, x / w) : clear,
);
// Both buttons deep enough for their white labels at 4.5 : 1.
draw('invite/invited_right.png', 312, 110, (x, y, w, h) =>
  inRounded(x, y, w, h, 55) ? mix([150, 96, 30], [130, 84, 20], x / w) : clear,
);

// The community band, 375×46 at 2x.
draw('invite/title2.png', 750, 92, (x, y, w, h) => {
  const inBand = x > 60 && x < w - 60 && y > 10 && y < h - 10;
  return inBand ? mix(SAND, [245, 243, 232], Math.abs(x - w / 2) / (w / 2)) : clear;
});

// The line under the band, 192×22 at 2x: a thin rule with a diamond.
draw('invite/shequ.png', 384, 44, (x, y, w, h) => {
  const diamond = Math.abs(x - w / 2) + Math.abs(y - h / 2) < 16;
  const rule = Math.abs(y - h / 2) < 2 && Math.abs(x - w / 2) > 30;
  return diamond || rule ? [...DARK_GREEN, 255] : clear;
});

// The points page's top picture, 375×155 at 2x.
draw('tabbar/top_bg.png', 750, 310, (_x, y, _w, h) => mix([205, 232, 216], [255, 255, 255], y / h));

// The arrow on a points card, 20×20 at 3x.
draw('wallet/right.png', 60, 60, (x, y) => {
  const d = Math.abs(y - 30);
  return Math.abs(x - (38 - d)) < 4 && d < 16 ? [118, 118, 118, 255] : clear;
});

// The points detail page's top picture, 375×305 at 2x.
draw('point_bg.png', 750, 610, leafy([176, 218, 196], [255, 255, 255], 11));

// The legacy cancellation page: its top picture (375×173) and its title picture (150×130).
draw('wallet/top_bg.png', 750, 346, (_x, y, _w, h) => mix([214, 238, 224], [255, 255, 255], y / h));
draw('setting/setting_logout_title@2x.png', 300, 260, (x, y, w, h) => {
  const d = Math.hypot(x - w / 2, y - h / 2);
  if (d > 110) return clear;
  if (d > 100) return [...DARK_GREEN, 255];
  const bar = Math.abs(x - w / 2) < 10 && y > 70 && y < 160;
  const dot = Math.hypot(x - w / 2, y - 185) < 11;
  return bar || dot ? [...DARK_GREEN, 255] : [236, 246, 240, 255];
});

// The sheet's close button, 29×29 at 3x: a white cross on a dark disc.
draw('close2_btm.png', 87, 87, (x, y, w, h) => {
  const d = Math.hypot(x - w / 2, y - h / 2);
  if (d > w / 2) return clear;
  const u = x - w / 2;
  const v = y - h / 2;
  const onCross = (Math.abs(u - v) < 5 || Math.abs(u + v) < 5) && d < w * 0.28;
  return onCross ? [255, 255, 255, 255] : [60, 60, 60, 200];
});
