import { Method } from '../enum/method';
import { Controller, router, rx } from '../framework';
import { PayTokenApplyModel } from '../model/common/pay-token-apply-model';
import { StaticInfoModel } from '../model/common/static-info-model';
import { UserInfoModel } from '../model/user/user-info-model';
import { ApiUrl } from '../net/api/api-url';
import { CommonApi } from '../net/api/common-api';
import { PayUrl } from '../net/api/pay-url';
import { http } from '../net/http-manager';
import type { ResponseData } from '../net/response-data';
import { onSessionCleared } from '../net/session';
import { settled } from '../net/settled';
import { StoreKeys } from '../net/store-keys';
import { platform } from '../platform';
import { showToast } from '../platform/toast';

const START_DELAY_MS = 100;

export interface UserInfoCallbacks {
  success?: (response: ResponseData<UserInfoModel>) => void;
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
    });
  }

  /** Loads the user; a successful answer without a user keeps the old one and counts as failed. */
  async getUserInfo({ success, fail }: UserInfoCallbacks = {}): Promise<ResponseData<UserInfoModel> | null> {
    try {
      return await http.netFetch(ApiUrl.userInfo, {
        method: Method.get,
        model: UserInfoModel,
        success: (response) => {
          const user = response.data;
          if (!user) {
            fail?.();
            return;
          }
          this.userInfo.value = user;
          this.isSm.value = user.isSm === true;
          success?.(response);
        },
        fail: (code) => fail?.(code),
      });
    } catch {
      // An unreadable user answer: the caller moves on as after a failed load.
      fail?.();
      return null;
    }
  }

  getStaticData(): Promise<ResponseData<StaticInfoModel> | null> {
    return settled(
      http.netFetch(CommonApi.getStaticData, {
        method: Method.get,
        model: StaticInfoModel,
        success: (response) => {
          if (response.data) this.staticInfo.value = response.data;
        },
      }),
    );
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
  } = {}): Promise<ResponseData<PayTokenApplyModel> | null> {
    const saved = keepSaved ? 0 : this.payTokenSaves;
    const response = await settled(
      http.netFetch(PayUrl.tokenApply, {
        params: { plat: 'USER' },
        model: PayTokenApplyModel,
      }),
    );
    if (response?.code === 200 && response.data) {
      this.payTokenModel.value = response.data;
      if (response.data.userToken && saved === this.payTokenSaves)
        await this.saveXPayToken(response.data.userToken);
    }
    return response;
  }

  saveXPayToken(token: string): Promise<void> {
    this.payTokenSaves += 1;
    return platform.store.set(StoreKeys.payToken, token);
  }

  /** Binds an inviter; completes once the user has been reloaded after a successful binding. */
  async updateInvited(params: Record<string, unknown>): Promise<ResponseData<unknown> | null> {
    let reload: Promise<unknown> | undefined;
    const response = await settled(
      http.netFetch(ApiUrl.invite, {
        params,
        success: () => {
          reload = this.getUserInfo();
          showToast('已绑定邀请人');
        },
      }),
    );
    await reload;
    return response;
  }

  private resetSignedIn(): void {
    this.userInfo.value = undefined;
    this.payTokenModel.value = undefined;
    this.isSm.value = false;
  }
}
