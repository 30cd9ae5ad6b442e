/*
 * Runs the result-page controllers on the router and the registry, with http.fetchImpl replaced by
 * a scripted reply and the clock faked. A poll test calls script first and openResult second,
 * because the first query leaves as soon as the controller starts. settle then lets an answer
 * arrive, and advancing the clock brings on the next query. Every request body lands in sent, so
 * its length is the number of queries made so far. The tables at the end call the status, amount
 * and method functions directly, with no page or request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { definePage, eagerPage, registry, router, routeWithQuery } from '../../../../framework';
import { http } from '../../../../net/http-manager';
import { isLoadingShown } from '../../../../platform/loading-overlay';
import { RoutePath } from '../../../../routes/route-names';
import { recordToasts } from '../../../../test-support/toast-log';
import { ConfirmPaymentController } from '../confirm_payment/confirm-payment-controller';
import { amountText, methodText, statusView } from './payment-status';
import { ResultPaymentBinding, ResultPaymentZhifuBinding } from './result-payment-binding';
import {
  POLL_CAP,
  POLL_INTERVAL_MS,
  ResultPaymentController,
  ResultPaymentZhifuController,
} from './result-payment-controller';

/**
 * A step gets the parsed request body and gives a response, now or later, or the word 'throw',
 * which becomes a failed fetch.
 */
type Script = Array<(body: Record<string, unknown>) => Response | Promise<Response> | 'throw'>;

/**
 * The envelope of a pay service reply. A refusal is answer(null, 60012, false), and its message is
 * the text expected in the toast.
 */
const answer = (data: unknown, code = 200, successful = true) =>
  Response.json({ code, successful, message: code === 200 ? '操作成功' : '交易不存在', data });
/**
 * Gives a function, not a response: a body can be read only once, and the last step of a script
 * may answer many queries.
 */
const status =
  (value: string, more: Record<string, unknown> = {}) =>
  () =>
    answer({ tradeAmt: '19.90', status: value, ...more });

const toasts = recordToasts().texts;
let sent: Record<string, unknown>[];
let previousFetch: typeof http.fetchImpl;

/** Answers the status queries in turn from the script; the last entry answers every later one. */
function script(steps: Script): void {
  // Replaced at the fetch level, so the app's own request code still builds the body and reads the
  // reply.
  http.fetchImpl = async (input, init) => {
    const request = new Request(input as RequestInfo, init);
    const body = JSON.parse(await request.text()) as Record<string, unknown>;
    sent.push(body);
    // The request is already in sent, so the first query takes index 0. With two steps, a fifth
    // query takes min(4, 1) = 1, the last step.
    const step = steps[Math.min(sent.length - 1, steps.length - 1)];
    const reply = await step(body);
    // A fetch that finds no network rejects with a TypeError, so this passes for a transport
    // failure.
    if (reply === 'throw') throw new TypeError('network down');
    return reply;
  };
}

/**
 * Opens the result page above two others, so that leaving has pages to close. The controller is
 * registered lazily and these pages render nothing, so the lookup at the end creates it and sets
 * off the first query.
 */
function openResult(query: Record<string, string>, args?: unknown, zhifu = false) {
  router.setRoutes([
    { path: RoutePath.main, page: eagerPage(() => null) },
    { path: '/opener', page: eagerPage(() => null) },
    { path: RoutePath.ResultPaymentPage, page: eagerPage(definePage(() => null, ResultPaymentBinding)) },
    {
      path: RoutePath.ResultPaymentZhifuPage,
      page: eagerPage(definePage(() => null, ResultPaymentZhifuBinding)),
    },
  ]);
  void router.open(RoutePath.main);
  void router.open('/opener');
  void router.open(
    routeWithQuery(zhifu ? RoutePath.ResultPaymentZhifuPage : RoutePath.ResultPaymentPage, query),
    args,
  );
  return zhifu ? registry.find(ResultPaymentZhifuController) : registry.find(ResultPaymentController);
}

/** Lets the in-flight query and its answer run without moving the faked clock. */
async function settle(): Promise<void> {
  // One query passes through several awaits (the token, the fetch, reading the body), so one flush
  // might stop halfway; twenty zero-length steps leave ample room.
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  sent = [];
  previousFetch = http.fetchImpl;
  // The clock must be faked before a controller exists, or its poll timer would run in real time.
  vi.useFakeTimers();
});

afterEach(() => {
  http.fetchImpl = previousFetch;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ResultPaymentController: the poll', () => {
  it.each([
    ['CLOSED', '已关闭', '￥19.90'],
    ['PROCESSING', '支付中', '￥19.90'],
  ])(
    'shows the payment waiting, with no amount, until the first answer tells it %s',
    async (word, shown, amount) => {
      // The promise's executor runs at once, so release already holds the real resolve when the
      // script is installed.
      let release = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      script([
        async () => {
          await held;
          return status(word)();
        },
      ]);
      const controller = openResult({ outTradeNo: 'T1' });
      const view = () => {
        const waiting = controller.awaitingFirstAnswer.value;
        return [
          statusView(controller.payQuery.value, waiting).word,
          amountText(controller.payQuery.value, false, waiting),
        ];
      };
      // With no answer yet payQuery is undefined, which alone would read "已关闭" and "￥"; the
      // waiting flag is what gives "支付中" and an empty amount.
      expect(view()).toEqual(['支付中', '']);
      await settle();
      expect(sent).toHaveLength(1);
      // The query has gone out but its answer is held back, so sending alone must not end the
      // waiting.
      expect(view()).toEqual(['支付中', '']);
      release();
      await settle();
      expect(view()).toEqual([shown, amount]);
    },
  );

  it('queries at once, then 3 s after each answer, and stops at "SUCCESS" on the third', async () => {
    script([status('PROCESSING'), status('PROCESSING'), status('SUCCESS')]);
    const controller = openResult({ buyNow: '1', outTradeNo: 'T1' });
    await settle();
    expect(sent).toHaveLength(1);
    expect(controller.payQuery.value?.status).toBe('PROCESSING');
    // At 2999 ms after the first answer there is still one query; the next millisecond sends the
    // second.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS - 1);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    await settle();
    expect(controller.payQuery.value?.status).toBe('SUCCESS');
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 10);
    expect(sent).toHaveLength(3);
    // A paid trade ends the poll without raising the flag, so the page has no "刷新" to offer.
    expect(controller.pollStopped.value).toBe(false);
    expect(sent[0]).toEqual({ userToken: '', outTradeNo: 'T1' });
  });

  // The first answer takes 8 s. A fixed 3 s beat would have sent more by 7 s; here the second
  // query goes at 8 + 3 = 11 s.
  it('waits for an answer before the next query, however long it takes', async () => {
    script([
      () => new Promise((resolve) => setTimeout(() => resolve(status('PROCESSING')()), 8000)),
      status('PROCESSING'),
    ]);
    openResult({ outTradeNo: 'T1' });
    await vi.advanceTimersByTimeAsync(7000);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    await settle();
    expect(sent).toHaveLength(2);
  });

  it.each(['CLOSED', 'FAILED'])('stops at "%s", shows it closed and offers to ask again', async (word) => {
    script([status('PROCESSING'), status(word)]);
    const controller = openResult({ outTradeNo: 'T1' });
    await settle();
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    await settle();
    expect(statusView(controller.payQuery.value).word).toBe('已关闭');
    expect(controller.pollStopped.value).toBe(true);
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 5);
    expect(sent).toHaveLength(2);
    // Asking again resets the count and queries at once; the script's last step answers this third
    // query too.
    controller.startPoll();
    await settle();
    expect(sent).toHaveLength(3);
  });

  // The poll's first query is held while a direct payResult call, numbered later, brings
  // "SUCCESS". The older answer is then dropped, and the poll ends on the paid state already
  // shown.
  it('never turns "已支付" back when an older query answers "PROCESSING" late', async () => {
    let release: (response: Response) => void = () => {};
    script([() => new Promise<Response>((resolve) => (release = resolve)), status('SUCCESS')]);
    const controller = openResult({ outTradeNo: 'T1' });
    await settle();
    await controller.payResult();
    expect(controller.payQuery.value?.status).toBe('SUCCESS');
    release(status('PROCESSING')());
    await settle();
    expect(statusView(controller.payQuery.value).word).toBe('已支付');
  });

  it('goes on quietly after a transport failure and after an unreadable answer', async () => {
    // The poll's promise is not awaited by anyone, so an error escaping it would surface only as
    // an unhandled rejection.
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    script([() => 'throw', () => answer({ status: 42 }), status('SUCCESS')]);
    const controller = openResult({ outTradeNo: 'T1' });
    await settle();
    // Poll queries are sent quietly, so no loading overlay covers the page.
    expect(isLoadingShown()).toBe(false);
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    await settle();
    // Two queries are done, one failed and one with a status that is not text; neither may count
    // as an answer.
    expect(controller.payQuery.value).toBeUndefined();
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    await settle();
    expect(controller.payQuery.value?.status).toBe('SUCCESS');
    expect(toasts).toEqual([]);
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('stops after a refusal, so its message is shown once', async () => {
    script([() => answer(null, 60012, false)]);
    const controller = openResult({ outTradeNo: 'T1' });
    await settle();
    expect(toasts).toEqual(['交易不存在']);
    // Five more intervals pass with no query, as each would be refused again and repeat the toast.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 5);
    expect(sent).toHaveLength(1);
    expect(controller.pollStopped.value).toBe(true);
  });

  it(`stops after ${POLL_CAP} queries and offers to ask again`, async () => {
    script([status('PROCESSING')]);
    const controller = openResult({ outTradeNo: 'T1' });
    // 105 rounds of one answer and one interval leave room for more than 100 queries, so only the
    // cap can hold the count there.
    for (let i = 0; i < POLL_CAP + 5; i++) {
      await settle();
      await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    }
    expect(sent).toHaveLength(POLL_CAP);
    expect(controller.pollStopped.value).toBe(true);
  });

  // Each case fails the trade number pattern: the first is empty, 42 is not text and so reads as
  // empty, and "&" is not an allowed character.
  it.each([
    ['no trade number', {}, undefined],
    ['a trade number that is not text in the arguments', {}, { outTradeNo: 42 }],
    ['a trade number with "&"', { outTradeNo: 'T1&x=1' }, undefined],
  ])('sends nothing with %s', async (_case, query, args) => {
    script([status('PROCESSING')]);
    const controller = openResult(query as Record<string, string>, args);
    await settle();
    expect(sent).toEqual([]);
    // Nothing is followed, so nothing is awaited: the payment reads as closed.
    expect(statusView(controller.payQuery.value, controller.awaitingFirstAnswer.value).word).toBe('已关闭');
  });

  it('reads the trade number from the arguments when the query has none', async () => {
    script([status('PROCESSING')]);
    openResult({}, { outTradeNo: 'T9' });
    await settle();
    expect(sent[0]).toMatchObject({ outTradeNo: 'T9' });
  });

  it('stops querying when the page closes', async () => {
    script([status('PROCESSING')]);
    const controller = openResult({ outTradeNo: 'T1' });
    await settle();
    // Leaving closes the route and its controller, which cancels the timer set after the first
    // answer.
    controller.callbackmain();
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 3);
    expect(sent).toHaveLength(1);
    expect(controller.isClosed).toBe(true);
  });
});

describe('ResultPaymentController: the user token of each query', () => {
  it("sends the open cashier's user token, even an empty one", async () => {
    script([status('PROCESSING')]);
    // A cashier that loads nothing of its own: only the result page's queries reach the script.
    vi.spyOn(ConfirmPaymentController.prototype, 'onInit').mockImplementation(() => {});
    const cashier = new ConfirmPaymentController();
    // The cashier has to be registered before the page opens, because the first query already
    // looks for its token.
    registry.put(cashier);
    cashier.userToken.value = '';
    openResult({ outTradeNo: 'T1' });
    await settle();
    // An empty token is still a token: only an absent cashier makes the query fall back to the
    // kept one.
    expect(sent[0].userToken).toBe('');
    // The token is read anew for each query, so the change shows in the second without restarting
    // the poll.
    cashier.userToken.value = 'pt_cashier';
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    await settle();
    expect(sent[1].userToken).toBe('pt_cashier');
  });

  it('sends the kept pay token without a cashier, never the login token', async () => {
    const { platform } = await import('../../../../platform');
    await platform.store.set('x-pay-token', 'pt_kept');
    // Both tokens are stored, so sending the wrong one would show in the body.
    await platform.store.set('boarding_pass_token', 'lt_login');
    script([status('PROCESSING')]);
    openResult({ outTradeNo: 'T1' }, undefined, true);
    await settle();
    expect(sent[0].userToken).toBe('pt_kept');
  });
});

describe('ResultPaymentController: leaving', () => {
  it('closes every page above the main frame', () => {
    script([status('PROCESSING')]);
    const controller = openResult({ outTradeNo: 'T1' });
    controller.callbackmain();
    expect(router.stack.map((entry) => entry.name)).toEqual([RoutePath.main]);
  });

  it('starts a fresh main frame when none is on the stack', () => {
    script([status('PROCESSING')]);
    router.setRoutes([
      { path: RoutePath.main, page: eagerPage(() => null) },
      { path: RoutePath.ResultPaymentPage, page: eagerPage(definePage(() => null, ResultPaymentBinding)) },
    ]);
    // The result page is alone on the stack here, so there is nothing to go back to and the main
    // frame is opened in its place.
    void router.open('/ResultPaymentPage?outTradeNo=T1');
    registry.find(ResultPaymentController).callbackmain();
    expect(router.stack.map((entry) => entry.name)).toEqual([RoutePath.main]);
  });
});

describe('the result words', () => {
  // An absent answer and an unlisted state both fall to the closed case. The amounts differ only
  // when there is none: the first page keeps a bare "￥", the second shows nothing.
  it.each([
    [undefined, '已关闭', '￥', ''],
    [{ status: 'PROCESSING', tradeAmt: '19.90' }, '支付中', '￥19.90', '￥19.90'],
    [{ status: 'SUCCESS', tradeAmt: '' }, '已支付', '￥', ''],
    [{ status: 'REFUNDED' }, '已关闭', '￥', ''],
  ])('%j reads %s with the amounts %j and %j', (query, word, amount, zhifuAmount) => {
    expect(statusView(query).word).toBe(word);
    expect(amountText(query, false)).toBe(amount);
    expect(amountText(query, true)).toBe(zhifuAmount);
  });

  // A full card number and a bare tail give the same four digits. Only "HUIFU" adds the bank and
  // card, so the "DEBIT_CARD" row drops its bank name; missing parts leave the separators
  // standing.
  it.each([
    [
      { payMethod: 'HUIFU', payMethodName: '快捷支付', bankName: '招商银行', bankCardNo: '1234' },
      '快捷支付-招商银行（1234 ）',
    ],
    [
      { payMethod: 'HUIFU', payMethodName: '快捷支付', bankName: '招商银行', bankCardNo: '6214830000001234' },
      '快捷支付-招商银行（1234 ）',
    ],
    [{ payMethod: 'HUIFU' }, '-（ ）'],
    [{ payMethod: 'DEBIT_CARD', payMethodName: '快捷支付', bankName: '招商银行' }, '快捷支付'],
    [{ payMethod: 'WECHAT', payMethodName: '微信支付' }, '微信支付'],
  ])('names the method of %j as %j', (query, text) => {
    expect(methodText(query)).toBe(text);
  });
});
