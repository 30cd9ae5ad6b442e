/*
 * Lays out the screen shared by the bill pages: a wallet frame, an optional date bar and a paged
 * list. The list gets `controller.records` whole and calls `row` for each item, so a page decides
 * only how one movement looks. A tap on the date bar hands the dialog to the controller, which
 * stores the chosen range and reloads the same records.
 */
import './bill-pages.css';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { BillPageItem } from '../../../../model/pay_model/bill-page-model';
import { px } from '../../../../utils/screen-helper';
import { dp } from '../../../../widget/dp';
import { RefreshAndScrollWidget } from '../../../../widget/refresh-and-scroll-widget';
import { WalletFrame } from '../wallet-frame';
import type { BillListController, BillRangeController } from './bill-list-controller';
import { showDateFilterDialog } from './date-filter-dialog';

/**
 * Must be an observer: it reads `dateLabel.value`, which changes when a range is chosen.
 */
const DateBar = observer(function DateBar({ controller }: { controller: BillRangeController }) {
  return (
    <div className="bill-date-bar">
      <button
        type="button"
        className="plain-button bill-date-pill"
        data-testid="bill-date-bar"
        onClick={() => void controller.showDateFilter(showDateFilterDialog)}
      >
        <span>{controller.dateLabel.value}</span>
        <svg width={dp(10)} height={dp(10)} viewBox="0 0 10 10" aria-hidden="true">
          <path d="M1 3l4 4 4-4" stroke="#333" strokeWidth="1.5" fill="none" />
        </svg>
      </button>
    </div>
  );
});

/** One of the bill pages: the title, the date bar when it has a range, and the movements. */
export function BillListView({
  title,
  controller,
  range,
  row,
}: {
  title: string;
  controller: BillListController;
  /** The bill and settlement pages; the withdrawal records have no date bar. */
  range?: BillRangeController;
  row: (item: BillPageItem) => ReactNode;
}) {
  // Leaving out `range` removes the date bar and also turns on the frame's bottom picture.
  return (
    <WalletFrame title={title} bottomPicture={range === undefined}>
      {range && <DateBar controller={range} />}
      <div className="bill-list">
        <RefreshAndScrollWidget
          paged={controller.records}
          color="#3A634F"
          estimatedItemHeight={px(80)}
          itemBuilder={(item) => row(item)}
        />
      </div>
    </WalletFrame>
  );
}
