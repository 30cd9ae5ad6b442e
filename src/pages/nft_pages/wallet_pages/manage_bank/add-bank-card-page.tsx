/*
 * Lays out the withdrawal card form in a wallet frame, with the rows in a scrolling area and the
 * bind button outside it. The view keeps no state of its own: it shows the controller's values,
 * and taps call the controller, which opens pickers or sends the form.
 */
import '../../../../business/bank-card-form/bank-card-form.css';
import { observer } from 'mobx-react-lite';
import {
  BankCardHolderRows,
  BankCardNumberRows,
  BindButton,
  FormChoiceRow,
} from '../../../../business/bank-card-form/bank-card-form-views';
import { definePage, useController } from '../../../../framework';
import { WalletFrame } from '../wallet-frame';
import { AddBankCardBinding } from './add-bank-card-binding';
import { AddBankCardController } from './add-bank-card-controller';

/** "添加结算卡" / "修改结算卡": the withdrawal card with its bank, branch and the bank's region. */
const AddBankCardPageView = observer(function AddBankCardPageView() {
  // The values are read while rendering inside observer, so a new choice redraws its row. The
  // regionText getter is tracked as well, through the province and city names it reads.
  const controller = useController(AddBankCardController);
  return (
    <WalletFrame title={controller.title.value}>
      <div className="bank-form-scroll">
        <div className="bank-form">
          <BankCardHolderRows controller={controller} />
          <FormChoiceRow
            label="开户行所在地"
            value={controller.regionText}
            placeholder="请选择省市"
            onTap={() => void controller.openRegionPicker()}
          />
          <FormChoiceRow
            label="开户行"
            value={controller.bankName.value}
            placeholder="请选择银行"
            onTap={() => controller.openBankPicker()}
          />
          <FormChoiceRow
            label="支行"
            value={controller.branchName.value}
            placeholder="请选择支行"
            onTap={() => controller.openBranchPicker()}
          />
          <BankCardNumberRows controller={controller} />
        </div>
      </div>
      <BindButton onTap={() => void controller.getbankCardId()} />
    </WalletFrame>
  );
});

export function AddBankCardPage() {
  return <AddBankCardPageView />;
}

/**
 * Pairs the view with its binding; without the binding, useController would have no registered
 * controller to find.
 */
export const page = definePage(AddBankCardPage, AddBankCardBinding);
