import { Method } from '../../enum/method';
import { listOf } from '../../model/base/list-of';
import { StaticInfoModel } from '../../model/common/static-info-model';
import { BannerListModel } from '../../model/home/banner-list-model';
import { type NoticeListItem, NoticeListModel } from '../../model/home/notice-list-model';
import { LoginSliderModel } from '../../model/login/login-slider-model';
import { NoticeLabelItem } from '../../model/notice/notice-label-item';
import { GetCertificationTypeModel } from '../../model/real_name/get-certification-type-model';
import { type ApiResult, apiRequest, pageRows } from './api-request';
import { ApiUrl } from './api-url';
import { CommonApi } from './common-api';

/** The app's static texts and addresses (agreements, descriptions). */
export function staticData(): Promise<ApiResult<StaticInfoModel>> {
  return apiRequest(CommonApi.getStaticData, { method: Method.get, model: StaticInfoModel });
}

/** One page of the home banners. */
export function bannerPage(pageNum: number, pageSize: number): Promise<ApiResult<BannerListModel>> {
  return apiRequest(CommonApi.bannerList, { params: { pageSize, pageNum }, model: BannerListModel });
}

export interface NoticePageQuery {
  pageNum: number;
  pageSize: number;
  /** Only the notices under this label; all of them without it. */
  noticeLabelId?: string;
}

/** One page of notices. */
export function noticePage(query: NoticePageQuery): Promise<ApiResult<NoticeListModel>> {
  return apiRequest(CommonApi.noticeList, { params: query, model: NoticeListModel });
}

/** The rows of one page of the notices under a label. */
export async function labelNoticePage(
  query: NoticePageQuery & { noticeLabelId: string },
): Promise<ApiResult<readonly NoticeListItem[]>> {
  const { pageNum, pageSize, noticeLabelId } = query;
  return pageRows(await noticePage({ pageNum, pageSize, noticeLabelId }));
}

/** The notice labels; an accepted answer without any is an empty row. */
export function noticeLabels(): Promise<ApiResult<NoticeLabelItem[]>> {
  return apiRequest(CommonApi.noticeLabel, { model: listOf(NoticeLabelItem) });
}

/** The real-name record the server holds for this user, with how far the check has come. */
export function certificationType(): Promise<ApiResult<GetCertificationTypeModel>> {
  return apiRequest(CommonApi.getCertificationType, { model: GetCertificationTypeModel });
}

/** A presigned address to store one upload at; `key` is a hint for its name. */
export function uploadUrl(key: string): Promise<ApiResult<unknown>> {
  return apiRequest(ApiUrl.getUploadUrl, { params: { key } });
}

/** A slider puzzle for the SMS code of `scene`. */
export function sliderPuzzle(scene: string): Promise<ApiResult<LoginSliderModel>> {
  return apiRequest(`${CommonApi.getSlider}/${scene}`, { method: Method.get, model: LoginSliderModel });
}

/** Where the piece was let go; `successful` says whether it fits. */
export function sliderCheck(scene: string, xPos: number): Promise<ApiResult<unknown>> {
  return apiRequest(`${CommonApi.getSlider}/${scene}?xPos=${xPos}`);
}

export interface SmsCodeRequest {
  mobile: string;
  templateEnum: string;
  uuid: string;
  verificationEnums: string;
}

/** Sends the SMS code; the payload carries the id the code is checked under. */
export function sendSmsCode(request: SmsCodeRequest): Promise<ApiResult<unknown>> {
  return apiRequest(CommonApi.sendMsg, { params: request });
}
