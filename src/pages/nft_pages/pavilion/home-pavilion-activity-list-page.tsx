/*
 * Lists the user's past participations as cards under a fixed title bar. The page hands the
 * controller's paged list to the scroll widget, which builds a card for each record. A tap on a
 * card goes to the controller's openDetail, which checks the id before it opens a route.
 */
import './pavilion.css';
import '../../../widget/widget.css';
import { definePage, useController } from '../../../framework';
import type { CorvidListRecordItem } from '../../../model/corvid/corvid-list-record-model';
import { px } from '../../../utils/screen-helper';
import { RefreshAndScrollWidget } from '../../../widget/refresh-and-scroll-widget';
import { HomePavilionActivityListBinding } from './home-pavilion-activity-list-binding';
import { HomePavilionActivityListController } from './home-pavilion-activity-list-controller';
import { BLACK_BACK_ICON, MarlowPavilionTopWidget } from './marlow-pavilion-top-widget';

/**
 * The whole card is one button, so the "查看详情" line needs no handler of its own. Missing times
 * leave just the "-" between them.
 */
function RecordCard({ record, onTap }: { record: CorvidListRecordItem; onTap: () => void }) {
  return (
    <button type="button" className="plain-button pavilion-record" onClick={onTap}>
      <span className="pavilion-record-name">{record.activityName ?? ''}</span>
      <span className="pavilion-record-time">
        {record.startTime ?? ''}-{record.endTime ?? ''}
      </span>
      <span className="pavilion-record-divider" />
      <span className="pavilion-record-more">
        查看详情
        <img src="static/images/pavilion/marlow_pavilion_activity_list_right_bg.png" alt="" />
      </span>
    </button>
  );
}

/** "/homePavilionActivityListPage": "活动记录". */
export function HomePavilionActivityListPage() {
  // This component is no observer: it passes the paged list on without reading a changing value
  // itself.
  const controller = useController(HomePavilionActivityListController);
  return (
    <div className="pavilion-page">
      <img
        className="pavilion-records-bg"
        src="static/images/pavilion/marlow_pavilion_activity_list_top_bg.png"
        alt=""
      />
      <div className="pavilion-safe-top pavilion-records-bar">
        <MarlowPavilionTopWidget backIcon={BLACK_BACK_ICON} title="活动记录" />
      </div>
      <div className="pavilion-records-list">
        <RefreshAndScrollWidget
          paged={controller.records}
          estimatedItemHeight={px(120)}
          color="#5c48a0"
          itemBuilder={(record) => <RecordCard record={record} onTap={() => controller.openDetail(record)} />}
        />
      </div>
    </div>
  );
}

/**
 * The binding has to go with the page, since useController relies on the registration it makes.
 */
export const page = definePage(HomePavilionActivityListPage, HomePavilionActivityListBinding);
