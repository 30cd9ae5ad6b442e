/*
 * Shows the fee order of a transfer and lets an unpaid one be paid or cancelled. The outer
 * component looks up the controller and hands it to an observer view, which turns the loaded
 * detail into an item row, info rows and an amount text. The order status then decides the extra
 * blocks: payment while it waits for payment, token ids once it is paid. Taps go back to the
 * controller, which owns the loading and the order's actions.
 */
import { observer } from 'mobx-react-lite';
import { definePage, useController } from '../../../framework';
import type { CollectionListTransferDetailModel } from '../../../model/order/collection-list-transfer-detail-model';
import { showOrderCancelSheet } from './order-cancel-sheet';
import { OrderDetailBinding } from './order-detail-binding';
import { OrderDetailController } from './order-detail-controller';
import { transferOrderRows, transferParts } from './order-detail-rows';
import {
  OrderDetailCard,
  OrderDetailFrame,
  OrderInfoList,
  OrderItemRow,
  PaymentBlock,
  TokenBlock,
} from './order-detail-views';
import { feeText, isMoneyFee } from './order-texts';

/** "/OrderTransferDetailPage": the fee order of one gift of copies, wish boxes or props. */
export const OrderTransferDetailPageView = observer(function OrderTransferDetailPageView({
  controller,
}: {
  controller: OrderDetailController;
}) {
  // Picks how transferParts and transferOrderRows read the detail. The cast to the collection
  // model further down rests on this being '1'.
  const kind = controller.transFromType;
  const detail = controller.transferDetail;
  const parts = detail ? transferParts(kind, detail) : undefined;
  // The amount due reads as the rows read it: money with "￥", points with "积分".
  const due =
    detail?.payPrice === undefined
      ? isMoneyFee(detail?.payType)
        ? '￥0.00'
        : '0.00积分'
      : feeText(detail.payPrice, detail.payType);
  // A missing price has its own zero text above because feeText would give a bare "￥" for it; a
  // price of 5 reads "待支付：￥5.0". Before the detail arrives the frame and an item row with empty
  // texts are already drawn.
  return (
    <OrderDetailFrame onBack={() => void controller.back()} failure={controller.loadFailure.value}>
      {detail?.orderStatus === 'WAITING_PAY' && (
        <PaymentBlock
          due={`待支付：${due}`}
          cancelTime={detail.cancelTime}
          onCancel={() => showOrderCancelSheet((sheet) => void controller.cancelOrder(sheet))}
          onPay={() => void controller.continuePay()}
        />
      )}
      <OrderDetailCard
        item={
          <OrderItemRow image={parts?.image ?? ''} name={parts?.name ?? ''} daoName={detail?.daoName ?? ''} />
        }
      >
        {detail && <OrderInfoList rows={transferOrderRows(kind, detail)} />}
        {kind === '1' && detail?.orderStatus === 'PAY_SUCCESS' && (
          <TokenBlock tokens={(detail as CollectionListTransferDetailModel).tokenIdList} />
        )}
      </OrderDetailCard>
    </OrderDetailFrame>
  );
});

export function OrderTransferDetailPage() {
  const controller = useController(OrderDetailController);
  return <OrderTransferDetailPageView controller={controller} />;
}

export const page = definePage(OrderTransferDetailPage, OrderDetailBinding);
