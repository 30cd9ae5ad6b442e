/*
 * Draws one mall order from the observable detail its controller holds, and offers the actions
 * that the order's flags allow. Loading, retrying, the time-out and paying go through the
 * controller, while cancelling and confirming receipt go through the order list's actions, which
 * arrive as a route prop. After a successful action the detail is read again, so status, flags and
 * buttons come from the new answer and are not altered locally. The countdown sets a shared
 * time-out state that turns paying and changing the address into a toast.
 */
import { anyValueText } from '../../../model/base/any-value';
import { isDecimalValue } from '../../../model/base/decimal-support';
import './mall-order.css';
import { observer } from 'mobx-react-lite';
import { definePage, type RouteEntry, router, routeWithQuery, useController } from '../../../framework';
import type { MallOrderDetailItems } from '../../../model/mall_model/mall-order-detail-model';
import { showToast } from '../../../platform/toast';
import { goBackOrMain } from '../../../routes/go-back-or-main';
import { RoutePath } from '../../../routes/route-names';
import { maskPhone } from '../../../utils/identity-mask';
import { px } from '../../../utils/screen-helper';
import { AppBarBackWidget } from '../../../widget/app-bar-back-widget';
import { CardListTileWidget } from '../../../widget/card-list-tile-widget';
import { CountdownTimer } from '../../../widget/countdown-timer';
import { ImageAssetWidget } from '../../../widget/image-asset-widget';
import { LazyImage } from '../../../widget/lazy-image';
import { LoadFailureView } from '../../../widget/load-failure-view';
import {
  amountLabel,
  amountText,
  freightText,
  orderFacts,
  orderStatusWord,
  refundNote,
  showsActionBar,
} from './mall-order-texts';
import type { OrderListActions } from './order-list-handle';
import { OrderMallDetailBinding } from './order-mall-detail-binding';
import { OrderMallDetailController } from './order-mall-detail-controller';
import { askOrderQuestion, CANCEL_QUESTION, OrderButton, RECEIPT_QUESTION } from './order-mall-page';

/**
 * The answer to a tap on 立即支付 or 修改地址 once the controller's time-out state is set.
 */
export const TIMED_OUT = '订单已超时';

/** A fraction or whole value as its text, as received. */
function anyText(value: unknown): string {
  // Decimals take the same formatting as prices. The cast is needed because the argument is typed
  // unknown here.
  if (isDecimalValue(value)) return amountText(value as never);
  return anyValueText(value);
}

/**
 * One bought item. Missing image, name and spec become empty strings, and an item without num
 * counts as one and shows "X1".
 */
function OrderLine({ item }: { item: MallOrderDetailItems }) {
  return (
    <div className="mall-detail-line" data-testid="mall-detail-line">
      <LazyImage url={item.image ?? ''} width={px(81)} height={px(81)} radius={6} fit="cover" />
      <div className="mall-detail-line-text">
        <span className="mall-detail-line-name">{item.goodsName ?? ''}</span>
        <span className="mall-detail-line-spec">{item.simpleSpec ?? ''}</span>
        <span className="mall-detail-line-bottom">
          <span className="mall-figure">¥{amountText(item.goodsPrice)}</span>
          <span>X{item.num === undefined ? '1' : anyText(item.num)}</span>
        </span>
      </div>
    </div>
  );
}

/**
 * The value arrives as finished text, currency sign and minus included; `figure` only adds the
 * number style.
 */
function PriceLine({ label, value, figure }: { label: string; value: string; figure?: boolean }) {
  return (
    <div className="mall-detail-price">
      <span>{label}</span>
      <span className={figure ? 'mall-figure' : undefined}>{value}</span>
    </div>
  );
}

/**
 * Keeps no state of its own: what can change is read from the controller while rendering, and the
 * observer wrapper redraws the page when one of those values changes.
 */
const DetailBody = observer(function DetailBody({
  controller,
  orderList,
}: {
  controller: OrderMallDetailController;
  orderList: OrderListActions;
}) {
  // Undefined until the first answer has come, which is why the values derived below use optional
  // chaining.
  const detail = controller.orderDetail.value;
  const order = detail?.order;
  const status = order?.orderStatus;
  const price = order?.priceDetailDTO;
  // These flags, not the status, decide which buttons show. Each button tests for exactly true, so
  // a missing flag hides it.
  const flags = detail?.allowOperationVO;
  // Can be undefined even when a detail is there, so the handlers below each deal with that case
  // themselves.
  const sn = order?.sn;
  // The tap handlers see the value of the last render. When the countdown ends, the change redraws
  // the page and gives them the new one.
  const timedOut = controller.isTimeout.value;
  // Shared by the package banner and the 查看物流 button, so both lead to the same place.
  const openLogistics = () => {
    // Falls back to the number the controller holds when the answer carries none. It then travels
    // twice, in the route's query and in its arguments.
    const value = sn ?? controller.orderSn;
    void router.open(routeWithQuery(RoutePath.LogisticsPage, { sn: value }), { sn: value });
  };
  // The common end of cancelling and confirming receipt, called once the request has been
  // answered.
  const afterAction = (answerCode: number | null | undefined, toast: string) => {
    // A missing answer gives undefined here and stops as well, so neither toast nor reload follows
    // anything but code 200.
    if (answerCode !== 200) return;
    showToast(toast);
    void controller.getMallOrderDetail();
  };
  // Leaves the page only after the order list has been asked to reload.
  const back = () => {
    // The list shows the order's new state before the page leaves; a reload that cannot start leaves at once.
    try {
      // `finally` runs whether the reload succeeds or fails, so a failed request does not keep the
      // buyer on this page.
      void orderList.getMallOrder().finally(() => {
        // The reload takes time, and the page may have been left by another way meanwhile. Without
        // this check the late step back would close whichever page is on top by then.
        if (router.stack.some((entry) => entry === controller.route)) goBackOrMain();
      });
    } catch {
      // Reached only by an error thrown before a promise exists, for instance when no orderList
      // prop was given. No time has passed then, so the stack needs no check.
      goBackOrMain();
    }
  };
  // Built once and used by both returns below, so the way back works before the order has loaded.
  // The status stays empty until then.
  const header = (
    <div className="mall-detail-header">
      <AppBarBackWidget onBack={back} />
      <span className="mall-detail-status" data-testid="mall-detail-status">
        {detail ? orderStatusWord(status, order?.deliverStatus, false) : ''}
      </span>
      <button
        type="button"
        className="plain-button mall-detail-kefu"
        onClick={() => void router.open(RoutePath.KefuPage)}
      >
        <ImageAssetWidget path="static/images/mall/kefu.png" width={px(20)} height={px(20)} />
        <span>客服</span>
      </button>
    </div>
  );
  // Until the order has come only the way back and 客服 show: no figures of an order not read.
  if (!detail) {
    // Undefined while the first load is still running, so the failure view appears only once there
    // is a message to show.
    const failure = controller.loadFailure.value;
    return (
      <div className="mall-detail-page" data-testid="order-mall-detail-page">
        <div className="mall-detail-scroll">
          <div style={{ height: 'env(safe-area-inset-top, 0px)' }} />
          {header}
          {failure !== undefined && <LoadFailureView message={failure} onRetry={() => controller.retry()} />}
        </div>
      </div>
    );
  }
  // From here a detail exists, though its parts may be missing. Prices are shown as received and
  // not added up here: goods 30, coupon 5.5 and payable 24.5 are three separate fields. The minus
  // before coupon and 消费金 is fixed text, so those amounts are expected to be positive.
  return (
    <div className="mall-detail-page" data-testid="order-mall-detail-page">
      <div className="mall-detail-scroll">
        <div style={{ height: 'env(safe-area-inset-top, 0px)' }} />
        {header}
        {status === 'UNPAID' && (
          <div className="mall-detail-countdown" data-testid="mall-detail-countdown">
            商品暂未付款（剩余时间
            <CountdownTimer
              endTime={detail?.cancelTime ?? 0}
              color="#000"
              fontSize={16}
              fontWeight={400}
              onEnd={() => controller.timeOut()}
            />
            )
          </div>
        )}
        {status === 'CANCELLED' && (
          <div className="mall-detail-note">
            <ImageAssetWidget
              path="static/images/mall/mine/afterSales_ico.png"
              width={px(18)}
              height={px(18)}
            />
            <span>{refundNote(order?.deliverStatus)}</span>
          </div>
        )}
        {flags?.showLogistics === true && (
          <button
            type="button"
            className="plain-button mall-detail-packages"
            style={{ backgroundImage: 'url(static/images/mall/address_bg.png)' }}
            onClick={openLogistics}
          >
            {`当前订单有${controller.packageCount.value}个包裹，点击查看`}
          </button>
        )}
        <div className="mall-detail-address" data-testid="mall-detail-address">
          <ImageAssetWidget path="static/images/mall/address_ico.png" width={px(36)} height={px(36)} />
          <div className="mall-detail-address-text">
            <span className="mall-detail-address-path">{order?.consigneeAddressPath ?? ''}</span>
            <span className="mall-detail-address-person">
              {order ? `${order.consigneeName ?? ''} ${maskPhone(order.consigneeMobile ?? '')}` : ''}
            </span>
          </div>
        </div>
        <div className="mall-detail-card">
          {(detail?.orderItems ?? []).map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: lines keep the order's order
            <OrderLine key={index} item={item} />
          ))}
          <PriceLine label="商品总价" value={`¥${amountText(price?.goodsPrice)}`} figure />
          <PriceLine label="运费" value={freightText(price?.freightPrice)} />
          <PriceLine label="优惠券" value={`-¥${amountText(price?.couponPrice)}`} />
          <PriceLine label="消费金" value={`-¥${amountText(price?.consumptionCreditPrice)}`} />
          <PriceLine label={amountLabel(status)} value={`¥${amountText(price?.flowPrice)}`} figure />
        </div>
        <div className="mall-detail-card" data-testid="mall-detail-facts">
          {orderFacts(detail).map((fact) => (
            <CardListTileWidget
              key={fact.label}
              label={fact.label}
              value={fact.value}
              canCopy={fact.canCopy}
            />
          ))}
        </div>
        <div style={{ height: 30 }} />
      </div>
      {showsActionBar(flags) && (
        <div className="mall-detail-actions" data-testid="mall-detail-actions">
          {flags?.cancel === true && (
            <OrderButton
              text="取消订单"
              onTap={() =>
                askOrderQuestion(CANCEL_QUESTION, async () =>
                  afterAction((await orderList.cancelOrder(sn))?.code, '订单取消成功'),
                )
              }
            />
          )}
          {flags?.editConsignee === true && (
            <OrderButton
              text="修改地址"
              confirm
              grey={timedOut}
              onTap={() => {
                // Grey changes only the label's colour and the button still takes taps, so the
                // time-out has to be checked here too.
                if (timedOut) {
                  showToast(TIMED_OUT);
                  return;
                }
                const orderSn = sn ?? '';
                // The query can hold only text, hence 'true' there and a real boolean in the
                // arguments.
                void router.open(
                  routeWithQuery(RoutePath.AddressListPage, { comeformOrder: 'true', orderSn }),
                  { comeformOrder: true, orderSn },
                );
              }}
            />
          )}
          {flags?.pay === true && (
            <OrderButton
              text="立即支付"
              confirm
              grey={timedOut}
              onTap={() => {
                // The same guard as for the address: after the time-out no payment token is
                // requested.
                if (timedOut) {
                  showToast(TIMED_OUT);
                  return;
                }
                // Without an order number there is nothing to pay for, so the tap does nothing.
                if (sn !== undefined) void controller.getPayToken(sn);
              }}
            />
          )}
          {flags?.showLogistics === true && <OrderButton text="查看物流" onTap={openLogistics} />}
          {flags?.rog === true && (
            <OrderButton
              text="确认收货"
              confirm
              onTap={() =>
                askOrderQuestion(RECEIPT_QUESTION, async () =>
                  afterAction((await orderList.receivingOrder(sn))?.code, '操作成功'),
                )
              }
            />
          )}
        </div>
      )}
    </div>
  );
});

/** One mall order: status, countdown, packages, address, lines, prices, facts and the actions it allows. */
export function OrderMallDetailPage({ route }: { route: RouteEntry }) {
  const controller = useController(OrderMallDetailController);
  // The cast checks nothing at run time. If a caller opens the route without this prop, `back`
  // still leaves the page through its catch branch, but cancelling and confirming receipt need the
  // prop.
  return <DetailBody controller={controller} orderList={route.props.orderList as OrderListActions} />;
}

export const page = definePage(OrderMallDetailPage, OrderMallDetailBinding);
