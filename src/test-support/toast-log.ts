import { reaction } from 'mobx';
import { afterEach, beforeEach } from 'vitest';
import { visibleToasts } from '../platform/toast';

export interface ToastLog {
  /**
   * Every toast that came on screen in this test, in order, however long it stayed; one list for
   * the whole file, emptied as each test starts.
   */
  readonly shown: readonly string[];
  /**
   * Each text once, in the order first shown: for checks where a text said again would be a new
   * toast or only the first one kept longer depending on how long that one had been up.
   */
  readonly texts: readonly string[];
  /** Forgets what was shown so far, for a test that checks a later step alone. */
  clear(): void;
}

/**
 * The texts come on screen now that were not there before. A text already showing is not a new
 * entry, however many copies of it come: whether a repeat stacks or lengthens the first depends on
 * how long that one has been up, which is real time.
 */
function cameOn(now: readonly string[], before: readonly string[]): string[] {
  return [...new Set(now)].filter((text) => !before.includes(text));
}

/**
 * Records the toasts each test of the file shows. A toast goes after 2 s of real time, which a
 * busy machine can spend between the toast and the check; what was shown stays in the log.
 */
export function recordToasts(): ToastLog {
  const shown: string[] = [];
  const texts: string[] = [];
  const clear = () => {
    shown.length = 0;
    texts.length = 0;
  };
  let stop: (() => void) | undefined;
  beforeEach(() => {
    clear();
    stop = reaction(visibleToasts, (now, before) => {
      for (const text of cameOn(now, before)) {
        shown.push(text);
        if (!texts.includes(text)) texts.push(text);
      }
    });
  });
  afterEach(() => stop?.());
  return { shown, texts, clear };
}
