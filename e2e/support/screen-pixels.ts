import type { Page } from 'playwright-core';
import sharp from 'sharp';

/**
 * A text colour a screen's design gives by value: where it reads below the bar it is reported,
 * not failed (the design decides it, the check only tells).
 */
export interface GivenColour {
  /** The element (or an ancestor of it) whose text has the colour. */
  selector: string;
  /** The colour as the design gives it, `#rrggbb`. */
  color: string;
  reason: string;
}

/** What the pixels show: faults, and low contrast of colours the design gives by value. */
export interface PixelFindings {
  faults: string[];
  reported: string[];
}

type Rgba = [number, number, number, number];
interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}
interface TextSample {
  label: string;
  color: Rgba;
  large: boolean;
  boxes: Box[];
  /** The given colour it has, as `#rrggbb`, when one of the given colours is its own. */
  given?: string;
}
interface Samples {
  texts: TextSample[];
  backs: { label: string; box: Box }[];
}

/** Text to WCAG's bar: 4.5 : 1, large text (24 px, or 18.66 px bold) 3 : 1; a back arrow 3 : 1. */
const TEXT_RATIO = 4.5;
const LARGE_RATIO = 3;
/** The share of the pixels behind a text that must reach the ratio (the rest may be a picture's edge). */
const BEHIND_SHARE = 0.8;
/** The pixels of a back control that must stand out from what is behind them: a few of a stroke. */
const BACK_PIXELS = 4;
/** What hides the words and the back controls, leaving what is drawn behind them. */
const BARE_STYLE = `*, *::before, *::after { color: transparent !important; -webkit-text-fill-color: transparent !important;
  text-shadow: none !important; caret-color: transparent !important; }
::placeholder { color: transparent !important; }
[data-back-mark] { visibility: hidden !important; }`;

/**
 * Reads the contrast of every visible text against the pixels drawn behind it (a screenshot with
 * the words hidden, so pictures and gradients count), and whether each back control's arrow stands
 * out from what is behind it (the screen `shown` against the one without the arrow). `shown` is a CSS-scale
 * screenshot of the screen as it is now.
 */
export async function pixelFaults(
  page: Page,
  shown: Buffer,
  given: GivenColour[] = [],
): Promise<PixelFindings> {
  const samples = await page.evaluate(sampleScreen, given);
  const styleHandle = await page.addStyleTag({ content: BARE_STYLE });
  let bareShot: Buffer;
  try {
    bareShot = await page.screenshot({ scale: 'css' });
  } finally {
    await styleHandle.evaluate((node) => (node as Element).remove());
    await page.evaluate(() => {
      for (const mark of document.querySelectorAll('[data-back-mark]'))
        mark.removeAttribute('data-back-mark');
    });
  }
  const [bare, full] = await Promise.all([pixelsOf(bareShot), pixelsOf(shown)]);
  const findings: PixelFindings = { faults: [], reported: [] };
  for (const text of samples.texts) {
    const behind = pixelsIn(bare, text.boxes);
    if (behind.length === 0) continue;
    const ratios = behind.map((pixel) => contrast(over(text.color, pixel), pixel)).sort((a, b) => a - b);
    const reached = ratios[Math.floor(ratios.length * (1 - BEHIND_SHARE))];
    const needed = text.large ? LARGE_RATIO : TEXT_RATIO;
    if (reached >= needed) continue;
    const line = `contrast: ${text.label} ${reached.toFixed(2)} : 1 (needs ${needed}), ${hex(text.color)} on ${hex(median(behind))}`;
    (text.given ? findings.reported : findings.faults).push(line);
  }
  for (const back of samples.backs) {
    // Every pixel: an arrow's stroke is a pixel or two wide on the screen.
    const drawn = pixelsIn(full, [back.box], Number.POSITIVE_INFINITY);
    const without = pixelsIn(bare, [back.box], Number.POSITIVE_INFINITY);
    if (!standsOut(drawn, without))
      findings.faults.push(`way-back: ${back.label} does not stand out from what is drawn behind it`);
  }
  return findings;
}

/**
 * Whether a control's drawing reads: a few of its pixels stand out from what lies behind them, or
 * its drawing holds its own contrast (a white arrow on a dark disc of its own, over any picture).
 */
function standsOut(drawn: Rgba[], without: Rgba[]): boolean {
  const own = drawn.filter((pixel, index) =>
    pixel.some((value, at) => Math.abs(value - without[index][at]) > 8),
  );
  const standing = drawn.filter((pixel, index) => contrast(pixel, without[index]) >= LARGE_RATIO).length;
  if (standing >= BACK_PIXELS) return true;
  if (own.length < BACK_PIXELS * 2) return false;
  const byLight = [...own].sort((a, b) => luminance(a) - luminance(b));
  return contrast(byLight[BACK_PIXELS - 1], byLight[byLight.length - BACK_PIXELS]) >= LARGE_RATIO;
}

interface Pixels {
  data: Buffer;
  width: number;
  height: number;
}

async function pixelsOf(png: Buffer): Promise<Pixels> {
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** The pixels in the boxes, at most about `perBox` a box (every few pixels of a large one). */
function pixelsIn({ data, width, height }: Pixels, boxes: Box[], perBox = 400): Rgba[] {
  const found: Rgba[] = [];
  for (const box of boxes) {
    const left = Math.max(0, Math.round(box.left));
    const top = Math.max(0, Math.round(box.top));
    const right = Math.min(width, Math.round(box.right));
    const bottom = Math.min(height, Math.round(box.bottom));
    const step = Math.max(1, Math.floor(Math.sqrt(((right - left) * (bottom - top)) / perBox)));
    for (let y = top; y < bottom; y += step)
      for (let x = left; x < right; x += step) {
        const at = (y * width + x) * 3;
        found.push([data[at], data[at + 1], data[at + 2], 1]);
      }
  }
  return found;
}

const channel = (value: number) => {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = ([r, g, b]: Rgba) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);

function contrast(a: Rgba, b: Rgba): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** A colour with its alpha laid over an opaque one. */
function over([r, g, b, a]: Rgba, [br, bg, bb]: Rgba): Rgba {
  return [r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a), 1];
}

function median(pixels: Rgba[]): Rgba {
  return [...pixels].sort((a, b) => luminance(a) - luminance(b))[Math.floor(pixels.length / 2)];
}

const hex = ([r, g, b]: Rgba) =>
  `#${[r, g, b].map((value) => Math.round(value).toString(16).padStart(2, '0')).join('')}`;

/**
 * Runs in the page: the top layer's visible texts (their colour as drawn, ancestors' opacity
 * included, and their line boxes inside what clips them) and its back controls.
 */
function sampleScreen(given: GivenColour[]): Samples {
  const overlays = [...document.querySelectorAll('.overlay-slot[aria-hidden="false"]')];
  const root =
    overlays.length > 0
      ? overlays[overlays.length - 1]
      : document.querySelector('.page-slot[aria-hidden="false"]');
  const samples: Samples = { texts: [], backs: [] };
  if (!root) return samples;
  const layer = root.querySelector('.overlay-content') ?? root;
  const width = document.documentElement.clientWidth;
  const height = window.innerHeight;
  const describe = (element: Element) => {
    const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 24);
    const classes = typeof element.className === 'string' ? element.className.trim().split(/\s+/) : [];
    const label = [element.tagName.toLowerCase(), ...classes.filter(Boolean)].join('.');
    return text ? `${label} "${text}"` : label;
  };
  const parse = (value: string): [number, number, number, number] | null => {
    const numbers = value.match(/[\d.]+/g)?.map(Number);
    if (!numbers || numbers.length < 3) return null;
    return [numbers[0], numbers[1], numbers[2], numbers[3] ?? 1];
  };
  const toHex = (value: string) => {
    const rgb = parse(value);
    return rgb
      ? `#${rgb
          .slice(0, 3)
          .map((part) => part.toString(16).padStart(2, '0'))
          .join('')}`
      : '';
  };
  /** The box inside the screen and every ancestor that clips it. */
  const inside = (element: Element, box: DOMRect) => {
    let left = Math.max(box.left, 0);
    let top = Math.max(box.top, 0);
    let right = Math.min(box.right, width);
    let bottom = Math.min(box.bottom, height);
    for (let node = element.parentElement; node && node !== root.parentElement; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = node.getBoundingClientRect();
      left = Math.max(left, clip.left);
      right = Math.min(right, clip.right);
      top = Math.max(top, clip.top);
      bottom = Math.min(bottom, clip.bottom);
    }
    return right - left >= 2 && bottom - top >= 2 ? { left, top, right, bottom } : null;
  };
  const opacityOf = (element: Element) => {
    let opacity = 1;
    for (let node: Element | null = element; node; node = node.parentElement)
      opacity *= Number(getComputedStyle(node).opacity);
    return opacity;
  };
  const range = document.createRange();
  for (const element of layer.querySelectorAll('*')) {
    if (element.closest('svg, script, style, noscript, .toast-host, .loading-overlay')) continue;
    const texts = [...element.childNodes].filter(
      (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
    );
    if (texts.length === 0) continue;
    const style = getComputedStyle(element);
    if (style.visibility !== 'visible' || style.display === 'none') continue;
    const fill =
      style.webkitTextFillColor && style.webkitTextFillColor !== style.color
        ? style.webkitTextFillColor
        : style.color;
    const color = parse(fill);
    if (!color) continue;
    color[3] *= opacityOf(element);
    // Words drawn in no colour of their own (a gradient clipped to the text) are not judged here.
    if (color[3] < 0.1) continue;
    const boxes: Box[] = [];
    for (const text of texts) {
      range.selectNodeContents(text);
      for (const line of range.getClientRects()) {
        const part = inside(element, line);
        if (!part) continue;
        // Only what shows on top: a covered text is the covered check's.
        const hit = document.elementFromPoint((part.left + part.right) / 2, (part.top + part.bottom) / 2);
        if (hit && (hit === element || element.contains(hit) || hit.contains(element))) boxes.push(part);
      }
    }
    if (boxes.length === 0) continue;
    const size = Number.parseFloat(style.fontSize);
    const bold = Number(style.fontWeight) >= 700;
    const own = toHex(fill);
    const givenColour = given.find(
      (entry) => element.closest(entry.selector) !== null && entry.color.toLowerCase() === own,
    );
    samples.texts.push({
      label: describe(element),
      color,
      large: size >= 24 || (bold && size >= 18.66),
      boxes,
      given: givenColour?.color,
    });
  }
  for (const back of layer.querySelectorAll('[aria-label="返回"]')) {
    const style = getComputedStyle(back);
    if (style.visibility !== 'visible' || style.display === 'none') continue;
    const box = inside(back, back.getBoundingClientRect());
    if (!box) continue;
    samples.backs.push({ label: `${describe(back)} "返回"`, box });
    // Hidden whole for the bare screen: its arrow, and a disc of its own behind it.
    back.setAttribute('data-back-mark', '');
  }
  return samples;
}
