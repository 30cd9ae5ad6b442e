/*
 * Renders the wallets held by WalletController as a refreshable list of cards and passes taps and
 * refreshes back to it. The view is a MobX observer, so it follows the controller's list without
 * copying it into state of its own. Title, button label and hint are derived from each wallet by
 * the wallet-words helpers, while the effect of a tap is decided in the controller.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ContentType } from '../../../../enum/content-type';
import { WalletChannel } from '../../../../enum/pay-words';
import { definePage, useController } from '../../../../framework';
import type { UserListPayCertificationModel } from '../../../../model/pay_model/user-list-pay-certification-model';
import { px } from '../../../../utils/screen-helper';
import { ButtonWidget } from '../../../../widget/button-widget';
import { LazyImage } from '../../../../widget/lazy-image';
import { RefreshAndScrollWidget } from '../../../../widget/refresh-and-scroll-widget';
import { ScrollController } from '../../../../widget/scroll-controller';
import { WalletFrame } from '../wallet-frame';
import { WalletBinding } from './wallet-binding';
import { WalletController } from './wallet-controller';
import { isWalletOpened, walletButtonLabel, walletTitle } from './wallet-words';

export const WALLET_HINT = '您尚未开通该钱包，或影响资产到账，请及时开通';

/**
 * Stateless: everything shown comes from the wallet passed in. Only a null or undefined balance
 * becomes '--'; a balance of 0 is printed as "¥ 0". The title is also the section's accessible
 * name, which makes the card a named region.
 */
function WalletCard({ wallet, onTap }: { wallet: UserListPayCertificationModel; onTap: () => void }) {
  // Affects the icon box alone: 30 wide for the debit card channel, 17 for others, at the same
  // height of 17.
  const firstProvider = wallet.channel === WalletChannel.debitCard;
  const title = walletTitle(wallet);
  return (
    <section data-testid="wallet-card" aria-label={title}>
      <div
        className="wallet-card"
        style={{ backgroundImage: 'url(static/images/wallet/wallet_card_1.webp)' }}
      >
        <div className="wallet-card-main">
          <div>
            <div className="wallet-card-label">可用余额（元）</div>
            <div className="wallet-card-amount">¥ {wallet.balance ?? '--'}</div>
          </div>
          <ButtonWidget
            text={walletButtonLabel(wallet)}
            image="static/images/wallet/wallet_opne_btn.png"
            width={px(86)}
            height={px(32)}
            fontSize={px(13)}
            fontWeight={600}
            contentType={ContentType.text}
            onTap={onTap}
          />
        </div>
        <div className="wallet-card-strip">
          <LazyImage
            url={wallet.iconUrl ?? ''}
            width={px(firstProvider ? 30 : 17)}
            height={px(17)}
            radius={0}
            fit="contain"
          />
          <span>{title}</span>
        </div>
      </div>
      {!isWalletOpened(wallet) && <div className="wallet-hint">{WALLET_HINT}</div>}
    </section>
  );
}

/** "我的钱包": one card per provider and account kind. */
const WalletPageView = observer(function WalletPageView() {
  const controller = useController(WalletController);
  // The initialiser runs once per mount, so the scroll controller survives the re-renders that
  // each list change causes.
  const [scroll] = useState(() => new ScrollController());
  // This is the observable list itself. Reading its length during the render subscribes the view,
  // so a reload that goes from 0 to 6 wallets renders it again.
  const list = controller.walletList;
  return (
    <WalletFrame title="我的钱包">
      <RefreshAndScrollWidget
        controller={scroll}
        list={list}
        itemCount={list.length}
        bottom={24}
        color="#3A634F"
        onRefresh={() => void controller.handleRefresh()}
        itemBuilder={(wallet) => <WalletCard wallet={wallet} onTap={() => controller.onWalletTap(wallet)} />}
      />
    </WalletFrame>
  );
});

export function WalletPage() {
  return <WalletPageView />;
}

/**
 * The binding belongs to the page definition: it registers the WalletController that useController
 * looks up, so the view relies on being opened through this export.
 */
export const page = definePage(WalletPage, WalletBinding);
