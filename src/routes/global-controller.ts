import { Controller, router, rx } from '../framework';
import type { PayTokenApplyModel } from '../model/common/pay-token-apply-model';
import type { StaticInfoModel } from '../model/common/static-info-model';
import type { UserInfoModel } from '../model/user/user-info-model';
import { applyPayToken, bindInviter, userInfo } from '../net/api/account-client';
import { type ApiResult, dataOf } from '../net/api/api-request';
import { staticData } from '../net/api/common-client';
import { sendOwedLogouts } from '../net/logout';
import { onSessionCleared } from '../net/session';
import { StoreKeys } from '../net/store-keys';
import { TRANSPORT_FAILURE_CODE } from '../net/transport-failure';
import { platform } from '../platform';
import { showToast } from '../platform/toast';

const START_DELAY_MS = 100;

export interface UserInfoCallbacks {
  success?: (response: Extract<ApiResult<UserInfoModel>, { ok: true }>) => void;
  /** `code` is the failure's code; absent when the answer could not be used. */
  fail?: (code?: number) => void;
}

/** The app-wide controller: the signed-in user, the static information, the pay token. */
export class GlobalController extends Controller {
  readonly userInfo = rx<UserInfoModel | undefined>(undefined);
  readonly staticInfo = rx<StaticInfoModel | undefined>(undefined);
  readonly payTokenModel = rx<PayTokenApplyModel | undefined>(undefined);
  /** Raised by every saved pay token, so an older request can tell it has been overtaken. */
  private payTokenSaves = 0;
  readonly isSm = rx(false);

  override onInit(): void {
    super.onInit();
    this.addDisposer(onSessionCleared(() => this.resetSignedIn()));
    this.later(START_DELAY_MS, () => {
      const current = router.routing.current;
      if (!current.includes('/login') && !current.includes('/welcome')) {
        void this.getUserInfo();
        // The start's token never replaces one a page (the cashier) has saved since.
        void this.getXPayToken({ keepSaved: true });
      }
      void this.getStaticData();
      // A logout the server never answered goes again, with the token it ends.
      void sendOwedLogouts();
    });
  }

  /**
   * Loads the user; a successful answer without a user keeps the old one and counts as failed.
   * Null when no answer came (`fail` gets the transport code) or it could not be read (`fail`
   * gets no code): the caller moves on as after a failed load.
   */
  async getUserInfo({ success, fail }: UserInfoCallbacks = {}): Promise<ApiResult<UserInfoModel> | null> {
    const result = await userInfo();
    if (!result.ok && !result.answered) {
      fail?.(result.unreadable ? undefined : TRANSPORT_FAILURE_CODE);
      return null;
    }
    if (!result.ok) {
      fail?.(result.code);
      return result;
    }
    const user = result.data;
    if (!user) {
      fail?.();
      return result;
    }
    this.userInfo.value = user;
    this.isSm.value = user.isSm === true;
    success?.(result);
    return result;
  }

  /** The static information; an answer without it, or none, keeps what is there. */
  async getStaticData(): Promise<StaticInfoModel | null> {
    const info = await staticData().then(dataOf);
    if (info) this.staticInfo.value = info;
    return info;
  }

  /**
   * Asks for a pay token; only an answer with code 200 is taken, and stored before this completes,
   * unless a token was saved while it was on its way (the cashier's own exchange wins over a late
   * start-up answer).
   */
  async getXPayToken({
    keepSaved = false,
  }: {
    keepSaved?: boolean;
  } = {}): Promise<ApiResult<PayTokenApplyModel>> {
    const saved = keepSaved ? 0 : this.payTokenSaves;
    const result = await applyPayToken();
    if (result.ok && result.confirmed && result.data) {
      this.payTokenModel.value = result.data;
      if (result.data.userToken && saved === this.payTokenSaves)
        await this.saveXPayToken(result.data.userToken);
    }
    return result;
  }

  saveXPayToken(token: string): Promise<void> {
    this.payTokenSaves += 1;
    return platform.store.set(StoreKeys.payToken, token);
  }

  /** Binds an inviter; completes once the user has been reloaded after a successful binding. */
  async updateInvited({ inviteCode }: { inviteCode: string }): Promise<ApiResult<unknown>> {
    const result = await bindInviter(inviteCode);
    if (result.ok) {
      const reload = this.getUserInfo();
      showToast('已绑定邀请人');
      await reload;
    }
    return result;
  }

  private resetSignedIn(): void {
    this.userInfo.value = undefined;
    this.payTokenModel.value = undefined;
    this.isSm.value = false;
  }
}
