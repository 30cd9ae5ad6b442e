// Draws the address book's and the mall orders' own images (pin, edit and delete marks, the default switch, copy,
// after-sales, the package card). Run once with `node scripts/make-mall-order-assets.mjs`; the PNGs are committed.
import { draw } from './png-draw.mjs';

const clear = [0, 0, 0, 0];
const GREEN = [58, 99, 79];
const GREY = [148, 148, 148];

// A map pin: a round head with a hole, narrowing to a point.
draw('mall/address_ico.png', 72, 72, (x, y) => {
  const head = Math.hypot(x - 36, y - 28) < 20;
  const hole = Math.hypot(x - 36, y - 28) < 8;
  const tip = y >= 28 && y < 64 && Math.abs(x - 36) < (64 - y) * 0.55;
  return (head || tip) && !hole ? [...GREEN, 255] : clear;
});

// A pencil drawn along the diagonal.
draw('mall/edit_address_ico.png', 28, 28, (x, y) => {
  const along = Math.abs(x + y - 28) < 3.5 && x > 3 && x < 25;
  return along ? [...GREY, 255] : clear;
});

// A bin: a lid and a body with two stripes.
draw('mall/del_address_ico.png', 28, 28, (x, y) => {
  const lid = y >= 4 && y < 7 && x >= 4 && x < 24;
  const body = y >= 9 && y < 25 && x >= 7 && x < 21;
  const stripe = body && (x === 11 || x === 12 || x === 16 || x === 17);
  return (lid || body) && !stripe ? [...GREY, 255] : clear;
});

/** A 52 × 25 switch (drawn at twice the size): a pill with its knob on one side. */
function toggle(on) {
  return (x, y, w, h) => {
    const r = h / 2;
    const cx = Math.min(Math.max(x, r), w - r);
    if (Math.hypot(x - cx, y - r) > r) return clear;
    const knobX = on ? w - r : r;
    if (Math.hypot(x - knobX, y - r) < r - 4) return [255, 255, 255, 255];
    return on ? [...GREEN, 255] : [220, 220, 220, 255];
  };
}
draw('mall/checked.png', 104, 50, toggle(true));
draw('mall/un_checked.png', 104, 50, toggle(false));

// The order pages' marks: copy (two overlapping sheets), after-sales (a returning arrow in a circle), and the package card's soft green band.
draw('mall/copy.png', 28, 28, (x, y) => {
  const back = x >= 3 && x < 19 && y >= 3 && y < 19 && (x < 5 || x > 16 || y < 5 || y > 16);
  const front = x >= 9 && x < 25 && y >= 9 && y < 25 && (x < 11 || x > 22 || y < 11 || y > 22);
  return back || front ? [...GREY, 255] : clear;
});
draw('mall/mine/afterSales_ico.png', 36, 36, (x, y) => {
  const ring = Math.abs(Math.hypot(x - 18, y - 18) - 13) < 2.5 && !(x > 18 && y < 12);
  const head = y >= 4 && y < 12 && x >= 18 && x < 26 && x - 18 < 12 - y;
  return ring || head ? [...GREEN, 255] : clear;
});
draw('mall/address_bg.png', 686, 100, (x, y, w, h) => {
  const r = 16;
  const cx = Math.min(Math.max(x, r), w - r);
  const cy = Math.min(Math.max(y, r), h - r);
  if (Math.hypot(x - cx, y - cy) > r) return clear;
  return [232, 242, 236, 255];
});
