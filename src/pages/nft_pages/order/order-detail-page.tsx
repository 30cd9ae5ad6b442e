/*
 * Draws one first-publish order from the record its controller holds and hands every action back
 * to that controller. The payment block exists only while the order waits for payment, and the
 * token block only once it is paid, so a reload that brings a new status also changes which blocks
 * are on the page.
 */
import { observer } from 'mobx-react-lite';
import { definePage, useController } from '../../../framework';
import { showOrderCancelSheet } from './order-cancel-sheet';
import { OrderDetailBinding } from './order-detail-binding';
import { OrderDetailController } from './order-detail-controller';
import { firstOrderRows } from './order-detail-rows';
import {
  OrderDetailCard,
  OrderDetailFrame,
  OrderInfoList,
  OrderItemRow,
  PaymentBlock,
  TokenBlock,
} from './order-detail-views';

/** "/orderDetail": one first-publish order, its payment countdown, its facts and its token numbers. */
export const OrderDetailPageView = observer(function OrderDetailPageView({
  controller,
}: {
  controller: OrderDetailController;
}) {
  // Read inside the observer, so a new record redraws the page. It is undefined until the first
  // answer, which is why the item row falls back to empty strings and the rows are left out.
  const detail = controller.firstOrderDetail.value;
  return (
    <OrderDetailFrame onBack={() => void controller.back()} failure={controller.loadFailure.value}>
      {detail?.orderStatus === 'WAITING_PAY' && (
        <PaymentBlock
          due={`待支付：￥${detail.payPrice ?? '0.00'}`}
          cancelTime={detail.cancelTime}
          onCountdownEnd={() => controller.onCountdownEnd()}
          onCancel={() => showOrderCancelSheet((sheet) => void controller.cancelOrder(sheet))}
          onPay={() => void controller.continuePay()}
        />
      )}
      <OrderDetailCard
        item={
          <OrderItemRow
            image={detail?.coverImageUrl ?? ''}
            name={detail?.collectionName ?? ''}
            daoName={detail?.daoName ?? ''}
          />
        }
      >
        {detail && <OrderInfoList rows={firstOrderRows(detail)} />}
        {detail?.orderStatus === 'PAY_SUCCESS' && <TokenBlock tokens={detail.tokenIdList} />}
      </OrderDetailCard>
    </OrderDetailFrame>
  );
});

/**
 * Kept apart from the view, which takes its controller as a prop and so can be rendered with one
 * built by hand.
 */
export function OrderDetailPage() {
  const controller = useController(OrderDetailController);
  return <OrderDetailPageView controller={controller} />;
}

export const page = definePage(OrderDetailPage, OrderDetailBinding);
