/*
 * Lists the user's draws page by page, each row with the kind of draw, its time and an arrow. The
 * list takes its rows from the controller's `records`, and a tap hands the whole record back to
 * the controller, which opens it.
 */
import { observer } from 'mobx-react-lite';
import { definePage, useController } from '../../../framework';
import { RefreshAndScrollWidget } from '../../../widget/refresh-and-scroll-widget';
import { VersatilePriceRecordBinding } from './magic-record-bindings';
import { VersatilePriceRecordController } from './magic-record-controllers';
import { Arrow, MagicRecordFrame, RecordRow } from './magic-record-frame';

/** "抽奖记录". */
const VersatilePriceRecordPageView = observer(function VersatilePriceRecordPageView() {
  const controller = useController(VersatilePriceRecordController);
  // Only the exact type 'TEN_CONSECUTIVE_DRAWS' reads "十连抽"; any other type, also a missing one,
  // reads "单抽".
  return (
    <MagicRecordFrame title="抽奖记录" testId="draw-record-page">
      <RefreshAndScrollWidget
        paged={controller.records}
        top={20}
        bottom={60}
        itemBuilder={(record) => (
          <RecordRow
            title={record.recordType === 'TEN_CONSECUTIVE_DRAWS' ? '十连抽' : '单抽'}
            time={record.createTime ?? ''}
            right={<Arrow />}
            onTap={() => controller.openRecord(record)}
          />
        )}
      />
    </MagicRecordFrame>
  );
});

export function VersatilePriceRecordPage() {
  return <VersatilePriceRecordPageView />;
}

export const page = definePage(VersatilePriceRecordPage, VersatilePriceRecordBinding);
