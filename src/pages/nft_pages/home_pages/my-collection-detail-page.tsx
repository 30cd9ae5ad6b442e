/*
 * Draws one held copy from what its controller has loaded. The page component looks the controller
 * up and hands it to the body and the footer; the observers read its values themselves, so they
 * redraw when the load stores the copy. Until then the header, cards and footer draw nothing and
 * the back bar stands alone. A failed load swaps header and cards for the empty view. The footer
 * sits outside the scrolling body and appears when canTransfer accepts the copy; its button starts
 * confirmAction.
 */
import './collection-detail.css';
import './held-collection.css';
import { observer } from 'mobx-react-lite';
import { definePage, useController } from '../../../framework';
import { px } from '../../../utils/screen-helper';
import { CustomAppBar2 } from '../../../widget/custom-app-bar2';
import { EmptyWidget } from '../../../widget/empty-widget';
import { LazyImage } from '../../../widget/lazy-image';
import { SafeHtml } from '../../../widget/safe-html';
import { WideImageButton } from '../../../widget/wide-image-button';
import { DetailTag } from './detail-tag';
import { MyCollectionDetailBinding } from './my-collection-detail-binding';
import { canTransfer, MyCollectionDetailController } from './my-collection-detail-controller';

/** The copy's picture, name, series and edition tags and issuer, over the two background pictures. */
const HeldHeader = observer(function HeldHeader({
  controller,
}: {
  controller: MyCollectionDetailController;
}) {
  // Read inside the observer, so the header redraws once getdetail stores the copy.
  const detail = controller.detail.value;
  // Undefined while loading; the 'loading' state has no view of its own, so nothing shows in its
  // place.
  if (!detail) return null;
  // Absent texts and picture addresses become empty strings. totalIssueCount has no such fallback,
  // and String(undefined) would print a word; an answer without the count has to end as the failed
  // page instead.
  return (
    <div className="detail-header" data-testid="held-detail-header">
      <img className="detail-header-bg1" src="static/images/detail_bg1.png" alt="" />
      <img className="detail-header-bg2" src="static/images/detail_bg2.png" alt="" />
      <div className="detail-header-cover">
        <LazyImage
          url={detail.mainImageUrl ?? ''}
          width={px(200)}
          height={px(200)}
          radius={0}
          fit="contain"
        />
      </div>
      <div className="detail-header-band">
        <div className="detail-header-name" data-testid="held-detail-name">
          {detail.collectionName ?? ''}
        </div>
        <div className="detail-header-tags">
          <DetailTag
            badge="static/images/detail_btm3.png"
            word="系列:"
            value={detail.seriesName ?? ''}
            testId="held-detail-series"
          />
          <DetailTag
            badge="static/images/detail_btm4.png"
            word="限量"
            value={String(detail.totalIssueCount)}
            testId="held-detail-limited"
          />
        </div>
      </div>
      <div className="detail-issuer">
        <LazyImage
          url={detail.daoHeadImageUrl ?? ''}
          width={px(38)}
          height={px(38)}
          radius={19}
          fit="cover"
        />
        <span className="detail-issuer-name">{detail.daoName ?? ''}</span>
      </div>
    </div>
  );
});

const HeldCards = observer(function HeldCards({ controller }: { controller: MyCollectionDetailController }) {
  const detail = controller.detail.value;
  if (!detail) return null;
  // A price of "99.00" reads "￥99.00", and an absent one leaves the bare sign. The story is HTML
  // from the server, so it must keep going through SafeHtml rather than straight into the markup.
  return (
    <>
      <section className="detail-card held-price" aria-label="买入价">
        <span>买入价</span>
        <span data-testid="held-detail-price">{`￥${detail.buyPrice ?? ''}`}</span>
      </section>
      <section className="detail-card" aria-label="作品故事">
        <h2 className="detail-card-title">作品故事</h2>
        <SafeHtml className="detail-html" html={`<div>${detail.collectionDesc ?? ''}</div>`} />
      </section>
    </>
  );
});

const HeldFooter = observer(function HeldFooter({
  controller,
}: {
  controller: MyCollectionDetailController;
}) {
  // canTransfer answers false for undefined, which hides the button during loading and after a
  // failure without a separate state check. confirmAction repeats the same test before it acts.
  if (!canTransfer(controller.detail.value)) return null;
  return (
    <div className="held-footer" data-testid="held-detail-footer">
      <img className="held-footer-bg" src="static/images/bottom_bg.png" alt="" />
      <WideImageButton text={controller.buttonText.value} onTap={() => void controller.confirmAction()} />
    </div>
  );
});

/** The back arrow stays whatever the load did; a copy that could not be read shows the empty view. */
const HeldBody = observer(function HeldBody({ controller }: { controller: MyCollectionDetailController }) {
  // 'loading' and 'shown' share the second branch; the null returns of the header and cards keep
  // it empty until the copy is there.
  return (
    <div className="collection-detail-scroll">
      <div className="held-detail-bar">
        <CustomAppBar2 title="" backColor="#000" />
      </div>
      {controller.state.value === 'failed' ? (
        <div data-testid="held-detail-failed">
          <div style={{ height: 56 }} />
          <EmptyWidget />
        </div>
      ) : (
        <>
          <HeldHeader controller={controller} />
          <HeldCards controller={controller} />
        </>
      )}
    </div>
  );
});

/** "/MyCollectionDetailPage": one held copy and, when it may go, its transfer. */
export function MyCollectionDetailPage() {
  // This component is no observer and reads no observable value: it passes the controller on, so a
  // finished load redraws the children that read it.
  const controller = useController(MyCollectionDetailController);
  return (
    <div className="collection-detail-page held-detail-page">
      <HeldBody controller={controller} />
      <div className="collection-detail-footer">
        <HeldFooter controller={controller} />
      </div>
    </div>
  );
}

/**
 * Pairs the component with the binding whose dependencies() registers the controller that
 * useController looks up.
 */
export const page = definePage(MyCollectionDetailPage, MyCollectionDetailBinding);
