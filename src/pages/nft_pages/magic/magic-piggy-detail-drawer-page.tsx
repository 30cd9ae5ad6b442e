import '../pavilion/pavilion.css';
import { observer } from 'mobx-react-lite';
import { definePage, useController } from '../../../framework';
import { BLACK_BACK_ICON, MarlowPavilionTopWidget } from '../pavilion/marlow-pavilion-top-widget';
import { MagicPiggyDetailDrawerBinding } from './magic-record-bindings';
import { MagicPiggyDetailDrawerController } from './magic-record-controllers';
import './magic-records.css';
import './magic-top-bg.css';

/** A sample page under the pavilion top bar: every row shows the same fixed texts. */
const MagicPiggyDetailDrawerPageView = observer(function MagicPiggyDetailDrawerPageView() {
  const controller = useController(MagicPiggyDetailDrawerController);
  return (
    <div className="magic-record-page" data-testid="piggy-drawer-page">
      <div className="piggy-drawer-scroll">
        <img className="magic-top-bg" src="static/images/magicFan/top_bg.png" alt="" />
        <div className="pavilion-safe-top piggy-drawer-bar">
          <MarlowPavilionTopWidget backIcon={BLACK_BACK_ICON} title="明细" titleColor="#000" />
        </div>
        <div className="piggy-drawer-rows">
          {controller.demoList.map((text) => (
            <div
              key={text}
              className="magic-record-row magic-record-row-white"
              data-testid="piggy-drawer-row"
            >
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
      </div>
    </div>
  );
});

export function MagicPiggyDetailDrawerPage() {
  return <MagicPiggyDetailDrawerPageView />;
}

export const page = definePage(MagicPiggyDetailDrawerPage, MagicPiggyDetailDrawerBinding);
