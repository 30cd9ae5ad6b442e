/**
 * Keeps a submit to one request at a time: from the tap until its answer or failure, another
 * tap sends nothing.
 */
export class SubmitLock {
  private busy = false;

  get locked(): boolean {
    return this.busy;
  }

  /** Runs `task` unless one is still running (then resolves undefined at once). */
  async run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (this.busy) return undefined;
    this.busy = true;
    try {
      return await task();
    } finally {
      this.busy = false;
    }
  }
}
