/*
 * Binds each test control's method and path to the handler factory that serves it, and registers
 * the whole table on an app in test mode. The handlers come from the controls folder; this table
 * decides where they are reachable. At registration every factory receives the app's one
 * StubState, the same object the request counter and the fault middleware come from, so a control
 * changes what later requests to that app meet. Registration must come before the routes it is
 * meant to count and disturb, because Hono runs matching handlers in the order they were added.
 */
import type { Handler, Hono } from 'hono';
import { allowCancel, faceResults, failUploads, latestUpload, realNameCase } from './controls/account';
import { noticeLabels, seedPavilion, seedSalePhases, versionDocument } from './controls/content';
import {
  armFault,
  clearFaults,
  faultStatus,
  releaseHeld,
  requestCounts,
  reset,
  setClock,
} from './controls/core';
import { checkoutAddress, mallMember, mallOrderStep, mallOrders } from './controls/mall';
import { purchasesOf, transfersOf, wishBoxesOf } from './controls/orders';
import {
  latestBankCardSms,
  latestPaySms,
  paymentSettleDelay,
  providerPaymentOf,
  scriptTradeEnd,
} from './controls/pay';
import { expireSessionsOf, latestSmsCode, puzzleGap } from './controls/sign-in';
import {
  applyOutcome,
  finishDinpay,
  setWallet,
  walletRegistration,
  withdrawalsOf,
  withdrawRule,
  withdrawSettleDelay,
} from './controls/wallet';
import type { StubSettings } from './settings';
import type { StubState } from './state';

/**
 * One row of the table. Method and path together must be unique, and the path must start with
 * /__test/; the tests hold the table to both, and to a text in "does" that is not blank.
 */
export interface TestControl {
  method: 'GET' | 'POST';
  path: string;
  /** What it reads or sets, in a line. */
  does: string;
  /**
   * Called once per app, when the routes are registered, not once per request. The handler should
   * keep the state and ask it for a slice on each request: a reset drops the slices, so one
   * fetched here would go stale.
   */
  answer: (state: StubState) => Handler;
}

/**
 * Takes the method first and returns a builder for rows of that method, so the table below reads
 * as one call per control.
 */
const control =
  (method: TestControl['method']) =>
  (path: string, answer: TestControl['answer'], does: string): TestControl => ({
    method,
    path,
    does,
    answer,
  });
const get = control('GET');
const post = control('POST');

/** Every test control; the browser tests and the stand-in's own tests drive it through these. */
export const TEST_CONTROLS: readonly TestControl[] = [
  post('/__test/reset', reset, 'puts every family back to its fixtures'),
  post('/__test/clock', setClock, "the stand-in clock runs {offsetMs} off the host's"),
  post('/__test/fault', armFault, 'arms one fault {kind, path?, method?, nth?, delayMs?}'),
  post('/__test/faults/clear', clearFaults, 'disarms every fault; held requests go unserved'),
  post('/__test/faults/release', releaseHeld, 'serves every request a "hold" fault holds {released}'),
  get('/__test/faults', faultStatus, 'which faults fired; whether a delayed or held one was answered'),
  get('/__test/requests', requestCounts, 'requests counted per "METHOD /path"'),
  get('/__test/slider', puzzleGap, "the open puzzle's gap ?uuid=&scene="),
  get('/__test/sms', latestSmsCode, 'the newest SMS code ?phone=&scene='),
  post('/__test/sessions/expire', expireSessionsOf, "{phone}'s login tokens lapse: they answer 401"),
  post('/__test/version', versionDocument, 'merges keys into the version document, or {raw}'),
  post('/__test/can-cancel', allowCancel, 'whether {phone} may cancel its account {allowed}'),
  post('/__test/real-name', realNameCase, "a user's real-name case, or verified at once"),
  post('/__test/face-results', faceResults, 'the next face results {phone, statuses}'),
  post('/__test/upload/fail', failUploads, 'the next {times} uploads answer {status}'),
  get('/__test/upload/latest', latestUpload, 'the object a user stored last ?phone='),
  post('/__test/notice-labels', noticeLabels, 'the notices come with no label {none}'),
  post('/__test/sale-phases/seed', seedSalePhases, 'sale phases laid out from now; their base'),
  post('/__test/pavilion/seed', seedPavilion, 'pavilion times laid out from {base?}'),
  get('/__test/pay/sms', latestPaySms, 'the newest pay code and payNo ?phone='),
  post('/__test/pay/trade', scriptTradeEnd, 'a trade ends "CLOSED"/"FAILED"'),
  post('/__test/pay/settle', paymentSettleDelay, 'payments read "PROCESSING" {ms}'),
  get('/__test/purchases', purchasesOf, "a user's orders, trades, copies ?phone="),
  get('/__test/bank-card/sms', latestBankCardSms, 'the newest card binding code ?phone='),
  get('/__test/provider/payment', providerPaymentOf, 'whether the provider was paid ?outTradeNo='),
  get('/__test/transfers', transfersOf, "gift calls; a user's points, orders, copies"),
  get('/__test/wish-boxes', wishBoxesOf, "a user's wish boxes of a kind ?phone=&boxId="),
  post('/__test/wallet', setWallet, 'sets one wallet {phone, plat, channel, ...}'),
  get('/__test/wallet/registration', walletRegistration, "a wallet's enterprise registration"),
  post('/__test/wallet/apply-outcome', applyOutcome, "the next personal applications' outcome"),
  post('/__test/dinpay/finish', finishDinpay, 'finishes a second-provider registration'),
  post('/__test/withdraw/rule', withdrawRule, "changes one account's withdrawal rule"),
  get('/__test/withdrawals', withdrawalsOf, "an account's balance and withdrawals"),
  post('/__test/withdraw/settle', withdrawSettleDelay, 'withdrawals read "PROCESSING" {ms}'),
  get('/__test/mall/orders', mallOrders, "a member's orders and their addresses"),
  post('/__test/mall/orders/:sn/:step', mallOrderStep, 'pay, ship {partly?}, complete, expire'),
  get('/__test/mall/member', mallMember, "a member's prop copies and coupons"),
  get('/__test/mall/checkout-address', checkoutAddress, 'where the checkout ships to ?phone='),
];

/**
 * Test mode, and only test mode: the request counts, the faults and every control. Registered ahead
 * of the gateway, which leaves /__test open anyway.
 */
export function registerTestControls(app: Hono, state: StubState, settings: StubSettings): void {
  // Returning before anything is added leaves an app outside test mode with no counting, no faults
  // and no control routes, so a /__test path falls through to the unknown-endpoint answer.
  if (!settings.testMode) return;
  // Counted before the faults, so a request a fault hits is counted too.
  app.use('*', state.requests.middleware());
  // Both middlewares match '*', so requests to the controls pass through them as well.
  app.use('*', state.faults.middleware());
  // The paths are registered as written, so :sn and :step stay route parameters: a POST to
  // /__test/mall/orders/A1/ship reaches the order step control with sn "A1" and step "ship".
  for (const { method, path, answer } of TEST_CONTROLS) app.on(method, path, answer(state));
}
