import { reaction } from 'mobx';
import { afterEach, beforeEach } from 'vitest';
import { visibleToasts } from '../platform/toast';

export interface ToastLog {
  /** Every toast that came on screen in this test, in order, however long it stayed. */
  readonly shown: readonly string[];
  /** Forgets what was shown so far, for a test that checks a later step alone. */
  clear(): void;
}

/** The toasts on screen now that were not before, a repeated text counted as often as it shows. */
function cameOn(now: readonly string[], before: readonly string[]): string[] {
  const left = [...before];
  return now.filter((text) => {
    const index = left.indexOf(text);
    if (index < 0) return true;
    left.splice(index, 1);
    return false;
  });
}

/**
 * Records the toasts each test of the file shows. A toast goes after 2 s of real time, which a
 * busy machine can spend between the toast and the check; what was shown stays in the log.
 */
export function recordToasts(): ToastLog {
  let shown: string[] = [];
  let stop: (() => void) | undefined;
  beforeEach(() => {
    shown = [];
    stop = reaction(visibleToasts, (now, before) => shown.push(...cameOn(now, before)));
  });
  afterEach(() => stop?.());
  return {
    get shown() {
      return shown;
    },
    clear() {
      shown = [];
    },
  };
}
