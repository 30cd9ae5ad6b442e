/*
 * Draws the opened boxes as a scrolling list of cards. The binding provides the controller, the
 * body hands its paged records to the scroll widget, and that widget calls back with a record for
 * each card it needs. The stylesheet comes from the transfer record folder, so an edit to its
 * rules can change this page too.
 */
import '../transfer_record/transfer-record.css';
import { definePage, useController } from '../../../framework';
import type { ListByBlindIdRecordItem } from '../../../model/blind/list-by-blind-id-record-model';
import { px } from '../../../utils/screen-helper';
import { CustomAppBar2 } from '../../../widget/custom-app-bar2';
import { LazyImage } from '../../../widget/lazy-image';
import { RefreshAndScrollWidget } from '../../../widget/refresh-and-scroll-widget';
import { OpenBlindRecordBinding, OpenBlindRecordController } from './open-blind-record-controller';

/**
 * Optional fields fall back to an empty string. A record without a createTime shows the label
 * "开盒时间: " with nothing after it, where the template would otherwise print "undefined".
 */
function OpeningCard({ record }: { record: ListByBlindIdRecordItem }) {
  return (
    <div
      className="records-card"
      data-tone="grey"
      data-testid="opening-record"
      style={{ margin: '0 15px 12px' }}
    >
      <div className="opening-box">
        <LazyImage url={record.boxImageUrl ?? ''} width={px(50)} height={px(50)} radius={4} fit="fill" />
        <div>
          <span className="opening-box-name">{record.boxName ?? ''}</span>
          <span className="opening-time">{`开盒时间: ${record.createTime ?? ''}`}</span>
        </div>
      </div>
      <div className="records-divider" style={{ marginTop: px(6) }} />
      <div className="opening-row">
        <span>获得</span>
        <LazyImage url={record.awardImgUrl ?? ''} width={px(27)} height={px(27)} radius={4} fit="fill" />
        <span data-testid="opening-award">{record.awardName ?? ''}</span>
      </div>
    </div>
  );
}

/**
 * Passes on the paged object itself and not its items, so following the list as records arrive is
 * left to the scroll widget.
 */
function OpenBlindRecordBody() {
  const controller = useController(OpenBlindRecordController);
  return (
    <div className="records-page" data-ground="white">
      <img className="records-top-bg" src="static/images/blind_record_bg.png" alt="" />
      <div className="records-bar">
        <CustomAppBar2 title="开盒记录" />
      </div>
      <div className="records-list" style={{ paddingTop: 10 }}>
        <RefreshAndScrollWidget
          paged={controller.records}
          itemBuilder={(record: ListByBlindIdRecordItem) => <OpeningCard record={record} />}
          estimatedItemHeight={px(150)}
        />
      </div>
    </div>
  );
}

/** "/openBlindRecordPage" ("开盒记录"): which box was opened, when, and what it gave. */
export function OpenBlindRecordPage() {
  return <OpenBlindRecordBody />;
}

/**
 * The binding registers the controller that useController looks up in the body, so the two are
 * given together.
 */
export const page = definePage(OpenBlindRecordPage, OpenBlindRecordBinding);
