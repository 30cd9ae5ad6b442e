/*
 * Shows the used and expired props of one kind, or of every kind, as a paged list of rows. The
 * controller starts the first load in its `onInit` and owns the paged list; the page only passes
 * that list to the scroll widget, which asks `itemBuilder` for each row. Nothing in a row can be
 * tapped.
 */
import './my-prop.css';
import { definePage, useController } from '../../../framework';
import type { ListByPropIdHistoryItem } from '../../../model/prop/list-by-prop-id-history-model';
import { px } from '../../../utils/screen-helper';
import { CustomAppBar2 } from '../../../widget/custom-app-bar2';
import { LazyImage } from '../../../widget/lazy-image';
import { RefreshAndScrollWidget } from '../../../widget/refresh-and-scroll-widget';
import { MyPropHistoryBinding } from './my-prop-history-binding';
import { historyLine, MyPropHistoryController } from './my-prop-history-controller';

/**
 * Date line and state come from one `historyLine` call, so they cannot disagree. An item with
 * `useType` 1 and `useDate` "2026-03-01 10:00:00" gives "使用时间2026-03-01 10:00:00" with "已使用"; any
 * other `useType` gives the end date with "已失效".
 */
function HistoryRow({ item }: { item: ListByPropIdHistoryItem }) {
  const { line, state } = historyLine(item);
  return (
    <div className="prop-row prop-history-row" data-testid="prop-history-row">
      <LazyImage url={item.propImageUrl ?? ''} width={px(65)} height={px(65)} radius={4} fit="fill" />
      <div className="prop-row-text">
        <div className="prop-row-title">{item.title ?? ''}</div>
        <div className="prop-row-line">{line}</div>
      </div>
      <div className="prop-history-state" data-testid="prop-history-state">
        {state}
      </div>
    </div>
  );
}

/**
 * Needs nothing from the controller, so it sits outside the component and stays the same function
 * across renders.
 */
const itemBuilder = (item: ListByPropIdHistoryItem) => <HistoryRow item={item} />;

/** "/myPropHistoryPage" ("历史道具"): used and expired props. */
export function MyPropHistoryPage() {
  // This component is not an observer, so it must not read list items itself; it passes on the
  // `history` object, which stays the same while its contents change.
  const controller = useController(MyPropHistoryController);
  return (
    <div className="prop-history-page">
      <img className="prop-history-bg" src="static/images/prop_transfer_bg.png" alt="" />
      <img className="prop-history-corner" src="static/images/bottom_bg.png" alt="" />
      <div className="prop-bar">
        <CustomAppBar2 title="历史道具" titleColor="#000" backColor="#000" />
      </div>
      <div className="prop-history-list">
        <RefreshAndScrollWidget
          paged={controller.history}
          itemBuilder={itemBuilder}
          estimatedItemHeight={px(102)}
        />
      </div>
    </div>
  );
}

/**
 * The binding only registers a factory; the controller is built when `useController` first looks
 * it up.
 */
export const page = definePage(MyPropHistoryPage, MyPropHistoryBinding);
