/*
 * Draws the announcements page: a row of label tabs over a paged list of notices.
 * AnnouncementController owns both; a tap on a tab goes to changeTab, which loads that label's
 * first page into the list shown below. LabelRow is an observer, so the tabs appear when the
 * labels arrive, while the page around it reads no observable value itself.
 */
import './announcement.css';
import { observer } from 'mobx-react-lite';
import { definePage, useController } from '../../../framework';
import type { NoticeListItem } from '../../../model/home/notice-list-model';
import { px } from '../../../utils/screen-helper';
import { CustomAppBar2 } from '../../../widget/custom-app-bar2';
import { RefreshAndScrollWidget } from '../../../widget/refresh-and-scroll-widget';
import { TabWidget } from '../../../widget/tab-widget';
import { AnnouncementBinding } from './announcement-binding';
import { AnnouncementController } from './announcement-controller';
import { AnnouncementItemWidget } from './announcement-item-widget';

const LabelRow = observer(function LabelRow({ controller }: { controller: AnnouncementController }) {
  // TabWidget works with text, so ids are turned into strings, as the controller does for
  // selectedLabelId: id 1 and the chosen "1" then match. A label without an id gets the empty
  // string, which the controller takes as none chosen, so a tap on it asks for no notices.
  const tabs = controller.labels.map((label) => ({
    label: label.title ?? '',
    value: label.id === undefined ? '' : String(label.id),
  }));
  return (
    <div className="announcement-labels" data-testid="announcement-labels">
      <div className="announcement-labels-track">
        <TabWidget
          tabs={tabs}
          value={controller.selectedLabelId.value}
          onChange={(value) => void controller.changeTab(value)}
          selectedColor="#000"
          unselectedColor="#6b6b6b"
          selectedFontSize={px(16)}
          unselectedFontSize={px(15)}
          height={44}
          spacing={px(24)}
          rightPadding={0}
        />
      </div>
    </div>
  );
});

/**
 * Kept outside the component so that the list gets the same function on every render.
 */
const itemBuilder = (notice: NoticeListItem) => <AnnouncementItemWidget notice={notice} />;

/** "/announcement": "公告列表" with the label row over the notices of the chosen label. */
export function AnnouncementPage() {
  const controller = useController(AnnouncementController);
  return (
    <div className="announcement-page">
      <img className="announcement-bg" src="static/images/tabbar/top_bg.png" alt="" />
      <div className="announcement-bar">
        <CustomAppBar2 title="公告列表" />
      </div>
      <LabelRow controller={controller} />
      <div className="announcement-list">
        <RefreshAndScrollWidget
          paged={controller.notices}
          itemBuilder={itemBuilder}
          color="#3A634F"
          estimatedItemHeight={px(112)}
        />
      </div>
    </div>
  );
}

export const page = definePage(AnnouncementPage, AnnouncementBinding);
