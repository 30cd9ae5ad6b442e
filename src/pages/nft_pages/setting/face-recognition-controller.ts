import { BuildSettings } from '../../../env/build-settings';
import { isOpenableAddress } from '../../../env/web-address';
import { Controller, registry, router, rx, type TimerHandle } from '../../../framework';
import { FaceResultModel } from '../../../model/real_name/face-result-model';
import { ApiUrl } from '../../../net/api/api-url';
import { http } from '../../../net/http-manager';
import { platform } from '../../../platform';
import { hideLoading, showLoading } from '../../../platform/loading-overlay';
import { showToast } from '../../../platform/toast';
import { GlobalController } from '../../../routes/global-controller';
import { goBackOrMain } from '../../../routes/go-back-or-main';
import { RoutePath } from '../../../routes/routes-path/route-path';

export const FACE_CHECK_FAILED = '人脸认证失败，请重试';
export const PERMISSION_REFUSED_TITLE = '权限被拒绝';
export const PERMISSION_REFUSED_MESSAGE = '请前往设置开启权限';
export const FACE_POLL_MS = 1000;
/** Result queries after the return address; the tick after the last one declares the check failed. */
export const FACE_POLL_QUERIES = 3;

/**
 * The face check: the provider's page in the web view, its return address caught, then up to
 * three result queries a second apart. The check ends once: after a pass or a failure, every
 * later answer and any further catch of the return address is ignored.
 */
export class FaceRecognitionController extends Controller {
  readonly progress = rx(0);
  private pollTimer: TimerHandle | null = null;
  private count = 0;
  private finished = false;

  constructor(private readonly returnUrl: string = BuildSettings.faceReturnUrl) {
    super();
  }

  override onClose(): void {
    if (this.pollTimer) hideLoading();
    this.finished = true;
    super.onClose();
  }

  /** Camera and microphone in one request; a refusal is said, and the check goes on in the page. */
  async checkPermissions(): Promise<void> {
    const granted = await platform.permissions.requestCameraAndMicrophone();
    if (!granted && !this.isClosed) router.showSnackbar(PERMISSION_REFUSED_TITLE, PERMISSION_REFUSED_MESSAGE);
  }

  onProgress(fraction: number): void {
    this.progress.value = Math.min(1, Math.max(0, fraction));
  }

  /** Every navigation of the web view; true stops it there (the return address, or one this build does not open). */
  handleUrlNavigation(address: string | undefined): boolean {
    if (!address) return false;
    // An unset return address would otherwise be "contained" in every address.
    if (this.returnUrl !== '' && address.includes(this.returnUrl)) {
      this.startTime();
      return true;
    }
    return !isOpenableAddress(address);
  }

  /** The return address was caught: the result poll starts, once. */
  startTime(): void {
    if (this.pollTimer || this.finished || this.isClosed) return;
    showLoading();
    this.pollTimer = this.every(FACE_POLL_MS, () => void this.payResult());
  }

  get polling(): boolean {
    return this.pollTimer !== null;
  }

  async payResult(): Promise<void> {
    if (this.finished) return;
    this.count += 1;
    if (this.count > FACE_POLL_QUERIES) {
      this.fail();
      return;
    }
    try {
      await http.netFetch(ApiUrl.getFaceGetResult, {
        model: FaceResultModel,
        success: (response) => {
          if (response.code === 200 && response.data?.status === false) this.pass();
        },
      });
    } catch (error) {
      // An unreadable answer counts as no result yet.
      console.error('face result unreadable', error);
    }
  }

  private pass(): void {
    if (this.finished || this.isClosed) return;
    this.finish();
    void router.open(RoutePath.realNameInfo);
    if (registry.isRegistered(GlobalController)) void registry.find(GlobalController).getUserInfo();
  }

  private fail(): void {
    this.finish();
    if (!router.close(this.route)) goBackOrMain();
    showToast(FACE_CHECK_FAILED);
  }

  private finish(): void {
    this.finished = true;
    this.count = 0;
    this.pollTimer?.cancel();
    this.pollTimer = null;
    hideLoading();
  }
}
