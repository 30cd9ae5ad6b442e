/*
 * Draws the holdings of one collection: a head, a two-column grid of copies and a batch transfer
 * button. The page component looks up the controller and passes its paged list to the scrolling
 * widget, which reloads the copies on a pull, while handleRefresh reloads the head beside it. Head
 * and footer are observers of the same head value, so they fill in when its answer arrives,
 * independently of the copies.
 */
import './held-collection.css';
import { observer } from 'mobx-react-lite';
import { definePage, useController } from '../../../framework';
import type { MyCollectionListByCollectionIdItem } from '../../../model/collection/my-collection-list-by-collection-id-model';
import { px } from '../../../utils/screen-helper';
import { CustomAppBar2 } from '../../../widget/custom-app-bar2';
import { FramedAvatar } from '../../../widget/framed-avatar';
import { RefreshAndScrollWidget } from '../../../widget/refresh-and-scroll-widget';
import { WideImageButton } from '../../../widget/wide-image-button';
import { MyCollectionListBinding } from './my-collection-list-binding';
import { MyCollectionListController } from './my-collection-list-controller';
import { MyCollectionListItemWidget } from './my-collection-list-item-widget';

/**
 * Unlike a plain truthiness test this keeps zero: 0 gives "0", while undefined and null give an
 * empty string.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The collection's round cover in its frame, its name, issuer and series, issued and held counts. */
const HoldingsHead = observer(function HoldingsHead({
  controller,
}: {
  controller: MyCollectionListController;
}) {
  // Undefined until the head is loaded. The frame and the fixed words are drawn regardless, so a
  // missing count reads "持有量:" with nothing after it.
  const head = controller.head.value;
  return (
    <div className="holdings-head" data-testid="holdings-head">
      <FramedAvatar url={head?.coverImageUrl ?? ''} width={98} height={98} />
      <div className="holdings-head-text">
        <div className="holdings-name" data-testid="holdings-name">
          {text(head?.collectionName)}
        </div>
        <div className="holdings-issuer" data-testid="holdings-issuer">
          {`发行方 ${text(head?.daoName)} |   系列  ${text(head?.seriesName)}`}
        </div>
        <div className="holdings-pills">
          <span className="holdings-pill" data-testid="holdings-total">
            <img src="static/images/icon1.png" alt="" />
            {`藏品总数: ${text(head?.totalIssueCount)} `}
          </span>
          <span className="holdings-pill" data-testid="holdings-held">
            <img src="static/images/icon2.png" alt="" />
            {`持有量:${text(head?.productCount)}`}
          </span>
        </div>
      </div>
    </div>
  );
});

const Footer = observer(function Footer({ controller }: { controller: MyCollectionListController }) {
  // showFooter is computed from the head, so the button stays hidden until the head arrives and
  // says that at least one target is open.
  if (!controller.showFooter) return null;
  return (
    <div className="holdings-footer" data-testid="holdings-footer">
      <WideImageButton text={controller.footerLabel.value} onTap={() => void controller.batchTransfer()} />
    </div>
  );
});

/**
 * Defined outside the component because it needs nothing from it, so its identity stays the same
 * between renders.
 */
const itemBuilder = (item: MyCollectionListByCollectionIdItem) => (
  <div className="holdings-cell">
    <MyCollectionListItemWidget item={item} />
  </div>
);

/** "/MyCollectionListPage": the copies the user holds of one collection. */
export function MyCollectionListPage() {
  // The component reads no observable value itself. With empty set to null below, a collection
  // without copies shows its head and no empty view.
  const controller = useController(MyCollectionListController);
  return (
    // The picture is the page's own background, so what reads the colours behind the head finds it.
    <div className="holdings-page" style={{ backgroundImage: 'url("static/images/collection_list_bg.png")' }}>
      <div className="holdings-bar">
        <CustomAppBar2 title="" backColor="#fff" />
      </div>
      <div className="holdings-scroll">
        <RefreshAndScrollWidget
          paged={controller.copies}
          header={<HoldingsHead controller={controller} />}
          itemBuilder={itemBuilder}
          onRefresh={() => controller.handleRefresh()}
          columns={2}
          gap={px(12)}
          empty={null}
          estimatedItemHeight={px(253)}
        />
      </div>
      <Footer controller={controller} />
    </div>
  );
}

/**
 * Pairs the page with the binding that registers its controller; useController depends on that
 * registration.
 */
export const page = definePage(MyCollectionListPage, MyCollectionListBinding);
