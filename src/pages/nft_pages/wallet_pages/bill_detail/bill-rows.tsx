import './bill-pages.css';
import type { BillPageItem } from '../../../../model/pay_model/bill-page-model';

/** "+" unless the entry says the money went out. */
export const billSign = (item: BillPageItem): '+' | '-' => (item.isAdd === false ? '-' : '+');

/** A bill row: the title over the time, the signed amount at the right (green in, black out). */
export function BillRow({ item, settlement = false }: { item: BillPageItem; settlement?: boolean }) {
  const sign = billSign(item);
  return (
    <div className={settlement ? 'bill-row settle-row' : 'bill-row'} data-testid="bill-row">
      <div className="bill-row-text">
        <div className="bill-row-title">{item.orderInfo ?? ''}</div>
        <div className="bill-row-time">{item.createTime ?? ''}</div>
      </div>
      <div className="bill-row-amount" data-sign={sign}>
        {sign}¥{item.orderAmt ?? ''}
      </div>
    </div>
  );
}

const BADGES: Record<string, { word: string; picture: string }> = {
  SUCCESS: { word: '成功', picture: 'static/images/wallet/icon_success_bg.png' },
  PROCESSING: { word: '处理中', picture: 'static/images/wallet/icon_wait_bg.png' },
};
const FAILED = { word: '失败', picture: 'static/images/wallet/icon_error_bg.png' };

/** The state badge of a withdrawal: any word but the two known ones counts as failed. */
export const withdrawBadge = (status: string | undefined) =>
  (status !== undefined && Object.hasOwn(BADGES, status) ? BADGES[status] : undefined) ?? FAILED;

/** A withdrawal row: "提现", its state, the time, and the amount going out. */
export function RecordRow({ item }: { item: BillPageItem }) {
  const badge = withdrawBadge(item.status);
  return (
    <div className="bill-row" data-testid="record-row">
      <img className="record-icon" src="static/images/wallet/withdraw_icon.png" alt="" />
      <div className="bill-row-text">
        <div className="record-head">
          <span className="bill-row-title">提现</span>
          <span className="record-badge" style={{ backgroundImage: `url(${badge.picture})` }}>
            {badge.word}
          </span>
        </div>
        <div className="bill-row-time">{item.createTime ?? ''}</div>
      </div>
      <div className="bill-row-amount" data-sign="-">
        -¥{item.orderAmt ?? ''}
      </div>
    </div>
  );
}
