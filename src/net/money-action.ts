import { rx } from '../framework/rx';
import { SubmitLock } from '../framework/submit-lock';
import type { ApiResult } from './api/api-request';
import { fingerprintOf, IntentKey } from './intent-key';

/**
 * What a re-read found about a request whose answer was lost: it was carried out (the page has
 * shown it as done), it was not (the user may send it again), or the re-read got no answer either.
 */
export type Found = 'done' | 'notDone' | 'unknown';

/**
 * A submit that moves money or holdings (a withdrawal, a redeem, a gift, a purchase, a payment).
 * Its lock is held from the tap to the end. Every send carries the key of its intent, so a server
 * that keeps keys carries the intent out once however often it arrives. When the request gets no
 * answer (no connection, a time-out, a dropped or unreadable answer) the server may still have
 * carried it out, so it is never sent again blindly: the re-read of what it would have changed
 * runs at once, under the same lock, and until a re-read has answered, every further tap re-reads
 * first: when that re-read finds the request was not carried out, the tap sends it, as the user
 * asked, with the same key (the first request may still arrive).
 */
export class MoneyAction {
  readonly lock = new SubmitLock();
  /** True while a lost request's outcome is still unknown. */
  readonly unsure = rx(false);
  /** The intent under way: its key lives until an answer or a re-read that found it done. */
  readonly intent = new IntentKey();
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
   * Sends the request through a domain client with the key of its intent and hands back what it
   * came to. `sent` is what the request carries that makes it this intent (amount, card, items,
   * count; never a password): the same content again keeps the key, other content gets a new one.
   * When the outcome is lost, `reread` runs at once, under the lock, before the result is returned.
   */
  async submit<T>(
    sent: unknown,
    request: (idempotencyKey: string) => Promise<ApiResult<T>>,
    reread: () => Promise<Found>,
  ): Promise<ApiResult<T>> {
    const result = await request(this.intent.keyFor(fingerprintOf(sent)));
    if (result.ok || !result.lost) {
      this.intent.end();
      return result;
    }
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
    // Found done, the intent is over; found not done, its first request may still arrive, so a
    // retry keeps its key.
    if (found === 'done') this.intent.end();
    this.unsure.value = this.reread !== undefined;
    return found;
  }
}
