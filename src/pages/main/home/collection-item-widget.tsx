/*
 * Draws one item of the home list as a single button and opens its detail page on a tap. Missing
 * texts and picture addresses become empty strings, so a sparse item keeps its layout, while the
 * badge is left out altogether when its field is undefined. The tap passes the item's id to
 * `openCollectionDetail`, which checks it before the router is asked for anything. `active` is not
 * used by the card itself; it goes on to the ticker.
 */
import { router, routeWithQuery } from '../../../framework';
import type { HomeFirstListItem } from '../../../model/home/home-first-list-model';
import { showToast } from '../../../platform/toast';
import { RoutePath } from '../../../routes/route-names';
import { px } from '../../../utils/screen-helper';
import { LazyImage } from '../../../widget/lazy-image';
import { TextLinearGradientWidget } from '../../../widget/text-linear-gradient-widget';
import { CardTicker } from './card-ticker';

/**
 * Shared by the badge and the issuer's name, so a change here recolours both.
 */
const GOLD_TOP = '#FFF6D9';
const GOLD_BOTTOM = '#E8C27A';

/** Every card opens the first-publish detail of its item, wish boxes included. */
export function openCollectionDetail(id: string | undefined): void {
  // An undefined id and an empty one both end here with a toast, so no route is opened without an
  // id.
  if (!id) {
    showToast('参数错误');
    return;
  }
  // The id travels twice: '2001' opens "/collectionDetail?id=2001" and also arrives as the
  // arguments { id: '2001' }.
  void router.open(routeWithQuery(RoutePath.collectionDetail, { id }), { id });
}

/**
 * One first-publish item of the home list: cover, issuer, badge, ticker, count and price. Its name
 * is its face read in the order a buyer needs it (name, price, count, badge, issuer, the ticker's
 * shown line), so the layers come in that order and their stacking keeps the drawing.
 */
export function CollectionItemWidget({ item, active = true }: { item: HomeFirstListItem; active?: boolean }) {
  // The badge tests for undefined and not for emptiness: an `activityTag` of '' still draws the
  // badge's picture, with no words on it. The plain images carry an empty alt, which keeps them
  // out of the button's spoken name.
  return (
    <button
      type="button"
      className="plain-button collection-card"
      data-testid="collection-card"
      onClick={() => openCollectionDetail(item.id)}
    >
      <span className="collection-cover">
        <LazyImage url={item.coverImageUrl ?? ''} width={px(350)} height={px(373)} radius={0} fit="cover" />
        <img className="collection-frame" src="static/images/collection_bg.png" alt="" draggable={false} />
        <span className="collection-panel">
          <span className="collection-name">{item.productName ?? ''}</span>
          <span className="collection-panel-row">
            <span className="collection-price">
              <span className="collection-price-sign">￥</span>
              <span className="collection-price-amount">{item.firstPublishPrice ?? ''}</span>
            </span>
            <span className="collection-count">
              <span className="collection-count-label">限量</span>
              <span className="collection-count-value">{item.showCount ?? ''}</span>
            </span>
          </span>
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
        <span className="collection-dao-name">
          <TextLinearGradientWidget
            text={item.daoName ?? ''}
            startColor={GOLD_TOP}
            endColor={GOLD_BOTTOM}
            fontSize={px(14)}
          />
        </span>
        <CardTicker lines={item.carousel} active={active} />
      </span>
      <span className="collection-avatar">
        <LazyImage url={item.daoHeadImageUrl ?? ''} width={px(48)} height={px(48)} radius={24} fit="cover" />
        <img className="collection-avatar-frame" src="static/images/header.png" alt="" draggable={false} />
      </span>
    </button>
  );
}
