/*
 * Lists the user's gifts by kind and direction, with one row of tabs for each choice. The two
 * values together select one of the controller's six lists; a tap on either row changes its value
 * and refreshes page 1 of the list now shown. Tabs and Records are separate observers of those
 * values. A tapped card hands its row back to the controller, which opens the detail page or shows
 * a toast when the row has no id.
 */
import './transfer-record.css';
import { observer } from 'mobx-react-lite';
import { definePage, useController } from '../../../framework';
import { px } from '../../../utils/screen-helper';
import { AppBarBackWidget } from '../../../widget/app-bar-back-widget';
import { LazyImage } from '../../../widget/lazy-image';
import { RefreshAndScrollWidget } from '../../../widget/refresh-and-scroll-widget';
import { TabWidget } from '../../../widget/tab-widget';
import { TransferRecordBinding } from './transfer-record-bindings';
import {
  TransferRecordController as Controller,
  type TransferRecordController,
  type TransferRecordRow,
} from './transfer-record-controller';
import { PartyRows, tappedButton } from './transfer-record-views';

/**
 * The values are the RecordKind codes. kindOf turns anything but "1" and "2" into "3", so a new
 * tab with another value would show props until kindOf learns it.
 */
const KINDS = [
  { label: '藏品转赠', value: '1' },
  { label: '心愿盒转赠', value: '2' },
  { label: '道具转赠', value: '3' },
];
/**
 * "1" asks the server with purchase false and "2" with purchase true.
 */
const DIRECTIONS = [
  { label: '转出的', value: '1' },
  { label: '接收的', value: '2' },
];

/**
 * A div, not a button, because its rows offer copying and a button cannot contain other buttons.
 */
function RecordCard({ row, onOpen }: { row: TransferRecordRow; onOpen: () => void }) {
  return (
    <div
      className="records-card"
      data-testid="transfer-record"
      onClick={(event) => {
        // A click on a copy button bubbles up to the card as well. Without this test, copying an
        // address would also open the detail page.
        if (!tappedButton(event.target)) onOpen();
      }}
    >
      <div className="records-card-head">
        <LazyImage url={row.imageUrl} width={px(50)} height={px(50)} radius={6} fit="cover" />
        <span className="records-card-name">{row.name}</span>
        {row.tag !== null && (
          <span className="records-tag" data-testid="transfer-record-tag">
            {row.tag}
          </span>
        )}
      </div>
      <div className="records-detail">
        <PartyRows
          count={row.count}
          sender={row.sender}
          receiver={row.receiver}
          time={row.createTime}
          timeLabel="转赠时间"
          canCopy
        />
      </div>
    </div>
  );
}

/**
 * Passes raw strings from the tabs; the controller narrows them to its own codes. The second row
 * keeps its choice when the kind changes, since chooseType leaves the direction alone.
 */
const Tabs = observer(function Tabs({ controller }: { controller: TransferRecordController }) {
  return (
    <>
      <div className="records-bar">
        <AppBarBackWidget />
        <div style={{ flex: 1 }}>
          <TabWidget
            tabs={KINDS}
            value={controller.type.value}
            onChange={(value) => controller.chooseType(value)}
            selectedColor="#000"
            unselectedColor="#666666"
            selectedFontSize={px(17)}
            unselectedFontSize={px(15)}
            height={44}
            spacing={px(18)}
            fontFamily="CustomFont"
            rightPadding={0}
          />
        </div>
      </div>
      <div className="records-tabs">
        <TabWidget
          tabs={DIRECTIONS}
          value={controller.transferType.value}
          onChange={(value) => controller.chooseDirection(value)}
          selectedColor="#276e4e"
          unselectedColor="#666666"
          selectedFontSize={px(14)}
          unselectedFontSize={px(14)}
          height={36}
          spacing={px(24)}
          rightPadding={0}
        />
      </div>
    </>
  );
});

const Records = observer(function Records({ controller }: { controller: TransferRecordController }) {
  // Wish boxes sent give "2-1", which matches lists["2"]["1"]. A new key makes React mount a fresh
  // list widget, so the scroll position or other state of one list is not applied to the next.
  const key = `${controller.type.value}-${controller.transferType.value}`;
  return (
    <div className="records-list">
      <RefreshAndScrollWidget
        key={key}
        paged={controller.records}
        itemBuilder={(row: TransferRecordRow) => (
          <RecordCard row={row} onOpen={() => controller.openDetail(row)} />
        )}
        estimatedItemHeight={px(230)}
      />
    </div>
  );
});

function TransferRecordBody() {
  // Controller is the imported class under an alias, needed as a value here; the unaliased name is
  // imported as a type only and cannot be passed.
  const controller = useController(Controller);
  return (
    <div className="records-page">
      <img className="records-top-bg" src="static/images/prop_transfer_bg.png" alt="" />
      <img className="records-bottom-bg" src="static/images/bottom_bg.png" alt="" />
      <Tabs controller={controller} />
      <Records controller={controller} />
    </div>
  );
}

/** "/transferRecordPage": gifts of copies, wish boxes and props, sent and received. */
export function TransferRecordPage() {
  return <TransferRecordBody />;
}

/**
 * Joins the page to the binding that makes its controller available.
 */
export const page = definePage(TransferRecordPage, TransferRecordBinding);
