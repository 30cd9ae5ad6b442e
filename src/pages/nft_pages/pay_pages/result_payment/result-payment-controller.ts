import { Controller, router, rx, type TimerHandle } from '../../../../framework';
import type { PaymentOrderPayQueryModel } from '../../../../model/pay_model/payment-order-pay-query-model';
import { payQuery } from '../../../../net/api/pay-client';
import { StoreKeys } from '../../../../net/store-keys';
import { platform } from '../../../../platform';
import { RoutePath } from '../../../../routes/route-names';
import { cashierBelow } from '../confirm_payment/cashier-below';
import { isFinalStatus, PAID } from './payment-status';

/** The next query goes this long after the previous answer. */
export const POLL_INTERVAL_MS = 3000;
/** Queries of one poll (about five minutes); then the page offers to ask again. */
export const POLL_CAP = 100;
/** The pay service's trade numbers; anything else is never sent. */
const TRADE_NO = /^[A-Za-z0-9._-]{1,128}$/;

/** How one query ended: still going, at a final state, refused by the pay service, or without an answer. */
export type QueryOutcome = 'pending' | 'final' | 'refused' | 'lost';

/**
 * Follows one payment by its trade number until the pay service reports it paid: one query at
 * once, then the next 3 s after each answer, quietly, at most `POLL_CAP` times. Queries are
 * numbered and only an answer newer than the one shown applies, and nothing replaces "SUCCESS".
 */
export class ResultPaymentController extends Controller {
  readonly tradeNo = rx('');
  readonly payQuery = rx<PaymentOrderPayQueryModel | undefined>(undefined);
  /** The poll ended before the payment was taken: the page offers to ask again. */
  readonly pollStopped = rx(false);
  /** A poll runs and no answer has told the payment's state yet: the page shows it waiting, not closed. */
  readonly awaitingFirstAnswer = rx(false);
  pollTimer: TimerHandle | null = null;
  /** The status queries: a late answer never replaces a newer one already shown. */
  private readonly queryAnswer = this.latestAnswer();
  /** A new poll overtakes the one running. */
  private readonly pollChain = this.latestAnswer();
  private queries = 0;

  override onInit(): void {
    super.onInit();
    this.tradeNo.value = this.readTradeNo();
    if (TRADE_NO.test(this.tradeNo.value)) this.startPoll();
  }

  override onClose(): void {
    this.stopTimer();
  }

  /** The trade number from the query, else from the arguments; a value that is not text counts as absent. */
  private readTradeNo(): string {
    const fromQuery = this.route?.query.outTradeNo;
    if (fromQuery !== undefined) return fromQuery;
    const args = this.route?.arguments;
    const value = args && typeof args === 'object' ? (args as Record<string, unknown>).outTradeNo : undefined;
    return typeof value === 'string' ? value : '';
  }

  /** Starts a new poll (also the page's "刷新" after one ended). */
  startPoll(): void {
    if (this.isClosed || !TRADE_NO.test(this.tradeNo.value)) return;
    this.stopTimer();
    const chain = this.pollChain.begin();
    this.queries = 0;
    this.pollStopped.value = false;
    if (!this.queryAnswer.hasLanded) this.awaitingFirstAnswer.value = true;
    void this.pollStep(chain);
  }

  private async pollStep(chain: () => boolean): Promise<void> {
    this.queries += 1;
    const outcome = await this.payResult();
    if (!chain()) return;
    if (outcome === 'final' || this.payQuery.value?.status === PAID) {
      this.pollStopped.value = this.payQuery.value?.status !== PAID;
      return;
    }
    if (outcome === 'refused' || this.queries >= POLL_CAP) {
      // A refusal would be refused again at every tick, each time with the same toast.
      this.pollStopped.value = true;
      return;
    }
    this.pollTimer = this.later(POLL_INTERVAL_MS, () => {
      this.pollTimer = null;
      void this.pollStep(chain);
    });
  }

  /** One status query with the user token of the moment. */
  async payResult(): Promise<QueryOutcome> {
    const query = this.queryAnswer.beginInOrder();
    const userToken = await this.userTokenForQuery();
    if (this.isClosed) return 'lost';
    const answer = await payQuery({ userToken, outTradeNo: this.tradeNo.value }, { quiet: true });
    // No answer, or one that could not be read: the poll goes on, and nothing else is told.
    if (!answer.ok) return answer.answered ? 'refused' : 'lost';
    if (!answer.confirmed) return 'pending';
    const data = answer.data ?? undefined;
    const outcome = isFinalStatus(data?.status) ? 'final' : 'pending';
    if (this.payQuery.value?.status === PAID || !query.land()) return outcome;
    this.payQuery.value = data;
    this.awaitingFirstAnswer.value = false;
    return outcome;
  }

  /**
   * The cashier's user token while a cashier is open (empty included), else the pay token the app
   * keeps; the login token belongs to another service and is never sent in a body.
   */
  private async userTokenForQuery(): Promise<string> {
    const cashierToken = cashierBelow.userToken();
    if (cashierToken !== undefined) return cashierToken;
    return (await platform.store.get(StoreKeys.payToken).catch(() => null)) ?? '';
  }

  /** Back to the main frame: the pages above it close; without one a fresh main frame starts. */
  callbackmain(): void {
    const onMain = (name: string) => name.includes(RoutePath.main);
    try {
      if (router.stack.some((entry) => entry.kind === 'page' && onMain(entry.name)))
        router.backUntil((entry) => onMain(entry.name));
      else void router.openAlone(RoutePath.main);
    } catch {
      void router.openAlone(RoutePath.main);
    }
  }

  private stopTimer(): void {
    this.pollTimer?.cancel();
    this.pollTimer = null;
  }
}

/** The second provider's result page: the same follow-up under a type of its own. */
export class ResultPaymentZhifuController extends ResultPaymentController {}
