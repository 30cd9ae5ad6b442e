import { openWalletOverMain } from '../../../../business/wallet/open-wallet-over-main';
import { AccountKind, CertificationStatus } from '../../../../enum/pay-words';
import { Controller, registry, router, routeWithQuery, rxList } from '../../../../framework';
import type { UserListPayCertificationModel } from '../../../../model/pay_model/user-list-pay-certification-model';
import { listPayCertification } from '../../../../net/api/wallet-client';
import { GlobalController } from '../../../../routes/global-controller';
import { RoutePath } from '../../../../routes/route-names';
import { px } from '../../../../utils/screen-helper';
import { showConfirmDialog } from '../../../../widget/confirm-dialog';

export const OPEN_WALLET_FIRST = '请先开通钱包';

const CONFIRM_IMAGE = 'static/images/common_btn_confirm.png';
const CANCEL_IMAGE = 'static/images/common_btn_cancel.png';

/** The title of a wallet's entry, by its account kind alone. */
export function manageBankTitle(plat: string | undefined): string {
  if (plat === AccountKind.user) return '汇付支付（个人版）';
  if (plat === AccountKind.enterprise) return '汇付支付（企业版）';
  return '汇付支付（个体工商户）';
}

/** The `type` the card page reads for an account kind. */
function typeOfPlat(plat: string | undefined): string {
  if (plat === AccountKind.user) return '1';
  if (plat === AccountKind.enterprise) return '2';
  return '3';
}

/** "银行卡管理": the user's wallets, each opening its card page once the wallet is open. */
export class ManageBankTypeController extends Controller {
  readonly walletList = rxList<UserListPayCertificationModel>();

  override onInit(): void {
    super.onInit();
    void this.load();
  }

  /** A fresh pay token first (whatever it gives), then the wallets. */
  async load(): Promise<void> {
    await registry.find(GlobalController).getXPayToken();
    if (this.isClosed) return;
    const answer = await listPayCertification();
    if (answer.ok && !this.isClosed) this.walletList.replace(Array.isArray(answer.data) ? answer.data : []);
  }

  /** The manage button of one wallet. */
  onManageTap(wallet: UserListPayCertificationModel): void {
    if (wallet.isCertified === true && wallet.certificationStatus === CertificationStatus.pass) {
      if (!wallet.channel) return;
      const args = { type: typeOfPlat(wallet.plat), channel: wallet.channel };
      void router.open(routeWithQuery(RoutePath.manageBank, args), args);
      return;
    }
    void showConfirmDialog(
      [
        { text: '取消', width: 103, image: CONFIRM_IMAGE },
        { text: '前往开通', width: 103, image: CANCEL_IMAGE, onTap: () => backToWallet() },
      ],
      { message: OPEN_WALLET_FIRST, fontSize: px(16) },
    ).result;
  }
}

/** Back to the wallet page below, or the wallet over the main frame when there is none. */
function backToWallet(): void {
  if (router.stack.some((entry) => entry.kind === 'page' && entry.path === RoutePath.wallet))
    router.backUntil((entry) => entry.path === RoutePath.wallet);
  else openWalletOverMain();
}
