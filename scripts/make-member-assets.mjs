// Draws the mall member centre's images (backgrounds, coupon cards, the entry icons, the month
// dialog's arrows; the stepper, the close mark and the arrow are the product page's). Run once with `node scripts/make-member-assets.mjs`; the PNGs are committed.
import { draw, mix } from './png-draw.mjs';

const clear = [0, 0, 0, 0];
const GREEN = [58, 99, 79];
const LIGHT = [131, 175, 146];
const PALE = [233, 243, 236];
const GREY = [118, 118, 118];

/** A soft green wash fading to white downwards, with a few leaf shapes at the right. */
function leafWash(x, y, w, h) {
  const base = mix([214, 233, 220], [255, 255, 255], Math.min(1, y / h));
  const leaf = (cx, cy, r) => Math.hypot((x - cx) * 0.6, y - cy) < r;
  if (leaf(w * 0.82, h * 0.25, h * 0.12) || leaf(w * 0.9, h * 0.45, h * 0.08))
    return [...mix(base, LIGHT, 0.35), 255];
  return [...base, 255];
}
draw('mall/mine/setting_bg.png', 750, 554, leafWash);
draw('mall/mine/common_leaf_bg.png', 750, 360, leafWash);
// Deep to its foot: the white balance and its label keep 4.5 : 1.
draw('mall/mine/gold_bg.png', 750, 516, (_x, y, _w, h) => [...mix([58, 99, 79], [72, 120, 96], y / h), 255]);

/** A card with a coloured left stub and a dashed divider, corners rounded. */
function card(stub) {
  return (x, y, w, h) => {
    const r = 16;
    const cx = Math.min(Math.max(x, r), w - r);
    const cy = Math.min(Math.max(y, r), h - r);
    if (Math.hypot(x - cx, y - cy) > r) return clear;
    const split = Math.round(w * 0.3);
    if (Math.abs(x - split) < 2 && Math.floor(y / 8) % 2 === 0) return [220, 220, 220, 255];
    return x < split ? [...stub, 255] : [255, 255, 255, 255];
  };
}
draw('mall/mine/coupon_bg.png', 686, 200, card(PALE));
draw('mall/mine/exchange_bg.png', 686, 200, card(PALE));

/** A round green icon with a white mark drawn by `mark(dx, dy)` in a unit circle. */
function icon(mark) {
  return (x, y, w) => {
    const r = w / 2;
    const dx = (x - r) / r;
    const dy = (y - r) / r;
    if (Math.hypot(dx, dy) > 0.95) return clear;
    return mark(dx, dy) ? [255, 255, 255, 255] : [...mix(GREEN, LIGHT, (dy + 1) / 2), 255];
  };
}
const ring = (dx, dy, r) => Math.abs(Math.hypot(dx, dy) - r) < 0.08;
/** Within `width` of the segment from (ax, ay) to (bx, by). */
function nearSegment(dx, dy, [ax, ay], [bx, by], width) {
  const t = Math.max(
    0,
    Math.min(1, ((dx - ax) * (bx - ax) + (dy - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)),
  );
  return Math.hypot(dx - (ax + t * (bx - ax)), dy - (ay + t * (by - ay))) < width;
}
draw(
  'mall/mine/setting_1.png',
  76,
  76,
  icon((dx, dy) => Math.abs(dy) < 0.3 && Math.abs(dx) < 0.5),
); // a wallet
draw(
  'mall/mine/setting_2.png',
  76,
  76,
  icon(
    (dx, dy) => Math.abs(dx) < 0.45 && Math.abs(dy) < 0.35 && (Math.abs(dx) > 0.35 || Math.abs(dy) > 0.25),
  ),
); // a box
draw(
  'mall/mine/setting_3.png',
  76,
  76,
  icon((dx, dy) => (dy > -0.2 && dy < 0.2 && dx > -0.55 && dx < 0.3) || ring(dx - 0.35, dy - 0.3, 0.15)),
); // a truck
draw(
  'mall/mine/setting_4.png',
  76,
  76,
  // Two strokes meeting at the foot: the short one down to the right, the long one up to the right.
  icon(
    (dx, dy) =>
      nearSegment(dx, dy, [-0.45, 0.02], [-0.12, 0.34], 0.1) ||
      nearSegment(dx, dy, [-0.12, 0.34], [0.47, -0.3], 0.1),
  ),
); // a tick
draw(
  'mall/mine/setting_card.png',
  80,
  80,
  icon((dx, dy) => Math.abs(dx) < 0.55 && Math.abs(dy) < 0.35 && Math.abs(dy + 0.1) > 0.06),
);
draw(
  'mall/mine/setting_address.png',
  80,
  80,
  icon((dx, dy) => ring(dx, dy + 0.15, 0.3) || (dy > 0.1 && Math.abs(dx) < (0.6 - dy) * 0.5)),
);
draw(
  'mall/mine/kefu.png',
  80,
  80,
  // A headset: the band over the head, an ear cup at each end, and the microphone's arm to the mouth.
  icon(
    (dx, dy) =>
      (ring(dx, dy, 0.42) && dy < 0.05) ||
      (Math.abs(Math.abs(dx) - 0.42) < 0.12 && dy > -0.02 && dy < 0.32) ||
      nearSegment(dx, dy, [0.42, 0.3], [0.1, 0.5], 0.06) ||
      Math.hypot(dx - 0.04, dy - 0.5) < 0.09,
  ),
);

// The month chooser: the clock, the header picture and the year arrows.
draw('mall/time_ico.png', 32, 32, (x, y) => {
  const d = Math.hypot(x - 16, y - 16);
  const hand = (Math.abs(x - 16) < 1.5 && y > 8 && y <= 16) || (Math.abs(y - 16) < 1.5 && x >= 16 && x < 22);
  return Math.abs(d - 12) < 1.8 || hand ? [...GREY, 255] : clear;
});
draw('mall/month_bg.png', 640, 200, (x, y, w, h) => [...mix(GREEN, LIGHT, x / w), 255]);
// "up" points up (its tip at the top), "down" points down.
const chevron = (up) => (x, y) => {
  const dy = up ? y - 8 : 16 - y;
  return Math.abs(dy - Math.abs(x - 12) * 0.6) < 1.8 && Math.abs(x - 12) < 9 ? [255, 255, 255, 255] : clear;
};
draw('mall/time_up.png', 24, 24, chevron(true));
draw('mall/time_down.png', 24, 24, chevron(false));
