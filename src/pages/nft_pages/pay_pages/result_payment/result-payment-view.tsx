/*
 * Draws a payment's result from the controller's observable values and sends taps back to it. The
 * controller polls by itself; each answer it applies changes payQuery, and the observer renders
 * again with a new picture, word, amount and method. The view keeps no state of its own, so both
 * providers' pages can share it. "刷新" appears only once a poll has stopped unpaid, and starts a
 * new one.
 */
import './result-payment.css';
import { observer } from 'mobx-react-lite';
import { ContentType } from '../../../../enum/content-type';
import { useBlockSystemBack } from '../../../../framework';
import { px } from '../../../../utils/screen-helper';
import { ButtonWidget } from '../../../../widget/button-widget';
import { CustomAppBar2 } from '../../../../widget/custom-app-bar2';
import { amountText, methodText, statusView } from './payment-status';
import type { ResultPaymentController } from './result-payment-controller';

/** The result of one payment: its state, amount and method, and the way back to the main frame. */
export const ResultPaymentView = observer(function ResultPaymentView({
  controller,
  emptyWithoutAmount,
}: {
  /**
   * The second provider's controller extends this type, so it fits here without a cast or a union.
   */
  controller: ResultPaymentController;
  /** The second provider's page shows no "￥" before an amount is known. */
  emptyWithoutAmount: boolean;
}) {
  // Only the app bar's back and "返回" leave: the payment is followed to its end.
  useBlockSystemBack();
  // These values are read during render on purpose: that is how the observer learns which changes
  // must redraw the page.
  const query = controller.payQuery.value;
  const awaiting = controller.awaitingFirstAnswer.value;
  // While awaiting is true it outweighs the query, so an undefined answer shows as "支付中" and not
  // as closed.
  const status = statusView(query, awaiting);
  return (
    <div className="result-payment-page">
      <img className="result-payment-top" src="static/images/wallet/top_bg.png" alt="" />
      <div className="result-payment-bar">
        <CustomAppBar2 title="" titleColor="#000" backColor="#000" onBack={() => controller.callbackmain()} />
      </div>
      <div className="result-payment-scroll">
        <img className="result-payment-image" src={status.image} alt="" data-testid="result-status-image" />
        <div className="result-payment-word" data-testid="result-status">
          {status.word}
        </div>
        <div className="result-payment-box">
          <div className="result-payment-row">
            <span>支付金额</span>
            <span className="result-payment-amount" data-testid="result-amount">
              {amountText(query, emptyWithoutAmount, awaiting)}
            </span>
          </div>
          <div className="result-payment-row">
            <span>支付方式</span>
            <span className="result-payment-method" data-testid="result-method">
              {methodText(query)}
            </span>
          </div>
        </div>
        {controller.pollStopped.value && (
          <button
            type="button"
            className="plain-button result-payment-refresh"
            onClick={() => controller.startPoll()}
          >
            刷新
          </button>
        )}
      </div>
      <div className="result-payment-bottom">
        <ButtonWidget
          text="返回"
          image="static/images/btm.png"
          width={px(322)}
          height={px(55)}
          fontSize={px(18)}
          contentType={ContentType.other}
          onTap={() => controller.callbackmain()}
        />
      </div>
    </div>
  );
});
