/*
 * Draws one synthesis: a card with its figures, the items consumed and the rewards so far, and
 * below it the paged list of single rewards. Two sources of the controller feed the page: `detail`
 * fills the card, `rewards` the list. The card is the header of that list, and a refresh asks for
 * the detail too, so that both parts are renewed together.
 */
import { observer } from 'mobx-react-lite';
import { definePage, useController } from '../../../framework';
import { px } from '../../../utils/screen-helper';
import { LazyImage } from '../../../widget/lazy-image';
import { RefreshAndScrollWidget } from '../../../widget/refresh-and-scroll-widget';
import { VersatileRecordDetailDrawerBinding } from './magic-record-bindings';
import { VersatileRecordDetailDrawerController } from './magic-record-controllers';
import { MagicRecordFrame } from './magic-record-frame';
import { realAmount } from './magic-rules';

/** "百变状态": nothing is said of a synthesis before its detail has been read. */
export function synthesisStatus(status: string | undefined, loaded: boolean): string {
  // This check must come first: an undefined status would otherwise fall through to "已完成". So
  // (undefined, false) gives "--", while (undefined, true) gives "已完成".
  if (!loaded) return '--';
  return status === 'IN_PROGRESS' ? '进行中' : '已完成';
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <div className="magic-record-line" data-testid="versatile-detail-line">
      <span className="magic-record-label">{label}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * `figure` is the finished text, as the two callers differ: a consumed item puts "*" before its
 * amount, a reward shows the amount alone.
 */
function ItemRow({ image, name, figure }: { image?: string; name?: string; figure: string }) {
  return (
    <div className="magic-record-line" data-testid="versatile-detail-item">
      <LazyImage url={image ?? ''} width={px(33)} height={px(33)} radius={4} fit="cover" />
      <span className="magic-record-name">{name ?? ''}</span>
      <span className="magic-record-figure">{figure}</span>
    </div>
  );
}

/**
 * An observer of its own, given the controller and not the detail: the read of `detail.value`
 * happens in here, so an arriving detail redraws the card without the page view having to read it.
 */
const DetailCard = observer(function DetailCard({
  controller,
}: {
  controller: VersatileRecordDetailDrawerController;
}) {
  const detail = controller.detail.value;
  // Undefined both before the detail has arrived and when the answer has no such list; "暂无藏品"
  // stands for both. An empty list is not undefined: it gives no rows and no such text. The
  // rewards below follow the same rule.
  const consumed = detail?.userVersatileActivityRecordConsumeWebDetailRespList;
  const rewards = detail?.userVersatileActivityRewardWebIssueRespList;
  // Before the answer the card already stands with its four lines: the time is empty, the status
  // reads "--" and the remaining cycle "0天". A `residueCycle` of 3 reads "3天"; a missing one reads
  // "0天" after loading as well.
  return (
    <>
      <div className="magic-record-card magic-record-card-white" data-testid="versatile-detail-card">
        <Line label="百变次数" value={realAmount(detail?.versatileNum)} />
        <Line label="百变时间" value={detail?.createTime ?? ''} />
        <Line label="百变状态" value={synthesisStatus(detail?.status, detail !== undefined)} />
        <Line label="剩余周期" value={`${detail?.residueCycle ?? 0}天`} />
        <div className="magic-record-divider" />
        <div className="magic-record-section">百变藏品</div>
        {consumed === undefined ? (
          <div className="magic-record-none">暂无藏品</div>
        ) : (
          consumed.map((item, index) => (
            <ItemRow
              // biome-ignore lint/suspicious/noArrayIndexKey: items are positions of the answer
              key={index}
              image={item.consumeImage}
              name={item.consumeName}
              figure={`*${realAmount(item.consumeNum)}`}
            />
          ))
        )}
        <div className="magic-record-divider" />
        <div className="magic-record-section">累计获得</div>
        {rewards === undefined ? (
          <div className="magic-record-none">暂无获得</div>
        ) : (
          rewards.map((item, index) => (
            <ItemRow
              // biome-ignore lint/suspicious/noArrayIndexKey: rewards are positions of the answer
              key={index}
              image={item.rewardImage}
              name={item.rewardName}
              figure={realAmount(item.rewardNum)}
            />
          ))
        )}
      </div>
      <div className="magic-record-section" style={{ marginLeft: px(14) }}>
        获得明细
      </div>
    </>
  );
});

/** "百变详情". */
const VersatileRecordDetailDrawerPageView = observer(function VersatileRecordDetailDrawerPageView() {
  const controller = useController(VersatileRecordDetailDrawerController);
  // `rewards` carries only the list, so `onRefresh` has to ask for the detail separately; without
  // it the card would keep its old status and totals above a renewed list.
  return (
    <MagicRecordFrame title="百变详情" testId="versatile-detail-page" grey>
      <RefreshAndScrollWidget
        paged={controller.rewards}
        onRefresh={() => void controller.getDetail()}
        header={<DetailCard controller={controller} />}
        bottom={60}
        itemBuilder={(item) => (
          <div
            className="magic-record-card magic-record-card-white"
            style={{ margin: `0 ${px(14)}px ${px(12)}px` }}
            data-testid="versatile-reward-issue"
          >
            <div className="magic-record-line">
              <span className="magic-record-label">{item.rewardName ?? ''}</span>
              <span>{realAmount(item.rewardNum)}</span>
            </div>
            <div className="magic-record-time">{item.createTime ?? ''}</div>
          </div>
        )}
      />
    </MagicRecordFrame>
  );
});

export function VersatileRecordDetailDrawerPage() {
  return <VersatileRecordDetailDrawerPageView />;
}

export const page = definePage(VersatileRecordDetailDrawerPage, VersatileRecordDetailDrawerBinding);
