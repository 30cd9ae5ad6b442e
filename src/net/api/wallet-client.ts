import { listOf } from '../../model/base/list-of';
import { AuthPayZhifuUrlModel } from '../../model/pay_model/auth-pay-zhifu-url-model';
import { OpenWalletInfoModel } from '../../model/pay_model/open-wallet-info-model';
import { UserListPayCertificationModel } from '../../model/pay_model/user-list-pay-certification-model';
import { UserPayZhifuUrlModel } from '../../model/pay_model/user-pay-zhifu-url-model';
import { UserRegisterApplyModel } from '../../model/pay_model/user-register-apply-model';
import { UserRegisterApplyUrlModel } from '../../model/pay_model/user-register-apply-url-model';
import { UserRegisterQueryModel } from '../../model/pay_model/user-register-query-model';
import { type ApiResult, apiRequest } from './api-request';
import { PayUrl } from './pay-url';

/** One account of the user at one provider: `plat` the account kind, `channel` the provider word. */
export interface WalletAccount {
  plat: string;
  channel: string;
}

/** The balances of the user's wallets at one provider, as sent (read by key by the balance pages). */
export function walletBalance(channel: string): Promise<ApiResult<unknown>> {
  return apiRequest(PayUrl.getWalletBalance, { params: { channel } });
}

/** The user's wallets, one record per account and provider. */
export function listPayCertification(): Promise<ApiResult<UserListPayCertificationModel[]>> {
  return apiRequest(PayUrl.listPayCertification, {
    params: {},
    model: listOf(UserListPayCertificationModel),
  });
}

/** Whether the personal wallet at a provider is open. */
export function registerQuery(params: {
  plat: string;
  channel: string;
}): Promise<ApiResult<UserRegisterQueryModel>> {
  return apiRequest(PayUrl.registerQuery, { params, model: UserRegisterQueryModel });
}

/** The stored enterprise or individual-business registration; the second provider's form may name no channel. */
export function registerDetail(account: {
  plat: string;
  channel: string | undefined;
}): Promise<ApiResult<OpenWalletInfoModel>> {
  return apiRequest(PayUrl.registerDetailQuery, {
    params: { plat: account.plat, channel: account.channel },
    model: OpenWalletInfoModel,
  });
}

/** An enterprise or individual-business application at the first provider; nothing is read from its answer. */
export function registerApply(application: OpenWalletInfoModel): Promise<ApiResult<unknown>> {
  return apiRequest(PayUrl.registerApply, { params: OpenWalletInfoModel.toJson(application) });
}

/** The same application at the second provider: the answer names the provider's page it continues on. */
export function registerApplyAtProvider(
  application: OpenWalletInfoModel,
): Promise<ApiResult<UserRegisterApplyUrlModel>> {
  return apiRequest(PayUrl.registerApply, {
    params: OpenWalletInfoModel.toJson(application),
    model: UserRegisterApplyUrlModel,
  });
}

export interface PersonalApplication {
  channel: string;
  longTerm: boolean;
  certBeginDate: string;
  certEndDate: string;
}

/** The personal wallet application at either provider: only the certificate's validity is sent. */
export function applyPersonalWallet(
  application: PersonalApplication,
): Promise<ApiResult<UserRegisterApplyModel>> {
  const { channel, longTerm, certBeginDate, certEndDate } = application;
  return apiRequest(PayUrl.registerApply, {
    params: {
      channel,
      plat: 'USER',
      // A number here, where the enterprise forms send a text.
      legalPersonInfo: { certValidityType: longTerm ? 1 : 0, certBeginDate, certEndDate },
    },
    model: UserRegisterApplyModel,
  });
}

/** The address of the second provider's web wallet of one account. */
export function dinPayWalletDetails(account: WalletAccount): Promise<ApiResult<UserPayZhifuUrlModel>> {
  return apiRequest(PayUrl.dinPayWallet, { params: { ...account }, model: UserPayZhifuUrlModel });
}

/** Whether an application under review at the second provider is to be filled in again. */
export function dinPayRegisterStep(account: WalletAccount): Promise<ApiResult<AuthPayZhifuUrlModel>> {
  return apiRequest(PayUrl.dinPayWalletIsNeedJump, { params: { ...account }, model: AuthPayZhifuUrlModel });
}

/** Polled after a visit to the second provider: `data` true once the registration has finished. */
export function dinPayRegisterQuery(account: WalletAccount): Promise<ApiResult<unknown>> {
  return apiRequest(PayUrl.dinPayWalletIsSucceed, { params: { ...account }, quiet: true });
}
