/*
 * Holds the addresses of services used across features, built once at class evaluation from the
 * same configured base that `ApiUrl` reads, with the base first because the paths below read it.
 */
import { Env } from '../../env/env-config';

/** Shared service paths (banners, notices, SMS, static data, account). */
export class CommonApi {
  static baseUrl = Env._proConfig.apiBaseUrl;
  static getCouponActivity = `${CommonApi.baseUrl}/buyer/promotion/coupon/activity`;
  /**
   * A prefix as well as an address: the puzzle is fetched from `/<scene>` under it, and the check
   * adds `?xPos=` to that same path.
   */
  static getSlider = `${CommonApi.baseUrl}/common/common/slider`;
  static sendMsg = `${CommonApi.baseUrl}/common/common/sms/sendMsg`;
  static getCertificationType = `${CommonApi.baseUrl}/common/realNameValid/getCertificationType`;
  static bannerList = `${CommonApi.baseUrl}/common/web/banner/page`;
  static noticeList = `${CommonApi.baseUrl}/common/web/notice/page`;
  static noticeLabel = `${CommonApi.baseUrl}/common/web/noticeLabel/list`;
  static getKefu = `${CommonApi.baseUrl}/mall/common/common/IM`;
  static getStaticData = `${CommonApi.baseUrl}/marketing/web/staticData/getStaticData`;
  static canCancelAccount = `${CommonApi.baseUrl}/user/web/v1/canCancelAccount`;
  static cancellation = `${CommonApi.baseUrl}/user/web/v1/cancellation`;
  static fansPage = `${CommonApi.baseUrl}/user/web/v1/fans_page`;
  static exchangeMallToken = `${CommonApi.baseUrl}/user/web/v1/mall_login`;
}
