import { type RouteEntry, router } from '../../framework';

/** Closes this dialog's own route, once, wherever it is on the stack. */
export function closeDialog(entry: RouteEntry | null): void {
  if (!entry || !router.stack.includes(entry)) return;
  if (router.top === entry) {
    // A showing snackbar would otherwise swallow the close.
    router.closeSnackbar();
    router.back();
  } else {
    router.remove((candidate) => candidate === entry);
  }
}
