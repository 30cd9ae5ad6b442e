/*
 * Renders the personal wallet by handing the shared balance view its controller, a withdraw
 * callback and three menu entries; the page itself keeps no state.
 */
import { definePage, useController } from '../../../../framework';
import { WalletBalanceView } from '../wallet-balance-view';
import { WalletPersonalBinding } from './wallet-personal-binding';
import { WalletPersonalController } from './wallet-personal-controller';

/** "汇付钱包个人版": the personal wallet of the first provider. */
export function WalletPersonalPage() {
  const controller = useController(WalletPersonalController);
  return (
    <WalletBalanceView
      title="汇付钱包个人版"
      controller={controller}
      onWithdraw={() => controller.withdraw()}
      menu={[
        { title: '结算明细', onTap: () => controller.onSettlementDetail() },
        { title: '账单明细', onTap: () => controller.onBillDetail() },
        { title: '银行卡管理', onTap: () => controller.onBankCardManage() },
      ]}
    />
  );
}

/**
 * The binding travels with the page because `useController` looks up a controller that has to be
 * registered.
 */
export const page = definePage(WalletPersonalPage, WalletPersonalBinding);
