import { rx } from '../framework/rx';
import { SubmitLock } from '../framework/submit-lock';
import type { ApiResult } from './api/api-request';

/**
 * What a re-read found about a request whose answer was lost: it was carried out (the page has
 * shown it as done), it was not (the user may send it again), or the re-read got no answer either.
 */
export type Found = 'done' | 'notDone' | 'unknown';

/**
 * A submit that moves money or holdings (a withdrawal, a redeem, a gift, a purchase, a payment).
 * Its lock is held from the tap to the end. When the request gets no answer (no connection, a
 * time-out, a dropped or unreadable answer) the server may still have carried it out, so it is
 * never sent again blindly: the re-read of what it would have changed runs at once, under the
 * same lock, and until a re-read has answered, every further tap re-reads first: when that
 * re-read finds the request was not carried out, the tap sends it, as the user asked.
 */
export class MoneyAction {
  readonly lock = new SubmitLock();
  /** True while a lost request's outcome is still unknown. */
  readonly unsure = rx(false);
  private reread: (() => Promise<Found>) | undefined;

  get busy() {
    return this.lock.busy;
  }

  /**
   * A tap: `submit` under the lock; while an earlier outcome is unknown, the re-read first, and
   * `submit` only once it has found that outcome was not carried out.
   */
  async run(submit: () => Promise<void>): Promise<void> {
    await this.lock.run(async () => {
      if (this.reread && (await this.rereadNow()) !== 'notDone') return;
      await submit();
    });
  }

  /**
   * Sends the request through a domain client and hands back what it came to. When its outcome is
   * lost, `reread` runs at once, under the lock, before the result is returned.
   */
  async submit<T>(request: () => Promise<ApiResult<T>>, reread: () => Promise<Found>): Promise<ApiResult<T>> {
    const result = await request();
    if (result.ok || !result.lost) return result;
    this.reread = reread;
    this.unsure.value = true;
    await this.rereadNow();
    return result;
  }

  private async rereadNow(): Promise<Found> {
    const reread = this.reread;
    if (!reread) return 'unknown';
    const found = await reread().catch((): Found => 'unknown');
    if (found !== 'unknown' && this.reread === reread) this.reread = undefined;
    this.unsure.value = this.reread !== undefined;
    return found;
  }
}
