// Draws the real-name and cancellation pages' own images.
// Run once with `node scripts/make-account-assets.mjs`; the PNGs are committed.
import { draw, mix } from './png-draw.mjs';

const clear = [0, 0, 0, 0];
const PALE_GREEN = [226, 242, 232];
const DARK_GREEN = [58, 99, 79];

// The soft header behind the real-name form: pale green fading to white, two faint leaves.
draw('setting_page_bg@2x.png', 750, 550, (x, y) => {
  const leaf = Math.hypot(x - 640, y - 120) < 90 || Math.hypot(x - 90, y - 60) < 50;
  const base = mix(PALE_GREEN, [255, 255, 255], y / 550);
  return leaf ? mix(base, [190, 225, 205], 0.5) : base;
});

// "已实名认证": a green shield with a white tick.
draw('setting/complete_icon@2x.png', 300, 260, (x, y) => {
  const cx = 150;
  const top = 20;
  const width = 110 - Math.max(0, y - 150) * 0.9;
  const inShield = y > top && y < 245 && Math.abs(x - cx) < width;
  if (!inShield) return clear;
  const u = x - cx;
  const v = y - 130;
  const onTick =
    (Math.abs(v - u - 40) < 9 && u > -45 && u <= -10) || (Math.abs(v + u - 20) < 9 && u > -10 && u < 50);
  return onTick ? [255, 255, 255, 255] : [...mix([111, 165, 139], DARK_GREEN, y / 260), 255];
});

// The figure at the foot of the information page: a simple silhouette on a green hill.
draw('setting/auth_bottom_man@2x.png', 750, 540, (x, y) => {
  const hill = y > 420 - 60 * Math.sin((Math.PI * x) / 750);
  if (hill) return [...mix([200, 232, 214], [150, 205, 175], (y - 360) / 180), 255];
  const head = Math.hypot(x - 375, y - 170) < 55;
  const body = Math.abs(x - 375) < 80 - (y - 240) * 0.05 && y > 235 && y < 420;
  if (head || body) return [...mix([111, 165, 139], DARK_GREEN, y / 540), 230];
  return clear;
});

// The cancellation page's header: dark green fading to pale, a broken ring.
draw('log_off_bg.png', 750, 490, (x, y) => {
  const d = Math.hypot(x - 375, y - 220);
  const ring = Math.abs(d - 110) < 14 && !(y < 140 && Math.abs(x - 375) < 30);
  const base = mix([196, 225, 208], [255, 255, 255], y / 490);
  return ring ? [...mix(DARK_GREEN, [111, 165, 139], y / 490), 255] : base;
});

// The sheet's close icon: a dark circle with a white cross.
draw('close2_btm.png', 58, 58, (x, y) => {
  const d = Math.hypot(x - 29, y - 29);
  if (d > 28) return clear;
  const onCross = (Math.abs(x - y) < 3 || Math.abs(x + y - 58) < 3) && d < 14;
  return onCross ? [255, 255, 255, 255] : [60, 60, 60, 200];
});
