// Draws the order pages' own images (header background, order-kind badge, token icon).
// Run once with `node scripts/make-order-assets.mjs`; the PNGs are committed.
import { draw, mix } from './png-draw.mjs';

const DARK_GREEN = [58, 99, 79];
const LIGHT_GREEN = [111, 165, 139];
const clear = [0, 0, 0, 0];

function inRounded(x, y, w, h, radius) {
  const cx = Math.min(Math.max(x, radius), w - 1 - radius);
  const cy = Math.min(Math.max(y, radius), h - 1 - radius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
}

// A pale green wash fading into the page's grey, with two soft arcs at the right.
function header(x, y, w, h) {
  const arc = Math.abs(Math.hypot(x - w * 0.92, y + h * 0.1) - w * 0.32) < 2.5;
  const arc2 = Math.abs(Math.hypot(x - w * 0.92, y + h * 0.1) - w * 0.22) < 2;
  const base = mix([206, 232, 216], [245, 245, 245], Math.min(1, y / h));
  return arc || arc2 ? mix(base, [255, 255, 255], 0.6) : base;
}

// The small badge behind "平台首发", "品牌首发" and "心愿盒订单".
function badge(x, y, w, h) {
  if (!inRounded(x, y, w, h, 10)) return clear;
  return [...mix([226, 240, 231], [206, 228, 214], x / w), 255];
}

// A round green seal with a white "#".
function codeIcon(x, y, w, h) {
  const d = Math.hypot(x - w / 2, y - h / 2);
  if (d > w / 2 - 0.5) return clear;
  const u = x / w;
  const v = y / h;
  const post = (Math.abs(u - 0.4) < 0.045 || Math.abs(u - 0.6) < 0.045) && v > 0.25 && v < 0.75;
  const bar = (Math.abs(v - 0.4) < 0.045 || Math.abs(v - 0.6) < 0.045) && u > 0.25 && u < 0.75;
  if (post || bar) return [255, 255, 255, 255];
  return [...mix(LIGHT_GREEN, DARK_GREEN, v), 255];
}

draw('order_page_bg.png', 750, 406, header);
draw('type_bg.png', 144, 40, badge);
draw('code_ico.png', 36, 36, codeIcon);
