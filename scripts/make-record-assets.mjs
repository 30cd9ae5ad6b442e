// Draws the remaining small pictures of the activity record pages (the advance buttons, the row arrow, the
// draw detail's two marks) and the image-code field's backing. Run once with
// `node scripts/make-record-assets.mjs`; the PNGs are committed.
import { draw, mix } from './png-draw.mjs';

const clear = [0, 0, 0, 0];

function inRounded(x, y, w, h, r) {
  const cx = Math.min(Math.max(x, r), w - 1 - r);
  const cy = Math.min(Math.max(y, r), h - 1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

const pill = (top, bottom) => (x, y, w, h) =>
  inRounded(x, y, w, h, h / 2) ? [...mix(top, bottom, y / h), 255] : clear;

/** A chevron pointing right. */
const arrow = (colour) => (x, y, w, h) => {
  const d = Math.abs(Math.abs(y - h / 2) - (w * 0.7 - x) * (h / w)) < 2.2 && x > w * 0.3 && x < w * 0.72;
  return d ? [...colour, 255] : clear;
};

/** A label tag with a plus (gained) or a minus (spent), shaped as the tag it is drawn in. */
const mark = (colour, plus) => (x, y, w, h) => {
  if (!inRounded(x, y, w, h, h / 2)) return clear;
  const bar = Math.abs(y - h / 2) < 3.5 && Math.abs(x - w / 2) < h * 0.34;
  const post = plus && Math.abs(x - w / 2) < 3.5 && Math.abs(y - h / 2) < h * 0.34;
  return bar || post ? [255, 255, 255, 255] : [...colour, 255];
};

// The advance button's two faces, at the 141 × 37 of the button they fill.
// A deep amber: the white "立即进阶" keeps 4.5 : 1 on it.
draw('magicFan/immediately_advance.png', 282, 74, pill([176, 100, 20], [160, 84, 16]));
draw('magicFan/max_advance.png', 282, 74, pill([200, 200, 200], [160, 160, 160]));
draw('magicFan/right.png', 36, 36, arrow([150, 150, 150]));
// The draw detail's two tags, at the 56 × 25 they are shown.
draw('versatile/versatile_price_detail_drawer_xh.png', 112, 50, mark([220, 120, 80], false));
draw('versatile/versatile_price_detail_drawer_get.png', 112, 50, mark([60, 160, 110], true));
draw('my_bg.png', 333, 135, (x, y, w, h) =>
  inRounded(x, y, w, h, 30) ? [...mix([236, 244, 239], [214, 232, 222], x / w), 255] : clear,
);
