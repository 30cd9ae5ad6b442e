import type { StubContext } from '../context';
import { lookOf, type PictureLook } from '../picture-look';

const SIZES: Record<string, [number, number]> = {
  cover: [700, 746],
  // A cover with white text on it (a magic activity's period, a copy's "转赠中..."): drawn dark.
  deep: [700, 746],
  avatar: [120, 120],
  banner: [702, 264],
  // The pavilion activity's header, 375 × 223 on the phone: white text and a white back arrow lie on it.
  pavilion: [750, 446],
  poster: [750, 1200],
  // A page-filling introduction: white controls lie on its top, green text on its bottom.
  intro: [750, 1624],
};

/** Kinds white text lies on anywhere: their tones are dark. */
const DARK_KINDS = new Set(['pavilion', 'deep']);

function polygon(cx: number, cy: number, radius: number, corners: number, turn = -Math.PI / 2): string {
  return Array.from({ length: corners }, (_, i) => {
    const angle = turn + (i * 2 * Math.PI) / corners;
    return `${(cx + radius * Math.cos(angle)).toFixed(1)},${(cy + radius * Math.sin(angle)).toFixed(1)}`;
  }).join(' ');
}

function star(cx: number, cy: number, radius: number): string {
  return Array.from({ length: 10 }, (_, i) => {
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? radius : radius * 0.45;
    return `${(cx + r * Math.cos(angle)).toFixed(1)},${(cy + r * Math.sin(angle)).toFixed(1)}`;
  }).join(' ');
}

/** The tones of a picture: a dark one carries white text anywhere on it. */
interface Tones {
  from: string;
  to: string;
  fill: string;
  line: string;
}

function tonesOf(look: PictureLook, dark: boolean): Tones {
  if (dark)
    return {
      from: `hsl(${look.hue},40%,24%)`,
      to: `hsl(${(look.hue + 40) % 360},50%,18%)`,
      fill: `hsl(${look.accentHue},35%,30%)`,
      line: `hsl(${look.accentHue},40%,22%)`,
    };
  return {
    from: `hsl(${look.hue},70%,72%)`,
    to: `hsl(${(look.hue + 40) % 360},60%,40%)`,
    fill: `hsl(${look.accentHue},75%,80%)`,
    line: `hsl(${look.accentHue},70%,30%)`,
  };
}

function shapeMarkup(look: PictureLook, width: number, height: number, { fill, line }: Tones): string {
  const cx = width * look.x;
  const cy = height * look.y;
  const r = Math.min(width, height) * 0.26;
  const stroke = `stroke="${line}" stroke-width="${(r / 10).toFixed(1)}"`;
  switch (look.shape) {
    case 'circle':
      return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" ${stroke}/>`;
    case 'triangle':
      return `<polygon points="${polygon(cx, cy, r * 1.15, 3)}" fill="${fill}" ${stroke}/>`;
    case 'diamond':
      return `<polygon points="${polygon(cx, cy, r * 1.1, 4)}" fill="${fill}" ${stroke}/>`;
    case 'hexagon':
      return `<polygon points="${polygon(cx, cy, r, 6, 0)}" fill="${fill}" ${stroke}/>`;
    case 'star':
      return `<polygon points="${star(cx, cy, r * 1.2)}" fill="${fill}" ${stroke}/>`;
    case 'rings':
      return [1, 0.66, 0.33]
        .map((part) => `<circle cx="${cx}" cy="${cy}" r="${r * part}" fill="none" ${stroke}/>`)
        .join('');
    case 'stripes':
      return [0, 1, 2, 3]
        .map(
          (i) =>
            `<rect x="${cx - r + (i * r) / 2}" y="${cy - r}" width="${r / 4}" height="${2 * r}" fill="${i % 2 ? fill : line}"/>`,
        )
        .join('');
  }
}

/**
 * Dark at the top and pale below, plain: nothing of the picture crosses the controls laid on it. The
 * bar's row is pale right of the white back arrow, where the page's half-grey tab texts lie.
 */
function introSvg(look: PictureLook, width: number, height: number): string {
  const bar = height * 0.075;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" preserveAspectRatio="none">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${look.hue},40%,22%)"/><stop offset="0.2" stop-color="hsl(${look.hue},40%,26%)"/><stop offset="0.55" stop-color="hsl(${look.accentHue},55%,80%)"/><stop offset="1" stop-color="hsl(${look.accentHue},60%,92%)"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<rect x="${width * 0.2}" width="${width * 0.8}" height="${bar}" fill="hsl(${look.accentHue},60%,94%)"/>
</svg>`;
}

/** A picture drawn for `name`: the same name always gives the same picture, another name another. */
export function mediaSvg(kind: string, name: string): string {
  const [width, height] = SIZES[kind] ?? [400, 400];
  const look = lookOf(name);
  if (kind === 'intro') return introSvg(look, width, height);
  const round = kind === 'avatar' ? ` rx="${width / 2}"` : '';
  const tones = tonesOf(look, DARK_KINDS.has(kind));
  // Stretched as a photo would be: a box of another shape is filled, not letterboxed.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" preserveAspectRatio="none">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${tones.from}"/><stop offset="1" stop-color="${tones.to}"/></linearGradient></defs>
<rect width="${width}" height="${height}"${round} fill="url(#g)"/>
${shapeMarkup(look, width, height, tones)}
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

/** The stand-in's own paths ("/media/…") become addresses of this server; others stay as they are. */
export function ownAddress(requestUrl: string, path: string): string;
export function ownAddress(requestUrl: string, path: string | null): string | null;
export function ownAddress(requestUrl: string, path: string | null): string | null {
  return path?.startsWith('/') ? mediaUrl(requestUrl, path) : path;
}

/** The same for the pictures inside server HTML (`src="/…"`). */
export function ownHtml(requestUrl: string, html: string): string {
  return html.replaceAll('src="/', `src="${new URL('/', requestUrl).toString()}`);
}

/**
 * An answer with every stand-in path in it ("/media/…", "/pictures/…", and the pictures of its HTML)
 * made an address of this server. Numbers, big integers and other texts stay as they are.
 */
export function withOwnAddresses<T>(requestUrl: string, value: T): T {
  if (typeof value === 'string') {
    if (/^\/(media|pictures)\//.test(value)) return mediaUrl(requestUrl, value) as T;
    return (value.includes('src="/') ? ownHtml(requestUrl, value) : value) as T;
  }
  if (Array.isArray(value)) return value.map((entry) => withOwnAddresses(requestUrl, entry)) as T;
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(
      Object.entries(value).map(([key, entry]) => [key, withOwnAddresses(requestUrl, entry)]),
    ) as T;
  }
  return value;
}
