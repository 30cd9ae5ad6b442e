/** Closes the on-screen keyboard by taking the focus from the focused field, if any. */
export function hideKeyboard(): void {
  const focused = globalThis.document?.activeElement as HTMLElement | null;
  if (!focused || focused === document.body) return;
  focused.blur();
}

const CONTROLS =
  'button, a, input, textarea, select, label, [role="button"], [contenteditable="true"], [data-tap]';

/** Taps that a control claims go to the control only; every other tap closes the keyboard. */
export function onAppTap(event: { target: EventTarget | null }): void {
  const target = event.target as Element | null;
  if (target?.closest?.(CONTROLS)) return;
  hideKeyboard();
}
