import { observer } from 'mobx-react-lite';
import type {
  MagicFangDetailConsumeModel,
  MagicFangDetailRewardModel,
} from '../../../model/magic/magic-fang-detail-model';
import { px } from '../../../utils/screen-helper';
import { CheckboxWidget } from '../../../widget/checkbox-widget';
import { LazyImage } from '../../../widget/lazy-image';
import type { MagicDetailController } from './magic-detail-controller';
import { ImageButton, Pulled } from './magic-detail-views';
import { plainDecimal, residueText, timesCount } from './magic-rules';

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

/** The activity's "百变魔坊" tab. */
export const MagicFangTab = observer(function MagicFangTab({
  controller,
}: {
  controller: MagicDetailController;
}) {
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
