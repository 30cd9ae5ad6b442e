/*
 * Shows the branch search and its results, leaving all decisions to the controller. Typed text
 * goes to onKeywordChanged, which waits for a pause before asking the pay service and then
 * replaces branches; the observer redraws the list. A tap passes the branch to choose, which
 * closes the page.
 */
import '../select_bank_list/bank-picker.css';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { definePage, useController } from '../../../../framework';
import { RefreshAndScrollWidget } from '../../../../widget/refresh-and-scroll-widget';
import { ScrollController } from '../../../../widget/scroll-controller';
import { WalletFrame } from '../../wallet_pages/wallet-frame';
import { BankPickerSearch } from '../select_bank_list/bank-picker-search';
import { SelectBankListBranchBinding } from './select-bank-list-branch-binding';
import { SelectBankListBranchController } from './select-bank-list-branch-controller';

/** "银行支行列表": the bank's branches that hold the keyword; a tap chooses one. */
const SelectBankListBranchPageView = observer(function SelectBankListBranchPageView() {
  const controller = useController(SelectBankListBranchController);
  // The initialiser runs once, so the same scroll controller survives the redraw at each
  // keystroke.
  const [scroll] = useState(() => new ScrollController());
  // The observable list itself is passed on; reading its length during render makes a replaced
  // result redraw the page.
  const branches = controller.branches;
  return (
    <WalletFrame title="银行支行列表">
      <RefreshAndScrollWidget
        controller={scroll}
        list={branches}
        itemCount={branches.length}
        color="#3A634F"
        header={
          <BankPickerSearch
            value={controller.keyword.value}
            onChanged={(text) => controller.onKeywordChanged(text)}
          />
        }
        itemBuilder={(branch) => (
          <button
            type="button"
            className="plain-button bank-picker-item"
            data-testid="branch-item"
            onClick={() => controller.choose(branch)}
          >
            <div className="bank-picker-name">{branch.branchName ?? ''}</div>
          </button>
        )}
      />
    </WalletFrame>
  );
});

export function SelectBankListBranchPage() {
  return <SelectBankListBranchPageView />;
}

export const page = definePage(SelectBankListBranchPage, SelectBankListBranchBinding);
