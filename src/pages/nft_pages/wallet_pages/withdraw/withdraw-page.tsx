/*
 * Draws the withdrawal screen from a single WithdrawController: the observer components read its
 * observable fields and redraw when a rule, card or amount changes. Edits and taps go back as
 * controller calls, which check, calculate and send. No component keeps state of its own; even the
 * field's text lives in the controller, so withdrawAll can fill it and a finished withdrawal can
 * empty it.
 */
import './withdraw.css';
import { observer } from 'mobx-react-lite';
import type { ChangeEvent } from 'react';
import { definePage, useController } from '../../../../framework';
import type { BankCardListModel } from '../../../../model/pay_model/bank-card-list-model';
import { cardTail } from '../../../../utils/identity-mask';
import { MyNumberTextInputFormatter } from '../../../../utils/my-number-text-input-formatter';
import { dp } from '../../../../widget/dp';
import { ForwardArrowIcon } from '../../../../widget/icons';
import { WideImageButton } from '../../../../widget/wide-image-button';
import { showSelectBankDialog } from '../select_bank/select-bank-dialog';
import { WalletFrame } from '../wallet-frame';
import { WithdrawBinding } from './withdraw-binding';
import { WithdrawController } from './withdraw-controller';

/** A card as the page names it: the bank and the last four digits, whatever the service sent. */
export function cardLabel(card: BankCardListModel): string {
  // A missing bank name leaves just the bracketed tail instead of the word "undefined"; 招商银行 with
  // number 1234 gives "招商银行（1234）".
  return `${card.bankName ?? ''}（${cardTail(card.bankCardNo)}）`;
}

/**
 * An observer of its own because the amount is read here and not in WithdrawBody: a change of the
 * amount alone redraws just the input.
 */
const AmountField = observer(function AmountField({ controller }: { controller: WithdrawController }) {
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const old = controller.amount.value;
    // Only digits and a point get in; then the shared amount formatter keeps two decimals.
    const typed = event.target.value.replace(/[^0-9.]/g, '');
    // Both cursors are put at the end of their texts; the real caret position is not passed on.
    // With "123.45" in the field, typing a further 6 gives "123.45" back.
    const next = MyNumberTextInputFormatter.formatEditUpdate(
      { text: old, cursor: old.length },
      { text: typed, cursor: typed.length },
    ).text;
    // The controller hears of real changes only, since onAmountChanged cancels the pending
    // calculation and sets the arrival back to "0". A rejected keystroke must leave both alone, so
    // the input just gets its old text again.
    if (next !== old) controller.onAmountChanged(next);
    else event.target.value = old;
  };
  return (
    <input
      className="withdraw-amount-input"
      aria-label="提现金额"
      inputMode="decimal"
      autoComplete="off"
      value={controller.amount.value}
      onChange={onChange}
    />
  );
});

const WithdrawBody = observer(function WithdrawBody({ controller }: { controller: WithdrawController }) {
  // Undefined until the first rule is read; the balance, fee and minimum show "0" meanwhile.
  const rule = controller.rule.value;
  // Undefined both before the card list arrives and when no card is bound; the row reads the same
  // in either case.
  const card = controller.selectedCard.value;
  return (
    <div className="withdraw-scroll">
      <div className="withdraw-label">到账银行</div>
      <button
        type="button"
        className="plain-button withdraw-card-row"
        data-testid="withdraw-card"
        onClick={() => void controller.selectBank(() => showSelectBankDialog(controller))}
      >
        <img className="withdraw-bank-icon" src="static/images/wallet/bank_info.png" alt="" />
        <span className="withdraw-card-name">{card ? cardLabel(card) : '暂未绑定银行卡'}</span>
        <ForwardArrowIcon size={dp(14)} color="rgba(0,0,0,0.45)" />
      </button>
      <div className="withdraw-box">
        <div className="withdraw-box-title">提现金额</div>
        <div className="withdraw-amount-row">
          <span className="withdraw-currency">¥</span>
          <AmountField controller={controller} />
          <button
            type="button"
            className="plain-button withdraw-all"
            onClick={() => controller.withdrawAll()}
          >
            全部提现
          </button>
        </div>
        <div className="withdraw-divider" />
        <div className="withdraw-balance" data-testid="withdraw-balance">
          可提现金额￥：{rule?.balance ?? '0'}
        </div>
      </div>
      <div className="withdraw-note" data-testid="withdraw-arrival">
        到账金额¥{controller.arrivalAmount.value} ，提现服务费为：{rule?.serviceFee ?? '0'}%
      </div>
      <div className="withdraw-note">最小起提金额为{rule?.minAmount ?? '0'}元</div>
    </div>
  );
});

const SubmitButton = observer(function SubmitButton({ controller }: { controller: WithdrawController }) {
  // Compared with true so that an unread rule, or one without the flag, shows no button either.
  if (controller.rule.value?.isAvailable !== true) return null;
  return (
    <div className="withdraw-footer">
      <WideImageButton text="确定提现" onTap={() => void controller.sub()} />
    </div>
  );
});

/** "提现": the amount, the card it goes to, what arrives, and the button. */
export function WithdrawPage() {
  // This component is no observer and just hands the controller down; an observable read directly
  // here would not redraw the page when it changes.
  const controller = useController(WithdrawController);
  return (
    <WalletFrame
      title="提现"
      bottomPicture
      actions={[
        <button
          key="records"
          type="button"
          className="plain-button withdraw-records"
          onClick={() => controller.openRecords()}
        >
          提现记录
        </button>,
      ]}
    >
      <WithdrawBody controller={controller} />
      <SubmitButton controller={controller} />
    </WalletFrame>
  );
}

export const page = definePage(WithdrawPage, WithdrawBinding);
