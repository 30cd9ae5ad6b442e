/*
 * Draws the older bank-card cashier: a title bar, a middle with the amount, cards, phone and SMS
 * code, and a bottom with the agreement and the pay button. The page component takes one
 * controller and passes it to two observer components, which read its observable values and render
 * again when those change. Taps go back as controller calls, while the code field and the
 * agreement box write straight to `code` and `isRead`. No component keeps state of its own.
 */
import '../confirm_payment/confirm-payment.css';
import './pay-order.css';
import { observer } from 'mobx-react-lite';
import { definePage, useController } from '../../../../framework';
import { cardTail, maskPhone } from '../../../../utils/identity-mask';
import { px } from '../../../../utils/screen-helper';
import { CheckboxWidget } from '../../../../widget/checkbox-widget';
import { CountdownTimer } from '../../../../widget/countdown-timer';
import { CustomAppBar2 } from '../../../../widget/custom-app-bar2';
import { WideImageButton } from '../../../../widget/wide-image-button';
import { PayOrderBinding } from './pay-order-binding';
import { GET_CODE, PayOrderController } from './pay-order-controller';

/**
 * Stays an empty box until the cashier info is there. When the page is opened with no cashier
 * below, the cards therefore stay hidden even if their list was loaded.
 */
const PayOrderMiddle = observer(function PayOrderMiddle({ controller }: { controller: PayOrderController }) {
  const info = controller.cashierInfo.value;
  // The read subscribes this component to the revision, so a change to it redraws the card marks.
  // The value is used nowhere else here, and without the read MobX would not track it.
  void controller.selectRevision.value;
  if (!info) return <div className="pay-middle" />;
  // One flag both disables the code button and marks it busy. The button is also disabled while
  // its text is anything but `GET_CODE`, for example "60s" during the countdown.
  const sending = controller.sendingCode.busy.value;
  return (
    <div className="pay-middle">
      <div className="pay-amount" data-testid="pay-amount">
        <span className="pay-amount-sign">￥</span>
        <span className="pay-amount-value">{info.tradeAmt ?? '0'}</span>
      </div>
      <div className="pay-time-left" data-testid="pay-time-left">
        <span>支付剩余时间</span>
        <CountdownTimer endTime={info.expireTime ?? 0} color="#3a634f" fontSize={14} fontWeight={500} />
      </div>
      <div className="pay-cards">
        <div className="pay-cards-title">选择银行卡</div>
        {controller.bankList.map((card) => (
          <div
            key={String(card.id)}
            className="pay-card"
            data-testid="pay-order-card"
            data-selected={card.isSelect === true}
          >
            <span className="pay-card-name">{`${card.bankName ?? ''} （${cardTail(card.bankCardNo)} ）`}</span>
            <CheckboxWidget
              value={card.isSelect === true}
              size={px(18)}
              onChanged={() => controller.changeSelect(card.id)}
            />
          </div>
        ))}
        <button type="button" className="plain-button pay-order-add" onClick={() => controller.addBankCard()}>
          +添加银行卡
        </button>
      </div>
      <label className="pay-order-field">
        <span>手机号</span>
        <input
          className="pay-order-input"
          placeholder="请输入银行卡预留手机号"
          maxLength={11}
          readOnly
          value={maskPhone(controller.phone.value)}
        />
      </label>
      <div className="pay-order-field">
        <label className="pay-order-code">
          <span>短信验证</span>
          <input
            className="pay-order-input"
            placeholder="输入短信验证码"
            maxLength={6}
            value={controller.code.value}
            onChange={(event) => {
              // `maxLength` limits what the user types but not a value set by script, so the cut
              // is repeated here: "1234567" is kept as "123456".
              controller.code.value = event.target.value.slice(0, 6);
            }}
          />
        </label>
        <button
          type="button"
          className="plain-button pay-order-get-code"
          disabled={controller.codeText.value !== GET_CODE || sending}
          aria-busy={sending}
          onClick={() => void controller.getbankCardId()}
        >
          {controller.codeText.value}
        </button>
      </div>
    </div>
  );
});

/**
 * Shows the agreement row for "HUIFU" alone; other pay methods get an empty row hidden from
 * assistive technology. Since `isRead` starts as true, the agreement check in `pay()` does not
 * stop those methods, which have no box to tick.
 */
const PayOrderBottom = observer(function PayOrderBottom({ controller }: { controller: PayOrderController }) {
  return (
    <div className="pay-bottom">
      <img className="pay-bottom-bg" src="static/images/bottom_bg.png" alt="" />
      {controller.payMethod.value === 'HUIFU' ? (
        <div className="pay-agreement">
          <CheckboxWidget
            value={controller.isRead.value}
            size={px(16)}
            onChanged={(value) => {
              // Unticking does not disable the pay button. `pay()` checks the flag on the tap and
              // answers with a toast.
              controller.isRead.value = value;
            }}
          />
          <span>我已阅读理解并同意</span>
          <button
            type="button"
            className="plain-button pay-agreement-link"
            onClick={() => controller.openAgreement()}
          >
            《汇付支付服务协议》
          </button>
        </div>
      ) : (
        <div className="pay-agreement" aria-hidden="true" />
      )}
      <div className="pay-button" aria-busy={controller.paying.busy.value}>
        <WideImageButton text={controller.buttonText.value} onTap={() => void controller.pay()} />
      </div>
    </div>
  );
});

/** "收银台": the older bank-card cashier, above the cashier whose trade it pays. */
export function PayOrderPage() {
  // This component reads no observable value itself, so it needs no `observer`; the two parts
  // below do the tracking.
  const controller = useController(PayOrderController);
  return (
    <div className="confirm-payment-page" data-testid="pay-order-page">
      <img className="confirm-payment-top" src="static/images/tabbar/top_bg.png" alt="" />
      <div className="confirm-payment-bar">
        <CustomAppBar2 title="收银台" />
      </div>
      <div className="confirm-payment-scroll">
        <PayOrderMiddle controller={controller} />
      </div>
      <PayOrderBottom controller={controller} />
    </div>
  );
}

/**
 * Pairs the page with the binding that registers the controller `useController` asks for.
 */
export const page = definePage(PayOrderPage, PayOrderBinding);
