import { rx } from './rx';

/**
 * Locks an action that sends a request from the tap until its answer or failure: a second tap
 * while it runs does nothing. One per action; a view may read `busy` to dim its button.
 */
export class SubmitLock {
  readonly busy = rx(false);

  /** Runs `action` unless the lock is held; undefined when the tap was refused. */
  async run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (this.busy.value) return undefined;
    this.busy.value = true;
    try {
      return await action();
    } finally {
      this.busy.value = false;
    }
  }
}
