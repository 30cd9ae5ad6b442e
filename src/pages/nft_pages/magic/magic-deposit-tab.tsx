/*
 * Shows the piggy bank of an activity: the totals still to be released and already released, and
 * below them the paged release records. Both come from `MagicDetailController`, which also handles
 * the pull and opens the details. The totals travel as the list's header, so they scroll away with
 * the records.
 */
import { observer } from 'mobx-react-lite';
import type { MagicPiggyBankReleaseItemModel } from '../../../model/magic/magic-piggy-bank-model';
import { px } from '../../../utils/screen-helper';
import { RefreshAndScrollWidget } from '../../../widget/refresh-and-scroll-widget';
import type { MagicDetailController } from './magic-detail-controller';
import { ImageButton } from './magic-detail-views';
import { plainDecimal } from './magic-rules';

/**
 * The whole row is one button. An absent amount shows as 0, because `plainDecimal` turns undefined
 * into "0", and an absent time as an empty text.
 */
function ReleaseRow({ item, onTap }: { item: MagicPiggyBankReleaseItemModel; onTap: () => void }) {
  return (
    <button
      type="button"
      className="plain-button magic-release-row"
      data-testid="magic-release-row"
      style={{ backgroundImage: 'url(static/images/magicFan/box_cell.png)' }}
      onClick={onTap}
    >
      <div>
        <div className="magic-release-amount">{plainDecimal(item.incomeAmount)}</div>
        <div className="magic-release-time">{item.createTime ?? ''}</div>
      </div>
      <span className="magic-arrow" aria-hidden>
        ›
      </span>
    </button>
  );
}

/**
 * An observer of its own, so new totals redraw the header without the tab around it reading them.
 * Until the piggy bank has been loaded `bank` is undefined and both totals read 0.
 */
const DepositHeader = observer(function DepositHeader({ controller }: { controller: MagicDetailController }) {
  const bank = controller.piggyBank.value;
  return (
    <div
      className="magic-deposit-head"
      style={{ backgroundImage: 'url(static/images/magicFan/box_center.png)' }}
    >
      <div className="magic-deposit-totals">
        <div className="magic-tiny">待释放</div>
        <div className="magic-to-release" data-testid="magic-to-release">
          {plainDecimal(bank?.toBeReleasedAmount)}
        </div>
        <div className="magic-tiny">已释放</div>
        <div className="magic-released" data-testid="magic-released">
          {plainDecimal(bank?.releasedAmount)}
        </div>
        <ImageButton
          image="static/images/magicFan/box_look_details.png"
          label="查看明细"
          text="查看明细"
          className="magic-look"
          onTap={() => controller.viewDetails()}
        />
      </div>
      <div className="magic-release-title">释放记录</div>
    </div>
  );
});

/** The activity's "百变储蓄罐" tab. */
export function DepositTab({ controller }: { controller: MagicDetailController }) {
  // Hands the paged list over whole instead of reading its rows here. A tapped row passes its
  // `createTime` on, which is how the details page learns whose day to show; a record without a
  // time passes an empty text.
  return (
    <div className="magic-tab magic-deposit" data-testid="magic-deposit-tab">
      <img className="magic-deposit-bottom" src="static/images/magicFan/box_bottom.png" alt="" />
      <RefreshAndScrollWidget
        paged={controller.releases}
        header={<DepositHeader controller={controller} />}
        onRefresh={() => void controller.getSecondDetail()}
        empty={<div className="magic-none magic-no-records">暂无记录</div>}
        bottom={px(60)}
        estimatedItemHeight={px(83)}
        itemBuilder={(item) => (
          <ReleaseRow item={item} onTap={() => controller.viewReleaseDetails(item.createTime ?? '')} />
        )}
      />
    </div>
  );
}
