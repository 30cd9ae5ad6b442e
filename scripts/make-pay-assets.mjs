// Draws the cashier's and the payment result pages' own images. Run once with
// `node scripts/make-pay-assets.mjs`; the PNGs are committed.
import { draw, mix } from './png-draw.mjs';

const clear = [0, 0, 0, 0];

function inRounded(x, y, w, h, r) {
  const cx = Math.min(Math.max(x, r), w - 1 - r);
  const cy = Math.min(Math.max(y, r), h - 1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

// The cashier's header is the home tab's (tabbar/top_bg.png, from make-home-assets.mjs).

// The add-card tile's card.
draw('wallet/bank_cart.png', 72, 72, (x, y) => {
  const card = x >= 6 && x <= 66 && y >= 16 && y <= 56 && inRounded(x - 6, y - 16, 61, 41, 6);
  if (!card) return clear;
  if (y >= 24 && y <= 30) return [40, 70, 56, 255];
  return [...mix([88, 140, 112], [58, 99, 79], x / 72), 255];
});

// The SMS sheet's close mark.
draw('wallet/pay_close.png', 48, 48, (x, y) => {
  const u = x - 24;
  const v = y - 24;
  const onCross = (Math.abs(u - v) < 2.5 || Math.abs(u + v) < 2.5) && Math.hypot(u, v) < 14;
  return onCross ? [120, 120, 120, 255] : clear;
});

/** Within `halfWidth` of the segment from `a` to `b`. */
function nearSegment(u, v, a, b, halfWidth) {
  const [ax, ay] = a;
  const dx = b[0] - ax;
  const dy = b[1] - ay;
  const t = Math.max(0, Math.min(1, ((u - ax) * dx + (v - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(u - (ax + t * dx), v - (ay + t * dy)) <= halfWidth;
}

// A round badge with a drawing inside, for the result pages.
function badge(from, to, inner) {
  return (x, y) => {
    const d = Math.hypot(x - 148, y - 120);
    if (d > 100) return clear;
    if (inner(x - 148, y - 120, d)) return [255, 255, 255, 255];
    return [...mix(from, to, d / 100), 255];
  };
}

// Paying: a clock face.
draw(
  'wallet/open_wallet_ing.png',
  296,
  260,
  badge([255, 196, 92], [240, 150, 40], (u, v, d) => {
    const ring = Math.abs(d - 52) < 6;
    const hourHand = Math.abs(u) < 5 && v < 0 && v > -38;
    const minuteHand = Math.abs(v) < 5 && u > 0 && u < 30;
    return ring || hourHand || minuteHand;
  }),
);

// Paid: a tick.
draw(
  'wallet/open_wallet_success.webp',
  296,
  260,
  badge([120, 200, 150], [58, 140, 96], (u, v) => {
    // Two strokes with round ends that meet at the tick's corner.
    const corner = [-12, 28];
    return nearSegment(u, v, [-42, -2], corner, 9) || nearSegment(u, v, corner, [44, -32], 9);
  }),
);
