/*
 * Lists the user's wallets, each with an icon, a title and a manage button. The controller loads
 * the list, and on a tap it decides whether the card page opens or the user is asked to open the
 * wallet first; the view just hands over the tapped wallet. The list starts empty, so the empty
 * widget also shows until the first wallets arrive.
 */
import './manage-bank.css';
import { observer } from 'mobx-react-lite';
import { definePage, useController } from '../../../../framework';
import { px } from '../../../../utils/screen-helper';
import { EmptyWidget } from '../../../../widget/empty-widget';
import { LazyImage } from '../../../../widget/lazy-image';
import { WalletFrame } from '../wallet-frame';
import { ManageBankTypeBinding } from './manage-bank-type-binding';
import { ManageBankTypeController, manageBankTitle } from './manage-bank-type-controller';

/** "银行卡管理": one entry per wallet; only its manage button reacts. */
const ManageBankTypePageView = observer(function ManageBankTypePageView() {
  const controller = useController(ManageBankTypeController);
  const wallets = controller.walletList;
  return (
    <WalletFrame title="银行卡管理" bottomPicture>
      <div className="manage-bank-list">
        <div className="manage-bank-gap" />
        {wallets.length === 0 && <EmptyWidget />}
        {wallets.map((wallet, index) => {
          // Used twice, as the visible text and inside the button's label. The button holds only a
          // picture with an empty `alt`, so without the label it would have no name; an enterprise
          // wallet gives "管理汇付支付（企业版）".
          const title = manageBankTitle(wallet.plat);
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the wallets keep the answer's order
              key={index}
              className="manage-bank-wallet"
              data-testid="manage-bank-wallet"
              style={{ backgroundImage: 'url(static/images/wallet/bank_cell_bg.png)' }}
            >
              <LazyImage url={wallet.iconUrl ?? ''} width={px(30)} height={px(17)} radius={0} fit="contain" />
              <span className="manage-bank-wallet-title">{title}</span>
              <button
                type="button"
                className="plain-button icon-button manage-bank-wallet-manage"
                aria-label={`管理${title}`}
                onClick={() => controller.onManageTap(wallet)}
              >
                <img src="static/images/wallet/bank_cell_manager.png" alt="" />
              </button>
            </div>
          );
        })}
      </div>
    </WalletFrame>
  );
});

export function ManageBankTypePage() {
  return <ManageBankTypePageView />;
}

export const page = definePage(ManageBankTypePage, ManageBankTypeBinding);
