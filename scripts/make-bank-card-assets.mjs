// Draws the bank card pages' own images. Run once with `node scripts/make-bank-card-assets.mjs`; the PNGs are committed.
import { draw, mix } from './png-draw.mjs';

const clear = [0, 0, 0, 0];

function inRounded(x, y, w, h, r) {
  const cx = Math.min(Math.max(x, r), w - 1 - r);
  const cy = Math.min(Math.max(y, r), h - 1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

// A wallet's entry in the chooser: white with a pale green edge on the left.
draw('wallet/bank_cell_bg.png', 686, 140, (x, y, w, h) => {
  if (!inRounded(x, y, w, h, 20)) return clear;
  return [...mix([226, 243, 232], [255, 255, 255], Math.min(1, x / 240)), 255];
});

// The manage button: a green pill with a white right arrow.
draw('wallet/bank_cell_manager.png', 128, 56, (x, y, w, h) => {
  if (!inRounded(x, y, w, h, 28)) return clear;
  const u = x - 64;
  const v = y - 28;
  const arrow = u > -8 && u < 10 && Math.abs(Math.abs(v) - (10 - u) * 0.9) < 2.6 && Math.abs(v) < 12;
  return arrow ? [255, 255, 255, 255] : [...mix([58, 99, 79], [88, 140, 110], x / w), 255];
});

// A bound card: deep green to slate, with two faint rings at the right.
draw('wallet/card_cell_bg.png', 686, 220, (x, y, w, h) => {
  if (!inRounded(x, y, w, h, 24)) return clear;
  const base = mix([40, 70, 58], [52, 62, 78], (x / w) * 0.6 + (y / h) * 0.4);
  const ring =
    Math.abs(Math.hypot(x - 620, y - 40) - 120) < 10 || Math.abs(Math.hypot(x - 660, y - 200) - 90) < 8;
  return ring ? [...mix(base, [255, 255, 255], 0.08), 255] : [...base, 255];
});

// The grey arrow at the end of a choice row.
draw('mall/mine/right.png', 28, 28, (x, y) => {
  const u = x - 10;
  const v = y - 14;
  const on = u >= 0 && u <= 9 && Math.abs(Math.abs(v) - (9 - u)) < 1.6;
  return on ? [170, 170, 170, 255] : clear;
});
