/*
 * Shows the copies held of one prop kind: a header with name and count, a paged list in a panel
 * with a cut outline, and a gift bar when the kind may be given away. The list and the count are
 * separate requests, so the page asks for the count again whenever the list refreshes or loads
 * more. Header and gift bar observe the controller on their own, and a new count redraws them
 * without redrawing the page around them.
 */
import './my-prop.css';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { definePage, useController } from '../../../framework';
import type { ListByPropIdItem } from '../../../model/prop/list-by-prop-id-model';
import { px } from '../../../utils/screen-helper';
import { CustomAppBar2 } from '../../../widget/custom-app-bar2';
import { LazyImage } from '../../../widget/lazy-image';
import { RefreshAndScrollWidget } from '../../../widget/refresh-and-scroll-widget';
import { HoldingGiftBar } from '../my_blind/holding-gift-bar';
import { PropListBinding } from './prop-list-binding';
import { PropListController, validityLine } from './prop-list-controller';

/** The list panel's outline: the left half of its top 35 lower, a curved corner and a slanted step. */
export const ClipperBox = {
  // The offsets 60, 35, 20 and 30 are CSS pixels that do not scale; only the middle and the far
  // edges follow the size. At 360 by 600 the lowered edge runs to (180, 35), the step climbs to
  // (210, 0), and the outline closes through (360, 600) and (0, 600). Below a width of 60 the step
  // would end beyond the right edge.
  getClip(width: number, height: number): string {
    const half = width / 2;
    return `path('M 0 60 Q 0 35 20 35 L ${half} 35 L ${half + 30} 0 L ${width} 0 L ${width} ${height} L 0 ${height} Z')`;
  },
};

/** One prop copy: its picture, its name and its validity line. */
export function PropRow({ item }: { item: ListByPropIdItem }) {
  return (
    <div className="prop-row" data-testid="prop-row">
      <LazyImage url={item.propImageUrl ?? ''} width={px(65)} height={px(65)} radius={4} fit="fill" />
      <div className="prop-row-text">
        <div className="prop-row-title">{item.title ?? ''}</div>
        <div className="prop-row-line" data-testid="prop-row-line">
          {validityLine(item)}
        </div>
      </div>
    </div>
  );
}

/** The white panel, cut by `ClipperBox` to its size. */
function ClippedPanel({ children }: { children: React.ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // Undefined leaves the panel uncut until it has been measured.
  const [clip, setClip] = useState<string | undefined>(undefined);
  // A layout effect runs before the browser paints, so the first visible frame already has the cut
  // outline; a plain effect could flash the full rectangle.
  useLayoutEffect(() => {
    const panel = ref.current;
    if (!panel) return;
    // A clip path changes what is painted and not the element's size, so setting it does not
    // trigger the resize observer again.
    const measure = () => setClip(ClipperBox.getClip(panel.clientWidth, panel.clientHeight));
    measure();
    // Without `ResizeObserver` the first measurement stands, and the outline no longer follows
    // later size changes.
    if (typeof ResizeObserver === 'undefined') return;
    // Inside this effect the name `observer` hides the mobx import of the same name.
    const observer = new ResizeObserver(measure);
    observer.observe(panel);
    // Disconnecting on unmount stops `measure` from setting state on a panel that is gone.
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} className="prop-panel" style={{ clipPath: clip }}>
      {children}
    </div>
  );
}

/**
 * An observer of its own, because the count is answered separately from the list and can change
 * while the rows stay as they are.
 */
const Header = observer(function Header({ controller }: { controller: PropListController }) {
  return (
    <div className="prop-header">
      <div className="prop-header-name">
        <img src="static/images/prop/prop_ico.png" alt="" />
        <span>{controller.propName}</span>
      </div>
      <div className="prop-header-count" data-testid="prop-count">
        {controller.count.value}
      </div>
    </div>
  );
});

/**
 * Reading the flag inside this observer lets the bar come and go with each count answer. While the
 * flag is false nothing is rendered, so the bar takes up no room.
 */
const GiftBar = observer(function GiftBar({ controller }: { controller: PropListController }) {
  if (!controller.supplyTransferable.value) return null;
  return <HoldingGiftBar onTap={() => controller.openBatchGift()} />;
});

const itemBuilder = (item: ListByPropIdItem) => <PropRow item={item} />;

/** "/myPropListPage": the copies the user holds of one prop kind. */
export function MyPropListPage() {
  // The page reads no observable value itself. The widget loads pages through `controller.props`,
  // and `onRefresh` and `onLoadMore` only add the count request; `void` marks that nobody waits
  // for it, so a slow count does not hold up the list.
  const controller = useController(PropListController);
  return (
    <div className="prop-page">
      <img className="prop-bg" src="static/images/prop/prop_bg.png" alt="" />
      <div className="prop-bar">
        <CustomAppBar2 title="权益道具" titleColor="#fff" backColor="#fff" />
      </div>
      <Header controller={controller} />
      <img className="prop-art" src="static/images/prop/prop_img.png" alt="" />
      <ClippedPanel>
        <img className="prop-panel-corner" src="static/images/bottom_bg.png" alt="" />
        <div className="prop-panel-body">
          <button
            type="button"
            className="plain-button prop-history-link"
            onClick={() => controller.openHistory()}
          >
            历史道具 &gt;
          </button>
          <div className="prop-list">
            <RefreshAndScrollWidget
              paged={controller.props}
              itemBuilder={itemBuilder}
              onRefresh={() => void controller.getCount()}
              onLoadMore={() => void controller.getCount()}
              estimatedItemHeight={px(102)}
            />
          </div>
        </div>
      </ClippedPanel>
      <GiftBar controller={controller} />
    </div>
  );
}

export const page = definePage(MyPropListPage, PropListBinding);
