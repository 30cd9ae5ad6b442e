/*
 * Draws the pavilion activity list: a header with the top bar and the kind tabs above a paged list
 * of cards. The page looks up one controller and hands it down, so tabs and list work on the same
 * state. A tab tap goes to changeKind, which sets the kind and loads its first page; a card tap
 * goes to openActivity, which navigates. The binding passed to definePage at the end registers the
 * controller that useController looks up.
 */
import './pavilion.css';
import '../../../widget/widget.css';
import { observer } from 'mobx-react-lite';
import { definePage, useController } from '../../../framework';
import type { CorvidListItem } from '../../../model/corvid/corvid-list-model';
import { px } from '../../../utils/screen-helper';
import { LazyImage } from '../../../widget/lazy-image';
import { RefreshAndScrollWidget } from '../../../widget/refresh-and-scroll-widget';
import { HomePavilionListBinding } from './home-pavilion-list-binding';
import { HomePavilionListController, PAVILION_TABS } from './home-pavilion-list-controller';
import { MarlowPavilionTopWidget } from './marlow-pavilion-top-widget';

/** The card's status word. */
export function pavilionStatusText(status: string | undefined): string {
  // Whatever is neither of these two words falls through to 已结束, a missing status included, so a
  // further status from the server needs its own line here to avoid reading as ended.
  if (status === 'NOT_START') return '未开始';
  if (status === 'ON_GOING') return '进行中';
  return '已结束';
}

/**
 * Knows nothing of the controller: the page passes the tap in. Missing texts fall back to empty
 * strings, so a card with gaps in its data still draws.
 */
function ActivityCard({ item, onTap }: { item: CorvidListItem; onTap: () => void }) {
  return (
    <button type="button" className="plain-button pavilion-card" onClick={onTap}>
      <div className="pavilion-card-cover">
        <LazyImage
          url={item.activityCoverImageUrl ?? ''}
          width={Number.NaN}
          height={px(126)}
          radius={8}
          fit="fill"
        />
        <span className="pavilion-chip">
          <i />
          {pavilionStatusText(item.activityStatus)}
        </span>
      </div>
      <span className="pavilion-card-name">{item.activityName ?? ''}</span>
      <span className="pavilion-card-time">
        {item.startTime ?? ''} -{item.endTime ?? ''}{' '}
      </span>
    </button>
  );
}

/**
 * The observer wrapper is what moves the highlight: this component reads activityLabel while
 * rendering and so draws again when it changes. The page around it is a plain function and would
 * not.
 */
const Tabs = observer(function Tabs({ controller }: { controller: HomePavilionListController }) {
  return (
    <div className="pavilion-tabs" role="tablist">
      {PAVILION_TABS.map((tab) => {
        const selected = controller.activityLabel.value === tab.kind;
        return (
          <button
            key={tab.kind}
            type="button"
            role="tab"
            aria-selected={selected}
            className="plain-button pavilion-tab"
            onClick={() => void controller.changeKind(tab.kind)}
          >
            {selected && <img src="static/images/pavilion/marlow_pavilion_list_tab_bg.png" alt="" />}
            <span>{tab.label}</span>
          </button>
        );
      })}
    </div>
  );
});

/** "/homePavilionListPage": "Marlow阁", its three kinds of activity and the way to the records. */
export function HomePavilionListPage() {
  const controller = useController(HomePavilionListController);
  return (
    <div className="pavilion-page">
      <div className="pavilion-list-header">
        <img
          className="pavilion-list-header-bg"
          src="static/images/pavilion/marlow_pavilion_list_top_bg.webp"
          alt=""
        />
        <div className="pavilion-safe-top">
          <MarlowPavilionTopWidget
            title="Marlow阁"
            titleColor="#fff"
            rightText="活动记录"
            onRightTap={() => controller.openRecords()}
          />
        </div>
        <Tabs controller={controller} />
      </div>
      <div className="pavilion-list">
        <RefreshAndScrollWidget
          paged={controller.list}
          estimatedItemHeight={px(215)}
          color="#5c48a0"
          itemBuilder={(item) => <ActivityCard item={item} onTap={() => controller.openActivity(item)} />}
        />
      </div>
    </div>
  );
}

export const page = definePage(HomePavilionListPage, HomePavilionListBinding);
