/*
 * Draws the bank cards of one wallet as a row of tabs, a list of tiles and a closing button. The
 * view keeps no state of its own: the tab, the list and the button's wording are read from
 * ManageBankController, and taps go back to it. Because the view is an observer, changes to what
 * it read there draw it again, so the handlers need not refresh anything.
 */
import './manage-bank.css';
import { observer } from 'mobx-react-lite';
import { BindType } from '../../../../enum/pay-words';
import { definePage, useController } from '../../../../framework';
import type { BankCardListModel } from '../../../../model/pay_model/bank-card-list-model';
import { cardTail } from '../../../../utils/identity-mask';
import { WalletFrame } from '../wallet-frame';
import { ManageBankBinding } from './manage-bank-binding';
import { ManageBankController, PAY_TAB, WITHDRAW_TAB } from './manage-bank-controller';

/**
 * The tab doesn't remember being chosen; `current` sets both the look and `aria-selected`, so the
 * two can't drift apart.
 */
function Tab({ label, current, onTap }: { label: string; current: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={current}
      className="plain-button manage-bank-tab"
      style={{ fontWeight: current ? 700 : 400, color: current ? '#000000' : '#666666' }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/**
 * "解绑" is hidden only for the withdraw bind type, so a card that comes without a `bindType` still
 * gets the button. A missing bank name leaves its place empty, while "储蓄卡" is fixed text that
 * doesn't depend on the card.
 */
function CardTile({ card, onUnbind }: { card: BankCardListModel; onUnbind: () => void }) {
  return (
    <div className="manage-bank-card" data-testid="bank-card">
      <img className="manage-bank-card-bg" src="static/images/wallet/card_cell_bg.png" alt="" />
      {card.bindType !== BindType.withdraw && (
        <button type="button" className="plain-button manage-bank-unbind" onClick={onUnbind}>
          解绑
        </button>
      )}
      {/* The last four digits only, whatever the service sends. */}
      <div className="manage-bank-card-no">{`**** **** **** ${cardTail(card.bankCardNo)}`}</div>
      <div className="manage-bank-card-name">
        <span>{card.bankName ?? ''}</span>
        <span>储蓄卡</span>
      </div>
    </div>
  );
}

/** "银行卡管理" of one wallet: the pay cards (personal wallets) and the withdrawal cards. */
const ManageBankPageView = observer(function ManageBankPageView() {
  const controller = useController(ManageBankController);
  const tab = controller.currentTab.value;
  // One flag picks both the icon and the wording of the last button. The tap goes to the same
  // controller method either way, so adding and changing are told apart there.
  const replaces = controller.replacesWithdrawCard;
  return (
    <WalletFrame title="银行卡管理" bottomPicture>
      <div className="manage-bank-tabs" role="tablist">
        {controller.isPersonal && (
          <>
            <Tab label="付款卡" current={tab === PAY_TAB} onTap={() => void controller.switchTab(PAY_TAB)} />
            <div className="manage-bank-tab-gap" />
          </>
        )}
        <Tab
          label="提现卡"
          current={tab === WITHDRAW_TAB}
          onTap={() => void controller.switchTab(WITHDRAW_TAB)}
        />
      </div>
      <div className="manage-bank-list">
        {controller.bankList.length === 0 && <div className="manage-bank-gap" />}
        {controller.bankList.map((card, index) => (
          <CardTile
            // biome-ignore lint/suspicious/noArrayIndexKey: a card without an id still gets its tile
            key={`${String(card.id)}-${index}`}
            card={card}
            onUnbind={() => void controller.unbindCardTap(card.id)}
          />
        ))}
        <button
          type="button"
          className="plain-button manage-bank-add"
          onClick={() => controller.checkWalletAndAddCard()}
        >
          <span className="manage-bank-add-icon" aria-hidden="true">
            {replaces ? '✎' : '+'}
          </span>
          <span>{replaces ? '修改提现卡' : '添加银行卡'}</span>
        </button>
      </div>
    </WalletFrame>
  );
});

export function ManageBankPage() {
  return <ManageBankPageView />;
}

export const page = definePage(ManageBankPage, ManageBankBinding);
