import { observer } from 'mobx-react-lite';
import { definePage, useController } from '../../../framework';
import { MagicPiggyDetailDrawerBinding } from './magic-record-bindings';
import { MagicPiggyDetailDrawerController } from './magic-record-controllers';
import { MagicRecordFrame } from './magic-record-frame';

/** A sample page: every row shows the same fixed texts. */
const MagicPiggyDetailDrawerPageView = observer(function MagicPiggyDetailDrawerPageView() {
  const controller = useController(MagicPiggyDetailDrawerController);
  return (
    <MagicRecordFrame title="明细" testId="piggy-drawer-page">
      <div className="magic-record-scroll" style={{ paddingBottom: 96 }}>
        {controller.demoList.map((text) => (
          <div key={text} className="magic-record-row magic-record-row-white" data-testid="piggy-drawer-row">
            <div className="magic-record-texts">
              <div className="magic-record-title">共创奖（7日）</div>
              <div className="magic-record-time">2025.05.27 10:10:10</div>
            </div>
            <div className="magic-record-texts" style={{ alignItems: 'flex-end' }}>
              <div className="magic-record-black">+100</div>
              <div className="magic-record-title" style={{ fontSize: 12 }}>
                余额：100.00
              </div>
            </div>
          </div>
        ))}
      </div>
    </MagicRecordFrame>
  );
});

export function MagicPiggyDetailDrawerPage() {
  return <MagicPiggyDetailDrawerPageView />;
}

export const page = definePage(MagicPiggyDetailDrawerPage, MagicPiggyDetailDrawerBinding);
