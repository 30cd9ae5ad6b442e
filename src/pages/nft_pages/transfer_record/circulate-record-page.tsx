/*
 * Lists the chain movements of the user's copies under two tabs, received and sent. A tab tap goes
 * to the controller, which switches the direction and refreshes the matching list; the observer
 * Body then redraws with that list. A tap on a card or on the link in the bar also goes to the
 * controller, which checks the explorer address before it opens the web view. The page itself
 * holds no state.
 */
import './transfer-record.css';
import { observer } from 'mobx-react-lite';
import { definePage, useController } from '../../../framework';
import type { CollectionTransferRecordItem } from '../../../model/transfer/collection-transfer-record-model';
import { px } from '../../../utils/screen-helper';
import { AppBarBackWidget } from '../../../widget/app-bar-back-widget';
import { LazyImage } from '../../../widget/lazy-image';
import { RefreshAndScrollWidget } from '../../../widget/refresh-and-scroll-widget';
import { TabWidget } from '../../../widget/tab-widget';
import { CirculateRecordController, movementLabel } from './circulate-record-controller';
import { CirculateRecordBinding } from './transfer-record-bindings';
import { PartyRows, TokenBadge } from './transfer-record-views';

/**
 * The values are the text of a boolean: they must equal String(purchase) for the right tab to be
 * marked, and chooseDirection takes only the exact "true" as received.
 */
const DIRECTIONS = [
  { label: '我接收的', value: 'true' },
  { label: '我发送的', value: 'false' },
];

/**
 * The whole card is one button, and HTML allows no button inside another, so copying is turned off
 * in its rows. Absent fields become empty text. A transferType of "TRANSFER" is labelled "转赠",
 * while an unlisted one gives an empty label beside the icon.
 */
function MovementCard({ record, onOpen }: { record: CollectionTransferRecordItem; onOpen: () => void }) {
  return (
    <button
      type="button"
      className="plain-button records-card"
      data-tone="grey"
      data-testid="circulation-record"
      onClick={onOpen}
    >
      <div className="records-band">
        <img src="static/images/change_ico.png" alt="" />
        <span data-testid="circulation-label">{movementLabel(record.transferType)}</span>
      </div>
      <div className="records-card-head">
        <LazyImage url={record.coverImageUrl ?? ''} width={px(50)} height={px(50)} radius={6} fit="cover" />
        <div className="records-card-title">
          <div className="records-card-name">{record.collectionName ?? ''}</div>
          <TokenBadge tokenId={record.tokenId ?? ''} />
        </div>
      </div>
      <div className="records-detail">
        <PartyRows
          count={null}
          sender={record.fromAddress ?? ''}
          receiver={record.toAddress ?? ''}
          time={record.createTime ?? ''}
          timeLabel="流转时间"
          canCopy={false}
        />
      </div>
    </button>
  );
}

/**
 * Both the tabs and the list depend on purchase, so one observer covers them. Tapping "我发送的"
 * passes "false", purchase becomes false, and records then returns the sent list. The key changes
 * from "true" to "false" at the same time, so React mounts a new list widget and nothing it held
 * for the other direction, such as a scroll position, carries over.
 */
const Body = observer(function Body({ controller }: { controller: CirculateRecordController }) {
  return (
    <>
      <div className="records-tabs">
        <TabWidget
          tabs={DIRECTIONS}
          value={String(controller.purchase.value)}
          onChange={(value) => controller.chooseDirection(value)}
          selectedColor="#276e4e"
          unselectedColor="#666666"
          selectedFontSize={px(15)}
          unselectedFontSize={px(14)}
          height={40}
          spacing={px(24)}
          rightPadding={0}
        />
      </div>
      <div className="records-list">
        <RefreshAndScrollWidget
          key={String(controller.purchase.value)}
          paged={controller.records}
          itemBuilder={(record: CollectionTransferRecordItem) => (
            <MovementCard record={record} onOpen={() => controller.openRecord(record)} />
          )}
          estimatedItemHeight={px(220)}
        />
      </div>
    </>
  );
});

/**
 * Reads no observable value itself, so it needs no observer; changes of direction redraw Body
 * alone.
 */
function CirculateRecordBody() {
  const controller = useController(CirculateRecordController);
  return (
    <div className="records-page" data-ground="white">
      <img className="records-top-bg" src="static/images/prop_transfer_bg.png" alt="" />
      <div className="records-bar">
        <AppBarBackWidget />
        <span className="records-bar-title">流转记录</span>
        <button type="button" className="plain-button records-link" onClick={() => controller.openChain()}>
          链上记录
        </button>
      </div>
      <Body controller={controller} />
    </div>
  );
}

/** "/circulateRecordPage": the chain movements of the user's copies. */
export function CirculateRecordPage() {
  return <CirculateRecordBody />;
}

/**
 * The binding must register the same controller class that useController asks for above.
 */
export const page = definePage(CirculateRecordPage, CirculateRecordBinding);
