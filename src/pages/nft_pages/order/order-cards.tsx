/*
 * Turns the rows of the order lists into cards. The three exported cards map their own row type
 * onto the props of one shared `CardFrame`, which does the drawing and shows the payment buttons
 * while an order is unpaid. Taps go back to the `OrderController` with the row's id, and a cancel
 * passes through the cancel sheet on the way. Missing texts become empty strings, so a sparse row
 * still draws.
 */
import './order.css';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { BlindListTransferItem } from '../../../model/order/blind-list-transfer-model';
import type { CollectionListTransferItem } from '../../../model/order/collection-list-transfer-model';
import type { OrderBlindListItem } from '../../../model/order/order-blind-list-model';
import type { OrderListItem } from '../../../model/order/order-list-model';
import type { PropListTransferItem } from '../../../model/order/prop-list-transfer-model';
import { px } from '../../../utils/screen-helper';
import { LazyImage } from '../../../widget/lazy-image';
import { showOrderCancelSheet } from './order-cancel-sheet';
import type { OrderController } from './order-controller';
import { isMoneyFee, orderListStatusWord, realText } from './order-texts';
import { UnpaidButtons } from './unpaid-buttons';

/**
 * Keyed by a row's `productLocation`; a place that isn't listed here gets an empty badge text.
 */
const LOCATION_BADGES: Readonly<Record<string, string>> = { PLATFORM: '平台首发', BRAND: '品牌首发' };

interface CardFrameProps {
  orderCode: string | undefined;
  /**
   * Undefined leaves the badge out, as on transfer orders. An empty string still draws the badge's
   * background, without text.
   */
  badge?: string;
  image: string;
  name: string;
  daoName: string;
  status: string | undefined;
  /**
   * A node rather than a string, because a transfer fee may carry an icon beside its number.
   */
  amount: ReactNode;
  count: number | undefined;
  createTime: string | undefined;
  onOpen: () => void;
  onCancel: () => void;
  onPay: () => void;
}

/** One order: its number, what was bought, the status and amount, count, time, and the unpaid buttons. */
const CardFrame = observer(function CardFrame(props: CardFrameProps) {
  // The three callbacks stay on `props`; only the values to draw are unpacked.
  const { orderCode, badge, image, name, daoName, status, amount, count, createTime } = props;
  return (
    <div className="order-card" data-testid="order-card" onClick={props.onOpen}>
      <div className="order-card-head">
        <span className="order-card-code">订单编号：{orderCode ?? ''}</span>
        {badge !== undefined && (
          <span className="order-card-badge" style={{ backgroundImage: 'url("static/images/type_bg.png")' }}>
            {badge}
          </span>
        )}
      </div>
      <div className="order-card-info">
        <LazyImage url={image} width={px(48)} height={px(48)} radius={4} fit="cover" />
        <div className="order-card-names">
          <div className="order-card-name">{name}</div>
          <div className="order-card-dao">{daoName}</div>
        </div>
        <div className="order-card-right">
          <div className="order-card-status" data-testid="order-card-status">
            {orderListStatusWord(status)}
          </div>
          <div className="order-card-amount" data-testid="order-card-amount">
            {amount}
          </div>
        </div>
      </div>
      <div className="order-card-row">
        <span>数量</span>
        <span>*{count ?? ''}</span>
      </div>
      <div className="order-card-row">
        <span>创建时间</span>
        <span>{createTime ?? ''}</span>
      </div>
      {status === 'WAITING_PAY' && (
        <UnpaidButtons
          payText="支付"
          className="order-buttons order-card-buttons"
          onCancel={props.onCancel}
          onPay={props.onPay}
        />
      )}
    </div>
  );
});

/**
 * Returns the tap handler for one order, with its id fixed when the card is drawn. The tap only
 * opens the sheet; the cancel starts when the user confirms there, and the controller gets the
 * sheet's handle along with the id.
 */
const cancelFrom = (controller: OrderController, id: OrderListItem['id']) => () =>
  showOrderCancelSheet((sheet) => void controller.cancelOrder(id, sheet));

/** A first-publish order. */
export function FirstOrderCard({ row, controller }: { row: OrderListItem; controller: OrderController }) {
  // Checked with `Object.hasOwn` so that a value such as "toString" doesn't pick up a member
  // inherited from `Object.prototype`. "BRAND" gives "品牌首发", and an absent or unlisted place gives
  // "".
  const location = row.productLocation;
  return (
    <CardFrame
      orderCode={row.orderCode}
      badge={
        location !== undefined && Object.hasOwn(LOCATION_BADGES, location) ? LOCATION_BADGES[location] : ''
      }
      image={row.coverImageUrl ?? ''}
      name={row.collectionName ?? ''}
      daoName={row.daoName ?? ''}
      status={row.orderStatus}
      amount={`￥${row.payPrice ?? ''}`}
      count={row.count}
      createTime={row.createTime}
      onOpen={() => controller.openDetail(row.id)}
      onCancel={cancelFrom(controller, row.id)}
      onPay={() => void controller.getPayToken(row.id, row.productType)}
    />
  );
}

/** A wish-box order. */
export function BlindOrderCard({
  row,
  controller,
}: {
  row: OrderBlindListItem;
  controller: OrderController;
}) {
  // Paying passes the row's `productType` along, as a first-publish order does; transfer orders
  // pay through `payTransfer` with the id alone.
  return (
    <CardFrame
      orderCode={row.orderCode}
      badge="心愿盒订单"
      image={row.boxCoverImageUrl ?? ''}
      name={row.boxName ?? ''}
      daoName={row.daoName ?? ''}
      status={row.orderStatus}
      amount={`￥${row.payPrice ?? ''}`}
      count={row.count}
      createTime={row.createTime}
      onOpen={() => controller.openDetail(row.id)}
      onCancel={cancelFrom(controller, row.id)}
      onPay={() => void controller.getPayToken(row.id, row.productType)}
    />
  );
}

/**
 * Nothing in this union is used to tell its members apart, so whoever reads a row must know its
 * kind from elsewhere.
 */
export type TransferRow = CollectionListTransferItem | BlindListTransferItem | PropListTransferItem;

/** The picture and name of a transfer row of the given kind. */
export function transferRowParts(kind: string, row: TransferRow): { image: string; name: string } {
  // The casts hold only if `kind` is the one the row was loaded for. Read with the wrong kind, a
  // row mostly lacks the expected fields and its picture or name comes out empty.
  if (kind === '1') {
    const copies = row as CollectionListTransferItem;
    return { image: copies.coverImageUrl ?? '', name: copies.collectionName ?? '' };
  }
  if (kind === '2') {
    const boxes = row as BlindListTransferItem;
    return { image: boxes.boxImageUrl ?? '', name: boxes.title ?? '' };
  }
  // Any kind other than "1" and "2" is read as a prop row, not just "3".
  const props = row as PropListTransferItem;
  return { image: props.propImageUrl ?? '', name: props.title ?? '' };
}

/** "服务费", then the points icon and the amount, or "￥" and the amount for money. */
function TransferFee({ row }: { row: TransferRow }) {
  // Decides both parts at once: money has the "￥" sign and no icon, anything else has the row's
  // icon and a bare amount.
  const money = isMoneyFee(row.payType);
  return (
    <span className="order-card-fee">
      服务费
      {!money && (
        <span className="order-card-fee-icon" data-testid="order-fee-icon">
          <LazyImage url={row.icon ?? ''} width={px(18)} height={px(18)} radius={9} fit="cover" />
        </span>
      )}
      {money ? `￥${realText(row.payPrice)}` : realText(row.payPrice)}
    </span>
  );
}

/** A transfer order of the kind the list shows. */
export const TransferOrderCard = observer(function TransferOrderCard({
  row,
  controller,
}: {
  row: TransferRow;
  controller: OrderController;
}) {
  // The kind comes from the controller's current filter, not from the row. Reading it inside an
  // observer redraws the card when the filter changes.
  const { image, name } = transferRowParts(controller.transFromType.value, row);
  return (
    <CardFrame
      orderCode={row.orderCode}
      image={image}
      name={name}
      daoName={row.daoName ?? ''}
      status={row.orderStatus}
      amount={<TransferFee row={row} />}
      count={row.count}
      createTime={row.createTime}
      onOpen={() => controller.openDetail(row.id)}
      onCancel={cancelFrom(controller, row.id)}
      onPay={() => void controller.payTransfer(row.id)}
    />
  );
});
