import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { px } from '../utils/screen-helper';
import { CircularProgress } from './circular-progress';
import { EmptyWidget } from './empty-widget';
import { RowHeights } from './row-window';
import type { ScrollController } from './scroll-controller';
import './refresh-and-scroll-widget.css';

export interface RefreshAndScrollWidgetProps<T> {
  onRefresh?: () => void;
  controller: ScrollController;
  list: readonly T[];
  itemBuilder: (item: T, index: number) => ReactNode;
  itemCount: number;
  top?: number;
  /** Never less than 16 design points. */
  bottom?: number;
  /** Colour of the refresh indicator. */
  color?: string;
  /** Height a row is taken to have before it is drawn (long lists only). */
  estimatedItemHeight?: number;
}

/** Above this many rows only the rows near the visible part are drawn. */
export const WINDOWING_THRESHOLD = 100;
const OVERSCAN_ROWS = 8;

/**
 * The paged list with pull-to-refresh and the empty view. It holds no data: the page owns the
 * items and the scroll controller, on which it loads the next page itself.
 */
function RefreshAndScrollWidgetView<T>({
  onRefresh,
  controller,
  list,
  itemBuilder,
  itemCount,
  top = 0,
  bottom = 0,
  color = '#fff',
  estimatedItemHeight = 80,
}: RefreshAndScrollWidgetProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const empty = list.length === 0;
  const count = Math.min(itemCount, list.length);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element || empty) return;
    controller.attach(element);
    return () => controller.detach(element);
  }, [controller, empty]);

  const [scrollTop, setScrollTop] = useState(0);
  const windowed = count > WINDOWING_THRESHOLD;
  const frame = useRef(0);
  const onScroll = () => {
    if (!empty) controller.notify();
    if (!windowed || frame.current) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      setScrollTop(scroller.current?.scrollTop ?? 0);
    });
  };
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const content = empty ? (
    <div className="refresh-scroll-content">
      <EmptyWidget />
    </div>
  ) : (
    <div
      className="refresh-scroll-content"
      style={{ paddingTop: top, paddingBottom: Math.max(bottom, px(16)) }}
      data-testid="refresh-scroll-rows"
    >
      {windowed ? (
        <WindowedRows
          list={list}
          count={count}
          itemBuilder={itemBuilder}
          scrollTop={scrollTop}
          scroller={scroller}
          estimatedItemHeight={estimatedItemHeight}
        />
      ) : (
        list.slice(0, count).map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions of the page's list
          <div key={index} className="refresh-scroll-row">
            {itemBuilder(item, index)}
          </div>
        ))
      )}
    </div>
  );

  return (
    <div ref={scroller} className="refresh-scroll" onScroll={onScroll} data-testid="refresh-scroll">
      <PullToRefresh
        completeDelay={0}
        onRefresh={async () => {
          // Reported finished at once: the new rows show when the page's list changes.
          onRefresh?.();
        }}
        renderText={(status) => (status === 'complete' ? null : <CircularProgress color={color} />)}
      >
        {content}
      </PullToRefresh>
    </div>
  );
}

function WindowedRows<T>({
  list,
  count,
  itemBuilder,
  scrollTop,
  scroller,
  estimatedItemHeight,
}: {
  list: readonly T[];
  count: number;
  itemBuilder: (item: T, index: number) => ReactNode;
  scrollTop: number;
  scroller: React.RefObject<HTMLDivElement | null>;
  estimatedItemHeight: number;
}) {
  const heights = useRef(new RowHeights(estimatedItemHeight)).current;
  heights.setCount(count);
  const rowsBox = useRef<HTMLDivElement>(null);
  const [, setVersion] = useState(0);
  const remeasure = useCallback(() => setVersion((version) => version + 1), []);

  const element = scroller.current;
  const viewport = element?.clientHeight || globalThis.innerHeight || 800;
  let rowsTop = 0;
  if (element && rowsBox.current) {
    rowsTop =
      rowsBox.current.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop;
  }
  const { start, end } = heights.range(scrollTop - rowsTop, viewport, OVERSCAN_ROWS);

  useLayoutEffect(() => {
    const box = rowsBox.current;
    if (!box) return;
    let changed = false;
    for (const row of box.children) {
      const index = Number((row as HTMLElement).dataset.index);
      const height = (row as HTMLElement).getBoundingClientRect().height;
      if (Number.isInteger(index) && height > 0 && heights.measure(index, height)) changed = true;
    }
    if (changed) remeasure();
  });

  useEffect(() => {
    const box = rowsBox.current;
    if (!box || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(remeasure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [remeasure]);

  const rows: ReactNode[] = [];
  for (let index = start; index < end; index++) {
    rows.push(
      <div key={index} data-index={index} className="refresh-scroll-row">
        {itemBuilder(list[index], index)}
      </div>,
    );
  }
  return (
    <div
      ref={rowsBox}
      style={{ paddingTop: heights.offsetOf(start), paddingBottom: heights.total - heights.offsetOf(end) }}
    >
      {rows}
    </div>
  );
}

export const RefreshAndScrollWidget = observer(RefreshAndScrollWidgetView) as <T>(
  props: RefreshAndScrollWidgetProps<T>,
) => React.ReactElement;
