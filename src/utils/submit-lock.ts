/**
 * Keeps a submit from being sent twice: from the tap until its request has ended (answered,
 * failed or unreadable) a second `run` does nothing.
 */
export class SubmitLock {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  async run<T>(submit: () => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await submit();
    } finally {
      this.running = false;
    }
  }
}
