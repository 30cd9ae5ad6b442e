/*
 * Draws the bottom of the detail page from one value, the controller's footer: nothing, a grey
 * status button, a grey countdown or the panel for buying. No state is kept here; the count, the
 * price, the phase and whether the conditions are unfolded live in the controller, and the
 * observer components draw again when those change. Taps travel the other way as controller calls,
 * with the buy tap going through handlePay. The end of a countdown is reported to the controller
 * too, and it is the controller's next footer value that brings in the panel.
 */
import { observer } from 'mobx-react-lite';
import type { PurchaseCondition } from '../../../model/first-publish/home-first-detail-model';
import { px } from '../../../utils/screen-helper';
import { CountdownTimer } from '../../../widget/countdown-timer';
import { DARK_GREEN, LIGHT_GREEN } from '../../../widget/dp';
import { LazyImage } from '../../../widget/lazy-image';
import { TextLinearGradientWidget } from '../../../widget/text-linear-gradient-widget';
import { WideImageButton } from '../../../widget/wide-image-button';
import type { CollectionDetailController } from './collection-detail-controller';
import { homeProductLocation } from './product-location';
import { conditionsFor, phaseHasConditions } from './sale-phase';

export const BUY_NOW = '立即购买';
const INACTIVE_GREY = '#9E9E9E';

/** The grey status or start button; it has no tap action. */
function InactiveButton({
  text,
  countdownTo,
  onCountdownEnd,
}: {
  text: string;
  /**
   * Left out for a plain status. When given, the remaining time is drawn before the text, as in
   * "00:00:05" followed by "公售". The test is against undefined, so a time of 0 would still count
   * as given.
   */
  countdownTo?: number;
  /**
   * Has an effect only together with countdownTo, since it is handed to the timer.
   */
  onCountdownEnd?: () => void;
}) {
  return (
    <div className="first-pay-inactive" data-testid="first-pay-inactive">
      <img className="first-pay-inactive-image" src="static/images/btm.png" alt="" />
      <div className="first-pay-inactive-row">
        {countdownTo !== undefined && (
          <CountdownTimer
            endTime={countdownTo}
            color={INACTIVE_GREY}
            fontSize={18}
            fontWeight={700}
            onEnd={onCountdownEnd}
          />
        )}
        <span className="first-pay-inactive-text">{text}</span>
      </div>
    </div>
  );
}

/**
 * The two halves are chosen separately, and each has a fallback: HOLD with PROP gives "持有道具",
 * while missing or unknown values give "每组消耗藏品".
 */
function conditionKind(condition: PurchaseCondition): string {
  const hold = condition.conditionHoldType === 'HOLD' ? '持有' : '每组消耗';
  return `${hold}${condition.conditionType === 'PROP' ? '道具' : '藏品'}`;
}

const ConditionRows = observer(function ConditionRows({
  controller,
}: {
  controller: CollectionDetailController;
}) {
  // The rows depend on the phase as well as on the detail, so an unfolded list changes when the
  // sale moves to another phase.
  const rows = conditionsFor(controller.detail.value, controller.buyType.value);
  return (
    <div className="first-pay-conditions" data-testid="first-pay-conditions">
      {rows.map((condition, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows keep the server's order
        <div key={index} className="first-pay-condition">
          <div className="first-pay-condition-kind">
            <LazyImage
              url={condition.conditionImageUrl ?? ''}
              width={px(24)}
              height={px(24)}
              radius={0}
              fit="cover"
            />
            <span>{conditionKind(condition)}</span>
          </div>
          <span>{`${condition.conditionName ?? '错误数据'}*${condition.num ?? 1}`}</span>
        </div>
      ))}
    </div>
  );
});

/**
 * The picture has an empty alt, so the label is the button's whole accessible name, and the tests
 * find it by that. The button sets no limits itself; the controller decides whether a tap changes
 * the count.
 */
function StepButton({ label, image, onTap }: { label: string; image: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="plain-button icon-button first-pay-step"
      aria-label={label}
      onClick={onTap}
    >
      <img src={image} alt="" />
    </button>
  );
}

/** Conditions, groups left, price, stepper and "立即购买". */
const BuyPanel = observer(function BuyPanel({
  controller,
  onPay,
}: {
  controller: CollectionDetailController;
  onPay: () => void;
}) {
  const detail = controller.detail.value;
  // Until there is a detail, or when it lacks these numbers, both counts show as 0.
  const groupSize = detail?.firstPublishGroupCount ?? 0;
  const remaining = detail?.userCanBuyCount ?? 0;
  // The unit includes the closing bracket of the text "(每组含" further down: a group size of 5 with
  // BLIND_BOX reads "(每组含5个心愿盒)". Any other kind, undefined included, is worded as "藏品".
  const unit = homeProductLocation.read() === 'BLIND_BOX' ? '个心愿盒)' : '个藏品)';
  // One reading drives the rows, aria-expanded and the arrow, so they agree within a render. The
  // arrow picture is drawn as it is when open and turned by half a circle when closed.
  const open = controller.conditionsOpen.value;
  return (
    <div className="first-pay-panel" data-testid="first-pay-panel">
      <img className="first-pay-panel-corner" src="static/images/bottom_bg.png" alt="" />
      {open && <ConditionRows controller={controller} />}
      <div className="first-pay-row">
        <div className="first-pay-remaining">
          <span>剩余可买组数：</span>
          <TextLinearGradientWidget
            text={String(remaining)}
            startColor={DARK_GREEN}
            endColor={LIGHT_GREEN}
            fontSize={px(12)}
          />
          <span>{`(每组含${groupSize}${unit}`}</span>
        </div>
        {phaseHasConditions(detail, controller.buyType.value) && (
          <button
            type="button"
            className="plain-button first-pay-toggle"
            aria-expanded={open}
            onClick={() => controller.flipConditions()}
          >
            <TextLinearGradientWidget
              text="购买条件"
              startColor={DARK_GREEN}
              endColor={LIGHT_GREEN}
              fontSize={px(12)}
            />
            <img
              src="static/images/up_icon.png"
              alt=""
              className="first-pay-toggle-arrow"
              style={{ transform: open ? undefined : 'rotate(3.1415rad)' }}
            />
          </button>
        )}
      </div>
      <div className="first-pay-row">
        <div className="first-pay-price" data-testid="first-pay-price">
          <span className="first-pay-price-sign">￥</span>
          <span className="first-pay-price-amount">{controller.amount.value}</span>
        </div>
        <div className="first-pay-stepper">
          <StepButton
            label="减少"
            image="static/images/detail_del_btm.png"
            onTap={() => controller.subtract()}
          />
          <span
            className="first-pay-count"
            data-testid="first-pay-count"
          >{`${controller.count.value}组`}</span>
          <StepButton label="增加" image="static/images/detail_add_btm.png" onTap={() => controller.add()} />
        </div>
      </div>
      <div className="first-pay-buy">
        <WideImageButton text={BUY_NOW} onTap={onPay} />
      </div>
    </div>
  );
});

/** The buy button's step: a verified user buys; anyone else is asked to verify first. */
export function handlePay(controller: CollectionDetailController): void {
  // The flag is read at the tap, not when the panel is drawn. Both calls run on after this
  // function returns, and their promises are dropped.
  if (controller.isRealName) void controller.createFirstOrder();
  else void controller.toSm();
}

/** The detail page's footer: what the last phase decision chose. */
export const FirstPayFooter = observer(function FirstPayFooter({
  controller,
}: {
  controller: CollectionDetailController;
}) {
  // Switching on the kind also narrows the type, so text, label and start can be read only in the
  // cases that carry them.
  const footer = controller.footer.value;
  switch (footer.kind) {
    // Also the state while the detail or the sale times are still on their way.
    case 'none':
      return null;
    case 'inactive':
      return <InactiveButton text={footer.text} />;
    case 'countdown':
      // The start time goes back with the end call, so the controller can tell which countdown has
      // run out.
      return (
        <InactiveButton
          text={footer.label}
          countdownTo={footer.start}
          onCountdownEnd={() => controller.onCountdownEnd(footer.start)}
        />
      );
    case 'panel':
      return <BuyPanel controller={controller} onPay={() => handlePay(controller)} />;
  }
});
