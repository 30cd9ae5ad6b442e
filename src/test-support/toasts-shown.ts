import { reaction } from 'mobx';
import { afterEach, beforeEach } from 'vitest';
import { visibleToasts } from '../platform/toast';

/**
 * Every text put in a toast in each test of the file, once, in the order first shown, also one
 * gone since: a test reads what the app said without racing the toast's two seconds on a busy
 * machine. A text shown again is not listed again, for whether it comes back as a new toast or
 * only stays longer depends on how long the first one has been up.
 */
export function toastsShown(): readonly string[] {
  const shown: string[] = [];
  let stop: (() => void) | undefined;
  beforeEach(() => {
    shown.length = 0;
    stop = reaction(visibleToasts, (now) => {
      for (const text of now) if (!shown.includes(text)) shown.push(text);
    });
  });
  afterEach(() => stop?.());
  return shown;
}
