import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { type CSSProperties, createElement, type MouseEvent, type ReactNode, useMemo } from 'react';
import { Env } from '../env/env-config';
import { isOpenableAddress, PLAIN_HTTP_ALLOWED } from '../env/web-address';
import { router, routeWithQuery } from '../framework';
import { RoutePath } from '../routes/route-names';
import { LazyImage } from './lazy-image';

const SAFE_URL = /^(?:https?:|mailto:|tel:|#|\/|\.|[^:]*$)/i;

/** Text, pictures and simple formatting: no form controls, no frames, no scripts, no SVG. */
const ALLOWED_TAGS = [
  ...['p', 'br', 'span', 'div', 'section', 'article', 'blockquote', 'pre', 'code', 'hr'],
  ...['b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small', 'mark'],
  ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'figure', 'figcaption'],
  ...['table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td'],
  ...['a', 'img'],
];

/** No `id`, `name` or `class`: server markup may not reach the app's own element names or styles. */
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan', 'style'];

/** The only style properties kept: a text's colour, weight, alignment and size. */
const TEXT_STYLE_PROPERTIES: Record<string, keyof CSSProperties> = {
  color: 'color',
  'font-weight': 'fontWeight',
  'text-align': 'textAlign',
  'font-size': 'fontSize',
};

/** A plain value: words, numbers, units, colours; nothing that loads or computes (url(), var(), expression()). */
const PLAIN_STYLE_VALUE = /^[\w\s#.,%()-]+$/;
const LOADING_STYLE_VALUE = /\b(?:url|image|image-set|expression|var|env|attr|element)\s*\(/i;

/** The text properties of a style attribute, each with a plain value. */
export function textStyleOf(style: string | null | undefined): [string, string][] {
  if (!style) return [];
  const kept: [string, string][] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .replace(/!\s*important\s*$/i, '')
      .trim();
    if (!Object.hasOwn(TEXT_STYLE_PROPERTIES, property)) continue;
    if (!value || !PLAIN_STYLE_VALUE.test(value) || LOADING_STYLE_VALUE.test(value)) continue;
    kept.push([property, value]);
  }
  return kept;
}

/** A purifier of its own, so its style rule is not a hook on every other use of DOMPurify. */
function makePurifier(): Purifier {
  const made = DOMPurify(window);
  made.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    const kept = textStyleOf(data.attrValue);
    if (kept.length === 0) data.keepAttr = false;
    else data.attrValue = kept.map(([property, value]) => `${property}: ${value}`).join('; ');
  });
  // Read once here rather than on every call: each read of a config rebuilds its allow-lists.
  made.setConfig(CONFIG);
  return made;
}

const CONFIG = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP: SAFE_URL,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

/**
 * Made as the module loads, which pages showing HTML fetch ahead of their opening, and run once on
 * a sample with a styled text and a picture: the first run compiles the sanitiser's code, which
 * would otherwise fall on the first HTML a page shows.
 */
const purifier = makePurifier();
purifier.sanitize('<p style="color: #333">.</p><img src="" alt="">');

/** Server HTML made safe to place in the page: text, pictures and simple formatting only. */
export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html);
}

/** The sanitised markup as nodes of an inert document (nothing in it loads or runs). */
function sanitizedNodes(html: string): Node[] {
  const parsed = new DOMParser().parseFromString(sanitizeHtml(html), 'text/html');
  return Array.from(parsed.body.childNodes);
}

/** Where a tapped link goes: a web address this build opens, in "/webView"; anything else nowhere. */
export function linkDestination(href: string | null, plainHttp: boolean = PLAIN_HTTP_ALLOWED): string | null {
  return href && isOpenableAddress(href, plainHttp) ? href : null;
}

function onLinkTap(event: MouseEvent<HTMLAnchorElement>, href: string | null): void {
  // The app's own page is never replaced by a link.
  event.preventDefault();
  const url = linkDestination(href);
  if (url) void router.open(routeWithQuery(RoutePath.webView, { url }), { url: encodeURIComponent(url) });
}

/** Elements that may hold no text of their own (the browser would move it out). */
const TABLE_PARTS = new Set(['table', 'thead', 'tbody', 'tfoot', 'tr']);
const EMPTY_ELEMENTS = new Set(['br', 'hr']);

function styleObject(element: Element): CSSProperties | undefined {
  const kept = textStyleOf(element.getAttribute('style'));
  if (kept.length === 0) return undefined;
  const style: Record<string, string> = {};
  for (const [property, value] of kept) style[TEXT_STYLE_PROPERTIES[property]] = value;
  return style as CSSProperties;
}

function numberAttribute(element: Element, name: string): number | undefined {
  const value = Number(element.getAttribute(name));
  return Number.isInteger(value) && value > 0 ? value : undefined;
}

const HAS_SCHEME = /^[a-z][a-z\d+.-]*:/i;

/**
 * A picture address of the server's markup as the browser must load it: a relative one names a file of
 * the server that sent the markup (the one gateway), not of the app's own origin.
 */
export function serverPictureAddress(given: string, server = Env._proConfig.apiBaseUrl): string {
  if (!given || HAS_SCHEME.test(given) || given.startsWith('//')) return given;
  try {
    return new URL(given, server.endsWith('/') ? server : `${server}/`).href;
  } catch {
    return '';
  }
}

/** The sanitised nodes as React elements: pictures are the app's `LazyImage`, links stay in the app. */
function toReact(node: Node, key: number, parentTag: string): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) {
    const text = node.textContent ?? '';
    return TABLE_PARTS.has(parentTag) && text.trim() === '' ? null : text;
  }
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const element = node as Element;
  const tag = element.tagName.toLowerCase();
  if (!ALLOWED_TAGS.includes(tag)) return null;
  if (tag === 'img') {
    const given = element.getAttribute('src') ?? '';
    const src = SAFE_URL.test(given) ? serverPictureAddress(given) : '';
    return (
      <LazyImage
        key={key}
        url={src}
        width={Number.NaN}
        height={Number.NaN}
        autoHeight
        radius={0}
        fit="contain"
        inline
      />
    );
  }
  const children = Array.from(element.childNodes, (child, index) => toReact(child, index, tag));
  const props: Record<string, unknown> = { key, style: styleObject(element) };
  const title = element.getAttribute('title');
  if (title) props.title = title;
  if (tag === 'td' || tag === 'th') {
    props.colSpan = numberAttribute(element, 'colspan');
    props.rowSpan = numberAttribute(element, 'rowspan');
  }
  if (tag === 'a') {
    const given = element.getAttribute('href');
    const href = given && SAFE_URL.test(given) ? given : null;
    if (href) props.href = href;
    props.onClick = (event: MouseEvent<HTMLAnchorElement>) => onLinkTap(event, href);
  }
  return EMPTY_ELEMENTS.has(tag) ? createElement(tag, props) : createElement(tag, props, ...children);
}

/**
 * Everything the server's markup draws stays inside this box: nothing positioned can leave it
 * and nothing drawn past its edge shows.
 */
const HOST_STYLE: CSSProperties = { contain: 'layout paint', overflow: 'hidden' };

/** Shows server HTML after sanitising it. */
export function SafeHtml({ html, className }: { html: string | null | undefined; className?: string }) {
  const content = useMemo(() => {
    return sanitizedNodes(html ?? '').map((node, index) => toReact(node, index, ''));
  }, [html]);
  return (
    <div className={className} style={HOST_STYLE} data-testid="safe-html">
      {content}
    </div>
  );
}
