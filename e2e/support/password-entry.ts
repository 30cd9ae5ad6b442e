import type { Page } from 'playwright-core';
import { appSettled } from './app';

/** The six-digit entry of the transaction password, as the app labels it. */
const PASSWORD_ENTRY = 'input[aria-label="交易密码"]';

/**
 * Types `password` into every transaction password entry open, all in one task, so each entry
 * reports it: what two confirmations in one frame come to when two taps opened two entries.
 * Waits for the first entry and for the app to settle (a second one would be open by then);
 * resolves to the number of entries typed into.
 */
export async function confirmEveryPasswordEntry(page: Page, password: string): Promise<number> {
  // The field itself is drawn invisible under the six boxes.
  await page.locator(PASSWORD_ENTRY).first().waitFor({ state: 'attached' });
  await appSettled(page);
  return page.evaluate(
    ([selector, digits]) => {
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
      const entries = [...document.querySelectorAll<HTMLInputElement>(selector)];
      for (const entry of entries) {
        // As typing does: the value through the element's own setter, then the input event React reads.
        setValue?.call(entry, digits);
        entry.dispatchEvent(new Event('input', { bubbles: true }));
      }
      return entries.length;
    },
    [PASSWORD_ENTRY, password] as const,
  );
}
