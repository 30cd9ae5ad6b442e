/*
 * Draws the cashier screen, where a buyer picks a pay route, picks a bank card if that route needs
 * one, and confirms the payment. The page obtains one ConfirmPaymentController and hands it down
 * as a prop; the parts here keep no state of their own, but read its values and send taps back to
 * its methods. The middle and bottom sections are MobX observers, while the rows are plain
 * components that redraw with the middle section. Until the cashier answer arrives, the middle
 * stays empty and the pay button is marked busy.
 */
import './confirm-payment.css';
import { observer } from 'mobx-react-lite';
import { PayMethod } from '../../../../enum/pay-words';
import { definePage, router, routeWithQuery, useController, useSystemBack } from '../../../../framework';
import type { BankCardListModel } from '../../../../model/pay_model/bank-card-list-model';
import type { CashierRouteQueryData } from '../../../../model/pay_model/cashier-route-query-model';
import { RoutePath } from '../../../../routes/route-names';
import { cardTail } from '../../../../utils/identity-mask';
import { px } from '../../../../utils/screen-helper';
import { CheckboxWidget, CheckMark } from '../../../../widget/checkbox-widget';
import { CountdownTimer } from '../../../../widget/countdown-timer';
import { CustomAppBar2 } from '../../../../widget/custom-app-bar2';
import { LazyImage } from '../../../../widget/lazy-image';
import { SafeHtml } from '../../../../widget/safe-html';
import { WideImageButton } from '../../../../widget/wide-image-button';
import { ConfirmPaymentBinding } from './confirm-payment-binding';
import { ConfirmPaymentController } from './confirm-payment-controller';

/**
 * Must stay equal to the controller's own constant of this name. Here it hides the notice and the
 * agreement; there it skips the wallet check before paying. A link without a business type gets
 * 'other', so it counts as not mall goods.
 */
const MALL_GOODS = 'PHYSICAL_GOODS';

/**
 * Left as a plain component on purpose of redrawing: `chooseRoute` changes `isSelect` on the same
 * route object, so a memoised row (which `observer` would make it) would see equal props and keep
 * its old mark. Marks go by pay method, so two rows sharing one method are both checked after a
 * tap on either.
 */
function PayRouteRow({
  route,
  controller,
}: {
  route: CashierRouteQueryData;
  controller: ConfirmPaymentController;
}) {
  // A const keeps its narrowed string type inside the click handler, which the property itself
  // would not. A missing or empty value shows no link.
  const limits = route.bankTransLimitImg;
  return (
    // The choice and the limits link stand side by side: a control inside a control reads as one.
    <div className="pay-route" data-testid="pay-route">
      <button
        type="button"
        className="plain-button pay-route-choice"
        aria-pressed={route.isSelect === true}
        data-testid="pay-route-choice"
        onClick={() => controller.chooseRoute(route)}
      >
        <CheckMark value={route.isSelect === true} size={px(18)} />
        <LazyImage url={route.payMethodUrl ?? ''} width={px(30)} height={px(30)} radius={6} fit="cover" />
        <span className="pay-route-name">{route.payMethodName ?? ''}</span>
      </button>
      <span className="pay-route-limits">
        {limits ? (
          <button
            type="button"
            className="plain-button pay-route-limits-link"
            onClick={() =>
              void router.open(RoutePath.ShowImagePage, {
                title: '查看限额',
                url: encodeURIComponent(limits),
              })
            }
          >
            查看限额 &gt;
          </button>
        ) : null}
      </span>
    </div>
  );
}

/**
 * Depends on the parent's redraw for its mark, as the route row does. The tap passes the card on,
 * and the controller chooses by its `id`.
 */
function BankCardRow({
  card,
  controller,
}: {
  card: BankCardListModel;
  controller: ConfirmPaymentController;
}) {
  return (
    <button
      type="button"
      className="plain-button pay-card"
      data-testid="pay-card"
      aria-pressed={card.isSelect === true}
      onClick={() => controller.chooseCard(card)}
    >
      <span className="pay-card-name">{`${card.bankName ?? ''} （${cardTail(card.bankCardNo)} ）`}</span>
      <CheckMark value={card.isSelect === true} size={px(18)} />
    </button>
  );
}

/** "购买须知": the server's notice, sanitised, its pictures as wide as the screen. */
function BuyRule({ controller }: { controller: ConfirmPaymentController }) {
  // While the static information has not come, the title stands above an empty block.
  return (
    <section className="pay-buy-rule" aria-label="购买须知">
      <h2 className="pay-buy-rule-title">购买须知</h2>
      <SafeHtml
        className="pay-buy-rule-html"
        html={`<div>${controller.staticInfo?.initial_purchase_notice ?? ''}</div>`}
      />
    </section>
  );
}

const CashierMiddle = observer(function CashierMiddle({
  controller,
}: {
  controller: ConfirmPaymentController;
}) {
  const info = controller.cashierInfo.value;
  // Route and card marks are plain fields: these two counters make their taps redraw.
  void controller.count.value;
  // The value is thrown away, but reading it is what subscribes this observer; without the line a
  // card tap could leave the old mark on screen.
  void controller.selectRevision.value;
  // Trade, routes and cards are requested together, so routes may arrive first; they stay hidden
  // until the trade is there.
  if (!info) return <div className="pay-middle" />;
  // Cards load on route taps of other methods too, but are listed for this method only. `dinPay`
  // shares the wallet check, yet pays through the provider's page.
  const isCard = controller.payMethod.value === PayMethod.debitCard;
  return (
    <div className="pay-middle">
      <div className="pay-amount" data-testid="pay-amount">
        <span className="pay-amount-sign">￥</span>
        <span className="pay-amount-value">{info.tradeAmt ?? '0'}</span>
      </div>
      <div className="pay-time-left" data-testid="pay-time-left">
        <span>支付剩余时间</span>
        <CountdownTimer endTime={info.expireTime} color="#3a634f" fontSize={14} fontWeight={500} />
      </div>
      <div className="pay-routes">
        {controller.routeList.map((route, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: routes keep the server's order
          <PayRouteRow key={index} route={route} controller={controller} />
        ))}
      </div>
      {isCard && (
        <div className="pay-cards" data-testid="pay-cards">
          <div className="pay-cards-title">选择银行卡支付</div>
          {controller.bankList.map((card, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: cards keep the server's order
            <BankCardRow key={index} card={card} controller={controller} />
          ))}
          <button
            type="button"
            className="plain-button pay-add-card"
            onClick={() => void controller.onAddCardTap()}
          >
            <img src="static/images/wallet/bank_cart.png" alt="" />
            <span>添加银行卡支付</span>
            <span className="pay-add-card-arrow" aria-hidden="true">
              ›
            </span>
          </button>
        </div>
      )}
      {controller.businessType.value !== MALL_GOODS && <BuyRule controller={controller} />}
    </div>
  );
});

/**
 * `payOrder` refuses to pay while `isRead` is false, whatever the business type. Mall goods show
 * no checkbox, so for them the flag has to stay at its initial true.
 */
const CashierBottom = observer(function CashierBottom({
  controller,
}: {
  controller: ConfirmPaymentController;
}) {
  // Only marks the button as busy; taps still reach `onPayTap`, which returns at once while the
  // trade number is empty.
  const ready = controller.tradeNo !== '';
  return (
    <div className="pay-bottom">
      <img className="pay-bottom-bg" src="static/images/bottom_bg.png" alt="" />
      {controller.businessType.value !== MALL_GOODS && (
        <div className="pay-agreement">
          <CheckboxWidget
            value={controller.isRead.value}
            size={px(16)}
            onChanged={() => controller.flipAgreement()}
          />
          <span>我已阅读理解并同意</span>
          <button
            type="button"
            className="plain-button pay-agreement-link"
            onClick={() => {
              // The fallback matters: `encodeURIComponent` would turn undefined into the text
              // "undefined". The arguments carry this encoded form, while the query is built from
              // the raw value.
              const url = encodeURIComponent(controller.staticInfo?.disclaimer ?? '');
              void router.open(
                routeWithQuery(RoutePath.webView, { url: controller.staticInfo?.disclaimer ?? '' }),
                {
                  url,
                },
              );
            }}
          >
            《平台首发数字藏品免责声明》
          </button>
        </div>
      )}
      <div className="pay-button" data-ready={ready} aria-busy={!ready || controller.paying.busy.value}>
        <WideImageButton text={controller.buttonText.value} onTap={() => void controller.onPayTap()} />
      </div>
    </div>
  );
});

/** The cashier: the amount and time left, the pay routes and cards, the notice and the pay button. */
export function ConfirmPaymentPage() {
  const controller = useController(ConfirmPaymentController);
  // The system back and the app bar's arrow both go through `toBack`, so neither skips the leave
  // question.
  useSystemBack(() => void controller.toBack());
  return (
    <div className="confirm-payment-page">
      <img className="confirm-payment-top" src="static/images/tabbar/top_bg.png" alt="" />
      <div className="confirm-payment-bar">
        <CustomAppBar2 title="确认支付" onBack={() => void controller.toBack()} />
      </div>
      <div className="confirm-payment-scroll">
        <CashierMiddle controller={controller} />
      </div>
      <CashierBottom controller={controller} />
    </div>
  );
}

export const page = definePage(ConfirmPaymentPage, ConfirmPaymentBinding);
