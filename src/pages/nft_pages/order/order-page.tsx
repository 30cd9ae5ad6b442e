/*
 * Draws the order list page from the observable values of one OrderController. The top tabs choose
 * which filter bars and which list appear, and the bars narrow that list by status, location or
 * transfer kind. A tap only calls a change method on the controller; the observer components
 * redraw when the values they read change. No component here keeps state of its own, so a bar
 * cannot disagree with the controller.
 */
import './order.css';
import { observer } from 'mobx-react-lite';
import { definePage, useController } from '../../../framework';
import type { OrderBlindListItem } from '../../../model/order/order-blind-list-model';
import type { OrderListItem } from '../../../model/order/order-list-model';
import { px } from '../../../utils/screen-helper';
import { AppBarBackWidget } from '../../../widget/app-bar-back-widget';
import { DARK_GREEN } from '../../../widget/dp';
import { RefreshAndScrollWidget } from '../../../widget/refresh-and-scroll-widget';
import { type TabModel, TabWidget } from '../../../widget/tab-widget';
import { OrderBinding } from './order-binding';
import { BlindOrderCard, FirstOrderCard, TransferOrderCard, type TransferRow } from './order-cards';
import { OrderController } from './order-controller';

/**
 * FilterBars and OrderList compare these values with tabType. They test for "first" and "blind"
 * and treat anything else as transfer, so a fourth tab would need its own branch in both.
 */
const TOP_TABS: TabModel[] = [
  { label: '首发订单', value: 'first' },
  { label: '心愿盒订单', value: 'blind' },
  { label: '转赠订单', value: 'transfer' },
];
/**
 * Shared by the first-publish and wish-box tabs, though each reports a tap to its own controller
 * method.
 */
const BUY_STATUSES: TabModel[] = [
  { label: '待支付', value: '0' },
  { label: '我买到的', value: '10' },
  { label: '已取消', value: '20' },
];
/**
 * Has the same keys as BUY_STATUSES, since one orderStatus value serves all tabs; only the middle
 * label differs.
 */
const TRANSFER_STATUSES: TabModel[] = [
  { label: '待支付', value: '0' },
  { label: '已支付', value: '10' },
  { label: '已取消', value: '20' },
];
const LOCATIONS: TabModel[] = [
  { label: '平台首发', value: 'PLATFORM' },
  { label: '品牌首发', value: 'BRAND' },
];
/**
 * The value becomes part of the list's key below and is carried as transFromType when a transfer's
 * detail is opened.
 */
const TRANSFER_KINDS: TabModel[] = [
  { label: '藏品', value: '1' },
  { label: '心愿盒', value: '2' },
  { label: '道具', value: '3' },
];

/** A status bar: plain tabs, the selected one black and bold. */
const StatusBar = observer(function StatusBar({
  tabs,
  value,
  onChange,
  spread = false,
}: {
  tabs: TabModel[];
  /**
   * Has to equal the value of one of the tabs for that tab to be shown as selected.
   */
  value: string;
  onChange: (key: string) => void;
  /**
   * Spreads the tabs over the full width with no fixed gap; otherwise they follow one another with
   * a gap of 28 scaled by px.
   */
  spread?: boolean;
}) {
  return (
    <div className="order-status-bar" data-testid="order-status-bar">
      <TabWidget
        tabs={tabs}
        value={value}
        onChange={onChange}
        selectedColor="#000"
        unselectedColor="#5e5e5e"
        selectedFontSize={px(15)}
        unselectedFontSize={px(14)}
        height={40}
        spacing={spread ? 0 : px(28)}
        alignment={spread ? 'spaceAround' : undefined}
        rightPadding={0}
      />
    </div>
  );
});

/** Chips: the selected one dark green on pale green, the others grey on grey. */
const ChipBar = observer(function ChipBar({
  tabs,
  value,
  onChange,
  testId,
}: {
  tabs: TabModel[];
  value: string;
  onChange: (key: string) => void;
  /**
   * Tells the location chips from the kind chips, which share this component.
   */
  testId: string;
}) {
  return (
    <div className="order-chip-bar" data-testid={testId}>
      <TabWidget
        tabs={tabs}
        value={value}
        onChange={onChange}
        selectedColor={DARK_GREEN}
        unselectedColor="#5e5e5e"
        selectedBackground="#e2f0e7"
        unselectedBackground="#eeeeee"
        selectedFontSize={px(12)}
        unselectedFontSize={px(12)}
        height={30}
        spacing={px(10)}
        rightPadding={0}
      />
    </div>
  );
});

/** The bars of the shown tab; every bar shows the filter the controller holds. */
const FilterBars = observer(function FilterBars({ controller }: { controller: OrderController }) {
  // Reading the values during render is what subscribes this observer to them. Had the caller read
  // them and passed them down, the caller would redraw instead.
  const tab = controller.tabType.value;
  const status = controller.orderStatus.value;
  if (tab === 'first')
    return (
      <>
        <StatusBar tabs={BUY_STATUSES} value={status} onChange={(key) => controller.changeFirstStatus(key)} />
        <ChipBar
          tabs={LOCATIONS}
          value={controller.productLocation.value}
          onChange={(key) => controller.changeTypeStatus(key)}
          testId="order-location-chips"
        />
      </>
    );
  // This tab has a status bar but no chips, and it alone uses the spread layout.
  if (tab === 'blind')
    return (
      <StatusBar
        tabs={BUY_STATUSES}
        value={status}
        onChange={(key) => controller.changeBlindStatus(key)}
        spread
      />
    );
  // Reached for any tab value other than "first" and "blind".
  return (
    <>
      <StatusBar
        tabs={TRANSFER_STATUSES}
        value={status}
        onChange={(key) => controller.changeTransferStatus(key)}
      />
      <ChipBar
        tabs={TRANSFER_KINDS}
        value={controller.transFromType.value}
        onChange={(key) => controller.changeTransferTypeStatus(key)}
        testId="order-kind-chips"
      />
    </>
  );
});

/** The list of the shown tab (and transfer kind); each list keeps its own rows and paging. */
const OrderList = observer(function OrderList({ controller }: { controller: OrderController }) {
  const tab = controller.tabType.value;
  // The lists share one widget type at the same place in the tree. The differing keys make React
  // mount a new widget on a tab change, so the scroll state of one list is not carried into
  // another.
  if (tab === 'first')
    return (
      <RefreshAndScrollWidget<OrderListItem>
        key="first"
        paged={controller.firstOrderList}
        estimatedItemHeight={200}
        itemBuilder={(row) => <FirstOrderCard row={row} controller={controller} />}
      />
    );
  if (tab === 'blind')
    return (
      <RefreshAndScrollWidget<OrderBlindListItem>
        key="blind"
        paged={controller.blindOrderList}
        estimatedItemHeight={200}
        itemBuilder={(row) => <BlindOrderCard row={row} controller={controller} />}
      />
    );
  // All kinds are read through the same controller.transferList, so the kind goes into the key:
  // moving from 藏品 to 心愿盒 changes "transfer-1" to "transfer-2" and mounts a new widget.
  const kind = controller.transFromType.value;
  return (
    <RefreshAndScrollWidget<TransferRow>
      key={`transfer-${kind}`}
      paged={controller.transferList}
      estimatedItemHeight={200}
      itemBuilder={(row) => <TransferOrderCard row={row} controller={controller} />}
    />
  );
});

/** "/order": the user's first-publish, wish-box and transfer orders by status. */
export const OrderPageView = observer(function OrderPageView({
  controller,
}: {
  /**
   * Passed in as a prop, so the view can be drawn with a given controller; OrderPage below is the
   * part that obtains one from the framework.
   */
  controller: OrderController;
}) {
  return (
    <div className="order-page">
      <img className="order-page-bg" src="static/images/order_page_bg.png" alt="" />
      <div className="order-page-head">
        <div className="order-page-top">
          <AppBarBackWidget />
          <TabWidget
            tabs={TOP_TABS}
            value={controller.tabType.value}
            onChange={(key) => controller.changeTab(key)}
            selectedColor="#000"
            unselectedColor="#5e5e5e"
            selectedFontSize={px(17)}
            unselectedFontSize={px(15)}
            height={56}
            spacing={px(18)}
            rightPadding={0}
          />
        </div>
        <FilterBars controller={controller} />
      </div>
      <div className="order-page-list">
        <OrderList controller={controller} />
      </div>
    </div>
  );
});

export function OrderPage() {
  const controller = useController(OrderController);
  return <OrderPageView controller={controller} />;
}

export const page = definePage(OrderPage, OrderBinding);
