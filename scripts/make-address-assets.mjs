// Draws the address book's own images (the card's pin, the edit and delete marks, the default switch).
// Run once with `node scripts/make-address-assets.mjs`; the PNGs are committed.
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
