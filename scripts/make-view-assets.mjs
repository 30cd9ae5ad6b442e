// Draws the shared views' own images (buttons, icons, leaves, the empty-list picture).
// Run once with `node scripts/make-view-assets.mjs`; the PNGs are committed.
import { draw } from './png-draw.mjs';

const DARK_GREEN = [58, 99, 79];

const clear = [0, 0, 0, 0];

/** Inside a rounded rectangle inset by `inset`. */
function inRounded(x, y, w, h, radius, inset = 0) {
  const left = inset + radius;
  const right = w - 1 - inset - radius;
  const top = inset + radius;
  const bottom = h - 1 - inset - radius;
  const cx = Math.min(Math.max(x, left), right);
  const cy = Math.min(Math.max(y, top), bottom);
  return (
    (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2 && x >= inset && y >= inset && x < w - inset && y < h - inset
  );
}

function cross(color, thickness) {
  return (x, y, w, h) => {
    const u = x / (w - 1);
    const v = y / (h - 1);
    const near = Math.min(Math.abs(u - v), Math.abs(u + v - 1)) * Math.min(w, h) < thickness;
    return near ? [...color, 255] : clear;
  };
}

function circledCross(x, y, w, h) {
  const r = Math.min(w, h) / 2;
  const d = Math.hypot(x - w / 2, y - h / 2);
  if (d > r) return clear;
  const inner = cross([255, 255, 255], 1.6)(x - w * 0.25, y - h * 0.25, w * 0.5, h * 0.5);
  if (d < r * 0.55 && inner[3]) return inner;
  return [60, 60, 60, 200];
}

function refresh(x, y, w, h) {
  const d = Math.hypot(x - w / 2, y - h / 2);
  const angle = Math.atan2(y - h / 2, x - w / 2);
  const ring = Math.abs(d - w * 0.35) < w * 0.08 && angle > -2.6;
  const head = x > w * 0.55 && y < h * 0.45 && x - w * 0.55 + (h * 0.45 - y) < w * 0.25 && angle < -0.6;
  return ring || head ? [...DARK_GREEN, 255] : clear;
}

function check(active) {
  return (x, y, w, h) => {
    if (!inRounded(x, y, w, h, w * 0.2)) return clear;
    if (!active)
      return inRounded(x, y, w, h, w * 0.15, w * 0.08) ? [255, 255, 255, 255] : [170, 170, 170, 255];
    const u = x / w;
    const v = y / h;
    const mark =
      (u > 0.22 && u < 0.45 && Math.abs(v - (0.5 + (u - 0.22))) < 0.09) ||
      (u >= 0.4 && u < 0.8 && Math.abs(v - (0.73 - (u - 0.4) * 1.1)) < 0.09);
    return mark ? [255, 255, 255, 255] : [...DARK_GREEN, 255];
  };
}

function noData(x, y, w, h) {
  const box = x > w * 0.25 && x < w * 0.75 && y > h * 0.3 && y < h * 0.8;
  const lid = Math.abs(y - h * 0.3 - (x - w / 2) * 0.15) < 3 && x > w * 0.2 && x < w * 0.8;
  const shadow = ((x - w / 2) / (w * 0.4)) ** 2 + ((y - h * 0.88) / (h * 0.05)) ** 2 < 1;
  if (lid) return [190, 200, 195, 255];
  if (box) return [228, 236, 232, 255];
  if (shadow) return [238, 238, 238, 255];
  return clear;
}

function bottomButton(x, y, w, h) {
  if (!inRounded(x, y, w, h, h / 2 - 1)) return clear;
  const t = x / w;
  return [Math.round(238 - 20 * t), Math.round(246 - 10 * t), Math.round(240 - 16 * t), 255];
}

export function makeViewAssets() {
  draw('close_ico.png', 58, 56, circledCross);
  draw('refresh_ico.png', 48, 48, refresh);
  draw('wallet/password_close.png', 30, 30, cross([51, 51, 51], 2.5));
  draw('active_check.png', 48, 48, check(true));
  draw('default_check.png', 48, 48, check(false));
  draw('no_data.png', 348, 266, noData);
  draw('btm.png', 644, 108, bottomButton);
}

makeViewAssets();
