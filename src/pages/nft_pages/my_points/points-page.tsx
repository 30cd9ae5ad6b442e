/*
 * Draws the points accounts held by `PointsController` as a list of cards inside the shared points
 * frame. The page component looks the controller up once and hands it down; the list component is
 * the one that observes it, so changed accounts redraw the list and leave the frame alone. Pulling
 * to refresh and tapping a card both go back to the controller, which does the loading and opens
 * the detail.
 */
import { observer } from 'mobx-react-lite';
import { definePage, useController } from '../../../framework';
import type { MinePointListModel } from '../../../model/points/mine-point-list-model';
import { px } from '../../../utils/screen-helper';
import { LazyImage } from '../../../widget/lazy-image';
import { RefreshAndScrollWidget } from '../../../widget/refresh-and-scroll-widget';
import { PointsBinding } from './points-binding';
import { balanceText, PointsController } from './points-controller';
import { PointsFrame } from './points-frame';

/**
 * A missing picture or name becomes an empty string, so a card is still drawn and can still be
 * tapped.
 */
function PointsCard({ account, onTap }: { account: MinePointListModel; onTap: () => void }) {
  return (
    <button type="button" className="plain-button points-card" data-testid="points-card" onClick={onTap}>
      <div className="points-card-text">
        <div className="points-card-name-row">
          <LazyImage
            url={account.pointsImageUrl ?? ''}
            width={px(24)}
            height={px(24)}
            radius={8}
            fit="cover"
          />
          <span className="points-card-name">{account.pointsName ?? ''}</span>
        </div>
        <div className="points-card-balance">{balanceText(account)}</div>
      </div>
      <img className="points-card-arrow" src="static/images/wallet/right.png" alt="" />
    </button>
  );
}

/**
 * The list and its length are read here because `PointsPage` is not an observer: reads moved up
 * there would no longer cause a redraw. No load-more handler is passed, so reaching the end of the
 * list requests nothing.
 */
const PointsList = observer(function PointsList({ controller }: { controller: PointsController }) {
  const list = controller.pointsList;
  return (
    <RefreshAndScrollWidget
      list={list}
      itemCount={list.length}
      controller={controller.scrollController}
      onRefresh={() => controller._handleRefresh()}
      color="#3A634F"
      estimatedItemHeight={px(103)}
      itemBuilder={(account) => <PointsCard account={account} onTap={() => controller.openDetail(account)} />}
    />
  );
});

/** "我的积分": one card per points account. */
export function PointsPage() {
  const controller = useController(PointsController);
  return (
    <PointsFrame title="我的积分" picture="top">
      <div className="points-list">
        <PointsList controller={controller} />
      </div>
    </PointsFrame>
  );
}

export const page = definePage(PointsPage, PointsBinding);
