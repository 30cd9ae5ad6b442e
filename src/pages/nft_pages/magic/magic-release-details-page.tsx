/*
 * Shows the releases of one day as white cards. The binding registers the controller, the view
 * obtains it with useController, and the list is drawn from its releaseDetailList; refreshing
 * calls getList again. An amount is text and only gets a plus in front, so "5.0" reads +5.0 and an
 * absent one +0.
 */
import { observer } from 'mobx-react-lite';
import { definePage, useController } from '../../../framework';
import { RefreshAndScrollWidget } from '../../../widget/refresh-and-scroll-widget';
import { MagicReleaseDetailsBinding } from './magic-record-bindings';
import { MagicReleaseDetailsController } from './magic-record-controllers';
import { MagicRecordFrame, RecordRow } from './magic-record-frame';

/** "释放明细": one day's releases, each amount as the answer writes it. */
const MagicReleaseDetailsPageView = observer(function MagicReleaseDetailsPageView() {
  // The list is read while the observer renders, which is what redraws the page when the
  // controller replaces its rows.
  const controller = useController(MagicReleaseDetailsController);
  return (
    <MagicRecordFrame title="释放明细" testId="release-details-page">
      <RefreshAndScrollWidget
        controller={controller.scrollController}
        list={controller.releaseDetailList}
        itemCount={controller.releaseDetailList.length}
        onRefresh={() => void controller.getList()}
        top={20}
        bottom={60}
        itemBuilder={(release) => (
          <RecordRow
            white
            title={release.remark ?? ''}
            time={release.createTime ?? ''}
            right={<span className="magic-record-black">{`+${release.releaseAmount ?? '0'}`}</span>}
          />
        )}
      />
    </MagicRecordFrame>
  );
});

export function MagicReleaseDetailsPage() {
  return <MagicReleaseDetailsPageView />;
}

/**
 * The binding has to register the same controller class that the view asks for.
 */
export const page = definePage(MagicReleaseDetailsPage, MagicReleaseDetailsBinding);
