import { listOf } from '../../model/base/list-of';
import { UserListPayCertificationModel } from '../../model/pay_model/user-list-pay-certification-model';
import { UserRegisterQueryModel } from '../../model/pay_model/user-register-query-model';
import { type ApiResult, apiRequest } from './api-request';
import { PayUrl } from './pay-url';

/** Whether the wallet of one account kind at one provider is open. */
export function registerQuery(params: {
  plat: string;
  channel: string;
}): Promise<ApiResult<UserRegisterQueryModel>> {
  return apiRequest(PayUrl.registerQuery, { params, model: UserRegisterQueryModel });
}

/** The user's wallets, one per account kind and provider, with their opening state. */
export function payCertifications(): Promise<ApiResult<UserListPayCertificationModel[]>> {
  return apiRequest(PayUrl.listPayCertification, {
    params: {},
    model: listOf(UserListPayCertificationModel),
  });
}
