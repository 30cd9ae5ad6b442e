import './mall-goods.css';
import { router, routeWithQuery } from '../../framework';
import type { MallGoodsRecords } from '../../model/mall_model/mall-goods-spu-es-model';
import { showToast } from '../../platform/toast';
import { RoutePath } from '../../routes/route-names';
import { doubleText } from '../../utils/double-text';
import { px } from '../../utils/screen-helper';
import { LazyImage } from '../../widget/lazy-image';

export const BAD_PARAMETER = '参数错误';

/** The card's price: "¥" and the price as the service wrote it (12 and 12.0 show 12.0), else 0.00. */
export function priceText(record: MallGoodsRecords): string {
  return `¥${doubleText(record.price, '0.00')}`;
}

/**
 * Opens the product: `id` carries the SKU id, `goodsId` the goods id; the arguments repeat them
 * as `skuId`, `goodsId`, `storeId`. A card without its ids cannot show a product.
 */
export function openProduct(record: MallGoodsRecords, fromPage?: 'store'): void {
  const { skuId, id: goodsId, storeId } = record;
  if (!skuId || !goodsId || !storeId) {
    showToast(BAD_PARAMETER);
    return;
  }
  const query: Record<string, string> = { id: skuId, goodsId, storeId };
  if (fromPage === 'store') query.refresh = 'store';
  void router.open(routeWithQuery(RoutePath.ProductdetailPage, query), { skuId, goodsId, storeId });
}

/** One goods card of every goods grid: picture, name, price; a tap opens the product. */
export function ProductItemWidget({ record, fromPage }: { record: MallGoodsRecords; fromPage?: 'store' }) {
  return (
    <button
      type="button"
      className="plain-button product-item"
      data-testid="product-item"
      onClick={() => openProduct(record, fromPage)}
    >
      <span className="product-item-body">
        <LazyImage
          url={record.thumbnail ?? ''}
          width={px(168)}
          height={px(168)}
          radius={0}
          topLeftRadius={6}
          topRightRadius={6}
          fit="cover"
        />
        <span className="product-item-name">{record.goodsName ?? ''}</span>
        <span className="product-item-price">{priceText(record)}</span>
      </span>
    </button>
  );
}
