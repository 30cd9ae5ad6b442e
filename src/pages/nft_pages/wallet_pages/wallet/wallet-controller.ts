import {
  Controller,
  type RxList,
  registry,
  router,
  rxList,
  SubmitLock,
  type TimerHandle,
} from '../../../../framework';
import type { UserListPayCertificationModel } from '../../../../model/pay_model/user-list-pay-certification-model';
import {
  dinPayRegisterQuery,
  dinPayRegisterStep,
  dinPayWalletDetails,
  listPayCertification,
} from '../../../../net/api/wallet-client';
import { CHATBOT_ANIMATION } from '../../../../platform/animation-assets';
import { holdLoading } from '../../../../platform/loading-overlay';
import { showToast } from '../../../../platform/toast';
import { GlobalController } from '../../../../routes/global-controller';
import { RoutePath } from '../../../../routes/route-names';
import { px } from '../../../../utils/screen-helper';
import { providerOpenRoute } from '../enterprise_auth_zhifu/provider-address';
import { PROVIDER_VISITED } from '../enterprise_auth_zhifu/provider-return';
import { walletTapOutcome } from './wallet-words';

/** One poll asks at most this often; the tick after the last query ends it. */
export const POLL_QUERIES = 2;
export const POLL_INTERVAL_MS = 1000;

export const WALLET_URL_MISSING = '网络异常！';
export const REAL_NAME_REQUIRED = '请先完成实名认证';

/**
 * The wallet page: the user's wallets, the routing of a tap by the wallet's state, and the
 * completion poll after a visit to the second provider's pages.
 */
export class WalletController extends Controller {
  readonly global = registry.find(GlobalController);
  readonly walletList: RxList<UserListPayCertificationModel> = rxList();
  /** The card tapped last, as text ("null" when absent): the poll asks about it. */
  plat: string | null = null;
  channel: string | null = null;
  /** Ticks of the running poll. */
  count = 0;
  private timer: TimerHandle | null = null;
  /** A new poll overtakes the one running. */
  private readonly pollRounds = this.latestAnswer();
  /** Ends the poll's waiting overlay; set while a poll runs. */
  private releaseOverlay: (() => void) | null = null;
  private readonly listAnswer = this.latestAnswer();
  private readonly tapLock = new SubmitLock();

  override onInit(): void {
    super.onInit();
    void this.handleRefresh();
    this.onReturnOrOverlay(() => this.getBankList());
    // A wallet page opened over the wallet: the list is fresh by the time the user is back.
    this.onCovered(({ by }) => {
      if (by.kind === 'page' && by.path.startsWith(RoutePath.wallet)) void this.getBankList();
    });
    // Back from the second provider's pages: the poll asks whether the registration finished.
    this.onReturn(({ result }) => {
      if (result === PROVIDER_VISITED) this.startTime();
    });
  }

  override onClose(): void {
    this.stopPoll();
  }

  /** Reloads the list; an answer overtaken by a later reload is dropped. */
  async getBankList(): Promise<void> {
    const result = await this.listAnswer.take(listPayCertification());
    if (!result?.ok) return;
    this.walletList.replace(result.data ?? []);
  }

  /** A fresh pay token first: the wallet list is a pay path. */
  async handleRefresh(): Promise<void> {
    await this.global.getXPayToken();
    if (!this.isClosed) await this.getBankList();
  }

  /** The action button of one card. */
  onWalletTap(wallet: UserListPayCertificationModel): void {
    if (this.global.isSm.value !== true) {
      this.toOpenWallet();
      return;
    }
    this.plat = String(wallet.plat ?? null);
    this.channel = String(wallet.channel ?? null);
    const outcome = walletTapOutcome(wallet);
    switch (outcome.kind) {
      case 'route':
        void router.open(outcome.name, outcome.args);
        return;
      case 'webWallet':
        void this.getWalletUrl(this.plat, this.channel);
        return;
      case 'registerStep':
        void this.getIsEdit(this.plat, this.channel);
        return;
      case 'nothing':
        return;
    }
  }

  /** The second provider's web wallet, inside the app. */
  getWalletUrl(plat: string, channel: string): Promise<unknown> {
    return this.tapLock.run(async () => {
      const result = await dinPayWalletDetails({ plat, channel });
      if (!result.ok) return;
      const walletUrl = result.data?.walletUrl ?? '';
      if (!walletUrl) {
        showToast(WALLET_URL_MISSING);
        return;
      }
      const target = providerOpenRoute(walletUrl);
      if (!target) {
        router.showSnackbar('错误', 'URL 无效');
        return;
      }
      void router.open(target.name, target.args);
    });
  }

  /** An application under review at the second provider: the form again, or the review page. */
  getIsEdit(plat: string, channel: string): Promise<unknown> {
    return this.tapLock.run(async () => {
      const result = await dinPayRegisterStep({ plat, channel });
      if (!result.ok) return;
      if (result.data?.needJump === true) {
        void router.open(RoutePath.enterpriseAuthZhifu, { isAuthed: true, plat, channel });
      } else {
        void router.open(RoutePath.authAudit);
      }
    });
  }

  /** Without a verified real name nothing opens; the user is offered the way to it. */
  toOpenWallet(): void {
    void import('../../../../widget/confirm-dialog').then(({ showConfirmDialog }) =>
      showConfirmDialog(
        [
          { text: '取消', width: 103, image: 'static/images/common_btn_cancel.png' },
          {
            text: '立即实名',
            width: 103,
            image: 'static/images/common_btn_confirm.png',
            onTap: () => {
              router.backUntil((route) => route.name === RoutePath.main);
              if (router.top?.name !== RoutePath.main) void router.openAlone(RoutePath.main);
              void router.open(RoutePath.realNameAuth);
            },
          },
        ],
        { message: REAL_NAME_REQUIRED, fontSize: px(16) },
      ),
    );
  }

  /** Starts the completion poll; a running one is stopped first. */
  startTime(): void {
    this.stopPoll();
    this.count = 0;
    this.releaseOverlay = holdLoading(CHATBOT_ANIMATION);
    const round = this.pollRounds.begin();
    this.timer = this.later(POLL_INTERVAL_MS, () => void this.dinPayWalletIsSucceed(round));
  }

  /** One tick: the third ends the poll quietly; the others ask whether the registration finished. */
  async dinPayWalletIsSucceed(round: () => boolean): Promise<void> {
    if (!round() || !this.releaseOverlay) return;
    this.count += 1;
    if (this.count > POLL_QUERIES) {
      this.stopPoll();
      return;
    }
    const finished = await this.askFinished();
    if (this.isClosed) return;
    if (finished) {
      // Also an answer of a poll that was replaced: the list is reloaded either way.
      if (round()) this.stopPoll();
      void this.handleRefresh();
      return;
    }
    if (!round() || !this.releaseOverlay) return;
    // The next tick comes a second after this answer, never while a query is out.
    this.timer = this.later(POLL_INTERVAL_MS, () => void this.dinPayWalletIsSucceed(round));
  }

  private async askFinished(): Promise<boolean> {
    const { plat, channel } = this;
    // Nothing was tapped in this controller: there is no registration to ask about.
    if (!plat || !channel || plat === 'null' || channel === 'null') return false;
    const result = await dinPayRegisterQuery({ plat, channel });
    return result.ok && result.confirmed && result.data === true;
  }

  private stopPoll(): void {
    this.timer?.cancel();
    this.timer = null;
    this.count = 0;
    this.releaseOverlay?.();
    this.releaseOverlay = null;
  }
}
