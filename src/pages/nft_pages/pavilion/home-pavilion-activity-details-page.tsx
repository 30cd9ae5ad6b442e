/*
 * Draws one participation: the activity's name and time, what was consumed and what was awarded.
 * The observer view reads the controller's detail and failure text and settles on one of three
 * states: a failure with a retry, a blank page, or the record. Retrying calls the controller's
 * getDetail again, and the changed values redraw the view. The failure and record states share one
 * header, and both lists share one row component.
 */
import './pavilion.css';
import '../../../widget/widget.css';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { definePage, useController } from '../../../framework';
import { px } from '../../../utils/screen-helper';
import { LazyImage } from '../../../widget/lazy-image';
import { LoadFailureView } from '../../../widget/load-failure-view';
import { HomePavilionActivityDetailsBinding } from './home-pavilion-activity-details-binding';
import { HomePavilionActivityDetailsController } from './home-pavilion-activity-details-controller';
import { BLACK_BACK_ICON, MarlowPavilionTopWidget } from './marlow-pavilion-top-widget';
import { valueText } from './pavilion-rules';

function LineRow({
  image,
  name,
  label,
  count,
}: {
  /**
   * A line without a picture or name keeps its place in the list: both fall back to an empty text.
   */
  image?: string;
  name?: string;
  label: string;
  count: unknown;
}) {
  return (
    <div className="pavilion-line" data-testid="pavilion-line">
      <LazyImage url={image ?? ''} width={px(50)} height={px(50)} radius={4} fit="cover" />
      <div className="pavilion-line-text">
        <span className="pavilion-line-name">{name ?? ''}</span>
        <span className="pavilion-line-count">
          {label}
          {valueText(count)}
        </span>
      </div>
    </div>
  );
}

/** The page's header picture and bar over what the page holds. */
function DetailsHeader({ children }: { children?: ReactNode }) {
  // The record's name and time come in as children under the bar; the failure state passes none,
  // so the picture and the back button remain.
  return (
    <div className="pavilion-details-header">
      <img src="static/images/pavilion/marlow_pavilion_activity_list_top_bg.png" alt="" />
      <div className="pavilion-safe-top pavilion-details-bar">
        <MarlowPavilionTopWidget backIcon={BLACK_BACK_ICON} title="活动明细" />
      </div>
      {children}
    </div>
  );
}

/** "/homePavilionActivityDetailsPage": "活动明细"; nothing shows until the record has come or failed. */
const HomePavilionActivityDetailsPageView = observer(function HomePavilionActivityDetailsPageView() {
  // Reading these values while the observer renders is what subscribes the view to them.
  const controller = useController(HomePavilionActivityDetailsController);
  const detail = controller.detail.value;
  const failure = controller.loadFailure.value;
  // A failure takes the page over only while there is no record, so a failed reload never hides
  // one already shown. When recordId is 0, a retry sends no request and the same message stays.
  if (!detail && failure !== undefined)
    return (
      <div className="pavilion-page">
        <div className="pavilion-details-scroll">
          <DetailsHeader />
          <LoadFailureView message={failure} onRetry={() => void controller.getDetail()} />
        </div>
      </div>
    );
  if (!detail) return null;
  return (
    <div className="pavilion-page">
      <div className="pavilion-details-scroll">
        <DetailsHeader>
          <span className="pavilion-details-name">
            活动名称：{'\u00a0'}
            {detail.activityName ?? ''}
          </span>
          <span className="pavilion-details-time">活动参与时间：{detail.createTime ?? ''}</span>
        </DetailsHeader>
        <section className="pavilion-details-card" aria-label="消耗数量">
          <h2>消耗数量</h2>
          {controller.consumptions.map((line, index) => (
            <LineRow
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions of the answer's list
              key={index}
              image={line.consumeCoverImageUrl}
              name={line.linkName}
              label="消耗数量:"
              count={line.linkCount}
            />
          ))}
        </section>
        <section className="pavilion-details-card" aria-label="奖励明细">
          <h2>奖励明细</h2>
          {controller.awards.map((line, index) => (
            <LineRow
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions of the answer's list
              key={index}
              image={line.awardCoverImageUrl}
              name={line.linkName}
              label="奖励数量:"
              count={line.linkCount}
            />
          ))}
        </section>
      </div>
    </div>
  );
});

export function HomePavilionActivityDetailsPage() {
  return <HomePavilionActivityDetailsPageView />;
}

export const page = definePage(HomePavilionActivityDetailsPage, HomePavilionActivityDetailsBinding);
