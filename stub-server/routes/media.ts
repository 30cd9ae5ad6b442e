import type { StubContext } from './index';

const SIZES: Record<string, [number, number]> = {
  cover: [700, 746],
  avatar: [120, 120],
  banner: [702, 264],
  poster: [750, 1200],
};

function hue(text: string): number {
  let value = 0;
  for (const char of text) value = (value * 31 + (char.codePointAt(0) ?? 0)) % 360;
  return value;
}

/** A picture drawn for `name`: the same name always gives the same colours. */
export function mediaSvg(kind: string, name: string): string {
  const [width, height] = SIZES[kind] ?? [400, 400];
  const base = hue(name);
  const round = kind === 'avatar' ? ` rx="${width / 2}"` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${base},70%,72%)"/><stop offset="1" stop-color="hsl(${(base + 60) % 360},65%,42%)"/></linearGradient></defs>
<rect width="${width}" height="${height}"${round} fill="url(#g)"/>
<circle cx="${width * 0.68}" cy="${height * 0.38}" r="${Math.min(width, height) * 0.22}" fill="hsla(${(base + 180) % 360},80%,85%,0.55)"/>
</svg>`;
}

/** Pictures the fixtures point at, so covers, avatars and banners show without the internet. */
export function registerMedia({ app }: StubContext): void {
  app.get('/media/:kind/:file', (c) => {
    const kind = c.req.param('kind');
    const name = c.req.param('file').replace(/\.svg$/, '');
    if (!SIZES[kind] || !/^[\w-]{1,40}$/.test(name)) return c.text('not found', 404);
    return c.body(mediaSvg(kind, name), 200, {
      'content-type': 'image/svg+xml',
      'cache-control': 'public, max-age=86400',
    });
  });
}

/** The absolute address of a stand-in picture for the request being answered. */
export function mediaUrl(requestUrl: string, path: string): string {
  return new URL(path, requestUrl).toString();
}
