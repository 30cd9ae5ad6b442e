/*
 * Draws an opened wallet as one scrolling list: first the balance with its withdraw button, then a
 * row for each menu entry. The calling page supplies the title, the entries and the withdraw
 * action, while the balance comes from the controller. Pulling down calls the controller's
 * handleRefresh, and the new value redraws the view because it is an observer.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ContentType } from '../../../enum/content-type';
import { px } from '../../../utils/screen-helper';
import { ButtonWidget } from '../../../widget/button-widget';
import { dp } from '../../../widget/dp';
import { ForwardArrowIcon } from '../../../widget/icons';
import { RefreshAndScrollWidget } from '../../../widget/refresh-and-scroll-widget';
import { ScrollController } from '../../../widget/scroll-controller';
import type { WalletBalanceController } from './wallet-balance';
import { WalletFrame } from './wallet-frame';

export interface WalletMenuEntry {
  title: string;
  onTap: () => void;
}

function MenuRow({ entry }: { entry: WalletMenuEntry }) {
  return (
    <button type="button" className="plain-button wallet-menu-row" onClick={entry.onTap}>
      <span>{entry.title}</span>
      <ForwardArrowIcon size={dp(14)} color="rgba(0,0,0,0.45)" />
    </button>
  );
}

/**
 * The kind tells the row builder what to draw. Only menu rows carry an entry, so the type checker
 * allows reading it just in that branch.
 */
type Row = { kind: 'balance' } | { kind: 'menu'; entry: WalletMenuEntry };

/** An opened wallet: "可用余额", the balance, "提现" and the menu tiles under a fixed title. */
export const WalletBalanceView = observer(function WalletBalanceView({
  title,
  controller,
  onWithdraw,
  menu,
}: {
  title: string;
  controller: WalletBalanceController;
  onWithdraw: () => void;
  menu: WalletMenuEntry[];
}) {
  // Created through the state's initializer, so the same scroll controller is kept from one redraw
  // to the next.
  const [scroll] = useState(() => new ScrollController());
  // The balance row comes first even when the menu is empty; three entries give four rows.
  const rows: Row[] = [{ kind: 'balance' }, ...menu.map((entry) => ({ kind: 'menu' as const, entry }))];
  // Read here, while this observer renders, so the dependency is recorded. A read inside
  // itemBuilder could run during the list widget's own render, and a new balance might then not
  // redraw anything.
  const balance = controller.balance.value;
  return (
    <WalletFrame title={title} bottomPicture>
      <RefreshAndScrollWidget
        controller={scroll}
        list={rows}
        itemCount={rows.length}
        bottom={24}
        color="#3A634F"
        onRefresh={() => void controller.handleRefresh()}
        itemBuilder={(row) =>
          row.kind === 'menu' ? (
            <MenuRow entry={row.entry} />
          ) : (
            <div style={{ textAlign: 'center', padding: `${dp(24)} 0 ${dp(12)}` }}>
              <div style={{ fontSize: dp(14), color: '#666' }}>可用余额</div>
              <div
                data-testid="wallet-balance"
                style={{ fontSize: dp(32), fontWeight: 700, margin: `${dp(10)} 0 ${dp(18)}` }}
              >
                ¥ {balance}
              </div>
              <div style={{ display: 'flex', justifyContent: 'center' }}>
                <ButtonWidget
                  text="提现"
                  image="static/images/wallet/wallet_opne_btn.png"
                  width={px(140)}
                  height={px(40)}
                  fontSize={px(15)}
                  fontWeight={600}
                  contentType={ContentType.text}
                  onTap={onWithdraw}
                />
              </div>
            </div>
          )
        }
      />
    </WalletFrame>
  );
});
