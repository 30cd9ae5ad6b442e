import type { Page } from 'playwright-core';

/** What the screen check looks for. */
export type ScreenCheck =
  | 'wide'
  | 'cut'
  | 'covered'
  | 'clipped'
  | 'unreachable'
  | 'unmasked'
  | 'squeezed'
  | 'broken-image'
  | 'raw-value'
  | 'nested-control'
  | 'glyph'
  | 'way-back'
  | 'contrast';

/** One element a check leaves alone, because the design asks for what the check would flag. */
export interface Allowance {
  check: ScreenCheck;
  /** The element (or an ancestor of it) the allowance is for. */
  selector: string;
  reason: string;
}

/** Where the screen stands: on its first showing, or scrolled as far as it goes. */
export interface ScreenMoment {
  /** Every list has been scrolled to its end: what lies below the screen now cannot be reached. */
  atEnd?: boolean;
}

/**
 * Looks at what the top layer of the screen shows (the open dialog or sheet, else the current page)
 * and describes each fault a person would see: a text box beyond the screen's sides outside a
 * row that scrolls sideways, or a page wider than the screen; a text or a control cut off at its top
 * or bottom by the screen or a box that does not scroll; a text another element covers
 * (hit-tested with every element taking pointer events, so a decoration that lets taps through
 * still counts), and a control the same way; a text, control or picture its ancestor's overflow
 * hides whole; at the end of the scroll, one still below the screen; text of three lines or more
 * with at most two characters a line; a shown picture that did not load; "null", "undefined",
 * "NaN", "[object Object]", "Invalid Date" or raw JSON on screen; a phone, identity or bank card
 * number shown whole; a control inside a control; a character no shipped face covers (read from
 * the @font-face rules the page has loaded, so a phone without a Chinese system face would draw a
 * box); a back control a tap does not reach.
 */
export function screenFaults(
  page: Page,
  allow: Allowance[] = [],
  moment: ScreenMoment = {},
): Promise<string[]> {
  return page.evaluate(inspectScreen, [allow, moment] as const);
}

/** Runs in the page: it may use nothing from outside its own body. */
function inspectScreen([allow, moment]: readonly [Allowance[], ScreenMoment]): string[] {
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

  /**
   * The ancestor whose overflow hides the box whole, up and down (a list's max-height); a box cut
   * off at the side is a slide of a carousel or a tab of a strip, moved there on purpose. None when
   * the ancestor scrolls (the box can be scrolled to) or is itself folded away.
   */
  const clippedBy = (element: Element, box: DOMRect) => {
    for (let node = element.parentElement; node && node !== root.parentElement; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.overflowY === 'visible') continue;
      const clip = node.getBoundingClientRect();
      if (box.top < clip.bottom - 1 && box.bottom > clip.top + 1) continue;
      const scrolls =
        (style.overflowY === 'auto' || style.overflowY === 'scroll') &&
        node.scrollHeight > node.clientHeight + 1;
      if (scrolls || clip.height < 2) return null;
      return node;
    }
    return null;
  };
  /**
   * Whether the scroller can move `element` out from under `cover`: a bar on the scroller's top
   * edge while the list can still go back up, or on its bottom edge while it can still go on. A
   * cover in the middle of the list, or at an edge the list has reached, keeps what it covers.
   */
  const canScrollClear = (scroller: Element, cover: Element) => {
    let bar: Element = cover;
    for (let node: Element | null = cover; node && node !== root; node = node.parentElement) {
      if (['fixed', 'absolute', 'sticky'].includes(getComputedStyle(node).position)) {
        bar = node;
        break;
      }
    }
    const edge = scroller.getBoundingClientRect();
    const box = bar.getBoundingClientRect();
    const left = scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
    if (box.top <= Math.max(edge.top, 0) + 2 && scroller.scrollTop > 1) return true;
    return box.bottom >= Math.min(edge.bottom, viewportHeight) - 2 && left > 1;
  };
  /** A header that sticks inside the list, over the rows that pass under it. */
  const inStickyBar = (node: Element, scroller: Element) => {
    for (let at: Element | null = node; at && at !== scroller; at = at.parentElement)
      if (getComputedStyle(at).position === 'sticky') return true;
    return false;
  };
  /** What lies over the middle of `part`, when it is not the element itself or its own. */
  const coverOf = (element: Element, part: { left: number; top: number; right: number; bottom: number }) => {
    const x = (part.left + part.right) / 2;
    const y = (part.top + part.bottom) / 2;
    const hit = document.elementFromPoint(x, y);
    if (!hit || hit === element || element.contains(hit) || hit.contains(element)) return null;
    if (hit.closest('.toast-host, .loading-overlay')) return null;
    // A row of a list that scrolls can be moved out from under a bar at the list's edge.
    const scroller = verticalScroller(element);
    if (scroller && (!scroller.contains(hit) || inStickyBar(hit, scroller)) && canScrollClear(scroller, hit))
      return null;
    return hit;
  };

  // The shipped faces: the families of the @font-face rules the page has loaded whose source is a
  // file (a local() face is the phone's own), with the characters each declares.
  type CodeRange = [number, number];
  const shippedFaces = new Map<string, CodeRange[]>();
  const readRanges = (text: string): CodeRange[] =>
    text
      .split(',')
      .map((part) => part.trim().replace(/^u\+/i, ''))
      .filter(Boolean)
      .map((part) => {
        if (part.includes('?'))
          return [
            Number.parseInt(part.replace(/\?/g, '0'), 16),
            Number.parseInt(part.replace(/\?/g, 'f'), 16),
          ] as CodeRange;
        const [from, to = from] = part.split('-');
        return [Number.parseInt(from, 16), Number.parseInt(to, 16)] as CodeRange;
      });
  const readFaceRules = (rules: CSSRuleList) => {
    for (const rule of rules) {
      if (rule instanceof CSSFontFaceRule) {
        const family = rule.style.getPropertyValue('font-family').replace(/["']/g, '').trim().toLowerCase();
        if (!/url\(/.test(rule.style.getPropertyValue('src'))) continue;
        const range = rule.style.getPropertyValue('unicode-range') || 'U+0-10FFFF';
        shippedFaces.set(family, [...(shippedFaces.get(family) ?? []), ...readRanges(range)]);
      } else if ('cssRules' in rule) readFaceRules((rule as CSSGroupingRule).cssRules);
    }
  };
  for (const sheet of document.styleSheets) {
    try {
      readFaceRules(sheet.cssRules);
    } catch {
      // A sheet of another origin cannot be read; the app ships its faces from its own.
    }
  }
  const familiesOf = (element: Element) =>
    getComputedStyle(element)
      .fontFamily.split(',')
      .map((family) => family.replace(/["']/g, '').trim().toLowerCase());
  /** The characters of `text` that none of the element's shipped families declares. */
  const uncovered = (element: Element, text: string) => {
    const ranges = familiesOf(element).flatMap((family) => shippedFaces.get(family) ?? []);
    const missing = new Set<string>();
    for (const character of text) {
      if (/\s/.test(character)) continue;
      const code = character.codePointAt(0) ?? 0;
      if (!ranges.some(([from, to]) => code >= from && code <= to)) missing.add(character);
    }
    return [...missing];
  };
  const glyphFault = (element: Element, text: string) => {
    if (allowed(element, 'glyph')) return;
    const missing = uncovered(element, text);
    if (missing.length === 0) return;
    const codes = missing
      .slice(0, 6)
      .map((character) => `U+${(character.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}`);
    faults.push(
      `glyph: ${describe(element)} draws ${missing.slice(0, 6).join('')} (${codes.join(' ')}) in no shipped face of "${getComputedStyle(element).fontFamily}"`,
    );
  };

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

  /** Whole boxes lost: hidden by an ancestor, or (at the end of the scroll) left below the screen. */
  const lostWhole = (element: Element, box: DOMRect) => {
    const clipper = clippedBy(element, box);
    if (clipper && !allowed(element, 'clipped')) {
      faults.push(`clipped: ${describe(element)} is hidden whole by ${describe(clipper)}`);
      return true;
    }
    const scroller = verticalScroller(element);
    const scrollsOn =
      scroller !== null && scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop > 1;
    if (
      moment.atEnd &&
      !scrollsOn &&
      box.top >= viewportHeight - 1 &&
      !inSidewaysRow(element) &&
      !allowed(element, 'unreachable')
    ) {
      faults.push(
        `unreachable: ${describe(element)} lies ${Math.round(box.top - viewportHeight)} px below the screen, which scrolls no further`,
      );
      return true;
    }
    return false;
  };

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
      if (lostWhole(element, box)) continue;
      glyphFault(element, own);
      const cut = cutAcross(element, box);
      if (cut && !allowed(element, 'cut')) faults.push(`cut: ${describe(element)} loses ${cut}`);
      const range = document.createRange();
      const lineTops = new Map<number, number>();
      let firstLine: DOMRect | undefined;
      for (const text of texts) {
        range.selectNodeContents(text);
        for (const line of range.getClientRects()) {
          if (line.width < 1) continue;
          firstLine ??= line;
          lineTops.set(Math.round(line.top), 0);
        }
      }
      if (lineTops.size > 2 && !allowed(element, 'squeezed')) {
        // Counted character by character: a line of at most two is a column, not a line.
        for (const text of texts) {
          const content = text.textContent ?? '';
          for (let at = 0; at < content.length; at++) {
            if (/\s/.test(content[at])) continue;
            range.setStart(text, at);
            range.setEnd(text, at + 1);
            const glyph = range.getBoundingClientRect();
            if (glyph.width < 1) continue;
            const top = [...lineTops.keys()].find((line) => Math.abs(line - glyph.top) < glyph.height / 2);
            if (top !== undefined) lineTops.set(top, (lineTops.get(top) ?? 0) + 1);
          }
        }
        const widest = Math.max(...lineTops.values());
        if (widest <= 2)
          faults.push(
            `squeezed: ${describe(element)} is ${Math.round(box.width)} px wide, ${lineTops.size} lines of at most ${widest} characters`,
          );
      }
      if (!firstLine || allowed(element, 'covered')) continue;
      const part = visiblePart(element, firstLine);
      if (!part) continue;
      const hit = coverOf(element, part);
      if (hit) faults.push(`covered: ${describe(element)} lies under ${describe(hit)}`);
    }

    for (const control of layer.querySelectorAll(
      'button, [role="button"], [role="tab"], [role="checkbox"], a[href], input, textarea, img',
    )) {
      if (!shown(control) || control.closest('svg')) continue;
      const box = control.getBoundingClientRect();
      if (control.matches('input, textarea')) {
        const field = control as HTMLInputElement;
        const shownText = field.value || field.placeholder;
        if (shownText && !lostWhole(control, box)) glyphFault(control, shownText);
      }
      // A control with words is checked by its words above.
      if ((control.textContent ?? '').trim() !== '') continue;
      if (lostWhole(control, box) || control.matches('img')) continue;
      const cut = cutAcross(control, box);
      if (cut && !allowed(control, 'cut')) faults.push(`cut: ${describe(control)} loses ${cut}`);
      const part = visiblePart(control, box);
      if (!part || allowed(control, 'covered')) continue;
      const hit = coverOf(control, part);
      const name = control.getAttribute('aria-label');
      if (hit)
        faults.push(`covered: ${describe(control)}${name ? ` "${name}"` : ''} lies under ${describe(hit)}`);
    }
  } finally {
    force.remove();
  }

  // The way back: where a page offers one, a tap on it reaches it.
  for (const back of layer.querySelectorAll('[aria-label="返回"]')) {
    if (!shown(back) || allowed(back, 'way-back')) continue;
    const box = back.getBoundingClientRect();
    const part = visiblePart(back, box);
    if (!part) {
      // A bar that scrolls with the page leaves at the end; the first screen must show it.
      if (!moment.atEnd) faults.push(`way-back: ${describe(back)} "返回" is off the screen`);
      continue;
    }
    const hit = document.elementFromPoint((part.left + part.right) / 2, (part.top + part.bottom) / 2);
    if (!hit || !(hit === back || back.contains(hit)))
      faults.push(`way-back: a tap on "返回" lands on ${hit ? describe(hit) : 'nothing'}`);
    else if (back.closest('[inert]') || (back as HTMLButtonElement).disabled)
      faults.push('way-back: "返回" takes no tap');
  }

  const brokenImages = (scope: ParentNode, where: string) => {
    for (const image of scope.querySelectorAll('img')) {
      if (allowed(image, 'broken-image')) continue;
      const box = image.getBoundingClientRect();
      const style = image.ownerDocument.defaultView?.getComputedStyle(image);
      if (
        !style ||
        style.display === 'none' ||
        style.visibility !== 'visible' ||
        box.width < 1 ||
        box.height < 1
      )
        continue;
      if (image.getAttribute('src') && image.complete && image.naturalWidth === 0)
        faults.push(`broken-image: ${image.getAttribute('src')}${where}`);
    }
  };
  brokenImages(layer, '');
  // Server HTML drawn in a frame of the page's own: its pictures count too.
  for (const frame of layer.querySelectorAll('iframe')) {
    try {
      const inner = (frame as HTMLIFrameElement).contentDocument;
      if (inner && shown(frame)) brokenImages(inner, ` in ${describe(frame)}`);
    } catch {
      // A frame of another origin is its own page.
    }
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
