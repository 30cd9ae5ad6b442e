/*
 * Answers an account's withdrawal rule, calculates what would arrive after the fee, and makes the
 * withdrawal itself. Each route turns the body's plat and channel into an account and requires its
 * wallet to be open before it reads the rule. The withdrawal does not depend on an earlier call to
 * the other two: it repeats the checks and records the movement only when all have passed. Amounts
 * arrive as texts and are compared as Decimal values.
 */
import Decimal from 'decimal.js';
import { cardsOf, findCardOfUser } from '../bank-cards';
import { readBigBody } from '../big-body';
import type { StubContext } from '../context';
import { fail, ok } from '../envelope';
import { channelOfWord, findWallet, isWalletOpen, isWalletPlat } from '../wallets';
import { arrivalAmount, MONEY, recordWithdrawal, withdrawRuleOf } from '../withdrawals';
import { PayCodes, payCaller } from './pay-common';

/** Refusals of a withdrawal: business codes, never the login codes. */
export const WithdrawCodes = {
  badAmount: 400,
  cardNotWithdraw: 403,
  unavailable: 60020,
} as const;

/** A withdrawal rule, its calculation and the withdrawal itself; every check made again here. */
/** The account a body names by `plat` and the provider word `channel`. */
export function withdrawAccountOf(body: Record<string, unknown>) {
  const plat = body.plat;
  const channel = channelOfWord(body.channel);
  // An unknown plat and an unknown channel word give the same undefined, which the routes answer
  // with code 400.
  if (!isWalletPlat(plat) || !channel) return undefined;
  return { plat, channel };
}

export function registerPayWithdraw({ app, state }: StubContext): void {
  app.post('/pay/web/v1/payment/queryWithdrawRule', async (c) => {
    const user = payCaller(c);
    const account = withdrawAccountOf(await readBigBody(c));
    if (!account) return fail(c, 400, '账户类型或支付通道无效');
    if (!isWalletOpen(state, user, account.plat, account.channel))
      return fail(c, PayCodes.walletClosed, '请先开通钱包');
    const rule = withdrawRuleOf(state, user, account.plat, account.channel);
    return ok(c, {
      balance: findWallet(state, user, account.plat, account.channel).balance,
      channel: account.channel === 'DEBIT_CARD' ? 'HUIFU' : 'DIN_PAY',
      isAvailable: rule.isAvailable,
      minAmount: rule.minAmount,
      minServiceFee: rule.minServiceFee,
      plat: account.plat,
      serviceFee: rule.serviceFee,
    });
  });

  app.post('/pay/web/v1/payment/calcWithdrawAmount', async (c) => {
    const user = payCaller(c);
    const body = await readBigBody(c);
    const account = withdrawAccountOf(body);
    if (!account) return fail(c, 400, '账户类型或支付通道无效');
    if (!isWalletOpen(state, user, account.plat, account.channel))
      return fail(c, PayCodes.walletClosed, '请先开通钱包');
    // The type is tested first because a pattern test would turn the number 50 into '50' and let
    // it through.
    if (typeof body.amount !== 'string' || !MONEY.test(body.amount)) return fail(c, 400, '请输入正确的金额');
    const rule = withdrawRuleOf(state, user, account.plat, account.channel);
    // The minimum withdrawal is not applied here, so 0.30 is answered with '0.00'. Two decimals
    // are always written: 50 less a fee of 0.50 gives '49.50'.
    return ok(c, { amount: arrivalAmount(new Decimal(body.amount), rule).toFixed(2) });
  });

  app.post('/pay/web/v1/payment/withdraw', async (c) => {
    const user = payCaller(c);
    const body = await readBigBody(c);
    const account = withdrawAccountOf(body);
    if (!account) return fail(c, 400, '账户类型或支付通道无效');
    const { plat, channel } = account;
    if (!isWalletOpen(state, user, plat, channel)) return fail(c, PayCodes.walletClosed, '请先开通钱包');
    const rule = withdrawRuleOf(state, user, plat, channel);
    if (!rule.isAvailable) return fail(c, WithdrawCodes.unavailable, '当前账户暂不支持提现');
    const { payAmt, cardId } = body;
    // This must come before the Decimal is built, since its constructor throws on text that is not
    // a number.
    if (typeof payAmt !== 'string' || !MONEY.test(payAmt))
      return fail(c, WithdrawCodes.badAmount, '请输入正确的提现金额');
    const amount = new Decimal(payAmt);
    // Looked up here but judged last, so a request with both a bad amount and a bad card is
    // answered for the amount.
    const card = findCardOfUser(state, user, cardId);
    if (amount.lte(0)) return fail(c, WithdrawCodes.badAmount, '提现金额必须大于0');
    // An amount equal to the minimum passes, and so does one equal to the whole balance in the
    // next check.
    if (amount.lt(rule.minAmount))
      return fail(c, WithdrawCodes.badAmount, `最小起提金额为${rule.minAmount}元`);
    if (amount.gt(findWallet(state, user, plat, channel).balance))
      return fail(c, WithdrawCodes.badAmount, '可提现余额不足');
    // Finding the card is not enough: a quick-pay card belongs to the user too. It must be in this
    // account's withdrawal list, and includes compares object identity, so both lookups have to
    // hand out the same card objects.
    const withdrawCards = cardsOf(state, user, { channel: body.channel, plat, bindType: 'WITHDRAW' });
    if (!card || !withdrawCards.includes(card))
      return fail(c, WithdrawCodes.cardNotWithdraw, '请选择本账户的提现银行卡');
    // Nothing is awaited after the body is read, so no other request can change the balance
    // between its check and this recording. Keep it that way when adding steps.
    return ok(c, { withdrawNo: recordWithdrawal(state, user, plat, channel, amount, card.id) });
  });
}
