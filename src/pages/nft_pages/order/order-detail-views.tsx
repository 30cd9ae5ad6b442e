import './order.css';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { px } from '../../../utils/screen-helper';
import { CardListTileWidget } from '../../../widget/card-list-tile-widget';
import { ItemCardWidget } from '../../../widget/cards';
import { CountdownTimer } from '../../../widget/countdown-timer';
import { CustomAppBar2 } from '../../../widget/custom-app-bar2';
import { DARK_GREEN } from '../../../widget/dp';
import { ImageAssetWidget } from '../../../widget/image-asset-widget';
import { LazyImage } from '../../../widget/lazy-image';
import { LoadFailureView } from '../../../widget/load-failure-view';
import type { InfoRow } from './order-detail-rows';
import { valueText } from './order-texts';
import { UnpaidButtons } from './unpaid-buttons';

/** The detail pages' frame: the header picture, "订单详情" with the page's own back control, the content. */
/** The page's bar and scroll; a load that was refused or failed shows its message in place of the order. */
export function OrderDetailFrame({
  onBack,
  failure,
  children,
}: {
  onBack: () => void;
  failure?: string;
  children: ReactNode;
}) {
  return (
    <div className="order-detail-page">
      <img className="order-page-bg" src="static/images/order_page_bg.png" alt="" />
      <div className="order-detail-bar">
        <CustomAppBar2 title="订单详情" onBack={onBack} />
      </div>
      <div className="order-detail-scroll">
        {failure === undefined ? children : <LoadFailureView message={failure} />}
      </div>
    </div>
  );
}

export interface PaymentBlockProps {
  /** The whole "待支付：…" text. */
  due: string;
  cancelTime: number | undefined;
  onCountdownEnd?: () => void;
  onCancel: () => void;
  onPay: () => void;
}

/** While an order waits for payment: the amount due, the time left and the two buttons. */
export const PaymentBlock = observer(function PaymentBlock({
  due,
  cancelTime,
  onCountdownEnd,
  onCancel,
  onPay,
}: PaymentBlockProps) {
  return (
    <section className="order-payment" data-testid="order-payment-block">
      <div className="order-payment-due">{due}</div>
      <div className="order-payment-row">
        <div className="order-payment-left" data-testid="order-payment-countdown">
          请尽快支付，还剩
          <CountdownTimer
            endTime={cancelTime ?? 0}
            color={DARK_GREEN}
            fontSize={14}
            fontWeight={600}
            onEnd={onCountdownEnd}
          />
        </div>
        <UnpaidButtons payText="继续支付" onCancel={onCancel} onPay={onPay} />
      </div>
    </section>
  );
});

/** The picture, the name and the issuer of what the order is for. */
export const OrderItemRow = observer(function OrderItemRow({
  image,
  name,
  daoName,
}: {
  image: string;
  name: string;
  daoName: string;
}) {
  return (
    <div className="order-item-row">
      <LazyImage url={image} width={px(68)} height={px(68)} radius={4} fit="cover" />
      <div className="order-item-names">
        <div className="order-item-name" data-testid="order-item-name">
          {name}
        </div>
        <div className="order-item-dao">{daoName}</div>
      </div>
    </div>
  );
});

/** The information list: label and value rows; only the order number can be copied. */
export function OrderInfoList({ rows }: { rows: readonly InfoRow[] }) {
  return (
    <ItemCardWidget
      color="#fff"
      child={
        <div className="order-info-list" data-testid="order-info-list">
          {rows.map((row) =>
            'lines' in row ? (
              <div key={row.label} className="order-info-lines" data-testid="order-info-lines">
                <span className="order-info-label">{row.label}</span>
                <div className="order-info-line-values">
                  {row.lines.map((line, index) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: conditions keep the server's order
                    <div key={index} className="order-info-line">
                      {line}
                    </div>
                  ))}
                </div>
              </div>
            ) : (
              <CardListTileWidget key={row.label} label={row.label} value={row.value} canCopy={row.copy} />
            ),
          )}
        </div>
      }
    />
  );
}

/** "藏品编号": one chip per token number, or the picture of copies still going on chain. */
export function TokenBlock({ tokens }: { tokens: readonly unknown[] | undefined }) {
  const list = tokens ?? [];
  return (
    <section className="order-tokens" data-testid="order-token-block">
      <div className="order-section-title">藏品编号</div>
      {list.length > 0 ? (
        <div className="order-token-chips">
          {list.map((token, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: token numbers may repeat
            <span key={index} className="order-token-chip" data-testid="order-token-chip">
              <ImageAssetWidget path="static/images/code_ico.png" width={px(18)} height={px(18)} />
              <span className="order-token-text">编号 {valueText(token)}</span>
            </span>
          ))}
        </div>
      ) : (
        <div className="order-token-empty">
          <ImageAssetWidget path="static/images/no_data.png" width={px(174)} height={px(133)} fit="contain" />
          <div>藏品正在上链中</div>
        </div>
      )}
    </section>
  );
}

/** The white card: the item row, a divider, "订单信息" and the rest. */
export function OrderDetailCard({ item, children }: { item: ReactNode; children: ReactNode }) {
  return (
    <section className="order-detail-card">
      {item}
      <div className="order-divider" />
      <div className="order-section-title">订单信息</div>
      {children}
    </section>
  );
}
