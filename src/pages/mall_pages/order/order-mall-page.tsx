/*
 * Shows the buyer's mall orders as a paged list of cards under status tabs, and supplies the
 * question dialog and image button that the order detail page uses too. The controller holds the
 * chosen tab, the orders and the counts; the components read them while rendering and redraw when
 * they change. A tab change goes to the controller, and the list widget draws each record it has
 * loaded as a card. Cancelling and confirming receipt run from the question to the request, then
 * to a toast and a reload of both list and counts.
 */
import './mall-order.css';
import { observer } from 'mobx-react-lite';
import { ContentType } from '../../../enum/content-type';
import { definePage, router, routeWithQuery, useController } from '../../../framework';
import type { OrderListItems, OrderListRecords } from '../../../model/mall_model/product-order-list-model';
import { showToast } from '../../../platform/toast';
import { RoutePath } from '../../../routes/route-names';
import { px } from '../../../utils/screen-helper';
import { ButtonWidget } from '../../../widget/button-widget';
import { showConfirmDialog } from '../../../widget/confirm-dialog';
import { CustomAppBar2 } from '../../../widget/custom-app-bar2';
import { DARK_GREEN, dp } from '../../../widget/dp';
import { LazyImage } from '../../../widget/lazy-image';
import { RefreshAndScrollWidget } from '../../../widget/refresh-and-scroll-widget';
import { TabWidget } from '../../../widget/tab-widget';
import { amountLabel, amountText, cardButtons, orderStatusWord } from './mall-order-texts';
import { OrderMallBinding } from './order-mall-binding';
import { OrderMallController } from './order-mall-controller';

/**
 * Both questions are exported so that the list and the detail page ask in the same words.
 */
export const CANCEL_QUESTION = '确定取消当前订单吗？';
export const RECEIPT_QUESTION = '确认收到货物了吗？';

/**
 * The question before cancelling or confirming receipt. "确定" closes it by its handle and then
 * runs `onConfirm`; "取消" only closes it.
 */
export function askOrderQuestion(question: string, onConfirm: () => void): void {
  // The tap handlers refer to `dialog` before it is assigned. That works because they run only on
  // a later tap, after showConfirmDialog has returned the handle.
  const dialog = showConfirmDialog(
    [
      {
        text: '取消',
        width: 103,
        image: 'static/images/common_btn_cancel.png',
        onTap: () => dialog.close(false),
      },
      {
        text: '确定',
        width: 103,
        image: 'static/images/common_btn_confirm.png',
        onTap: () => {
          // Closing comes first, so the question is gone while the request runs and cannot be
          // confirmed a second time. The callback's result is not awaited: an async callback has
          // to handle its own outcome.
          dialog.close(true);
          onConfirm();
        },
      },
    ],
    {
      children: (
        <div className="mall-order-question" style={{ fontSize: dp(15) }}>
          {question}
        </div>
      ),
    },
  );
}

/** One of the card's image buttons (90 × 38, label 12). */
export function OrderButton({
  text,
  confirm,
  grey,
  onTap,
}: {
  text: string;
  /**
   * Chooses the confirm picture; left out, the button gets the cancel one.
   */
  confirm?: boolean;
  /**
   * Only greys the label. Taps still reach onTap, so a caller that wants to refuse them has to
   * check for itself.
   */
  grey?: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonWidget
      text={text}
      image={confirm ? 'static/images/common_btn_confirm.png' : 'static/images/common_btn_cancel.png'}
      width={px(90)}
      height={px(38)}
      fontSize={px(12)}
      contentType={ContentType.text}
      textColor={grey ? '#949494' : DARK_GREEN}
      onTap={onTap}
    />
  );
}

/**
 * One item of an order in the list. Unlike the detail page, which shows X1, a missing num reads x0
 * here.
 */
function GoodsRow({ item }: { item: OrderListItems }) {
  return (
    <div className="mall-order-goods" data-testid="mall-order-goods">
      <LazyImage url={item.image ?? ''} width={px(74)} height={px(74)} radius={6} fit="cover" />
      <div className="mall-order-goods-text">
        <div className="mall-order-goods-top">
          <span className="mall-order-goods-name">{item.name ?? ''}</span>
          <span className="mall-order-goods-price">¥{amountText(item.goodsPrice)}</span>
        </div>
        <span className="mall-order-spec">{item.simpleSpec ?? ''}</span>
        <span className="mall-order-num">x{item.num ?? 0}</span>
      </div>
    </div>
  );
}

/**
 * One order with its own actions. It talks to the list's controller directly, so the visible list
 * and the tab counts can follow at once.
 */
const OrderCard = observer(function OrderCard({
  controller,
  record,
}: {
  controller: OrderMallController;
  record: OrderListRecords;
}) {
  // An order without a number gets an empty string, which is then used for the detail route and
  // for the requests alike.
  const sn = record.sn ?? '';
  // List and counts come from separate calls, and an action changes both: cancelling one of two
  // unpaid orders takes its card off the 待支付 tab and turns the label from 2 to 1.
  const reload = () => {
    void controller.getMallOrder();
    controller.queryOrderCount();
  };
  // Picks at most one pair of buttons: cancel and pay, or logistics and receipt. With any other
  // result the foot shows only the amount.
  const buttons = cardButtons(record);
  // The foot stands outside the button that opens the detail. Buttons must not be nested in HTML,
  // and a tap on 取消订单 inside it would bubble up and open the order as well.
  return (
    <div className="mall-order-card" data-testid="mall-order-card" data-sn={sn}>
      <button
        type="button"
        className="plain-button mall-order-card-body"
        onClick={() =>
          void router.open(routeWithQuery(RoutePath.orderMallDetail, { orderSn: sn }), { orderSn: sn })
        }
      >
        <div className="mall-order-head">
          <span className="mall-order-store">{record.storeName ?? ''}</span>
          <span className="mall-order-status">
            {orderStatusWord(record.orderStatus, record.deliverStatus)}
          </span>
        </div>
        {(record.orderItems ?? []).map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: lines keep the order's order
          <GoodsRow key={index} item={item} />
        ))}
      </button>
      <div className="mall-order-foot">
        <span className="mall-order-amount">
          {`${amountLabel(record.orderStatus)}：`}
          <span className="mall-order-amount-figure">¥{amountText(record.flowPrice)}</span>
        </span>
        <span className="mall-order-buttons">
          {buttons === 'cancelAndPay' && (
            <>
              <OrderButton
                text="取消订单"
                onTap={() =>
                  askOrderQuestion(CANCEL_QUESTION, async () => {
                    const answer = await controller.cancelOrder(sn);
                    // Three outcomes end here without toast or reload: no answer, an answer that
                    // is not ok, and one that is ok but not confirmed.
                    if (!answer?.ok || !answer.confirmed) return;
                    showToast('订单取消成功');
                    reload();
                  })
                }
              />
              <OrderButton text="支付" confirm onTap={() => void controller.getPayToken(sn)} />
            </>
          )}
          {buttons === 'logisticsAndReceipt' && (
            <>
              <OrderButton
                text="查看物流"
                onTap={() => void router.open(routeWithQuery(RoutePath.LogisticsPage, { sn }), { sn })}
              />
              <OrderButton
                text="确认收货"
                confirm
                onTap={() =>
                  askOrderQuestion(RECEIPT_QUESTION, async () => {
                    const answer = await controller.receivingOrder(sn);
                    // The same rule as for cancelling: success is announced only when the answer
                    // is both ok and confirmed.
                    if (!answer?.ok || !answer.confirmed) return;
                    showToast('操作成功');
                    reload();
                  })
                }
              />
            </>
          )}
        </span>
      </div>
    </div>
  );
});

/**
 * The values are the status codes handed to changeTab. Labels are functions, not strings, so that
 * the counts are read during the render of the observer below and the tabs redraw when new counts
 * arrive. Until the first counts are there, a label such as 待支付(0) is shown.
 */
const TABS = [
  { value: 'ALL', label: () => '全部' },
  { value: 'WAIT_PAY', label: (c: OrderMallController) => `待支付(${c.orderCount.value?.unpaidCount ?? 0})` },
  {
    value: 'WAIT_SHIP',
    label: (c: OrderMallController) => `待发货(${c.orderCount.value?.undeliveredCount ?? 0})`,
  },
  {
    value: 'WAIT_ROG',
    label: (c: OrderMallController) => `待收货(${c.orderCount.value?.deliveredCount ?? 0})`,
  },
  { value: 'COMPLETE', label: () => '已完成' },
];

/**
 * Refreshing the list also asks for the counts again, which keeps the numbers on the tabs in step
 * with the cards beneath them.
 */
const OrderMallBody = observer(function OrderMallBody({ controller }: { controller: OrderMallController }) {
  return (
    <div className="mall-order-page" data-testid="order-mall-page">
      <div style={{ height: 'env(safe-area-inset-top, 0px)', flex: 'none' }} />
      <CustomAppBar2 title="我的订单" />
      <div className="mall-order-tabs">
        <TabWidget
          tabs={TABS.map((tab) => ({ value: tab.value, label: tab.label(controller) }))}
          value={controller.statusCode.value}
          onChange={(value) => controller.changeTab(value)}
          selectedColor="#000"
          unselectedColor="#6b6b6b"
          selectedFontSize={px(15)}
          unselectedFontSize={px(15)}
          height={44}
          spacing={px(20)}
          rightPadding={16}
        />
      </div>
      <div className="mall-order-list">
        <RefreshAndScrollWidget
          paged={controller.orders}
          controller={controller.scrollController}
          afterRefresh={() => controller.queryOrderCount()}
          top={12}
          bottom={16}
          itemBuilder={(record) => <OrderCard controller={controller} record={record} />}
        />
      </div>
    </div>
  );
});

/** "我的订单": the mall orders under five status tabs with their counts. */
export function OrderMallPage() {
  return <OrderMallBody controller={useController(OrderMallController)} />;
}

/**
 * Pairs the component with its binding; the component itself only asks for the controller and does
 * not create it.
 */
export const page = definePage(OrderMallPage, OrderMallBinding);
