import './coupon-card.css';
import type Decimal from 'decimal.js';
import type { ReactNode } from 'react';
import { couponValueText, thresholdText } from './coupon-texts';

export interface CouponCardProps {
  background: string;
  couponType?: string;
  price?: Decimal;
  discount?: Decimal;
  consumeThreshold?: Decimal;
  /** The lines at the right. */
  lines: ReactNode;
  /** The card's button, if it has one. */
  action?: ReactNode;
}

/** A coupon's card: the value and its least spend at the left, the caller's lines at the right. */
export function CouponCard(props: CouponCardProps) {
  return (
    <div className="member-coupon" data-testid="coupon-card">
      <img className="member-coupon-bg" src={props.background} alt="" draggable={false} />
      <div className="member-coupon-value">
        <span className="member-coupon-amount">
          {couponValueText(props.couponType, props.price, props.discount)}
        </span>
        <span className="member-coupon-threshold">{thresholdText(props.consumeThreshold)}</span>
      </div>
      <div className="member-coupon-lines">{props.lines}</div>
      {props.action}
    </div>
  );
}
