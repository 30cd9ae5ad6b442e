/*
 * Lists the user's syntheses page by page, each row with its state and an arrow. The rows come
 * from the controller's `records`; the state texts take the place of a row's title, and a tap
 * hands the record to the controller to open it.
 */
import { observer } from 'mobx-react-lite';
import { definePage, useController } from '../../../framework';
import type { VersatileRecordItemModel } from '../../../model/magic/versatile-record-model';
import { RefreshAndScrollWidget } from '../../../widget/refresh-and-scroll-widget';
import { VersatileRecordBinding } from './magic-record-bindings';
import { VersatileRecordController } from './magic-record-controllers';
import { Arrow, MagicRecordFrame, RecordRow } from './magic-record-frame';

function StatusTexts({ record }: { record: VersatileRecordItemModel }) {
  // The remaining cycle belongs to a running synthesis only: a `residueCycle` of 3 reads
  // "剩余百变周期：3天", a missing one "0天".
  if (record.status === 'IN_PROGRESS')
    return (
      <div className="magic-record-texts">
        <div className="magic-record-title">正在百变中</div>
        <div className="magic-record-time">{`剩余百变周期：${record.residueCycle ?? 0}天`}</div>
      </div>
    );
  if (record.status === 'ALREADY_ENDED') return <div className="magic-record-time">已完成百变</div>;
  // A status that is neither of the two, or missing, gives no text; the row itself stays, with its
  // arrow and its tap.
  return null;
}

/** "百变记录". */
const VersatileRecordPageView = observer(function VersatileRecordPageView() {
  const controller = useController(VersatileRecordController);
  return (
    <MagicRecordFrame title="百变记录" testId="versatile-record-page">
      <RefreshAndScrollWidget
        paged={controller.records}
        top={20}
        bottom={60}
        itemBuilder={(record) => (
          <RecordRow
            title={<StatusTexts record={record} />}
            right={<Arrow />}
            onTap={() => controller.openRecord(record)}
          />
        )}
      />
    </MagicRecordFrame>
  );
});

export function VersatileRecordPage() {
  return <VersatileRecordPageView />;
}

export const page = definePage(VersatileRecordPage, VersatileRecordBinding);
