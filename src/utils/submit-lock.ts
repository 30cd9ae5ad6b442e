import { rx } from '../framework/rx';

/**
 * Keeps a submit that sends a request from going twice: from the tap until its answer or
 * failure, another tap sends nothing. `busy` is observable, for a button that shows it.
 */
export class SubmitLock {
  private readonly running = rx(false);

  get busy(): boolean {
    return this.running.value;
  }

  /** Runs `action` unless one is running; undefined when the tap was dropped. */
  async run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (this.running.value) return undefined;
    this.running.value = true;
    try {
      return await action();
    } finally {
      this.running.value = false;
    }
  }
}
