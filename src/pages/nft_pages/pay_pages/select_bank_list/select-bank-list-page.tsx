/*
 * Shows the banks under a search box and hands the tapped one back to the form that opened the
 * page. The keyword lives in the controller, not in the input: typing writes it there, the list of
 * shown banks is filtered from it, and the view renders again because it observes both.
 */
import './bank-picker.css';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { definePage, useController } from '../../../../framework';
import { RefreshAndScrollWidget } from '../../../../widget/refresh-and-scroll-widget';
import { ScrollController } from '../../../../widget/scroll-controller';
import { WalletFrame } from '../../wallet_pages/wallet-frame';
import { BankPickerSearch } from './bank-picker-search';
import { SelectBankListBinding } from './select-bank-list-binding';
import { SelectBankListController } from './select-bank-list-controller';

/** "银行列表": the banks, filtered as the keyword is typed; a tap chooses one. */
const SelectBankListPageView = observer(function SelectBankListPageView() {
  const controller = useController(SelectBankListController);
  // The initializer form keeps one scroll controller for the life of the view; a plain new here
  // would make one per render.
  const [scroll] = useState(() => new ScrollController());
  // Read during render so that the view follows both the loaded banks and the keyword; until
  // loading ends it is empty.
  const banks = controller.shownBanks;
  return (
    <WalletFrame title="银行列表">
      <RefreshAndScrollWidget
        controller={scroll}
        list={banks}
        itemCount={banks.length}
        color="#3A634F"
        header={
          <BankPickerSearch
            value={controller.keyword.value}
            onChanged={(text) => controller.onKeywordChanged(text)}
          />
        }
        empty={null}
        itemBuilder={(bank) => (
          <button
            type="button"
            className="plain-button bank-picker-item"
            data-testid="bank-item"
            onClick={() => controller.choose(bank)}
          >
            <div className="bank-picker-name">{bank.bankName ?? ''}</div>
            {bank.extend !== undefined && <div className="bank-picker-extend">{bank.extend}</div>}
          </button>
        )}
      />
    </WalletFrame>
  );
});

export function SelectBankListPage() {
  return <SelectBankListPageView />;
}

export const page = definePage(SelectBankListPage, SelectBankListBinding);
