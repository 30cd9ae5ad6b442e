import type { ReactNode } from 'react';
import type { MallGoodsRecords } from '../../model/mall_model/mall-goods-spu-es-model';
import type { PagedList } from '../../net/paged-list';
import { px } from '../../utils/screen-helper';
import { RefreshAndScrollWidget } from '../../widget/refresh-and-scroll-widget';
import type { ScrollController } from '../../widget/scroll-controller';
import { ProductItemWidget } from './product-item-widget';

const buildCard = (record: MallGoodsRecords) => <ProductItemWidget record={record} />;
const buildStoreCard = (record: MallGoodsRecords) => <ProductItemWidget record={record} fromPage="store" />;

/** Two goods cards a row, with pull-to-refresh and the next page at the end of the scroll. */
export function GoodsGrid({
  goods,
  controller,
  header,
  bottom = 16,
  onRefresh,
  fromPage,
}: {
  goods: PagedList<MallGoodsRecords>;
  controller?: ScrollController;
  header?: ReactNode;
  bottom?: number;
  onRefresh?: () => void;
  /** The store page's cards open their product so that it reloads when the user comes back. */
  fromPage?: 'store';
}) {
  return (
    <RefreshAndScrollWidget
      paged={goods}
      controller={controller}
      header={header}
      columns={2}
      itemBuilder={fromPage === 'store' ? buildStoreCard : buildCard}
      bottom={px(bottom)}
      color="#3A634F"
      estimatedItemHeight={px(260)}
      onRefresh={onRefresh}
      staged
    />
  );
}
