/*
 * Renders the consumption credit page: the balance on top, and below it the ledger with a month
 * chooser. The binding registers the controller, useController finds it, and the page hands it
 * down: Balance follows the balance, and RefreshAndScrollWidget gets the ledger itself. A chosen
 * month goes to chooseMonth, which loads page 1 again, and a refresh also asks for the balance.
 */
import '../member-list-frame.css';
import './consumpte-gold-page.css';
import { observer } from 'mobx-react-lite';
import { definePage, useController } from '../../../../framework';
import type { ConsumpteGoldRecords } from '../../../../model/mall_model/consumpte-gold-list-model';
import { px } from '../../../../utils/screen-helper';
import { ChooseMonthWidget } from '../../../../widget/choose-month-widget';
import { CustomAppBar2 } from '../../../../widget/custom-app-bar2';
import { RefreshAndScrollWidget } from '../../../../widget/refresh-and-scroll-widget';
import { ConsumpteGoldBinding } from './consumpte-gold-binding';
import { ConsumpteGoldController } from './consumpte-gold-controller';

/** "-¥12.00" for a deduction, "+¥12.00" otherwise; an unset amount reads 0.00. */
export function movementText(record: ConsumpteGoldRecords): string {
  // Prints the amount as the record holds it, without rounding or adding decimals. `??` replaces
  // only null and undefined; an amount sent as "" or "NaN" reads 0.00 because fromJson has already
  // made it absent.
  return `${record.isDeduct === true ? '-' : '+'}¥${record.amount ?? '0.00'}`;
}

/**
 * Any field may be absent: a missing title or time leaves its place blank, and a missing balance
 * reads 0.00.
 */
function ledgerRow(record: ConsumpteGoldRecords) {
  return (
    <div className="gold-row" data-testid="gold-row">
      <div className="gold-row-line">
        <span className="gold-row-title">{record.bizTypeDesc ?? ''}</span>
        <span className="gold-row-amount">{movementText(record)}</span>
      </div>
      <div className="gold-row-line gold-row-small">
        <span>{record.createTime ?? ''}</span>
        <span>{`余额：¥${record.balanceAfter ?? '0.00'}`}</span>
      </div>
    </div>
  );
}

/**
 * An observer of its own, so a new balance renders only this block again.
 */
const Balance = observer(function Balance({ controller }: { controller: ConsumpteGoldController }) {
  return (
    <div className="gold-balance">
      <div>
        <span className="gold-balance-figure" data-testid="gold-balance">
          {controller.balance.value}
        </span>
        <span className="gold-balance-unit">元</span>
      </div>
      <div className="gold-balance-label">我的消费金</div>
    </div>
  );
});

/** "/ConsumpteGoldPage": the credit balance and its ledger, all months or the month chosen. */
export function ConsumpteGoldPage() {
  // This component is no observer, so a `.value` read directly here would not follow later
  // changes; such reads belong in an observer like Balance.
  const controller = useController(ConsumpteGoldController);
  return (
    <div className="consumpte-gold-page" data-testid="consumpte-gold-page">
      <img className="gold-bg" src="static/images/mall/mine/gold_bg.png" alt="" draggable={false} />
      <div className="coupon-page-top">
        <CustomAppBar2 title="消费金" titleColor="#fff" backColor="#fff" />
        <Balance controller={controller} />
      </div>
      <div className="gold-panel">
        <div className="gold-panel-heading">
          <span>消费金明细</span>
          <ChooseMonthWidget
            iconWidth={16}
            iconHeight={16}
            onChanged={(month) => controller.chooseMonth(month)}
          />
        </div>
        <div className="coupon-page-list">
          <RefreshAndScrollWidget
            paged={controller.ledger}
            controller={controller.scrollController}
            itemBuilder={ledgerRow}
            onRefresh={() => controller.handleRefresh()}
            estimatedItemHeight={px(64)}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Pairs the page with its binding, whose registration useController relies on.
 */
export const page = definePage(ConsumpteGoldPage, ConsumpteGoldBinding);
