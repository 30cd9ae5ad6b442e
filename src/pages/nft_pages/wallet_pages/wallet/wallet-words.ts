import { CertificationStatus, WalletChannel } from '../../../../enum/pay-words';
import { routeWithQuery } from '../../../../framework';
import type { UserListPayCertificationModel } from '../../../../model/pay_model/user-list-pay-certification-model';
import { RoutePath } from '../../../../routes/route-names';

type Wallet = UserListPayCertificationModel;

const isSecondProvider = (wallet: Wallet) => wallet.channel === WalletChannel.dinPay;

/** Opened and usable: an application exists and it passed. */
export function isWalletOpened(wallet: Wallet): boolean {
  return wallet.isCertified === true && wallet.certificationStatus === CertificationStatus.pass;
}

/** The card's title by kind and provider; every channel but the second provider's is the first's. */
export function walletTitle(wallet: Wallet): string {
  const provider = isSecondProvider(wallet) ? '智付' : '汇付';
  if (wallet.plat === 'USER') return `${provider}钱包个人版`;
  if (wallet.plat === 'ENTERPRISE') return `${provider}钱包企业版`;
  return `${provider}钱包个体工商户`;
}

/** The card's button: the second provider's applications under review are continued, not waited on. */
export function walletButtonLabel(wallet: Wallet): string {
  if (isWalletOpened(wallet)) return '钱包管理';
  if (
    wallet.isCertified === true &&
    wallet.certificationStatus === CertificationStatus.waiting &&
    !isSecondProvider(wallet)
  )
    return '待审核';
  return '开通钱包';
}

export type WalletTapOutcome =
  | { kind: 'route'; name: string; args?: Record<string, unknown> }
  /** The second provider's web wallet: its address is asked for first. */
  | { kind: 'webWallet' }
  /** The second provider's application under review: whether the form must be filled in again. */
  | { kind: 'registerStep' }
  | { kind: 'nothing' };

const route = (name: string, args?: Record<string, unknown>): WalletTapOutcome => ({
  kind: 'route',
  name,
  args,
});

/**
 * Where a tap on a card leads. A personal wallet counts as opened only with `isCertified`
 * exactly true; a business one goes to its form only with `isCertified` exactly false, and an
 * absent flag lets its status decide.
 */
export function walletTapOutcome(wallet: Wallet): WalletTapOutcome {
  const { plat, channel, certificationStatus: status } = wallet;
  if (plat === 'USER') {
    if (isWalletOpened(wallet))
      return channel === WalletChannel.dinPay
        ? { kind: 'webWallet' }
        : route(RoutePath.walletPersonal, { channel });
    return route(RoutePath.openWallet, { channel });
  }
  if (plat !== 'ENTERPRISE' && plat !== 'INDIVIDUAL_BUSINESS') return { kind: 'nothing' };
  if (wallet.isCertified === false) {
    if (channel === WalletChannel.debitCard)
      return route(RoutePath.enterpriseAuth, { isAuthed: false, plat, channel });
    if (channel === WalletChannel.dinPay)
      return route(RoutePath.enterpriseAuthZhifu, { isAuthed: false, plat, channel });
    return { kind: 'nothing' };
  }
  if (status === CertificationStatus.pass) {
    if (channel === WalletChannel.dinPay) return { kind: 'webWallet' };
    const type = plat === 'ENTERPRISE' ? '2' : '3';
    return route(routeWithQuery(RoutePath.walletEnterprise, { type }), { type, channel });
  }
  if (status === CertificationStatus.waiting)
    return channel === WalletChannel.dinPay ? { kind: 'registerStep' } : route(RoutePath.authAudit);
  // The kind travels along so that a renewed application keeps it.
  return route(RoutePath.authFail, { reason: wallet.reason, channel, plat });
}
