import type { KeyboardEvent as ReactKeyboardEvent } from 'react';

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(',');

/** What Tab can reach inside `container`, in order (drawn elements only). */
export function tabbableIn(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => !element.closest('[inert]') && (element.checkVisibility?.() ?? true),
  );
}

/**
 * Keeps Tab and Shift+Tab going round inside `container`: past its last control focus comes back to
 * its first, never to the browser's own bar or the page underneath.
 */
export function keepTabInside(event: KeyboardEvent | ReactKeyboardEvent, container: HTMLElement): void {
  if (event.key !== 'Tab') return;
  const tabbable = tabbableIn(container);
  const active = document.activeElement;
  if (tabbable.length === 0) {
    event.preventDefault();
    container.focus({ preventScroll: true });
    return;
  }
  const first = tabbable[0];
  const last = tabbable[tabbable.length - 1];
  const outside = !(active instanceof HTMLElement) || !container.contains(active);
  if (event.shiftKey && (outside || active === first || active === container)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (outside || active === last || active === container)) {
    event.preventDefault();
    first.focus();
  }
}

/** Gives `element` the focus a script may give (not a Tab stop of its own) and focuses it. */
export function focusStatic(element: HTMLElement): void {
  if (!element.hasAttribute('tabindex')) element.tabIndex = -1;
  element.focus({ preventScroll: true });
}

/** A page's title: its first top-level heading (the app bar's). */
export function pageTitleIn(container: HTMLElement): HTMLElement | null {
  return container.querySelector<HTMLElement>('h1');
}

/** What names a dialog: the element marked as its title, else its first heading. */
export function dialogTitleIn(container: HTMLElement): HTMLElement | null {
  return (
    container.querySelector<HTMLElement>('[data-overlay-title]') ??
    container.querySelector<HTMLElement>('h1, h2, h3, h4')
  );
}

/** The first element that shows text of its own: the name of a dialog that has no title. */
export function firstTextIn(container: HTMLElement): HTMLElement | null {
  const walker = document.createTreeWalker(container, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.textContent?.trim() && node.parentElement && node.parentElement !== container)
      return node.parentElement;
  }
  return null;
}
