/*
 * Serves the pay routes that show the holder's masked identity, bind and unbind cards, and list
 * banks and branches. A bind request is first turned into a card or a refusal text. A withdrawal
 * card is then bound at once after a holder check, while a quick-pay card is kept as a pending
 * bind in the shared state and its id goes back to the client. The confirm route looks that id up,
 * checks the code and only then adds the card, so for quick pay the bind call must come first.
 */
import type { Context } from 'hono';
import {
  addCard,
  addPendingBind,
  type BankCard,
  bindWithdrawCard,
  boundPayCard,
  findCardOfUser,
  findPendingBind,
  issuedCardHolder,
  type NewBankCard,
  removeCard,
} from '../bank-cards';
import { readBigBody } from '../big-body';
import type { StubContext } from '../context';
import { fail, ok } from '../envelope';
import { bankSeeds, branchSeeds } from '../fixtures/banks';
import type { StubUser } from '../users';
import { isWalletOpen, isWalletPlat, type WalletPlat } from '../wallets';
import { payCaller } from './pay-common';

/** A bind code lives five minutes and takes five wrong tries. */
const BIND_CODE_LIFETIME_MS = 5 * 60_000;
const BIND_CODE_TRIES = 5;

const PHONE = /^1[3-9]\d{9}$/;
const CARD_NO = /^\d{12,19}$/;
const DATE = /^\d{8}$/;

/**
 * Turns a missing or non-string field into an empty string, so the pattern tests below refuse it
 * instead of reading "undefined" as text.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** "1101**********002X": the pay service never sends a full identity number. */
function maskedIdNo(cardId: string): string {
  // An 18-character number keeps its first and last four characters. With eight or fewer the two
  // slices would meet or overlap and show everything, so the result is empty.
  return cardId.length > 8 ? `${cardId.slice(0, 4)}**********${cardId.slice(-4)}` : '';
}

/** The card a bind request describes, or the reason it cannot be bound. */
function cardOfBind(user: StubUser, body: Record<string, unknown>): NewBankCard | string {
  if (body.channel !== 'HUIFU') return '仅支持汇付绑卡';
  const bindType = body.bindType;
  if (bindType !== 'PAY' && bindType !== 'WITHDRAW') return '绑卡类型错误';
  const plat = body.plat;
  // Quick pay exists for the USER account only; a withdrawal card may belong to any plat that
  // isWalletPlat accepts.
  if (!isWalletPlat(plat) || (bindType === 'PAY' && plat !== 'USER')) return '账户类型错误';
  if (!CARD_NO.test(text(body.cardNo))) return '请输入正确的银行卡号';
  if (!PHONE.test(text(body.mobile))) return '请输入正确的手机号码格式';
  const longTerm = body.certValidityType === '1';
  if (!longTerm && body.certValidityType !== '0') return '证件有效期类型错误';
  if (!DATE.test(text(body.certBeginDate)) || !DATE.test(text(body.certEndDate))) return '请选择证件有效期';
  // A long-term certificate must still send an end date, and only this fixed one is accepted.
  if (longTerm && body.certEndDate !== '20990101') return '证件有效期错误';
  const bank = bankSeeds.find((candidate) => candidate.bankCode === body.bankCode);
  if (!bank) return '请选择开户行';
  const card: NewBankCard = {
    userId: user.id,
    cardNo: text(body.cardNo),
    bankName: bank.bankName,
    bankCode: bank.bankCode,
    channel: 'HUIFU',
    plat,
    bindType,
    mobile: text(body.mobile),
  };
  // A quick-pay card is complete here; only a withdrawal card goes on to need a branch and its
  // location.
  if (bindType === 'PAY') return card;
  // Bank and branch must match together, so a branch code of another bank is refused.
  const branch = branchSeeds.find(
    (candidate) => candidate.bankCode === bank.bankCode && candidate.branchCode === body.branchCode,
  );
  if (!branch) return '请选择支行';
  if (!text(body.provinceId) || !text(body.cityId)) return '请选择开户行所在地';
  return {
    ...card,
    branchName: branch.branchName,
    branchCode: branch.branchCode,
    provinceId: text(body.provinceId),
    cityId: text(body.cityId),
  };
}

/** A bind id as the client must send it: a JSON number. */
function bindIdOf(value: unknown): number | undefined {
  // A bigint above 9007199254740991 gives undefined, because Number could round it to a
  // neighbouring id.
  if (typeof value === 'bigint') return value <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(value) : undefined;
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

/** Why this quick-pay card cannot be bound again, if it is bound already. */
function alreadyBound(bound: BankCard | undefined, user: StubUser): string | null {
  if (!bound) return null;
  return bound.userId === user.id ? '该银行卡已绑定' : '该银行卡已被其他账户绑定';
}

function refuseUnverified(c: Context, user: StubUser) {
  // Null means the caller may go on; otherwise the result is the finished 409 answer, which the
  // route must return itself.
  return user.isSm && user.realName && user.cardId ? null : fail(c, 409, '请先完成实名认证');
}

/** Binding and unbinding cards, the holder's verified identity, the bank and branch lists. */
export function registerPayBankCardBind({ app, state, settings }: StubContext): void {
  app.post('/pay/web/v1/user/real_name_query', (c) => {
    const user = payCaller(c);
    const refused = refuseUnverified(c, user);
    if (refused) return refused;
    return ok(c, { realName: user.realName, idNo: maskedIdNo(user.cardId ?? '') });
  });

  app.post('/pay/web/bankCard/bind', async (c) => {
    const user = payCaller(c);
    const refused = refuseUnverified(c, user);
    if (refused) return refused;
    const card = cardOfBind(user, await readBigBody(c));
    if (typeof card === 'string') return fail(c, 400, card);
    // Asked after the body checks because plat comes from the body; it applies to both bind types.
    if (!isWalletOpen(state, user, card.plat as WalletPlat, 'DEBIT_CARD'))
      return fail(c, 409, '请先开通钱包');
    if (card.bindType === 'WITHDRAW') {
      // Withdrawals go only to a card of the account's verified holder, as the bank confirms it.
      const holder = issuedCardHolder(card.cardNo);
      if (!holder) return fail(c, 400, '银行卡号有误，请核对后重试');
      if (holder.holderName !== user.realName || holder.holderIdNo !== user.cardId)
        return fail(c, 403, '持卡人与实名认证信息不一致，请绑定本人银行卡');
      // No code is sent for a withdrawal card, so it never becomes a pending bind, and the answer
      // carries null instead of an id.
      bindWithdrawCard(state, user, card);
      return ok(c, null);
    }
    const bound = alreadyBound(boundPayCard(state, card), user);
    if (bound) return fail(c, 409, bound);
    // Nothing is bound yet. The code and its sending time are stored, and confirmBind expects the
    // returned id.
    const bind = addPendingBind(state, {
      userId: user.id,
      card,
      code: settings.smsCode,
      sentAt: state.clock.now(),
    });
    return ok(c, bind.id);
  });

  app.post('/pay/web/bankCard/confirmBind', async (c) => {
    const user = payCaller(c);
    const body = await readBigBody(c);
    const id = bindIdOf(body.id);
    // An absent id, or an unusable number such as 1.5, goes on to the 404 below; a wrong type such
    // as the string "12" gets this 400.
    if (id === undefined && body.id !== undefined && typeof body.id !== 'number')
      return fail(c, 400, '绑卡编号格式错误');
    const bind = id ? findPendingBind(state, id) : undefined;
    // Another user's bind gets the same answer as an unknown id, so the reply does not reveal that
    // it exists.
    if (!bind || bind.userId !== user.id) return fail(c, 404, '绑卡申请不存在，请重新获取验证码');
    if (bind.confirmed) return fail(c, 409, '该银行卡已绑定');
    if (typeof body.smsCode !== 'string' || !body.smsCode) return fail(c, 400, '请输入验证码');
    // Checked before the code is compared: after five wrong tries even the right code gets 410,
    // and so does one that arrives exactly 300000 ms after sending.
    if (bind.wrongTries >= BIND_CODE_TRIES || state.clock.now() - bind.sentAt >= BIND_CODE_LIFETIME_MS)
      return fail(c, 410, '验证码已过期，请重新获取');
    if (body.smsCode !== bind.code) {
      bind.wrongTries += 1;
      return fail(c, 422, '验证码错误');
    }
    // Two binds of one card may wait at once; only the first confirmed binds it.
    const bound = alreadyBound(boundPayCard(state, bind.card), user);
    if (bound) return fail(c, 409, bound);
    // Marks the bind as used, so repeating the same confirm gets 409 instead of adding the card
    // twice.
    bind.confirmed = true;
    addCard(state, bind.card);
    return ok(c, null);
  });

  app.post('/pay/web/bankCard/unbind', async (c) => {
    const user = payCaller(c);
    const { id } = await readBigBody(c);
    // Unlike the bind id, a card id travels as a string of 1 to 20 digits.
    if (typeof id !== 'string' || !/^\d{1,20}$/.test(id)) return fail(c, 400, '银行卡编号错误');
    const card = findCardOfUser(state, user, id);
    if (!card) return fail(c, 403, '无权操作该银行卡');
    if (card.bindType === 'WITHDRAW') return fail(c, 409, '提现卡不可解绑');
    removeCard(state, card);
    return ok(c, null);
  });

  app.post('/pay/web/bankCard/listBank', async (c) => {
    const { channel } = await readBigBody(c);
    if (channel !== 'HUIFU') return ok(c, []);
    return ok(
      c,
      bankSeeds.map((bank) => ({ ...bank, channel: 'HUIFU' })),
    );
  });

  app.post('/pay/web/bankCard/listBranchBank', async (c) => {
    const { channel, bankCode, keyword } = await readBigBody(c);
    if (channel !== 'HUIFU') return ok(c, []);
    // Without a keyword the filter lets every branch of the bank through.
    const word = text(keyword);
    return ok(
      c,
      branchSeeds
        .filter((branch) => branch.bankCode === bankCode && branch.branchName.includes(word))
        .map(({ branchCode, branchName }) => ({ branchCode, branchName, channel: 'HUIFU' })),
    );
  });
}
