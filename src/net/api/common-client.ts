import { Method } from '../../enum/method';
import { LoginSliderModel } from '../../model/login/login-slider-model';
import { type ApiResult, apiRequest } from './api-request';
import { CommonApi } from './common-api';

/** A slider puzzle for the scene of a code. */
export function sliderPuzzle(scene: string): Promise<ApiResult<LoginSliderModel>> {
  return apiRequest(`${CommonApi.getSlider}/${scene}`, { method: Method.get, model: LoginSliderModel });
}

/** Checks where the piece was dropped, in the picture's own pixels; `successful` says it fits. */
export function sliderCheck(scene: string, xPos: number): Promise<ApiResult<unknown>> {
  return apiRequest(`${CommonApi.getSlider}/${scene}?xPos=${xPos}`);
}

export interface SmsCodeRequest {
  mobile: string;
  templateEnum: string;
  uuid: string;
  verificationEnums: string;
}

/** Texts a code to the phone; the answer carries the SMS id the code is checked with. */
export function sendSmsCode(params: SmsCodeRequest): Promise<ApiResult<unknown>> {
  return apiRequest(CommonApi.sendMsg, { params });
}
