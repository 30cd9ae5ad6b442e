/*
 * Draws the debit-card binding form and wires its inputs to the controller, which holds the
 * values, the checks and the requests. The views are observers without state of their own: a
 * keystroke writes to the controller and the new value is drawn from there. The exported page
 * pairs the component with its binding, because the controller has to be registered before
 * useController looks it up.
 */
import '../../../../business/bank-card-form/bank-card-form.css';
import { observer } from 'mobx-react-lite';
import {
  BankCardHolderRows,
  BankCardNumberRows,
  BindButton,
  FormChoiceRow,
  FormInputRow,
} from '../../../../business/bank-card-form/bank-card-form-views';
import { definePage, useController } from '../../../../framework';
import { WalletFrame } from '../../wallet_pages/wallet-frame';
import { AddBankCardHfBinding } from './add-bank-card-hf-binding';
import { AddBankCardHfController } from './add-bank-card-hf-controller';

/**
 * Limits typing only; submit sends whatever the field holds.
 */
const SMS_CODE_MAX_LENGTH = 6;

/**
 * A separate observer, so the label's change each second redraws this button and not the whole
 * form. It is disabled during the countdown and while a bind request runs.
 */
const CodeButton = observer(function CodeButton({ controller }: { controller: AddBankCardHfController }) {
  return (
    <button
      type="button"
      className="plain-button bank-form-code"
      data-testid="bind-code-button"
      disabled={!controller.canRequestCode}
      onClick={() => void controller.getbankCardId()}
    >
      {controller.codeButtonLabel}
    </button>
  );
});

/** "添加支付储蓄卡": the holder read-only, the card, the phone, the bank and the SMS code. */
const AddBankCardHfPageView = observer(function AddBankCardHfPageView() {
  const controller = useController(AddBankCardHfController);
  return (
    <WalletFrame title="添加支付储蓄卡">
      <div className="bank-form-scroll">
        <div className="bank-form">
          <BankCardHolderRows controller={controller} />
          <FormChoiceRow
            label="绑定银行卡"
            value={controller.bankName.value}
            placeholder="请选择银行"
            onTap={() => controller.openBankPicker()}
          />
          <BankCardNumberRows controller={controller} />
          <FormInputRow
            label="验证码"
            hint="输入短信验证码"
            value={controller.smsCode.value}
            maxLength={SMS_CODE_MAX_LENGTH}
            onChanged={(text) => {
              // Submit reads the code from this observable at the moment of the tap.
              controller.smsCode.value = text;
            }}
            trailing={<CodeButton controller={controller} />}
          />
        </div>
      </div>
      <BindButton onTap={() => void controller.submit()} />
    </WalletFrame>
  );
});

export function AddBankCardHfPage() {
  return <AddBankCardHfPageView />;
}

export const page = definePage(AddBankCardHfPage, AddBankCardHfBinding);
