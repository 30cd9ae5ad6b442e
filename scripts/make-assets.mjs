// Draws the app's own start image. Run once; the output is committed.
import { writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';

const width = 750;
const height = 1624;
const png = new PNG({ width, height });
for (let y = 0; y < height; y++) {
  for (let x = 0; x < width; x++) {
    const i = (y * width + x) * 4;
    const t = y / height;
    const dx = x - width / 2;
    const dy = y - height * 0.42;
    const ring = Math.abs(Math.sqrt(dx * dx + dy * dy) - 150) < 10;
    png.data[i] = ring ? 255 : Math.round(24 + 40 * t);
    png.data[i + 1] = ring ? 214 : Math.round(18 + 20 * t);
    png.data[i + 2] = ring ? 120 : Math.round(60 + 90 * t);
    png.data[i + 3] = 255;
  }
}
writeFileSync('public/static/images/welcome.png', PNG.sync.write(png));
