// Draws the first-publish detail page's own images (backgrounds, tag badges, stepper, arrow).
// Run once with `node scripts/make-detail-assets.mjs`; the PNGs are committed.
import { draw, mix } from './png-draw.mjs';

const DARK_GREEN = [58, 99, 79];
const LIGHT_GREEN = [111, 165, 139];
const clear = [0, 0, 0, 0];

function inRounded(x, y, w, h, radius) {
  const cx = Math.min(Math.max(x, radius), w - 1 - radius);
  const cy = Math.min(Math.max(y, radius), h - 1 - radius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
}

// A pale green sky with soft rings behind the cover.
function topBackground(x, y, w, h) {
  const ring = Math.abs(Math.hypot(x - w / 2, y - h * 0.5) - w * 0.3) < 3;
  const base = mix([214, 236, 222], [246, 248, 247], y / h);
  return ring ? mix(base, [255, 255, 255], 0.7) : base;
}

// The stage under the name and the issuer: a rounded card fading into the page.
function lowerBackground(x, y, w, h) {
  if (!inRounded(x, y, w, h, 40)) return clear;
  return [...mix([255, 255, 255], [236, 244, 239], y / h), 255];
}

function badge(from, to) {
  return (x, y, w, h) => (inRounded(x, y, w, h, 8) ? [...mix(from, to, x / w), 255] : clear);
}

function upArrow(x, y, w, h) {
  const u = x / (w - 1);
  const v = y / (h - 1);
  const onChevron = Math.abs(v - (0.65 - (0.3 - Math.abs(u - 0.5)))) < 0.09 && Math.abs(u - 0.5) < 0.32;
  return onChevron ? [...DARK_GREEN, 255] : clear;
}

function stepButton(plus) {
  return (x, y, w, h) => {
    const d = Math.hypot(x - w / 2, y - h / 2);
    if (d > w / 2 - 1) return clear;
    const bar = Math.abs(y - h / 2) < w * 0.05 && Math.abs(x - w / 2) < w * 0.22;
    const post = plus && Math.abs(x - w / 2) < w * 0.05 && Math.abs(y - h / 2) < w * 0.22;
    if (bar || post) return [255, 255, 255, 255];
    return [...mix(LIGHT_GREEN, DARK_GREEN, y / h), 255];
  };
}

draw('detail_bg1.png', 750, 610, topBackground);
draw('detail_bg2.png', 604, 402, lowerBackground);
// Deep enough at both ends for the white tag text to keep 4.5 : 1.
draw('detail_btm3.png', 72, 44, badge(DARK_GREEN, [70, 118, 95]));
draw('detail_btm4.png', 72, 44, badge([136, 92, 28], [150, 102, 34]));
draw('up_icon.png', 32, 32, upArrow);
draw('detail_del_btm.png', 72, 72, stepButton(false));
draw('detail_add_btm.png', 72, 72, stepButton(true));
