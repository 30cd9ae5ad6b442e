/*
 * Draws the paged list of one asset's changes, each row with its activity name, its time and its
 * signed amount. The binding given to `definePage` supplies the controller; the view looks it up,
 * builds the frame's title from it and hands its `changes` to the scrolling list.
 */
import { observer } from 'mobx-react-lite';
import { definePage, useController } from '../../../framework';
import { RefreshAndScrollWidget } from '../../../widget/refresh-and-scroll-widget';
import { ScoreDetailBinding } from './magic-record-bindings';
import { ScoreDetailController } from './magic-record-controllers';
import { MagicRecordFrame, RecordRow } from './magic-record-frame';
import { signedAmount } from './magic-rules';

/** "【name】明细": an asset's incomes (green) and expenses. */
const ScoreDetailPageView = observer(function ScoreDetailPageView() {
  const controller = useController(ScoreDetailController);
  // `data-add` is true only for an `isAdd` of exactly true, so a change without the flag is marked
  // like an expense.
  return (
    <MagicRecordFrame title={`【${controller.title}】明细`} testId="score-detail-page">
      <RefreshAndScrollWidget
        paged={controller.changes}
        top={20}
        bottom={60}
        itemBuilder={(change) => (
          <RecordRow
            title={change.activityName ?? ''}
            time={change.createTime ?? ''}
            right={
              <span className="magic-record-figure" data-add={change.isAdd === true}>
                {signedAmount(change)}
              </span>
            }
          />
        )}
      />
    </MagicRecordFrame>
  );
});

export function ScoreDetailPage() {
  return <ScoreDetailPageView />;
}

export const page = definePage(ScoreDetailPage, ScoreDetailBinding);
