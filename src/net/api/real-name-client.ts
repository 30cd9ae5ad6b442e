import { GetCertificationTypeModel } from '../../model/real_name/get-certification-type-model';
import { type ApiResult, apiRequest } from './api-request';
import { CommonApi } from './common-api';

/** The user's verified real-name record (name, certificate number and its kind). */
export function certificationType(): Promise<ApiResult<GetCertificationTypeModel>> {
  return apiRequest(CommonApi.getCertificationType, { model: GetCertificationTypeModel });
}
