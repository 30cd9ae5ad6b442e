import { BuildSettings } from '../../../env/build-settings';
import { isOpenableAddress } from '../../../env/web-address';
import { Controller, registry, router, rx, type TimerHandle } from '../../../framework';
import { faceResult } from '../../../net/api/account-client';
import { platform } from '../../../platform';
import { showToast } from '../../../platform/toast';
import { GlobalController } from '../../../routes/global-controller';
import { RoutePath } from '../../../routes/route-names';

export const FACE_CHECK_FAILED = '人脸认证失败，请重试';
export const PERMISSION_REFUSED_TITLE = '权限被拒绝';
export const PERMISSION_REFUSED_MESSAGE = '请前往设置开启权限';
/** The first result query, after the return address was caught. */
export const FACE_POLL_MS = 1000;
/** Each next query, counted from the previous answer (one query at a time). */
export const FACE_POLL_GAP_MS = 3000;
/** Result queries in a round; a round without a pass says the failure and offers "刷新". */
export const FACE_POLL_QUERIES = 3;

/**
 * The face check: the provider's page in the web view, its return address caught, then a round of
 * up to three quiet result queries, each sent 3 s after the previous answer. A pass ends the check
 * once (every later answer and catch is ignored); a round without one says the failure and offers
 * "刷新", which runs another round.
 */
export class FaceRecognitionController extends Controller {
  readonly progress = rx(0);
  /** A round ended without a pass: the page offers "刷新". */
  readonly offerRefresh = rx(false);
  private pollTimer: TimerHandle | null = null;
  private started = false;
  private querying = false;
  private count = 0;
  private finished = false;

  constructor(private readonly returnUrl: string = BuildSettings.faceReturnUrl) {
    super();
  }

  override onClose(): void {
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
    if (this.started || this.finished || this.isClosed) return;
    this.started = true;
    this.next(FACE_POLL_MS);
  }

  /** Whether a round of result queries is running. */
  get polling(): boolean {
    return this.pollTimer !== null || this.querying;
  }

  /** "刷新": another round of result queries. */
  refresh(): void {
    if (!this.offerRefresh.value || this.finished || this.isClosed) return;
    this.offerRefresh.value = false;
    this.count = 0;
    this.next(0);
  }

  private next(ms: number): void {
    this.pollTimer = this.later(ms, () => {
      this.pollTimer = null;
      void this.payResult();
    });
  }

  async payResult(): Promise<void> {
    if (this.finished || this.querying) return;
    this.count += 1;
    this.querying = true;
    try {
      // A refused, lost or unreadable answer counts as no result yet.
      const result = await faceResult();
      if (result.ok && result.confirmed && result.data?.status === false) this.pass();
    } finally {
      this.querying = false;
    }
    if (this.finished || this.isClosed) return;
    if (this.count >= FACE_POLL_QUERIES) this.endRound();
    else this.next(FACE_POLL_GAP_MS);
  }

  private pass(): void {
    if (this.finished || this.isClosed) return;
    this.finish();
    void router.open(RoutePath.realNameInfo);
    if (registry.isRegistered(GlobalController)) void registry.find(GlobalController).getUserInfo();
  }

  private endRound(): void {
    this.offerRefresh.value = true;
    showToast(FACE_CHECK_FAILED);
  }

  private finish(): void {
    this.finished = true;
    this.count = 0;
    this.pollTimer?.cancel();
    this.pollTimer = null;
  }
}
