/*
 * Draws a wish-box order from the controller's observable detail and passes the user's actions
 * back to that controller. The exported view takes its controller as a prop, while the page
 * component looks it up and the binding supplies it. Cancelling goes through the sheet first,
 * whose handle is passed on to `cancelOrder`.
 */
import { observer } from 'mobx-react-lite';
import { definePage, useController } from '../../../framework';
import { showOrderCancelSheet } from './order-cancel-sheet';
import { OrderDetailBinding } from './order-detail-binding';
import { OrderDetailController } from './order-detail-controller';
import { blindOrderRows } from './order-detail-rows';
import {
  OrderDetailCard,
  OrderDetailFrame,
  OrderInfoList,
  OrderItemRow,
  PaymentBlock,
} from './order-detail-views';

/** "/orderBlindDetail": one wish-box order, its payment countdown and its facts. */
export const OrderBlindDetailPageView = observer(function OrderBlindDetailPageView({
  controller,
}: {
  controller: OrderDetailController;
}) {
  // Empty until the order has loaded: the card is then drawn with blank texts, and the payment
  // block and the fact rows are left out.
  const detail = controller.blindOrderDetail.value;
  return (
    <OrderDetailFrame onBack={() => void controller.back()} failure={controller.loadFailure.value}>
      {detail?.orderStatus === 'WAITING_PAY' && (
        <PaymentBlock
          due={`待支付：￥${detail.payPrice ?? '0.00'}`}
          cancelTime={detail.cancelTime}
          onCancel={() => showOrderCancelSheet((sheet) => void controller.cancelOrder(sheet))}
          onPay={() => void controller.continuePay()}
        />
      )}
      <OrderDetailCard
        item={
          <OrderItemRow
            image={detail?.boxCoverImageUrl ?? ''}
            name={detail?.boxName ?? ''}
            daoName={detail?.daoName ?? ''}
          />
        }
      >
        {detail && <OrderInfoList rows={blindOrderRows(detail)} />}
      </OrderDetailCard>
    </OrderDetailFrame>
  );
});

export function OrderBlindDetailPage() {
  // The lookup relies on `OrderDetailBinding`, which `definePage` ties to this page below.
  const controller = useController(OrderDetailController);
  return <OrderBlindDetailPageView controller={controller} />;
}

export const page = definePage(OrderBlindDetailPage, OrderDetailBinding);
