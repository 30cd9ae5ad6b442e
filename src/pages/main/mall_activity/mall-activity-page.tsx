import './mall-activity-page.css';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { GoodsGrid } from '../../../business/mall-goods/goods-grid';
import { GoodsSortBar } from '../../../business/mall-goods/goods-sort-bar';
import { registry, useRoute } from '../../../framework';
import { MallActivityController } from './mall-activity-controller';

/**
 * The mall side's "活动" tab: the promoted goods under their picture, the sort bar always shown.
 * Its controller belongs to "/main", like the tab page that the frame keeps.
 */
export const MallActivityPage = observer(function MallActivityPage() {
  const route = useRoute();
  // A render that a loading picture suspends is thrown away: the retry finds the one registered.
  const [controller] = useState(() =>
    registry.findOrPut(MallActivityController, () => new MallActivityController(), route),
  );
  return (
    <div className="mall-activity" data-testid="mall-activity-page">
      <img className="mall-activity-bg" src="static/images/mall/haowu_bg.png" alt="" draggable={false} />
      <div className="mall-activity-bar">
        <GoodsSortBar
          sorting={controller.list.sorting}
          fill="#F2F3F5"
          onChoose={(choice) => controller.chooseSort(choice)}
        />
      </div>
      <div className="mall-activity-goods">
        <GoodsGrid goods={controller.list.goods} controller={controller.scrollController} bottom={66} />
      </div>
    </div>
  );
});
