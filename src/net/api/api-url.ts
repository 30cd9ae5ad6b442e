/*
 * Builds full request addresses by joining one configured base with fixed paths, for the domain
 * clients to hand to `apiRequest`. The strings are put together once, when the class is first
 * evaluated, and hold no ids or queries; callers such as the holdings client send those as params.
 * Static fields initialise from top to bottom, so the base has to be set before any path that
 * reads it.
 */
import { Env } from '../../env/env-config';

/** User-service and most collectibles paths. */
export class ApiUrl {
  /**
   * Must stay the first field: a path placed above it would be built while this is still undefined
   * and begin with the text "undefined". Assigning a new base later does not change the paths
   * below, which already hold their finished strings.
   */
  static baseUrl = Env._proConfig.apiBaseUrl;
  static collectionTransferRecord = `${ApiUrl.baseUrl}/collection/web/collectionTransferRecord`;
  static getFaceGetResult = `${ApiUrl.baseUrl}/common/realNameValid/faceGetResult`;
  static getFaceVerificationUrl = `${ApiUrl.baseUrl}/common/realNameValid/faceVerificationUrl`;
  static putCertification = `${ApiUrl.baseUrl}/common/realNameValid/putCertification`;
  /**
   * `uploadUrl` in the common client sends its `key` here as a param.
   */
  static getUploadUrl = `${ApiUrl.baseUrl}/common/upload/getUploadUrl`;
  static daoListPage = `${ApiUrl.baseUrl}/marketing/web/dao/page`;
  /**
   * This name goes to `points/list`, while `pointsDetail` below goes to `points/page`; go by the
   * path when picking one.
   */
  static pointsPage = `${ApiUrl.baseUrl}/marketing/web/points/list`;
  static pointsDetail = `${ApiUrl.baseUrl}/marketing/web/points/page`;
  static magicFangAssetList = `${ApiUrl.baseUrl}/marketing/web/points/versatilePoints`;
  static magicFangAssetPointsList = `${ApiUrl.baseUrl}/marketing/web/points/versatilePointsPage`;
  /**
   * Takes the box kind as a `boxId` param beside the paging, and the answer is read as a `{list}`
   * page.
   */
  static boxListByBoxId = `${ApiUrl.baseUrl}/marketing/web/userBox/boxListByBoxId`;
  static countByBoxId = `${ApiUrl.baseUrl}/marketing/web/userBox/countByBoxId`;
  /**
   * `openBox` sends an idempotency key with this one, unlike the reads around it.
   */
  static openUserBox = `${ApiUrl.baseUrl}/marketing/web/userBox/open`;
  static userBoxPage = `${ApiUrl.baseUrl}/marketing/web/userBox/page`;
  static userBoxPageRecord = `${ApiUrl.baseUrl}/marketing/web/userBox/pageRecord`;
  static magicFangAdvanced = `${ApiUrl.baseUrl}/marketing/web/versatile/magic/advanced`;
  static magicFangAdvancedConsumeDetail =
    `${ApiUrl.baseUrl}/marketing/web/versatile/magic/advanced/consume/record`;
  static magicFangAdvancedRecord = `${ApiUrl.baseUrl}/marketing/web/versatile/magic/advanced/record`;
  static magicFangAdvancedDetail = `${ApiUrl.baseUrl}/marketing/web/versatile/magic/grade/advanced/detail`;
  static magicFangListPage = `${ApiUrl.baseUrl}/marketing/web/versatile/magic/page`;
  static magicFangRecordDetail = `${ApiUrl.baseUrl}/marketing/web/versatile/magic/record/detail`;
  static magicFangRecord = `${ApiUrl.baseUrl}/marketing/web/versatile/magic/record/page`;
  static magicFangRecordDetailReward = `${ApiUrl.baseUrl}/marketing/web/versatile/magic/record/reward/page`;
  static magicFangDetailPage = `${ApiUrl.baseUrl}/marketing/web/versatile/magic/user/activity/detail`;
  static mgUserEnableVersatility = `${ApiUrl.baseUrl}/marketing/web/versatile/magic/user/enableVersatility`;
  /**
   * The `versatile/pool` paths from here on are a separate family from the `versatile/prize/pool`
   * ones further down, though the names look alike.
   */
  static magicFangPiggyBankData = `${ApiUrl.baseUrl}/marketing/web/versatile/pool/data`;
  static mgPiggyBankDetailsPage = `${ApiUrl.baseUrl}/marketing/web/versatile/pool/page`;
  static mgPiggyBankTotalReleasePage = `${ApiUrl.baseUrl}/marketing/web/versatile/pool/release/group/page`;
  static mgPiggyBankReleasePage = `${ApiUrl.baseUrl}/marketing/web/versatile/pool/release/page`;
  static mgPrizePoolActivityResult = `${ApiUrl.baseUrl}/marketing/web/versatile/prize/pool/activity/result`;
  static mgPrizePoolRecordDetail = `${ApiUrl.baseUrl}/marketing/web/versatile/prize/pool/record/detail`;
  static mgPrizePoolRecord = `${ApiUrl.baseUrl}/marketing/web/versatile/prize/pool/record/page`;
  static magicFangPrizePoolDetailPage =
    `${ApiUrl.baseUrl}/marketing/web/versatile/prize/pool/user/activity/detail`;
  static userProps = `${ApiUrl.baseUrl}/prop/web/userProps`;
  static countByPropId = `${ApiUrl.baseUrl}/prop/web/userProps/countByPropId`;
  /**
   * `propHistoryPage` may send a null `propId` here, while `listByPropId` is asked with a definite
   * one.
   */
  static historyPropList = `${ApiUrl.baseUrl}/prop/web/userProps/history`;
  static listByPropId = `${ApiUrl.baseUrl}/prop/web/userProps/listByPropId`;
  static cancelLogOff = `${ApiUrl.baseUrl}/user/web/v1/cancelLogOff`;
  static forgetUserPassword = `${ApiUrl.baseUrl}/user/web/v1/forget_user_password`;
  static userInfo = `${ApiUrl.baseUrl}/user/web/v1/getUserInfo`;
  static invite = `${ApiUrl.baseUrl}/user/web/v1/invite`;
  static loginByPwd = `${ApiUrl.baseUrl}/user/web/v1/login_by_pwd`;
  static loginBySms = `${ApiUrl.baseUrl}/user/web/v1/login_by_sms`;
  static logout = `${ApiUrl.baseUrl}/user/web/v1/logout`;
  static updateExchangePassword = `${ApiUrl.baseUrl}/user/web/v1/security_password`;
  static updateUserInfo = `${ApiUrl.baseUrl}/user/web/v1/update_user_info`;
  static updateUserPassword = `${ApiUrl.baseUrl}/user/web/v1/update_user_password`;
}
