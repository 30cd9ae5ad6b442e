import { PNG } from 'pngjs';
import type { StubContext } from './index';

const SIZE = 96;

/** A round badge whose colour follows the name, so each picture looks different. */
function badge(name: string): Buffer {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  const colour = [80 + (hash % 150), 80 + ((hash >> 8) % 150), 80 + ((hash >> 16) % 150)];
  const png = new PNG({ width: SIZE, height: SIZE });
  const middle = SIZE / 2;
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const i = (y * SIZE + x) * 4;
      const inside = Math.hypot(x + 0.5 - middle, y + 0.5 - middle) <= middle;
      const ring = Math.hypot(x + 0.5 - middle, y + 0.5 - middle) > middle - 8;
      const [r, g, b] = ring ? [255, 255, 255] : colour;
      png.data.set([r, g, b, inside ? 255 : 0], i);
    }
  }
  return PNG.sync.write(png);
}

/** Pictures the seeded records point at (avatars, points icons); any query is ignored. */
export function registerPictures({ app }: StubContext): void {
  const made = new Map<string, Buffer>();
  app.get('/pictures/:name', (c) => {
    const name = c.req.param('name');
    if (!/^[\w-]+\.png$/.test(name)) return c.notFound();
    let picture = made.get(name);
    if (!picture) {
      picture = badge(name);
      made.set(name, picture);
    }
    return c.body(new Uint8Array(picture), 200, {
      'content-type': 'image/png',
      'cache-control': 'public, max-age=3600',
    });
  });
}

/** The address of a stand-in picture as the app reaches it. */
export function pictureAddress(port: number, path: string): string {
  return `http://127.0.0.1:${port}${path}`;
}
