/*
 * Draws the page on which a transfer is confirmed: the picture and count of what is given, the
 * receiving platform, the receiver's address, the ways to pay the fee and the notice.
 * DanationConfirmController holds the state. The body looks it up once and hands it to the smaller
 * observers, which read its values and send taps and typing back to its methods. The notice alone
 * comes from GlobalController's static data. No component here keeps state of its own, so a change
 * shows only when the controller's observable values change.
 */
import './danation.css';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { definePage, useController } from '../../../framework';
import type { ListByPropIdSendModel } from '../../../model/transfer/list-by-prop-id-send-model';
import { GlobalController } from '../../../routes/global-controller';
import { px } from '../../../utils/screen-helper';
import { CustomAppBar2 } from '../../../widget/custom-app-bar2';
import { LazyImage } from '../../../widget/lazy-image';
import { SafeHtml } from '../../../widget/safe-html';
import { WideImageButton } from '../../../widget/wide-image-button';
import { DanationConfirmBinding } from './danation-confirm-binding';
import { DanationConfirmController } from './danation-confirm-controller';

/**
 * Kinds of fee whose held amount is drawn under the price. A kind outside this set, money
 * included, gets no such line.
 */
const POINT_TYPES = new Set(['INTEGRAL', 'POINTS']);

/** One way to pay the fee: its mark, icon, label and amount ("已拥有" for points). */
const FeeOptionRow = observer(function FeeOptionRow({
  option,
  selected,
  onChoose,
}: {
  /**
   * Its fields may be missing: without an amount the row reads just "需支付", and without an icon
   * LazyImage gets an empty url.
   */
  option: ListByPropIdSendModel;
  selected: boolean;
  onChoose: () => void;
}) {
  // The one test for money. Any other kind, a missing one too, takes the points label and has no
  // "￥": AMOUNT with "10.00" reads "需支付￥10.00", POINTS with "20" reads "需支付20".
  const money = option.transferType === 'AMOUNT';
  // Unique for each row, so that a label's htmlFor finds its own button. With one fixed id in all
  // rows, a tap on any label would choose the first option.
  const markId = useId();
  return (
    <div className="danation-option" data-testid="fee-option" data-selected={selected}>
      <button
        id={markId}
        type="button"
        className="plain-button icon-button danation-option-mark"
        aria-label={money ? '金额支付' : '积分支付'}
        aria-pressed={selected}
        onClick={onChoose}
      >
        <img
          src={
            selected
              ? 'static/images/setting/danation_selected@2x.png'
              : 'static/images/setting/danation_nomal@2x.png'
          }
          alt=""
        />
      </button>
      <LazyImage url={option.icon ?? ''} width={px(30)} height={px(30)} radius={8} fit="cover" />
      {/* Its words choose the option as a form control's label does: a tap on them is a tap on the mark. */}
      <label className="danation-option-label" htmlFor={markId}>
        {money ? '金额支付' : '积分支付'}
      </label>
      <div className="danation-option-amount">
        <div data-testid="fee-amount">{`需支付${money ? '￥' : ''}${option.amount ?? ''}`}</div>
        {POINT_TYPES.has(option.transferType ?? '') && (
          <div
            className="danation-option-held"
            data-testid="fee-held"
          >{`已拥有${option.availableAmount ?? ''}`}</div>
        )}
      </div>
    </div>
  );
});

const FeeOptions = observer(function FeeOptions({ controller }: { controller: DanationConfirmController }) {
  // Read once here and passed down as a boolean. After a choice, the row that was chosen and the
  // one that now is get a changed prop.
  const selected = controller.selectedIndex.value;
  return (
    <>
      {controller.feeOptions.map((option, index) => (
        <FeeOptionRow
          // biome-ignore lint/suspicious/noArrayIndexKey: the options keep the server's order
          key={index}
          option={option}
          selected={index === selected}
          onChoose={() => controller.chooseOption(index)}
        />
      ))}
    </>
  );
});

const TransferNotice = observer(function TransferNotice() {
  // Empty until the static data has come. Reading the value inside an observer redraws the notice
  // when it does.
  const notice = useController(GlobalController).staticInfo.value?.transfer_notice ?? '';
  // The notice is HTML from the server, so it goes through SafeHtml and not straight into the
  // page: the tests expect script elements and onerror attributes to be gone.
  return <SafeHtml className="danation-notice" html={`<div>${notice}</div>`} />;
});

const AddressField = observer(function AddressField({
  controller,
}: {
  controller: DanationConfirmController;
}) {
  // The input is controlled: it shows address.value and nothing else, so typed text stays only
  // because setAddress stores it, and clearAddress empties the field by emptying that value.
  return (
    <div className="danation-address">
      <input
        type="text"
        placeholder="输入账号接受地址"
        aria-label="接收地址"
        autoComplete="off"
        value={controller.address.value}
        onChange={(event) => controller.setAddress(event.target.value)}
      />
      <button
        type="button"
        className="plain-button icon-button danation-clear"
        aria-label="清除"
        onClick={() => controller.clearAddress()}
      >
        <img src="static/images/setting/danation_close@2x.png" alt="" />
      </button>
    </div>
  );
});

const Footer = observer(function Footer({ controller }: { controller: DanationConfirmController }) {
  // React writes the flag out as the text "true" or "false", so a style has to match the value and
  // not the mere presence of the attribute. The promise of confirm is dropped here, so its outcome
  // has to be shown by the controller.
  return (
    <div className="danation-footer" data-inert={controller.finished}>
      <WideImageButton text="确认转赠" height={54} onTap={() => void controller.confirm()} />
    </div>
  );
});

/** "/danationConfirm": what is given, to whom, how the fee is paid, and "确认转赠". */
const DanationConfirmWidgetBody = observer(function DanationConfirmWidgetBody() {
  const controller = useController(DanationConfirmController);
  return (
    <div className="danation-page">
      <img className="danation-top-bg" src="static/images/setting/give_top_bg@2x.png" alt="" />
      <div className="danation-bar">
        <CustomAppBar2 title="" />
      </div>
      <div className="danation-scroll">
        <div className="danation-image">
          <LazyImage url={controller.url.value} width={px(114)} height={px(114)} radius={12} fit="cover" />
        </div>
        <div
          className="danation-count"
          data-testid="danation-count"
        >{`转赠数量：${controller.count.value}`}</div>
        <div className="danation-platform-line">
          <b>接收平台</b>
          <span className="danation-platform-label" data-testid="danation-platform-label">
            {controller.platformLabel}
          </span>
        </div>
        <AddressField controller={controller} />
        <div className="danation-divider" />
        <div className="danation-warning">请确保地址无误，否则NFT将无法找回！</div>
        <div className="danation-heading">请选择支付方式</div>
        <FeeOptions controller={controller} />
        <div className="danation-heading">转赠须知</div>
        <TransferNotice />
      </div>
      <Footer controller={controller} />
    </div>
  );
});

/** The page itself; what it shows is drawn by observers. */
export function DanationConfirmWidget() {
  return <DanationConfirmWidgetBody />;
}

export const page = definePage(DanationConfirmWidget, DanationConfirmBinding);
