import { observable, runInAction } from 'mobx';

/**
 * Locks a submit from the tap until its answer or failure: while one runs under a key, another
 * run under that key sends nothing. `isHeld` is observable, for a view that wants to show it.
 */
export class SubmitLock {
  private readonly held = observable.set<string>([], { deep: false });

  isHeld(key = 'submit'): boolean {
    return this.held.has(key);
  }

  /** Runs `action` unless one with the same key is running; undefined when it was refused. */
  async run<T>(key: string, action: () => Promise<T>): Promise<T | undefined> {
    if (this.held.has(key)) return undefined;
    runInAction(() => this.held.add(key));
    try {
      return await action();
    } finally {
      runInAction(() => this.held.delete(key));
    }
  }
}
