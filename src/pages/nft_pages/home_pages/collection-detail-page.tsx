import './collection-detail.css';
import { observer } from 'mobx-react-lite';
import { useDeferredValue } from 'react';
import { definePage, useController } from '../../../framework';
import { px } from '../../../utils/screen-helper';
import { CustomAppBar2 } from '../../../widget/custom-app-bar2';
import { LazyImage } from '../../../widget/lazy-image';
import { LoadFailureView } from '../../../widget/load-failure-view';
import { SafeHtml } from '../../../widget/safe-html';
import { CollectionDetailBinding } from './collection-detail-binding';
import { CollectionDetailController } from './collection-detail-controller';
import { DetailTag } from './detail-tag';
import { FirstPayFooter } from './first-pay-footer';

/** Cover, name, the series and limited tags and the issuer, over the two background pictures. */
const DetailHeader = observer(function DetailHeader({
  controller,
}: {
  controller: CollectionDetailController;
}) {
  const failure = controller.loadFailure.value;
  return (
    <div className="detail-header" data-testid="detail-header">
      <img className="detail-header-bg1" src="static/images/detail_bg1.png" alt="" />
      <img className="detail-header-bg2" src="static/images/detail_bg2.png" alt="" />
      <div className="detail-header-bar">
        <CustomAppBar2 title="" backColor="#000" />
      </div>
      {failure === undefined ? (
        <HeaderValues controller={controller} />
      ) : (
        <div className="detail-header-cover">
          <LoadFailureView message={failure} />
        </div>
      )}
    </div>
  );
});

/** The work's own values: cover, name, tags, issuer (empty until the detail comes). */
const HeaderValues = observer(function HeaderValues({
  controller,
}: {
  controller: CollectionDetailController;
}) {
  const detail = controller.detail.value;
  return (
    <>
      <div className="detail-header-cover">
        <LazyImage
          url={detail?.coverImageUrl ?? ''}
          width={px(200)}
          height={px(200)}
          radius={0}
          fit="cover"
        />
      </div>
      <div className="detail-header-band">
        <div className="detail-header-name" data-testid="detail-name">
          {detail?.productName ?? ''}
        </div>
        <div className="detail-header-tags">
          <DetailTag
            badge="static/images/detail_btm3.png"
            word="系列"
            value={detail?.seriesName ?? ''}
            testId="detail-series"
          />
          <DetailTag
            badge="static/images/detail_btm4.png"
            word="限量"
            value={String(detail?.showCount ?? 0)}
            testId="detail-limited"
          />
        </div>
      </div>
      <div className="detail-issuer">
        <LazyImage
          url={detail?.daoHeadImageUrl ?? ''}
          width={px(38)}
          height={px(38)}
          radius={19}
          fit="cover"
        />
        <span className="detail-issuer-name">{detail?.daoName ?? ''}</span>
      </div>
    </>
  );
});

/** "作品故事" or "购买须知": the server's HTML, sanitised, with its pictures as wide as the screen. */
function HtmlCard({ title, html }: { title: string; html: string | undefined }) {
  return (
    <section className="detail-card" aria-label={title}>
      <h2 className="detail-card-title">{title}</h2>
      <SafeHtml className="detail-html" html={`<div>${html ?? ''}</div>`} />
    </section>
  );
}

const DetailCards = observer(function DetailCards({
  controller,
}: {
  controller: CollectionDetailController;
}) {
  // Built after the header: sanitising the server's HTML is the page's costliest step.
  const detail = useDeferredValue(controller.detail.value);
  if (!detail) return null;
  return (
    <>
      <HtmlCard title="作品故事" html={detail.collectionDesc} />
      <HtmlCard title="购买须知" html={detail.collectionNotice} />
    </>
  );
});

function DetailViews() {
  const controller = useController(CollectionDetailController);
  return (
    <>
      <div className="collection-detail-scroll">
        <DetailHeader controller={controller} />
        <DetailCards controller={controller} />
      </div>
      <div className="collection-detail-footer">
        <FirstPayFooter controller={controller} />
      </div>
    </>
  );
}

/**
 * One first publish: the work, its story and purchase notes, and the sale-phase footer. The tap
 * that opens it mounts the empty page; its views are built in the frames after that tap.
 */
export function CollectionDetailPage() {
  const built = useDeferredValue(true, false);
  return <div className="collection-detail-page">{built && <DetailViews />}</div>;
}

export const page = definePage(CollectionDetailPage, CollectionDetailBinding);
