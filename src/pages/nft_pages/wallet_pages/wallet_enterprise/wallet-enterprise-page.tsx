/*
 * Draws the enterprise wallet page: the shared balance view gets the controller, a withdraw
 * callback and four menu entries, and each tap ends in a controller method that picks the route.
 */
import { definePage, useController } from '../../../../framework';
import { WalletBalanceView } from '../wallet-balance-view';
import { WalletEnterpriseBinding } from './wallet-enterprise-binding';
import { WalletEnterpriseController } from './wallet-enterprise-controller';

/** "汇付钱包企业版": the enterprise and the individual-business wallet of the first provider alike. */
export function WalletEnterprisePage() {
  const controller = useController(WalletEnterpriseController);
  return (
    <WalletBalanceView
      title="汇付钱包企业版"
      controller={controller}
      onWithdraw={() => controller.withdraw()}
      menu={[
        { title: '结算明细', onTap: () => controller.onSettlementDetail() },
        { title: '账单明细', onTap: () => controller.onBillDetail() },
        { title: '银行卡管理', onTap: () => controller.onBankCardManage() },
        { title: '开户信息', onTap: () => controller.openAccountInfo() },
      ]}
    />
  );
}

/**
 * Pairs the page with the binding that registers the controller `useController` looks up.
 */
export const page = definePage(WalletEnterprisePage, WalletEnterpriseBinding);
