/*
 * Answers the calls a cashier page makes while loading. The access token is first exchanged for a
 * user token, which the trade and route queries then demand together with a cashier token. Both of
 * these check the user token first, then that the trade exists, then that it belongs to the
 * caller. The wallet query stands apart and needs neither token.
 */
import { readBigBody } from '../big-body';
import type { StubContext } from '../context';
import { fail, ok } from '../envelope';
import { bigJson } from '../json-big';
import { findPaySessionByAccessToken } from '../pay-sessions';
import { tradeOfCashierToken } from '../pay-trades';
import { issuePayToken } from '../users';
import { channelOfWord, findWallet, isWalletOpen } from '../wallets';
import { ownOrigin, ownsUserToken, PayCodes, payCaller, refuseUserToken } from './pay-common';

const COLLECTIBLE_TYPES = new Set(['DEBUT', 'VIRTUAL_GOODS']);

/**
 * Picks the payment methods and their order for a business type. The list order is part of the
 * answer: the card comes third for physical goods and first for collectibles.
 */
function routesFor(businessType: unknown, origin: string) {
  // These names must match the keys of the icon table behind /__pay/icons, or the picture answers
  // 404.
  const icon = (name: string) => `${origin}/__pay/icons/${name}.svg`;
  const card = {
    payMethod: 'DEBIT_CARD',
    payMethodName: '快捷支付',
    payMethodUrl: icon('card'),
    payChannel: 'HUIFU',
    bankTransLimitImg: `${origin}/__pay/limits.svg`,
    bankListImg: null,
    balance: null,
  };
  const dinPay = {
    payMethod: 'DIN_PAY',
    payMethodName: '智付收银台',
    payMethodUrl: icon('dinpay'),
    payChannel: 'DIN_PAY',
    bankTransLimitImg: null,
    bankListImg: null,
    balance: null,
  };
  const wechat = {
    payMethod: 'WECHAT',
    payMethodName: '微信支付',
    payMethodUrl: icon('wechat'),
    payChannel: 'WECHAT',
    bankTransLimitImg: null,
    bankListImg: null,
    balance: null,
  };
  const alipay = {
    payMethod: 'ALIPAY',
    payMethodName: '支付宝支付',
    payMethodUrl: icon('alipay'),
    payChannel: 'ALIPAY',
    bankTransLimitImg: null,
    bankListImg: null,
    balance: null,
  };
  // Mall orders list the outside apps first; the wallet-bound routes are for collectibles only.
  if (businessType === 'PHYSICAL_GOODS') return [wechat, alipay, card];
  // The type comes unchecked from the body, so String makes it comparable; undefined becomes
  // "undefined" and is not in the set.
  if (COLLECTIBLE_TYPES.has(String(businessType))) return [card, dinPay, wechat, alipay];
  // An unknown or missing business type is no error: it gets the two outside apps, without the
  // card or DIN_PAY.
  return [wechat, alipay];
}

/** The cashier's loading: the access exchange, the cashier's trade, its routes, and the wallet check. */
export function registerPayCashier({ app, state }: StubContext): void {
  app.post('/pay/web/v1/access/info_query', async (c) => {
    const user = payCaller(c);
    const { accessToken } = await readBigBody(c);
    const session = findPaySessionByAccessToken(state, accessToken);
    if (!session) return fail(c, PayCodes.cashierUnknown, '收银台不存在或已失效');
    // A session of another user has its own code, apart from the one for an unknown session.
    if (session.userId !== user.id) return fail(c, PayCodes.cashierForeign, '无权访问该收银台');
    // The token issued here is what ownsUserToken accepts in the two cashier queries below.
    return ok(c, { userToken: issuePayToken(state, user) });
  });

  app.post('/pay/web/v1/cashier/info_query', async (c) => {
    const user = payCaller(c);
    const { cashierToken, userToken } = await readBigBody(c);
    if (!ownsUserToken(state, user, userToken)) return refuseUserToken(c);
    const trade = tradeOfCashierToken(state, cashierToken);
    if (!trade) return fail(c, PayCodes.cashierUnknown, '收银台不存在或已失效');
    if (trade.userId !== user.id) return fail(c, PayCodes.cashierForeign, '无权访问该收银台');
    return bigJson(c, {
      code: 200,
      message: '操作成功',
      successful: true,
      data: {
        expireTime: trade.expireTime,
        outTradeNo: trade.outTradeNo,
        tradeAmt: trade.amount,
        tradeInfo: `订单${trade.orderId}`,
      },
    });
  });

  app.post('/pay/web/v1/cashier/route_query', async (c) => {
    const user = payCaller(c);
    const { businessType, cashierToken, userToken } = await readBigBody(c);
    if (!ownsUserToken(state, user, userToken)) return refuseUserToken(c);
    const trade = tradeOfCashierToken(state, cashierToken);
    if (!trade) return fail(c, PayCodes.cashierUnknown, '收银台不存在或已失效');
    if (trade.userId !== user.id) return fail(c, PayCodes.cashierForeign, '无权访问该收银台');
    // The list sits under a data key of its own inside the payload given to ok.
    return ok(c, { data: routesFor(businessType, ownOrigin(c)) });
  });

  app.post('/pay/web/v1/user/register_query', async (c) => {
    const user = payCaller(c);
    const { plat, channel } = await readBigBody(c);
    const walletChannel = channelOfWord(channel);
    // Only the USER account is answered, and the channel word must be one that channelOfWord can
    // map.
    if (plat !== 'USER' || !walletChannel) return fail(c, 40010, '不支持的钱包类型');
    const wallet = findWallet(state, user, 'USER', walletChannel);
    // Here status is the result of the open check, while certificationStatus and reason are read
    // from the wallet record.
    return ok(c, {
      certificationStatus: wallet.certificationStatus,
      reason: wallet.reason,
      registerType: 'PERSONAL',
      status: isWalletOpen(state, user, 'USER', walletChannel),
    });
  });
}
