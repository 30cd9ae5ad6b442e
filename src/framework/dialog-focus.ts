import { type RefObject, useId, useLayoutEffect, useState } from 'react';
import { dialogTitleIn, firstTextIn, focusStatic, pageTitleIn } from './focus-helpers';

/**
 * A dialog or sheet takes the focus when it opens (unless a field of its own took it already),
 * is named while it shows (its `label` option, else the `data-overlay-label` of a view that shows
 * no title, else its title), and gives the focus back to what opened it when it closes.
 */
export function useDialogFocus(dialog: RefObject<HTMLElement | null>, label: string | undefined): void {
  // Read while rendering: by the time effects run, a field of the dialog may hold the focus.
  const [opener] = useState(() => document.activeElement);
  const titleId = useId();
  useLayoutEffect(() => {
    const element = dialog.current;
    if (!element) return;
    if (!element.contains(document.activeElement)) focusStatic(element);
    const name = () => {
      const given =
        label ?? element.querySelector('[data-overlay-label]')?.getAttribute('data-overlay-label');
      if (given) {
        if (element.getAttribute('aria-label') !== given) element.setAttribute('aria-label', given);
        element.removeAttribute('aria-labelledby');
        return;
      }
      element.removeAttribute('aria-label');
      const title = dialogTitleIn(element) ?? firstTextIn(element);
      if (!title) return;
      if (!title.id) title.id = titleId;
      if (element.getAttribute('aria-labelledby') !== title.id)
        element.setAttribute('aria-labelledby', title.id);
    };
    name();
    // A dialog whose view arrives late, or renames itself, gets its name then.
    const observer = new MutationObserver(name);
    observer.observe(element, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['data-overlay-label'],
    });
    return () => {
      observer.disconnect();
      // After the commit that removes the dialog, once what it covered is no longer inert.
      queueMicrotask(() => returnFocus(opener));
    };
  }, [dialog, label, opener, titleId]);
}

function returnFocus(opener: Element | null): void {
  const active = document.activeElement;
  // Focus that has gone somewhere already (the next dialog, a new page's title) stays there.
  if (active && active !== document.body) return;
  // An opener gone inert (a tab page hidden while the dialog showed) cannot take the focus, and
  // asking it to would make the browser style all of its hidden page first.
  if (opener instanceof HTMLElement && opener.isConnected && !opener.closest('[inert]')) {
    opener.focus({ preventScroll: true });
    if (document.activeElement === opener) return;
  }
  // The opener has gone (a dialog since closed): the dialog now on top, else the page's title.
  const dialogs = document.querySelectorAll<HTMLElement>('.overlay-slot:not([inert]) .overlay-content');
  const topDialog = dialogs[dialogs.length - 1];
  if (topDialog) {
    focusStatic(topDialog);
    return;
  }
  const page = document.querySelector<HTMLElement>('.page-slot[role="main"]');
  const title = page && pageTitleIn(page);
  if (title) focusStatic(title);
}
