// Draws the wallet pages' own images. Run once with `node scripts/make-wallet-assets.mjs`; the PNGs are committed.
import { coverSafePill, draw, inPill, mix } from './png-draw.mjs';

const clear = [0, 0, 0, 0];

function inRounded(x, y, w, h, r) {
  const cx = Math.min(Math.max(x, r), w - 1 - r);
  const cy = Math.min(Math.max(y, r), h - 1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

// A pale green wash across the top of the wallet pages, fading out.
draw('wallet/top_bg.png', 750, 346, (x, y) => {
  const t = y / 346;
  const glow = Math.max(0, 1 - Math.hypot(x - 600, y - 40) / 420) * 0.5;
  return [...mix([206, 236, 216], [249, 249, 249], Math.min(1, t + 0.1 - glow * 0.2)), 255];
});

// Leaves in the bottom right corner.
draw('wallet/bottom_bg.png', 400, 300, (x, y) => {
  const u = x / 400;
  const v = 1 - y / 300;
  const leaf = Math.abs(v - u * 0.7) < 0.12 * Math.sin(Math.PI * u);
  return leaf ? [...mix([200, 230, 205], [150, 200, 165], u), 140] : clear;
});

// The wallet card: a deep green gradient with a light ring.
draw('wallet/wallet_card_1.webp', 686, 260, (x, y, w, h) => {
  if (!inRounded(x, y, w, h, 24)) return clear;
  const ring = Math.abs(Math.hypot(x - 600, y - 20) - 150) < 14;
  // Its light end deep enough for the white title and figures at 4.5 : 1.
  const base = mix([48, 92, 70], [62, 112, 88], (x / w) * 0.7 + (y / h) * 0.3);
  return ring ? [...mix(base, [255, 255, 255], 0.15), 255] : [...base, 255];
});

// The pale pill button: drawn at 140 × 40 ("提现"), its pill at 86 × 32 (the wallet card's), so
// it keeps its rounded ends in both.
const paleButton = coverSafePill(350, 100, 86 / 32);
draw('wallet/wallet_opne_btn.png', 350, 100, (x, y, _w, h) =>
  inPill(x, y, paleButton) ? [...mix([255, 255, 255], [226, 243, 232], y / h), 255] : clear,
);

// The outlined "重新开通" button.
draw('wallet/wallet_cancel_btn.png', 400, 88, (x, y, w, h) => {
  if (!inRounded(x, y, w, h, 44)) return clear;
  const inner = inRounded(x - 3, y - 3, w - 6, h - 6, 41) && x >= 3 && y >= 3;
  return inner ? [255, 255, 255, 255] : [58, 99, 79, 255];
});

// The refusal picture: a card with a red cross.
draw('wallet/open_wallet_fail.png', 296, 260, (x, y) => {
  const d = Math.hypot(x - 148, y - 120);
  if (d > 100) return clear;
  const u = x - 148;
  const v = y - 120;
  const cross = (Math.abs(u - v) < 9 || Math.abs(u + v) < 9) && d < 55;
  if (cross) return [255, 255, 255, 255];
  return [...mix([240, 110, 100], [214, 64, 56], d / 100), 255];
});

// The review picture: a green disc with a clock's hands.
draw('wallet/open_wallet_review.webp', 296, 260, (x, y) => {
  const d = Math.hypot(x - 148, y - 120);
  if (d > 100) return clear;
  const u = x - 148;
  const v = y - 120;
  const ring = Math.abs(d - 52) < 6;
  const hands = (Math.abs(u) < 6 && v < 4 && v > -40) || (Math.abs(v) < 6 && u > -4 && u < 32);
  if (ring || hands) return [255, 255, 255, 255];
  return [...mix([120, 190, 150], [58, 99, 79], d / 100), 255];
});

// The provider pages' back arrow.
draw('home_shop_all_left_back_icon.png', 54, 54, (x, y) => {
  const onUpper = Math.abs(y - 27 - -(x - 16) * 1) < 3.2 && x >= 14 && x <= 36 && y <= 28;
  const onLower = Math.abs(y - 27 - (x - 16) * 1) < 3.2 && x >= 14 && x <= 36 && y >= 26;
  return onUpper || onLower ? [34, 34, 34, 255] : clear;
});
