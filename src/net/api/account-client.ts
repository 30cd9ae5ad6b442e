import { Method } from '../../enum/method';
import type { Id } from '../../model/base/readers';
import { PayTokenApplyModel } from '../../model/common/pay-token-apply-model';
import { MyFansModel } from '../../model/invited/my-fans-model';
import { CertificationResultModel } from '../../model/real_name/certification-result-model';
import { FaceResultModel } from '../../model/real_name/face-result-model';
import { RespUserModel } from '../../model/user/resp-user-model';
import { UserInfoModel } from '../../model/user/user-info-model';
import { type ApiResult, apiRequest, mapAccepted } from './api-request';
import { ApiUrl } from './api-url';
import { CommonApi } from './common-api';
import { PayUrl } from './pay-url';

/**
 * The signed-in user. A failure without an answer (`answered` false) may leave a stored login
 * good; an answer that does not fit the user record is `unreadable`.
 */
export function userInfo(): Promise<ApiResult<UserInfoModel>> {
  return apiRequest(ApiUrl.userInfo, { method: Method.get, model: UserInfoModel });
}

export function loginByPassword(userAccount: string, pwd: string | null): Promise<ApiResult<RespUserModel>> {
  return apiRequest(ApiUrl.loginByPwd, { model: RespUserModel, params: { userAccount, pwd } });
}

export interface SmsLogin {
  userTel: string;
  code: string | null;
  smsId: Id | null;
}

export function loginBySms(login: SmsLogin): Promise<ApiResult<RespUserModel>> {
  return apiRequest(ApiUrl.loginBySms, { model: RespUserModel, params: login });
}

/** Ends the token on the server. */
export function logout(): Promise<ApiResult<unknown>> {
  return apiRequest(ApiUrl.logout);
}

export interface PasswordReset {
  userAccount: string;
  codes: string | null;
  smsId: Id | null;
  onePwd: string;
  twoPwd: string;
}

/** The forgotten password, by SMS code. */
export function resetPassword(reset: PasswordReset): Promise<ApiResult<unknown>> {
  return apiRequest(ApiUrl.forgetUserPassword, { params: reset });
}

/** One profile field at a time, as the settings page changes it. */
export function updateUserInfo(
  fields: { avatarImg: string } | { nickName: string },
): Promise<ApiResult<unknown>> {
  return apiRequest(ApiUrl.updateUserInfo, { params: fields });
}

export interface LoginPasswordChange {
  smsId: Id | null;
  codes: string | null;
  onePwd: string;
  twoPwd: string;
}

export function updateLoginPassword(change: LoginPasswordChange): Promise<ApiResult<unknown>> {
  return apiRequest(ApiUrl.updateUserPassword, { params: change });
}

export interface TradePasswordChange {
  smsId: Id | null;
  codes: string | null;
  pwd: string;
}

export function updateTradePassword(change: TradePasswordChange): Promise<ApiResult<unknown>> {
  return apiRequest(ApiUrl.updateExchangePassword, { params: change });
}

/** Binds the inviter of the code, sent as typed. */
export function bindInviter(inviteCode: string): Promise<ApiResult<unknown>> {
  return apiRequest(ApiUrl.invite, { params: { inviteCode } });
}

/** A pay token for this user; the cashier and the wallet pages send it. */
export function applyPayToken(): Promise<ApiResult<PayTokenApplyModel>> {
  return apiRequest(PayUrl.tokenApply, { params: { plat: 'USER' }, model: PayTokenApplyModel });
}

/** The user's fans, one page with its total. */
export function fansPage(pageNum: number, pageSize: number): Promise<ApiResult<MyFansModel>> {
  return apiRequest(CommonApi.fansPage, { params: { pageNum, pageSize }, model: MyFansModel });
}

/** The mall's access token for this login; the payload carries it as `accessToken`. */
export function exchangeMallToken(): Promise<ApiResult<unknown>> {
  return apiRequest(CommonApi.exchangeMallToken);
}

// ----- real name -----

export interface CertificationDetails {
  mobile: string;
  name: string;
  cardId: string;
}

/** The name and ID number; the answer says whether a face check follows, and where. */
export function putCertification(
  details: CertificationDetails,
): Promise<ApiResult<CertificationResultModel>> {
  return apiRequest(ApiUrl.putCertification, { model: CertificationResultModel, params: details });
}

/** The provider's page for the face check of held details. */
export function faceVerificationUrl(): Promise<ApiResult<unknown>> {
  return apiRequest(ApiUrl.getFaceVerificationUrl);
}

/** The face check's result; polled, so it shows no overlay. */
export function faceResult(): Promise<ApiResult<FaceResultModel>> {
  return apiRequest(ApiUrl.getFaceGetResult, { model: FaceResultModel, quiet: true });
}

// ----- cancellation -----

/** Whether the account may be cancelled now; null when the server did not say. */
export async function canCancelAccount(): Promise<ApiResult<boolean>> {
  return mapAccepted(await apiRequest(CommonApi.canCancelAccount), (allowed) =>
    typeof allowed === 'boolean' ? allowed : null,
  );
}

export interface Cancellation {
  smsId: Id;
  pwd: string | null;
  codes: string;
  userAccount: string | null;
}

/** Cancels the account; the payload may carry the server's own words for it. */
export function cancelAccount(cancellation: Cancellation): Promise<ApiResult<unknown>> {
  return apiRequest(CommonApi.cancellation, { params: cancellation });
}

/** Withdraws a pending cancellation, with the proof the sign-in answer gave when there was one. */
export function withdrawAccountCancellation(
  userAccount: string,
  cancelProof?: string,
): Promise<ApiResult<unknown>> {
  return apiRequest(ApiUrl.cancelLogOff, {
    params: cancelProof === undefined ? { userAccount } : { userAccount, cancelProof },
  });
}
