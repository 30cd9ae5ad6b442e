/*
 * Draws the activity tab from one paged list held by a controller that is registered under the
 * current route. The refresh widget draws on that list and hands each item to a card. The card
 * turns the item's status word into a label and a colour, and a tap goes back to the controller,
 * which opens the activity's own page.
 */
import './magic-fang-page.css';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { registry, useRoute } from '../../../framework';
import type { MagicFangItemModel } from '../../../model/magic/magic-fang-page-model';
import { px } from '../../../utils/screen-helper';
import { LazyImage } from '../../../widget/lazy-image';
import { RefreshAndScrollWidget } from '../../../widget/refresh-and-scroll-widget';
import { MagicFangController, magicStatus } from './magic-fang-controller';

/**
 * Keeps no state of its own. Missing fields become empty text, so an item without either time
 * still shows the bare dash between them.
 */
function MagicFangCard({ item, onTap }: { item: MagicFangItemModel; onTap: () => void }) {
  // Word and colour come as a pair: a missing status gives 未开始 in #2B483A, and the same colour
  // paints both the text and the dot.
  const status = magicStatus(item.webPageStatus);
  return (
    <button
      type="button"
      className="plain-button magic-fang-card"
      data-testid="magic-fang-card"
      onClick={onTap}
    >
      <div className="magic-fang-card-image">
        <LazyImage url={item.magicImage ?? ''} width={Number.NaN} height={px(170)} radius={0} fit="cover" />
        <div className="magic-fang-status" style={{ color: status.color }}>
          <span className="magic-fang-status-dot" style={{ background: status.color }} />
          {status.label}
        </div>
        <div className="magic-fang-time">{`${item.startTime ?? ''} - ${item.endTime ?? ''}`}</div>
      </div>
      <div className="magic-fang-name">{item.magicActivityName ?? ''}</div>
      <div className="magic-fang-dao">{item.daoName ?? ''}</div>
    </button>
  );
}

/** The "魔坊" tab: synthesis activity cards with pull-to-refresh and the next page at the end. */
export const MagicFangPage = observer(function MagicFangPage() {
  // Read at the top level because a hook may not be called inside the useState initialiser below.
  const route = useRoute();
  // One controller for the frame's life: coming back to the tab keeps its list and scroll.
  const [controller] = useState(() =>
    registry.findOrPut(MagicFangController, () => new MagicFangController(), route),
  );
  return (
    <div className="magic-fang-page" data-testid="magic-fang-page">
      <img className="magic-fang-top" src="static/images/magicFan/top_bg.png" alt="" />
      <h1 className="magic-fang-heading">魔坊</h1>
      <div className="magic-fang-list">
        <RefreshAndScrollWidget
          paged={controller.list}
          color="#3A634F"
          estimatedItemHeight={px(250)}
          itemBuilder={(item) => <MagicFangCard item={item} onTap={() => controller.openDetail(item)} />}
        />
      </div>
    </div>
  );
});
