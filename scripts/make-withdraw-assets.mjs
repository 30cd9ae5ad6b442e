// Draws the withdrawal and record pages' own images. Run once with
// `node scripts/make-withdraw-assets.mjs`; the PNGs are committed.
import { draw, mix } from './png-draw.mjs';

const clear = [0, 0, 0, 0];

function inRounded(x, y, w, h, r) {
  const cx = Math.min(Math.max(x, r), w - 1 - r);
  const cy = Math.min(Math.max(y, r), h - 1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

// The bank mark before a card: a pillared building on a green disc.
draw('wallet/bank_info.png', 72, 72, (x, y) => {
  const d = Math.hypot(x - 36, y - 36);
  if (d > 34) return clear;
  const roof = y >= 16 && y <= 26 && Math.abs(x - 36) <= (y - 16) * 1.8;
  const pillar = y > 28 && y < 48 && [22, 32, 42, 50].some((p) => x >= p && x <= p + 4);
  const base = y >= 48 && y <= 54 && x >= 18 && x <= 56;
  if (roof || pillar || base) return [255, 255, 255, 255];
  return [...mix([88, 140, 112], [58, 99, 79], d / 34), 255];
});

// The withdrawal row's mark: an arrow leaving a coin.
draw('wallet/withdraw_icon.png', 96, 96, (x, y) => {
  const d = Math.hypot(x - 48, y - 48);
  if (d > 46) return clear;
  const shaft = Math.abs(x - 48) <= 4 && y >= 30 && y <= 70;
  const head = y >= 22 && y <= 40 && Math.abs(x - 48) <= (y - 22) * 1.1;
  if (shaft || head) return [255, 255, 255, 255];
  return [...mix([236, 170, 70], [214, 130, 40], d / 46), 255];
});

// The state badges behind "成功", "处理中" and "失败": deep enough for white text at 4.5 : 1.
const badge = (path, from, to) =>
  draw(path, 120, 44, (x, y, w, h) => (inRounded(x, y, w, h, 12) ? [...mix(from, to, x / w), 255] : clear));
badge('wallet/icon_success_bg.png', [28, 128, 76], [18, 118, 68]);
badge('wallet/icon_wait_bg.png', [168, 90, 12], [160, 84, 8]);
badge('wallet/icon_error_bg.png', [206, 56, 50], [190, 40, 40]);
