import { observer } from 'mobx-react-lite';
import { px } from '../../../utils/screen-helper';
import { LazyImage } from '../../../widget/lazy-image';
import type { MagicDetailController } from './magic-detail-controller';
import { ImageButton } from './magic-detail-views';
import { plainDecimal } from './magic-rules';

/** The activity's "百变奖池" tab. */
export const PoolTab = observer(function PoolTab({ controller }: { controller: MagicDetailController }) {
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
