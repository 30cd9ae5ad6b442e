// Draws the gift pages' own images (top wash, header card, selection and clear marks).
// Run once with `node scripts/make-transfer-assets.mjs`; the PNGs are committed.
import { draw, fadeOut, mix } from './png-draw.mjs';

const GREEN = [58, 160, 110];
const GREY = [190, 190, 190];
const clear = [0, 0, 0, 0];

function inRounded(x, y, w, h, radius) {
  const cx = Math.min(Math.max(x, radius), w - 1 - radius);
  const cy = Math.min(Math.max(y, radius), h - 1 - radius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
}

// A soft green wash at the top fading into the page's grey.
function topWash(x, y, w, h) {
  const glow = Math.max(0, 1 - Math.hypot(x - w * 0.8, y) / (w * 0.7));
  return mix(mix([236, 246, 240], [245, 245, 245], y / h), [210, 238, 222], glow * 0.6);
}

// The header card behind the collection's cover and name.
function card(x, y, w, h) {
  if (!inRounded(x, y, w, h, 20)) return clear;
  return [...mix([255, 255, 255], [236, 246, 240], x / w), 255];
}

const ring = (filled, tick) => (x, y, w, h) => {
  const d = Math.hypot(x - w / 2 + 0.5, y - h / 2 + 0.5);
  const r = w / 2 - 1;
  if (d > r) return clear;
  if (!filled) return d > r - w * 0.08 ? [...GREY, 255] : [255, 255, 255, 255];
  if (tick) {
    const u = x / w;
    const v = y / h;
    const down = Math.abs(v - (0.5 + (u - 0.28))) < 0.06 && u > 0.26 && u < 0.44;
    const up = Math.abs(v - (0.66 - (u - 0.44) * 1.1)) < 0.06 && u >= 0.42 && u < 0.74;
    if (down || up) return [255, 255, 255, 255];
    return [...GREEN, 255];
  }
  return d < r * 0.45 ? [...GREEN, 255] : d > r - w * 0.1 ? [...GREEN, 255] : [255, 255, 255, 255];
};

// A grey disc with a white cross: clears the receiver field.
function clearMark(x, y, w, h) {
  const d = Math.hypot(x - w / 2 + 0.5, y - h / 2 + 0.5);
  if (d > w / 2 - 1) return clear;
  const u = x / w - 0.5;
  const v = y / h - 0.5;
  const cross =
    (Math.abs(u - v) < 0.06 || Math.abs(u + v) < 0.06) && Math.abs(u) < 0.22 && Math.abs(v) < 0.22;
  return cross ? [255, 255, 255, 255] : [...GREY, 255];
}

draw('setting/give_top_bg@2x.png', 750, 400, topWash);
draw('bg_bg.png', 668, 146, card);
draw('setting/danation_selected@2x.png', 28, 28, ring(true, false));
draw('setting/danation_nomal@2x.png', 28, 28, ring(false, false));
draw('setting/choose_selected@2x.png', 70, 70, ring(true, true));
draw('setting/choose_nomal@2x.png', 70, 70, ring(false, false));
// Choose all: the same ticked mark.
draw('setting/give_all_choose@2x.png', 70, 70, ring(true, true));
draw('setting/danation_close@2x.png', 50, 50, clearMark);

// The records pages: a pale wash at the top, and the movement icon (two arrows in a green disc).
function recordsWash(x, y, w, h) {
  const glow = Math.max(0, 1 - Math.hypot(x - w * 0.15, y) / (w * 0.8));
  return [...mix(mix([228, 243, 234], [245, 245, 245], y / h), [205, 236, 218], glow * 0.7), fadeOut(y, h)];
}

function changeIcon(x, y, w, h) {
  const d = Math.hypot(x - w / 2 + 0.5, y - h / 2 + 0.5);
  if (d > w / 2 - 1) return clear;
  const u = x / w;
  const v = y / h;
  const top = Math.abs(v - 0.38) < 0.05 && u > 0.25 && u < 0.72;
  const bottom = Math.abs(v - 0.62) < 0.05 && u > 0.28 && u < 0.75;
  const headTop = u > 0.6 && u < 0.74 && Math.abs(v - 0.38) < (0.74 - u) * 0.9;
  const headBottom = u > 0.26 && u < 0.4 && Math.abs(v - 0.62) < (u - 0.26) * 0.9;
  return top || bottom || headTop || headBottom ? [255, 255, 255, 255] : [...GREEN, 255];
}

draw('prop_transfer_bg.png', 750, 480, recordsWash);
draw('blind_record_bg.png', 750, 480, recordsWash);
draw('change_ico.png', 36, 36, changeIcon);
