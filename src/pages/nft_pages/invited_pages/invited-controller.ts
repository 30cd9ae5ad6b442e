import { Env } from '../../../env/env-config';
import { Controller, registry, rx, rxList, SubmitLock } from '../../../framework';
import type { MyFansItem } from '../../../model/invited/my-fans-model';
import { invitedUsersPage } from '../../../net/api/points-client';
import { platform } from '../../../platform';
import { showToast } from '../../../platform/toast';
import { GlobalController } from '../../../routes/global-controller';
import { invitationLink } from './invitation-link';

export const COPY_DONE = '复制成功';
export const COPY_FAILED = '复制失败';
export const POSTER_NOT_READY = '制图中,请稍等';
export const SAVE_DONE = '保存成功';
export const SAVE_FAILED = '保存失败';
export const SAVE_REFUSED = '保存失败：需要相册访问权限';
export const LOAD_FAILED = '加载失败';

/** The poster's pictures and QR code have settled this long after the page opens. */
export const POSTER_DELAY_MS = 1500;
export const FANS_PAGE_SIZE = 1000;
export const POSTER_FILE_PREFIX = 'Orvane_Screenshot_';

/** Draws the poster as the page shows it into a PNG; null when there is nothing to draw. */
export type PosterCapture = () => Promise<Blob | null>;

/**
 * The invitation page: the user's link and code, the users they invited (one page of up to
 * 1000), and the poster saved to the photo library.
 */
export class InvitedController extends Controller {
  /** The fans request always asks for the first page. */
  readonly pageNum = 1;
  readonly total = rx(0);
  readonly fansList = rxList<MyFansItem>();
  /** Set once the page has been open `POSTER_DELAY_MS`. */
  readonly posterDelayOver = rx(false);
  private readonly global = registry.find(GlobalController);
  private capture: PosterCapture | null = null;
  private readonly saveLock = new SubmitLock();

  override onInit(): void {
    super.onInit();
    void this.getFans();
    this.later(POSTER_DELAY_MS, () => {
      this.posterDelayOver.value = true;
    });
    // Opened before the user has arrived: the link, the code and the poster wait for it.
    if (!this.global.userInfo.value) void this.global.getUserInfo();
  }

  get inviteCode(): string {
    return this.global.userInfo.value?.inviteCode?.trim() ?? '';
  }

  get avatarImg(): string | undefined {
    return this.global.userInfo.value?.avatarImg;
  }

  /** The link in the QR codes and on the clipboard; null until the user with a code is known. */
  get link(): string | null {
    return invitationLink(Env._proConfig.signUpBaseUrl, this.inviteCode, this.avatarImg);
  }

  /** Copy and save work only with an invite code. */
  get canShare(): boolean {
    return this.link !== null;
  }

  /** The page hands over how to draw its poster; the returned function takes it back. */
  attachPoster(capture: PosterCapture): () => void {
    this.capture = capture;
    return () => {
      if (this.capture === capture) this.capture = null;
    };
  }

  async getFans(): Promise<void> {
    const result = await invitedUsersPage({ pageNum: this.pageNum, pageSize: FANS_PAGE_SIZE });
    if (result.ok) {
      const data = result.data;
      this.fansList.replace(data?.list ?? []);
      if (data?.total !== undefined) this.total.value = data.total;
    }
    // An answer that cannot be read leaves the table as it was.
    else if (result.unreadable && !this.isClosed) showToast(LOAD_FAILED);
  }

  copyCode(): Promise<void> {
    return this.copy(this.inviteCode);
  }

  copyLink(): Promise<void> {
    return this.copy(this.link ?? '');
  }

  private async copy(text: string): Promise<void> {
    if (!this.canShare || !text) return;
    try {
      await platform.clipboard.write(text);
      showToast(COPY_DONE);
    } catch (error) {
      console.error('clipboard refused', error);
      showToast(COPY_FAILED);
    }
  }

  /** Saves the poster; a second tap while one is being saved does nothing. */
  async savePoster(): Promise<void> {
    if (!this.canShare) return;
    const capture = this.capture;
    if (!this.posterDelayOver.value || !capture) {
      showToast(POSTER_NOT_READY);
      return;
    }
    await this.saveLock.run(() => this.save(capture));
  }

  private async save(capture: PosterCapture): Promise<void> {
    try {
      const permission = await platform.photoLibrary.requestPermission();
      // A limited grant cannot be relied on to take new pictures.
      if (permission !== 'authorized') {
        showToast(SAVE_REFUSED);
        return;
      }
      const png = await capture();
      if (!png) {
        showToast(SAVE_FAILED);
        return;
      }
      await platform.photoLibrary.saveImage(png, `${POSTER_FILE_PREFIX}${Date.now()}.png`);
      showToast(SAVE_DONE);
    } catch (error) {
      console.error('poster not saved', error);
      showToast(SAVE_FAILED);
    }
  }
}
