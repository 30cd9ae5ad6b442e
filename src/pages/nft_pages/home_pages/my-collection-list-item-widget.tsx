/*
 * Draws one cell of the holdings grid as a button that opens the copy's detail. The cover mark,
 * token text and badge come from copyLabels, so the rules for a copy's state stay out of the
 * markup. A tap goes through openHeldCopy, which refuses a copy without an id.
 */
import { router, routeWithQuery } from '../../../framework';
import type { MyCollectionListByCollectionIdItem } from '../../../model/collection/my-collection-list-by-collection-id-model';
import { showToast } from '../../../platform/toast';
import { RoutePath } from '../../../routes/route-names';
import { px } from '../../../utils/screen-helper';
import { LazyImage } from '../../../widget/lazy-image';
import { copyLabels } from './held-copy-labels';

/** Opens the copy's detail with its id in the query and the arguments. */
export function openHeldCopy(id: string | undefined): void {
  // Catches an empty string as well as undefined; without an id the detail page would have nothing
  // to load.
  if (!id) {
    showToast('参数错误');
    return;
  }
  void router.open(routeWithQuery(RoutePath.MyCollectionDetailPage, { id }), { id });
}

/** One held copy of the holdings grid: its cover with its state, the price paid and its number. */
export function MyCollectionListItemWidget({ item }: { item: MyCollectionListByCollectionIdItem }) {
  // cover carries a single kind, so the lock strip and the transferring strip cannot show
  // together. The badge is independent of it: a transferring copy that is still going on the chain
  // shows both.
  const labels = copyLabels(item);
  return (
    <button
      type="button"
      className="plain-button held-copy"
      data-testid="held-copy"
      onClick={() => openHeldCopy(item.id)}
    >
      <div className="held-copy-cover">
        <LazyImage
          url={item.coverImageUrl ?? ''}
          width={Infinity}
          height={px(166)}
          radius={6}
          fit="cover"
          alignment="top center"
        />
        {labels.cover?.kind === 'locked' && (
          <div className="held-copy-lock" data-testid="held-copy-lock">
            <span>解锁时间 </span>
            <span>{labels.cover.until}</span>
          </div>
        )}
        {labels.cover?.kind === 'transferring' && (
          <div className="held-copy-transferring" data-testid="held-copy-transferring">
            转赠中...
          </div>
        )}
      </div>
      <div className="held-copy-price">
        <span>买入价</span>
        <span>{`￥${item.buyPrice ?? ''}`}</span>
      </div>
      <div className="held-copy-token" data-testid="held-copy-token">
        {labels.token}
      </div>
      {labels.badge && (
        <span className="held-copy-badge" data-testid="held-copy-badge">
          {labels.badge}
        </span>
      )}
    </button>
  );
}
