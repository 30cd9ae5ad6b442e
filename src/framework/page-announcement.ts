import { type RefObject, useEffect } from 'react';
import { focusStatic, pageTitleIn } from './focus-helpers';

const APP_NAME = 'Orvane';

/**
 * Each time a page comes to the top (`appearance` counts its appearances), focus moves to its
 * title so a screen reader says where the user now is, and the document title follows the page's
 * title while the page shows. The title may come after the page does (the module or the answer it
 * shows is still on its way), so the page is watched until it has one.
 */
export function usePageAnnouncement(
  slot: RefObject<HTMLElement | null>,
  visible: boolean,
  appearance: number,
): void {
  useEffect(() => {
    const element = slot.current;
    if (!element || !visible || appearance === 0) return;
    let focusPending = true;
    const update = () => {
      const title = pageTitleIn(element);
      // A title that is read but not drawn carries its words as its label.
      const text = (title?.getAttribute('aria-label') || title?.textContent)?.trim() ?? '';
      if (document.title !== (text || APP_NAME)) document.title = text || APP_NAME;
      // An empty title (its text still on its way) is no place to read from yet.
      if (!title || !text || !focusPending) return;
      focusPending = false;
      const active = document.activeElement;
      // A field the page focused itself, or a control the user reached first, keeps the focus.
      if (active instanceof HTMLElement && active !== element && element.contains(active)) return;
      focusStatic(title);
    };
    update();
    const observer = new MutationObserver(update);
    observer.observe(element, { childList: true, subtree: true, characterData: true });
    return () => observer.disconnect();
  }, [slot, visible, appearance]);
}
