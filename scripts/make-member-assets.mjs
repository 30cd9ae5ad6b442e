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
draw('mall/mine/gold_bg.png', 750, 516, (x, y, w, h) => [...mix([58, 99, 79], [131, 175, 146], y / h), 255]);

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
  icon((dx, dy) => Math.abs(dy - (dx < -0.1 ? -dx - 0.1 : dx * 0.8 - 0.1) * -1) < 0.1 && Math.abs(dx) < 0.5),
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
  icon((dx, dy) => ring(dx, dy, 0.45) && dy < 0.2),
);

// The month chooser: the clock, the header picture and the year arrows.
draw('mall/time_ico.png', 32, 32, (x, y) => {
  const d = Math.hypot(x - 16, y - 16);
  const hand = (Math.abs(x - 16) < 1.5 && y > 8 && y <= 16) || (Math.abs(y - 16) < 1.5 && x >= 16 && x < 22);
  return Math.abs(d - 12) < 1.8 || hand ? [...GREY, 255] : clear;
});
draw('mall/month_bg.png', 640, 200, (x, y, w, h) => [...mix(GREEN, LIGHT, x / w), 255]);
const chevron = (up) => (x, y) => {
  const dy = up ? 16 - y : y - 8;
  return Math.abs(dy - Math.abs(x - 12) * 0.6) < 1.8 && Math.abs(x - 12) < 9 ? [255, 255, 255, 255] : clear;
};
draw('mall/time_up.png', 24, 24, chevron(true));
draw('mall/time_down.png', 24, 24, chevron(false));
