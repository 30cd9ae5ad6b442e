/*
 * Lists the withdrawal cards in a sheet and reports the choice as the overlay's result. A tap on a
 * card closes the sheet with that card, while the close button and the last row close it with
 * nothing. The last row then hands over to the controller to open the binding. As an observer, the
 * list is redrawn when observable values it reads change.
 */
import '../withdraw/withdraw.css';
import { observer } from 'mobx-react-lite';
import { useOverlay } from '../../../../framework';
import type { BankCardListModel } from '../../../../model/pay_model/bank-card-list-model';
import { cardTail } from '../../../../utils/identity-mask';
import { dp } from '../../../../widget/dp';
import { ForwardArrowIcon } from '../../../../widget/icons';
import type { WithdrawController } from '../withdraw/withdraw-controller';

/** "选择提现银行卡": the account's withdrawal cards, and the way to bind one. */
export const SelectBankDialog = observer(function SelectBankDialog({
  controller,
}: {
  controller: WithdrawController;
}) {
  // The type is the one the opener awaits; closing without a value gives it undefined.
  const dialog = useOverlay<BankCardListModel>();
  return (
    <div className="select-bank-panel" style={{ height: '60vh' }} data-overlay-label="选择提现银行卡">
      <button
        type="button"
        className="plain-button icon-button select-bank-close"
        aria-label="关闭"
        onClick={() => dialog.close()}
      >
        <img src="static/images/close_ico.png" alt="" />
      </button>
      <div className="select-bank-title">选择提现银行卡</div>
      <div className="select-bank-rows">
        {controller.cardList.map((card) => (
          <button
            key={String(card.id)}
            type="button"
            className="plain-button select-bank-row"
            onClick={() => {
              // The whole card is the result, so the opener need not look it up again by id.
              dialog.close(card);
            }}
          >
            <span>
              {card.bankName ?? ''}（{cardTail(card.bankCardNo)}）
            </span>
            <ForwardArrowIcon size={dp(14)} color="rgba(0,0,0,0.45)" />
          </button>
        ))}
        <button
          type="button"
          className="plain-button select-bank-row"
          onClick={() => {
            // Closing comes first, so the binding is not opened over a sheet that is still up. The
            // opener sees no choice, just as with the close button.
            dialog.close();
            controller.openBinding();
          }}
        >
          <img src="static/images/wallet/bank_info.png" alt="" style={{ width: dp(22), height: dp(22) }} />
          <span>修改银行卡</span>
          <ForwardArrowIcon size={dp(14)} color="rgba(0,0,0,0.45)" />
        </button>
      </div>
    </div>
  );
});
