import type { Page } from 'playwright-core';

/** What the screen check looks for. */
export type ScreenCheck =
  'wide' | 'cut' | 'covered' | 'unmasked' | 'narrow-wrap' | 'broken-image' | 'raw-value' | 'nested-control';

/** One element a check leaves alone, because the design asks for what the check would flag. */
export interface Allowance {
  check: ScreenCheck;
  /** The element (or an ancestor of it) the allowance is for. */
  selector: string;
  reason: string;
}

/**
 * Looks at what the top layer of the screen shows (the open dialog or sheet, else the current page)
 * and describes each fault a person would see: a text box beyond the screen's sides outside a
 * row that scrolls sideways, or a page wider than the screen; a text or a control cut off at its top
 * or bottom by the screen or a box that does not scroll; a text another element covers
 * (hit-tested with every element taking pointer events, so a decoration that lets taps through
 * still counts); a text box narrower than two characters wrapping to more than two lines; a shown
 * picture that did not load; "null", "undefined", "NaN", "[object Object]", "Invalid Date" or raw
 * JSON on screen; a phone, identity or bank card number shown whole; a control inside a control.
 */
export function screenFaults(page: Page, allow: Allowance[] = []): Promise<string[]> {
  return page.evaluate(inspectScreen, allow);
}

/** Runs in the page: it may use nothing from outside its own body. */
function inspectScreen(allow: Allowance[]): string[] {
  const faults: string[] = [];
  const viewportWidth = document.documentElement.clientWidth;
  const viewportHeight = window.innerHeight;
  const allowed = (element: Element, check: ScreenCheck) =>
    allow.some((entry) => entry.check === check && element.closest(entry.selector) !== null);
  const describe = (element: Element) => {
    const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 24);
    const name = element.tagName.toLowerCase();
    const classes = typeof element.className === 'string' ? element.className.trim().split(/\s+/) : [];
    const label = classes.length > 0 && classes[0] ? `${name}.${classes.join('.')}` : name;
    return text ? `${label} "${text}"` : label;
  };

  const overlays = [...document.querySelectorAll('.overlay-slot[aria-hidden="false"]')];
  const root =
    overlays.length > 0
      ? overlays[overlays.length - 1]
      : document.querySelector('.page-slot[aria-hidden="false"]');
  if (!root) return ['nothing shows: no visible page'];
  const layer = root.querySelector('.overlay-content') ?? root;

  const shown = (element: Element) => {
    const style = getComputedStyle(element);
    if (style.visibility !== 'visible' || style.display === 'none') return false;
    for (let node: Element | null = element; node && node !== root; node = node.parentElement) {
      if (Number(getComputedStyle(node).opacity) < 0.05) return false;
    }
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  // Laid out as one row: its content runs sideways.
  const rowLike = (element: Element) => {
    const style = getComputedStyle(element);
    if (style.display.includes('flex'))
      return style.flexDirection.startsWith('row') && style.flexWrap === 'nowrap';
    if (style.display.includes('grid')) return style.gridAutoFlow.startsWith('column');
    return style.whiteSpace === 'nowrap';
  };
  // A row that scrolls sideways (a tab strip, a row of tiles); a list that scrolls up and down
  // does not make its rows wide.
  const scrollsSideways = (element: Element) => {
    const style = getComputedStyle(element);
    if (style.overflowX !== 'auto' && style.overflowX !== 'scroll') return false;
    if (style.overflowY !== 'auto' && style.overflowY !== 'scroll') return true;
    return rowLike(element) || (element.children.length === 1 && rowLike(element.children[0]));
  };
  const inSidewaysRow = (element: Element) => {
    for (let node = element.parentElement; node && node !== root.parentElement; node = node.parentElement) {
      if (scrollsSideways(node)) return true;
    }
    return false;
  };
  /** The part of a box that its clipping ancestors and the screen let show. */
  const visiblePart = (element: Element, box: DOMRect) => {
    let left = Math.max(box.left, 0);
    let top = Math.max(box.top, 0);
    let right = Math.min(box.right, viewportWidth);
    let bottom = Math.min(box.bottom, viewportHeight);
    for (let node = element.parentElement; node && node !== root.parentElement; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = node.getBoundingClientRect();
      if (style.overflowX !== 'visible') {
        left = Math.max(left, clip.left);
        right = Math.min(right, clip.right);
      }
      if (style.overflowY !== 'visible') {
        top = Math.max(top, clip.top);
        bottom = Math.min(bottom, clip.bottom);
      }
    }
    return right - left > 1 && bottom - top > 1 ? { left, top, right, bottom } : null;
  };
  const verticalScroller = (element: Element) => {
    for (let node = element.parentElement; node && node !== root.parentElement; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (
        (style.overflowY === 'auto' || style.overflowY === 'scroll') &&
        node.scrollHeight > node.clientHeight + 1
      )
        return node;
    }
    return null;
  };
  /**
   * Where a box is cut at its top or bottom for good: by the screen or by an ancestor that clips
   * without scrolling (a list that scrolls can bring it into view). Null when it shows whole or
   * not at all.
   */
  const cutAcross = (element: Element, box: DOMRect) => {
    let top = 0;
    let bottom = viewportHeight;
    let scrolls = false;
    for (let node = element.parentElement; node && node !== root.parentElement; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.overflowY === 'visible') continue;
      const clip = node.getBoundingClientRect();
      const scroller = style.overflowY === 'auto' || style.overflowY === 'scroll';
      if (
        (clip.top > box.top + 2 || clip.bottom < box.bottom - 2) &&
        scroller &&
        node.scrollHeight > node.clientHeight + 1
      )
        scrolls = true;
      top = Math.max(top, clip.top);
      bottom = Math.min(bottom, clip.bottom);
    }
    if (scrolls || bottom - top < 1 || box.bottom <= top || box.top >= bottom) return null;
    if (box.top < top - 2) return `its top ${Math.round(top - box.top)} px`;
    if (box.bottom > bottom + 2) return `its bottom ${Math.round(box.bottom - bottom)} px`;
    return null;
  };
  const ownTextNodes = (element: Element) =>
    [...element.childNodes].filter(
      (node): node is Text => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
    );

  // The page itself, and each list in it, no wider than the screen.
  const pageSlot = root.closest('.page-slot') ?? root;
  if (pageSlot.scrollWidth > pageSlot.clientWidth + 1 && !allowed(pageSlot, 'wide'))
    faults.push(`wide: the page is ${pageSlot.scrollWidth} px wide`);
  for (const scroller of layer.querySelectorAll('*')) {
    const style = getComputedStyle(scroller);
    if (style.overflowY !== 'auto' && style.overflowY !== 'scroll') continue;
    if (scrollsSideways(scroller) || !shown(scroller) || allowed(scroller, 'wide')) continue;
    if (scroller.scrollWidth > scroller.clientWidth + 1 && style.overflowX !== 'hidden')
      faults.push(
        `wide: ${describe(scroller)} scrolls sideways (${scroller.scrollWidth} px in ${scroller.clientWidth})`,
      );
  }

  const force = document.createElement('style');
  force.textContent = '* { pointer-events: auto !important; }';
  document.head.append(force);
  try {
    for (const element of layer.querySelectorAll('*')) {
      const texts = ownTextNodes(element);
      if (texts.length === 0 || element.closest('svg, script, style, noscript') || !shown(element)) continue;
      const box = element.getBoundingClientRect();
      if (
        (box.right > viewportWidth + 1 || box.left < -1) &&
        !inSidewaysRow(element) &&
        !allowed(element, 'wide')
      ) {
        faults.push(
          `wide: ${describe(element)} spans ${Math.round(box.left)}..${Math.round(box.right)} on a ${viewportWidth} px screen`,
        );
      }
      const own = texts.map((text) => text.textContent ?? '').join('');
      const whole = own.match(/(?<![\dA-Za-z*])(?:1[3-9]\d{9}|\d{17}[\dXx]|\d{16,19})(?![\dA-Za-z*])/);
      if (whole && !allowed(element, 'unmasked'))
        faults.push(`unmasked: ${describe(element)} shows ${whole[0]} whole`);
      const cut = cutAcross(element, box);
      if (cut && !allowed(element, 'cut')) faults.push(`cut: ${describe(element)} loses ${cut}`);
      const range = document.createRange();
      const lineTops = new Set<number>();
      let firstLine: DOMRect | undefined;
      for (const text of texts) {
        range.selectNodeContents(text);
        for (const line of range.getClientRects()) {
          if (line.width < 1) continue;
          firstLine ??= line;
          lineTops.add(Math.round(line.top));
        }
      }
      const fontSize = Number.parseFloat(getComputedStyle(element).fontSize);
      if (box.width < fontSize * 2 && lineTops.size > 2 && !allowed(element, 'narrow-wrap')) {
        faults.push(
          `narrow-wrap: ${describe(element)} is ${Math.round(box.width)} px wide, ${lineTops.size} lines`,
        );
      }
      if (!firstLine || allowed(element, 'covered')) continue;
      const part = visiblePart(element, firstLine);
      if (!part) continue;
      const x = (part.left + part.right) / 2;
      const y = (part.top + part.bottom) / 2;
      const hit = document.elementFromPoint(x, y);
      if (!hit || hit === element || element.contains(hit) || hit.contains(element)) continue;
      if (hit.closest('.toast-host, .loading-overlay')) continue;
      // A row of a list that scrolls can be moved out from under what stands above the list.
      const scroller = verticalScroller(element);
      if (scroller && !scroller.contains(hit)) continue;
      faults.push(`covered: ${describe(element)} lies under ${describe(hit)}`);
    }
  } finally {
    force.remove();
  }

  for (const control of layer.querySelectorAll('button, [role="button"], input, textarea')) {
    if (!shown(control) || allowed(control, 'cut') || ownTextNodes(control).length > 0) continue;
    const cut = cutAcross(control, control.getBoundingClientRect());
    if (cut) faults.push(`cut: ${describe(control)} loses ${cut}`);
  }

  for (const image of layer.querySelectorAll('img')) {
    if (!shown(image) || allowed(image, 'broken-image')) continue;
    if (image.getAttribute('src') && image.complete && image.naturalWidth === 0)
      faults.push(`broken-image: ${image.getAttribute('src')}`);
  }

  const inputs = [...layer.querySelectorAll('input, textarea')].map(
    (field) => (field as HTMLInputElement).value,
  );
  // biome-ignore lint/performance/useDomNodeTextContent: only what is rendered counts, not hidden nodes' text
  const shownText = [(layer as HTMLElement).innerText, ...inputs].join('\n');
  const raw = shownText.match(
    /\bnull\b|\bundefined\b|\bNaN\b|\[object Object\]|Invalid Date|[{[]\s*"[^"\n]+"\s*:|"\s*:\s*[[{"]/,
  );
  if (raw && !allowed(layer, 'raw-value')) {
    const at = raw.index ?? 0;
    faults.push(`raw-value: "${shownText.slice(Math.max(0, at - 12), at + 24).replace(/\s+/g, ' ')}"`);
  }

  for (const inner of layer.querySelectorAll(
    'button button, button a[href], a[href] button, button input, a[href] a[href]',
  )) {
    if (!allowed(inner, 'nested-control'))
      faults.push(
        `nested-control: ${describe(inner)} inside ${describe(inner.parentElement?.closest('button, a') ?? inner)}`,
      );
  }
  return faults;
}
