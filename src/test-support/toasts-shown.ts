import { reaction } from 'mobx';
import { afterEach, beforeEach } from 'vitest';
import { visibleToasts } from '../platform/toast';

/**
 * Every toast put on screen in each test of the file, in the order shown, also one gone since: a
 * test reads what the app said without racing the toast's two seconds on a busy machine.
 */
export function toastsShown(): readonly string[] {
  const shown: string[] = [];
  let stop: (() => void) | undefined;
  beforeEach(() => {
    shown.length = 0;
    stop = reaction(visibleToasts, (now, before) => {
      shown.push(...now.filter((text) => !before.includes(text)));
    });
  });
  afterEach(() => stop?.());
  return shown;
}
