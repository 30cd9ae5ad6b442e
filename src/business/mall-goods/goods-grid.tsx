import type { ReactNode } from 'react';
import type { MallGoodsRecords } from '../../model/mall_model/mall-goods-spu-es-model';
import { px } from '../../utils/screen-helper';
import type { PagedList } from '../../widget/paged-list';
import { RefreshAndScrollWidget } from '../../widget/refresh-and-scroll-widget';
import type { ScrollController } from '../../widget/scroll-controller';
import { ProductItemWidget } from './product-item-widget';

const buildCard = (record: MallGoodsRecords) => <ProductItemWidget record={record} />;

/** Two goods cards a row, with pull-to-refresh and the next page at the end of the scroll. */
export function GoodsGrid({
  goods,
  controller,
  header,
  bottom = 16,
  onRefresh,
}: {
  goods: PagedList<MallGoodsRecords>;
  controller?: ScrollController;
  header?: ReactNode;
  bottom?: number;
  onRefresh?: () => void;
}) {
  return (
    <RefreshAndScrollWidget
      paged={goods}
      controller={controller}
      header={header}
      columns={2}
      itemBuilder={buildCard}
      bottom={px(bottom)}
      color="#3A634F"
      estimatedItemHeight={px(260)}
      onRefresh={onRefresh}
    />
  );
}
