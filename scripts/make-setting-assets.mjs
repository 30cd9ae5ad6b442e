// Draws the settings and information pages' own images. Run once with
// `node scripts/make-setting-assets.mjs`; the PNGs are committed.
import { draw, mix } from './png-draw.mjs';

// The pale green band behind the top of the settings pages, 375×290 design points at 2x.
draw('setting_page_bg@2x.png', 750, 580, (x, y) => {
  const wave = 470 + 30 * Math.sin(x / 120);
  if (y > wave) return [255, 255, 255];
  const glow = Math.hypot(x - 620, y - 90) < 140;
  return glow ? mix([236, 248, 240], [255, 255, 255], 0.5) : mix([206, 234, 218], [246, 252, 248], y / wave);
});

// Customer service: a soft green page with two light circles, 375×812 at 1x.
draw('customer_bg.png', 375, 812, (x, y) => {
  const bubble = Math.hypot(x - 320, y - 120) < 90 || Math.hypot(x - 40, y - 520) < 70;
  return bubble ? [232, 246, 238] : mix([214, 238, 224], [247, 251, 249], y / 812);
});

// "Hi" in two rounded green letters, 82×51 at 2x.
draw('hi.png', 164, 102, (x, y) => {
  const stemH1 = x > 14 && x < 34 && y > 12 && y < 92;
  const stemH2 = x > 70 && x < 90 && y > 12 && y < 92;
  const bar = x >= 34 && x <= 70 && y > 44 && y < 60;
  const stemI = x > 116 && x < 136 && y > 38 && y < 92;
  const dot = Math.hypot(x - 126, y - 20) < 11;
  return stemH1 || stemH2 || bar || stemI || dot ? [58, 99, 79] : [0, 0, 0, 0];
});

// A small round figure waving, 150×130 at 2x.
draw('katong.png', 300, 260, (x, y) => {
  const head = Math.hypot(x - 150, y - 90) < 62;
  const body = Math.hypot((x - 150) / 1.2, y - 230) < 70;
  const eye = Math.hypot(x - 128, y - 84) < 7 || Math.hypot(x - 172, y - 84) < 7;
  const arm = Math.abs(x - 240 - (y - 150) * -0.6) < 12 && y > 110 && y < 190;
  if (eye) return [40, 60, 50];
  if (head) return [255, 232, 200];
  if (body || arm) return [111, 165, 139];
  return [0, 0, 0, 0];
});
