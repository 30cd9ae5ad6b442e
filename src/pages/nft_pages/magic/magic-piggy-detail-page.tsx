import { observer } from 'mobx-react-lite';
import { definePage, useController } from '../../../framework';
import { RefreshAndScrollWidget } from '../../../widget/refresh-and-scroll-widget';
import { MagicPiggyDetailBinding } from './magic-record-bindings';
import { MagicPiggyDetailController } from './magic-record-controllers';
import { MagicRecordFrame, RecordRow } from './magic-record-frame';
import { realAmount } from './magic-rules';

/** "明细": the piggy bank's entries. */
const MagicPiggyDetailPageView = observer(function MagicPiggyDetailPageView() {
  const controller = useController(MagicPiggyDetailController);
  return (
    <MagicRecordFrame title="明细" testId="piggy-detail-page">
      <RefreshAndScrollWidget
        paged={controller.entries}
        top={20}
        bottom={60}
        color="#F2F2F2"
        itemBuilder={(entry) => (
          <RecordRow
            white
            title={entry.remark ?? ''}
            time={entry.createTime ?? ''}
            right={
              <span className="magic-record-figure magic-record-black">{`+${realAmount(entry.poolAmount)}`}</span>
            }
          />
        )}
      />
    </MagicRecordFrame>
  );
});

export function MagicPiggyDetailPage() {
  return <MagicPiggyDetailPageView />;
}

export const page = definePage(MagicPiggyDetailPage, MagicPiggyDetailBinding);
