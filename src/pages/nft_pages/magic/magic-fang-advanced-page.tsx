import { observer } from 'mobx-react-lite';
import { definePage, useController } from '../../../framework';
import type { MagicAdvancedDetailConsumeModel } from '../../../model/magic/magic-advanced-model';
import { px } from '../../../utils/screen-helper';
import { CircularProgress } from '../../../widget/circular-progress';
import { LazyImage } from '../../../widget/lazy-image';
import { PullToRefresh } from '../../../widget/pull-to-refresh';
import { MagicFangAdvancedController } from './magic-fang-advanced-controller';
import { MagicFangAdvancedBinding } from './magic-record-bindings';
import { MagicRecordFrame } from './magic-record-frame';
import { levelLine, plainDecimal } from './magic-rules';

function ConditionRow({ item }: { item: MagicAdvancedDetailConsumeModel }) {
  return (
    <div className="magic-record-line" data-testid="magic-advanced-condition">
      <LazyImage url={item.consumeImage ?? ''} width={px(50)} height={px(50)} radius={4} fit="cover" />
      <div className="magic-record-texts magic-record-name">
        <div className="magic-record-title">{item.consumeName ?? ''}</div>
        <div className="magic-record-time">{`持有数量：${plainDecimal(item.holdNum)}`}</div>
      </div>
      <div>{`消耗：${plainDecimal(item.consumeNum)}`}</div>
    </div>
  );
}

/** "魔坊进阶". */
const MagicFangAdvancedPageView = observer(function MagicFangAdvancedPageView() {
  const controller = useController(MagicFangAdvancedController);
  const detail = controller.detail.value;
  const conditions = detail?.versatileMagicGradeAdvancedConfigWebDetailRespList;
  const max = detail?.isMax === true;
  const records = controller.records;
  return (
    <MagicRecordFrame title="魔坊进阶" testId="magic-advanced-page">
      <div className="magic-record-scroll">
        <PullToRefresh
          onRefresh={async () => controller.getAllRequest()}
          renderText={(status) => (status === 'complete' ? null : <CircularProgress color="#fff" />)}
        >
          <div className="magic-record-card magic-record-card-white">
            <div className="magic-record-section" data-testid="magic-advanced-level">
              {levelLine(detail)}
            </div>
            <div className="magic-advanced-image">
              <LazyImage
                url={detail?.advancedUserMagicImage ?? ''}
                width={px(328)}
                height={px(110)}
                radius={8}
                fit="contain"
              />
            </div>
            {conditions === undefined ? (
              <div style={{ height: px(20) }} />
            ) : (
              conditions.map((item, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: conditions are positions of the answer
                <ConditionRow key={index} item={item} />
              ))
            )}
            <button
              type="button"
              className="plain-button magic-advanced-button"
              aria-label={max ? '已满级' : '立即进阶'}
              onClick={() => void controller.immediatelyAdvance()}
            >
              <img
                src={
                  max
                    ? 'static/images/magicFan/max_advance.png'
                    : 'static/images/magicFan/immediately_advance.png'
                }
                alt=""
              />
              {/* The pictures carry no words: the button says what it does over them. */}
              <span className="magic-advanced-label" aria-hidden="true">
                {max ? '已满级' : '立即进阶'}
              </span>
            </button>
          </div>
          <div className="magic-record-card magic-record-card-white">
            <div className="magic-record-section">进阶记录</div>
            {records.length === 0 ? (
              <div className="magic-record-none">暂无记录</div>
            ) : (
              records.map((record, index) => (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: records are positions of the answer
                  key={index}
                  type="button"
                  className="plain-button magic-record-line"
                  style={{ width: '100%' }}
                  data-testid="magic-advanced-record"
                  onClick={() => controller.openRecord(record)}
                >
                  <span>{`魔坊进阶：${record.beforeLevel ?? 0}→${record.afterLevel ?? 0}阶`}</span>
                  <span className="magic-record-right magic-record-time">
                    {record.createTime ?? ''}
                    <img className="magic-record-arrow" src="static/images/magicFan/right.png" alt="" />
                  </span>
                </button>
              ))
            )}
          </div>
        </PullToRefresh>
      </div>
    </MagicRecordFrame>
  );
});

export function MagicFangAdvancedPage() {
  return <MagicFangAdvancedPageView />;
}

export const page = definePage(MagicFangAdvancedPage, MagicFangAdvancedBinding);
