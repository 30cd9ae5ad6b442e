/*
 * Draws an account's header above the list of its movements, inside the shared points frame. The
 * header reads the route values held by the controller, while the scroll widget gets the
 * controller's paged records and has each movement drawn as a card. Titles and signed amounts come
 * from the point-texts helpers, so a change of wording belongs there.
 */
import { observer } from 'mobx-react-lite';
import { definePage, useController } from '../../../framework';
import type { MinePointDetailListItem } from '../../../model/points/mine-point-detail-list-model';
import { px } from '../../../utils/screen-helper';
import { LazyImage } from '../../../widget/lazy-image';
import { RefreshAndScrollWidget } from '../../../widget/refresh-and-scroll-widget';
import { isImport, movementAmount, movementTitle } from './point-texts';
import { PointsDetailBinding } from './points-detail-binding';
import { PointsDetailController } from './points-detail-controller';
import { PointsFrame } from './points-frame';

/**
 * Only an import shows its remark, in brackets, because its title tells just the direction; a
 * missing remark leaves "()". An import with isAdd true, amount 5 and remark "R" reads "资产增加",
 * "(R)" and "+5.0 ".
 */
function MovementCard({ item }: { item: MinePointDetailListItem }) {
  return (
    <div className="points-movement" data-testid="points-movement">
      <div className="points-movement-text">
        <div className="points-movement-title-row">
          <span className="points-movement-title">{movementTitle(item)}</span>
          {isImport(item) && <span className="points-movement-remark">({item.remark ?? ''})</span>}
        </div>
        <div className="points-movement-time">{item.createTime ?? ''}</div>
      </div>
      <div className="points-movement-amount">{movementAmount(item)}</div>
    </div>
  );
}

/**
 * Reads the values inside an observer, so a change to one of them redraws this header without
 * redrawing the page around it.
 */
const DetailHeader = observer(function DetailHeader({ controller }: { controller: PointsDetailController }) {
  return (
    <div className="points-detail-header">
      <div className="points-detail-values">
        <div className="points-detail-name" data-testid="points-detail-name">
          {controller.pointsName.value}
        </div>
        <div className="points-detail-amount" data-testid="points-detail-amount">
          {controller.amount.value}
        </div>
      </div>
      <LazyImage
        url={controller.pointsImageUrl.value}
        width={px(110)}
        height={px(110)}
        radius={8}
        fit="cover"
      />
    </div>
  );
});

/** "积分详情": one account's balance and its movements. */
export function PointsDetail() {
  // The controller is only passed on here and none of its values are read, so this component needs
  // no observer of its own.
  const controller = useController(PointsDetailController);
  return (
    <PointsFrame title="积分详情" picture="detail">
      <DetailHeader controller={controller} />
      <div className="points-list">
        <RefreshAndScrollWidget
          paged={controller.records}
          color="#3A634F"
          estimatedItemHeight={px(80)}
          itemBuilder={(item) => <MovementCard item={item} />}
        />
      </div>
    </PointsFrame>
  );
}

/**
 * Pairs the page with the binding that registers PointsDetailController, which useController looks
 * up.
 */
export const page = definePage(PointsDetail, PointsDetailBinding);
