import './magic-detail-page.css';
import './magic-top-bg.css';
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';
import { definePage, useController } from '../../../framework';
import type {
  MagicFangDetailConsumeModel,
  MagicFangDetailRewardModel,
} from '../../../model/magic/magic-fang-detail-model';
import type { MagicPiggyBankReleaseItemModel } from '../../../model/magic/magic-piggy-bank-model';
import { px } from '../../../utils/screen-helper';
import { CheckboxWidget } from '../../../widget/checkbox-widget';
import { CircularProgress } from '../../../widget/circular-progress';
import { CustomAppBar2 } from '../../../widget/custom-app-bar2';
import { LazyImage } from '../../../widget/lazy-image';
import { RefreshAndScrollWidget } from '../../../widget/refresh-and-scroll-widget';
import { MagicDetailBinding } from './magic-detail-binding';
import { MagicDetailController } from './magic-detail-controller';
import { plainDecimal, residueText, timesCount } from './magic-rules';

const TABS = ['百变魔坊', '百变储蓄罐', '百变奖池'];

/** A picture button; `text` is written over the picture when the picture carries no words. */
function ImageButton({
  image,
  label,
  className,
  onTap,
  text,
}: {
  image: string;
  label: string;
  className: string;
  onTap: () => void;
  text?: string;
}) {
  return (
    <button
      type="button"
      className={`plain-button icon-button magic-picture-button ${className}`}
      aria-label={label}
      onClick={onTap}
    >
      <img src={image} alt="" />
      {text && (
        <span className="magic-picture-text" aria-hidden>
          {text}
        </span>
      )}
    </button>
  );
}

/** A scroll area that reloads on a pull; the indicator does not wait for the answers. */
function Pulled({ onRefresh, children }: { onRefresh: () => void; children: ReactNode }) {
  return (
    <div className="magic-scroll">
      <PullToRefresh
        completeDelay={0}
        onRefresh={async () => onRefresh()}
        renderText={(status) => (status === 'complete' ? null : <CircularProgress color="#3A634F" />)}
      >
        {children}
      </PullToRefresh>
    </div>
  );
}

function ConsumeRow({ item }: { item: MagicFangDetailConsumeModel }) {
  return (
    <div className="magic-box magic-consume-row" data-testid="magic-consume-row">
      <LazyImage url={item.consumeImage ?? ''} width={px(50)} height={px(50)} radius={4} fit="cover" />
      <div className="magic-consume-text">
        <div className="magic-consume-name">{item.consumeName ?? ''}</div>
        <div className="magic-consume-hold">{`持有数量: ${plainDecimal(item.holdNum)}`}</div>
      </div>
      <div className="magic-consume-once">{`单次消耗: ${plainDecimal(item.consumeNum)}`}</div>
    </div>
  );
}

function RewardRow({ item, count }: { item: MagicFangDetailRewardModel; count: number }) {
  return (
    <div className="magic-box magic-reward-row" data-testid="magic-reward-row">
      <div className="magic-reward-text">
        <div>{`奖励名称: ${item.rewardName ?? ''}`}</div>
        <div>{`奖励总量: ${timesCount(item.rewardTotalNum, count).toFixed()}`}</div>
      </div>
      <div className="magic-reward-cycle">
        每<em>{item.rewardCycle ?? 0}</em>天获得<em>{timesCount(item.rewardNum, count).toFixed()}</em>
      </div>
    </div>
  );
}

const ACTION_LABEL: Record<string, string> = { IN_PROGRESS: '开启百变', NOT_YET_STARTED: '未开始' };

const BottomView = observer(function BottomView({ controller }: { controller: MagicDetailController }) {
  const detail = controller.magicDetail.value;
  const status = detail?.webPageStatus ?? '';
  const live = status === 'IN_PROGRESS';
  return (
    <div className="magic-bottom" style={{ backgroundImage: 'url(static/images/bottom_bg.png)' }}>
      <div className="magic-gradient magic-daily">
        {detail?.isShowDailyLimit === true ? `个人每日剩余次数：${detail.residueDailyLimit ?? 0}` : ''}
      </div>
      <div className="magic-count-row">
        <span className="magic-gradient magic-count-label">参与次数</span>
        <ImageButton
          image="static/images/magicFan/magic_reduce.png"
          label="减少"
          className="magic-step"
          onTap={() => controller.decrease()}
        />
        <input
          className="magic-count-field"
          aria-label="参与次数"
          inputMode="numeric"
          autoComplete="off"
          value={controller.numText.value}
          onChange={(event) => controller.countTextChanged(event.target.value)}
        />
        <ImageButton
          image="static/images/magicFan/magic_plus.png"
          label="增加"
          className="magic-step"
          onTap={() => controller.increase()}
        />
        <button
          type="button"
          className="plain-button magic-action"
          data-live={live}
          disabled={controller.synthesis.busy.value}
          style={{ backgroundImage: 'url(static/images/batch_btn_bg.png)' }}
          onClick={() => void controller.startMagic()}
        >
          <span className={live ? 'magic-gradient' : 'magic-grey'}>{ACTION_LABEL[status] ?? '已结束'}</span>
        </button>
      </div>
      <div className="magic-agree-row">
        <CheckboxWidget
          value={controller.isAgree.value}
          onChanged={() => controller.flipAgree()}
          size={px(14)}
        />
        <span>阅读已同意</span>
        <button type="button" className="plain-button magic-link" onClick={() => controller.openAgreement()}>
          《藏品百变协议》
        </button>
      </div>
    </div>
  );
});

const MagicFangTab = observer(function MagicFangTab({ controller }: { controller: MagicDetailController }) {
  const detail = controller.magicDetail.value;
  const count = controller.magicNum.value;
  const consumes = detail?.versatileActivityConsumeWebDetailRespList;
  const rewards = detail?.versatileActivityRewardWebDetailRespList;
  return (
    <div className="magic-tab magic-synthesis" data-testid="magic-synthesis-tab">
      <Pulled onRefresh={() => void controller.getFisrtList()}>
        <h2 className="magic-level">{`${detail?.level ?? 0}阶：${detail?.versatileMagicName ?? ''}`}</h2>
        <div className="magic-item-card" style={{ backgroundImage: 'url(static/images/page1.png)' }}>
          <LazyImage
            url={detail?.versatileMagicImage ?? ''}
            width={Number.NaN}
            height={px(114)}
            radius={0}
            fit="cover"
          />
          <ImageButton
            image="static/images/magicFan/magic_advanced.png"
            label="进阶"
            text="进阶"
            className="magic-advance"
            onTap={() => controller.openAdvanced()}
          />
        </div>
        <div className="magic-residue">{residueText(detail?.residueNum ?? 0)}</div>
        <div className="magic-buttons">
          <ImageButton
            image="static/images/magicFan/magic_rule_btn.png"
            label="百变规则"
            text="百变规则"
            className="magic-half"
            onTap={() => controller.openRule(detail?.activityRule ?? '', '百变规则')}
          />
          <ImageButton
            image="static/images/magicFan/magic_record_btn.png"
            label="百变记录"
            text="百变记录"
            className="magic-half"
            onTap={() => controller.openRecords()}
          />
        </div>
        <div
          className="magic-panel"
          style={{ backgroundImage: 'url(static/images/magicFan/magic_center_bg.png)' }}
        >
          <div className="magic-panel-head">
            <span className="magic-panel-title">百变方式</span>
            {detail?.isShowTotalDailyLimit === true && (
              <span className="magic-small">{`全网每日剩余次数: ${detail.residueTotalDailyLimit ?? 0}`}</span>
            )}
          </div>
          {consumes ? (
            consumes.map((item, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the identity
              <ConsumeRow key={index} item={item} />
            ))
          ) : (
            <div className="magic-none">暂无消耗</div>
          )}
          <div className="magic-box magic-cycle">
            <span>百变周期</span>
            <span>{`${detail?.activityCycle ?? 0}天`}</span>
          </div>
          <div className="magic-panel-title">百变奖励</div>
          {rewards ? (
            rewards.map((item, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the identity
              <RewardRow key={index} item={item} count={count} />
            ))
          ) : (
            <div className="magic-none">暂无奖励</div>
          )}
        </div>
        <div style={{ height: px(60) }} />
      </Pulled>
      <BottomView controller={controller} />
    </div>
  );
});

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

function DepositTab({ controller }: { controller: MagicDetailController }) {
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

const PoolTab = observer(function PoolTab({ controller }: { controller: MagicDetailController }) {
  const pool = controller.prizePool.value;
  const prizes = pool?.versatilePrizePoolPrizesWebPageRespList ?? [];
  const busy = controller.drawing.busy.value;
  return (
    <div className="magic-tab magic-pool" data-testid="magic-pool-tab">
      <div className="magic-scroll">
        <div
          className="magic-pool-panel"
          style={{ backgroundImage: 'url(static/images/magicFan/prizePool_center.png)' }}
        >
          <div className="magic-pool-corner">
            <ImageButton
              image="static/images/magicFan/lottery_record.png"
              label="抽奖记录"
              text="抽奖记录"
              className="magic-corner-button"
              onTap={() => controller.lotteryRecord()}
            />
            <ImageButton
              image="static/images/magicFan/activity_rule.png"
              label="活动规则"
              text="活动规则"
              className="magic-corner-button"
              onTap={() => controller.activityRules()}
            />
          </div>
          <div
            className="magic-pool-hold"
            data-testid="magic-pool-hold"
          >{`拥有数量: ${plainDecimal(pool?.holdNum)}`}</div>
          <div className="magic-pool-cost" data-testid="magic-pool-cost">
            {`单次消耗【${plainDecimal(pool?.consumeNum)}】【${pool?.consumeName ?? ''}】`}
          </div>
        </div>
        <div className="magic-draws">
          <button
            type="button"
            className="plain-button icon-button magic-picture-button magic-draw"
            aria-label="单抽"
            disabled={busy}
            onClick={() => void controller.singleDraw()}
          >
            <img src="static/images/magicFan/single_draw.png" alt="" />
            <span className="magic-picture-text" aria-hidden>
              单抽
            </span>
          </button>
          <button
            type="button"
            className="plain-button icon-button magic-picture-button magic-draw"
            aria-label="十连抽"
            disabled={busy}
            onClick={() => void controller.tenDraw()}
          >
            <img src="static/images/magicFan/ten_draw.png" alt="" />
            <span className="magic-picture-text" aria-hidden>
              十连抽
            </span>
          </button>
        </div>
        <div
          className="magic-prize-strip"
          style={{ backgroundImage: 'url(static/images/magicFan/prizePool_bottom.png)' }}
        >
          {prizes.length > 0 ? (
            <div className="magic-prizes">
              {prizes.map((prize, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the identity
                <div key={index} className="magic-prize" data-testid="magic-prize">
                  <LazyImage
                    url={prize.prizesImage ?? ''}
                    width={px(69)}
                    height={px(69)}
                    radius={10}
                    fit="cover"
                  />
                  <span className="magic-prize-name">{prize.prizesName ?? ''}</span>
                </div>
              ))}
            </div>
          ) : (
            <div className="magic-none">暂无奖品</div>
          )}
        </div>
        <div style={{ height: px(60) }} />
      </div>
    </div>
  );
});

const TabRow = observer(function TabRow({
  controller,
  onTab,
}: {
  controller: MagicDetailController;
  onTab: (index: number) => void;
}) {
  return (
    <div className="magic-tabs" role="tablist">
      {TABS.map((label, index) => {
        const selected = controller.tabIndex.value === index;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            className="plain-button magic-tab-button"
            data-selected={selected}
            onClick={() => onTab(index)}
          >
            {selected && <img className="magic-tab-sword" src="static/images/magicFan/sword.png" alt="" />}
            <span className="magic-tab-label">{label}</span>
          </button>
        );
      })}
    </div>
  );
});

const MagicDetailView = observer(function MagicDetailView() {
  const controller = useController(MagicDetailController);
  const pager = useRef<HTMLDivElement>(null);
  const tab = controller.tabIndex.value;

  // A tap moves the pages at once; a swipe that settles on a page selects its tab.
  useEffect(() => {
    const element = pager.current;
    if (!element?.clientWidth) return;
    const left = tab * element.clientWidth;
    if (Math.abs(element.scrollLeft - left) > 1) element.scrollTo({ left });
  }, [tab]);
  const onScroll = () => {
    const element = pager.current;
    if (!element?.clientWidth) return;
    const index = Math.round(element.scrollLeft / element.clientWidth);
    if (Math.abs(element.scrollLeft - index * element.clientWidth) < 2 && index !== controller.tabIndex.value)
      controller.changeTab(index);
  };

  return (
    <div className="magic-detail-page" data-testid="magic-detail-page">
      <img className="magic-top-bg" src="static/images/magicFan/top_bg.png" alt="" />
      <CustomAppBar2
        title={controller.titleName}
        titleMaxWidth={px(200)}
        actions={[
          <button
            key="assets"
            type="button"
            className="plain-button magic-assets"
            onClick={() => controller.viewAssets()}
          >
            <img src="static/images/magicFan/assetDetails.png" alt="" />
            资产明细
          </button>,
        ]}
      />
      <TabRow controller={controller} onTab={(index) => controller.changeTab(index)} />
      <div ref={pager} className="magic-pager" onScroll={onScroll} data-testid="magic-pager">
        <MagicFangTab controller={controller} />
        <DepositTab controller={controller} />
        <PoolTab controller={controller} />
      </div>
    </div>
  );
});

/** One activity in three tabs that follow a tap or a swipe. */
export function MagicDetailPage() {
  return <MagicDetailView />;
}

export const page = definePage(MagicDetailPage, MagicDetailBinding);
