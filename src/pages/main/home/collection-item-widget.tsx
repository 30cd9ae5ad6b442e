import { router, routeWithQuery } from '../../../framework';
import type { HomeFirstListItem } from '../../../model/home/home-first-list-model';
import { showToast } from '../../../platform/toast';
import { RoutePath } from '../../../routes/route-names';
import { px } from '../../../utils/screen-helper';
import { LazyImage } from '../../../widget/lazy-image';
import { spokenName } from '../../../widget/spoken-name';
import { TextLinearGradientWidget } from '../../../widget/text-linear-gradient-widget';
import { CardTicker } from './card-ticker';

const GOLD_TOP = '#FFF6D9';
const GOLD_BOTTOM = '#E8C27A';

/** Every card opens the first-publish detail of its item, wish boxes included. */
export function openCollectionDetail(id: string | undefined): void {
  if (!id) {
    showToast('参数错误');
    return;
  }
  void router.open(routeWithQuery(RoutePath.collectionDetail, { id }), { id });
}

/** What the card says to a screen reader: name, price, badge, count, issuer and every ticker line. */
export function collectionCardName(item: HomeFirstListItem): string {
  const price = item.firstPublishPrice ? `￥${item.firstPublishPrice}` : undefined;
  const count =
    item.showCount !== undefined && item.showCount !== null ? `限量 ${item.showCount}` : undefined;
  return spokenName([
    item.productName,
    price,
    item.activityTag,
    count,
    item.daoName,
    ...(item.carousel ?? []),
  ]);
}

/** One first-publish item of the home list: cover, issuer, badge, ticker, count and price. */
export function CollectionItemWidget({ item, active = true }: { item: HomeFirstListItem; active?: boolean }) {
  return (
    <button
      type="button"
      className="plain-button collection-card"
      data-testid="collection-card"
      aria-label={collectionCardName(item)}
      onClick={() => openCollectionDetail(item.id)}
    >
      {/* The face is read through the card's name, in the order a buyer needs it. */}
      <span className="collection-cover" aria-hidden="true">
        <LazyImage url={item.coverImageUrl ?? ''} width={px(350)} height={px(373)} radius={0} fit="cover" />
        <img className="collection-frame" src="static/images/collection_bg.png" alt="" draggable={false} />
        <CardTicker lines={item.carousel} active={active} />
        <span className="collection-dao-name">
          <TextLinearGradientWidget
            text={item.daoName ?? ''}
            startColor={GOLD_TOP}
            endColor={GOLD_BOTTOM}
            fontSize={px(14)}
          />
        </span>
        {item.activityTag !== undefined && (
          <span className="collection-badge" data-testid="collection-badge">
            <img src="static/images/detail_btm5.png" alt="" draggable={false} />
            <span className="collection-badge-text">
              <TextLinearGradientWidget
                text={item.activityTag}
                startColor={GOLD_TOP}
                endColor={GOLD_BOTTOM}
                fontSize={px(12)}
                textAlign="center"
              />
            </span>
          </span>
        )}
        <span className="collection-panel">
          <span className="collection-name">{item.productName ?? ''}</span>
          <span className="collection-panel-row">
            <span className="collection-count">
              <span className="collection-count-label">限量</span>
              <span className="collection-count-value">{item.showCount ?? ''}</span>
            </span>
            <span className="collection-price">
              <span className="collection-price-sign">￥</span>
              <span className="collection-price-amount">{item.firstPublishPrice ?? ''}</span>
            </span>
          </span>
        </span>
      </span>
      <span className="collection-avatar" aria-hidden="true">
        <LazyImage url={item.daoHeadImageUrl ?? ''} width={px(48)} height={px(48)} radius={24} fit="cover" />
        <img className="collection-avatar-frame" src="static/images/header.png" alt="" draggable={false} />
      </span>
    </button>
  );
}
