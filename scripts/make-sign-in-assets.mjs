// Draws the sign-in pages' own backgrounds (login and forgotten password).
// Run once with `node scripts/make-sign-in-assets.mjs`; the PNGs are committed.
import { draw, mix } from './png-draw.mjs';

// Login: a green dawn sky with soft hills, 375×354 design points at 2x.
draw('login_bg@3x.webp', 750, 708, (x, y) => {
  const hill = 520 + 60 * Math.sin(x / 110) + 30 * Math.cos(x / 47);
  if (y > hill) return mix([111, 165, 139], [58, 99, 79], (y - hill) / 200);
  const sun = Math.hypot(x - 560, y - 240) < 90;
  if (sun) return [255, 226, 160];
  return mix([214, 240, 224], [160, 210, 185], y / 708);
});

// Forgotten password: a pale band fading to white, 375×209 at 2x.
draw('password_bg.webp', 750, 418, (x, y) => {
  const wave = 300 + 40 * Math.sin(x / 90);
  if (y > wave) return mix([255, 255, 255], [255, 255, 255], 0);
  return mix([200, 232, 214], [245, 251, 247], y / wave);
});

// A corner of leaves under the confirm button, 258×74 at 2x.
draw('bottom_bg.png', 516, 148, (x, y) => {
  const leaf = Math.hypot((x - 420) / 1.8, y - 110) < 50 || Math.hypot((x - 300) / 2.2, y - 130) < 30;
  return leaf ? [142, 190, 160, 200] : [0, 0, 0, 0];
});

// The slider knob comes from scripts/make-icon-assets.mjs.
