import { observer } from 'mobx-react-lite';
import {
  Fragment,
  memo,
  type ReactNode,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import type { PagedList } from '../net/paged-list';
import { px } from '../utils/screen-helper';
import { CircularProgress } from './circular-progress';
import { EmptyWidget } from './empty-widget';
import { PullToRefresh } from './pull-to-refresh';
import { RowHeights } from './row-window';
import { onScrollEnd, ScrollController } from './scroll-controller';
import './refresh-and-scroll-widget.css';

interface CommonProps<T> {
  itemBuilder: (item: T, index: number) => ReactNode;
  /** Content above the rows that scrolls with them; it stays above the empty view too. */
  header?: ReactNode;
  top?: number;
  /** Never less than 16 design points. */
  bottom?: number;
  /** Colour of the refresh indicator. */
  color?: string;
  /** Height a row is taken to have before it is drawn (long lists only). */
  estimatedItemHeight?: number;
  /** Items side by side in each row (a grid of goods cards); one by default. */
  columns?: number;
  /** Space between a grid's columns and below each of its rows but the last (scaled). */
  gap?: number;
  /** What shows while there are no items; the shared empty view by default, `null` for none. */
  empty?: ReactNode;
  /**
   * New rows past a screenful (at the estimated height) are drawn in a second render that yields
   * to the browser, so a long page of heavy rows does not hold the main thread in one piece.
   */
  staged?: boolean;
}

/**
 * A paged record list: the controller's `PagedList` (made from its loader). The view shows its
 * rows, refreshes it on a pull and asks for its next page at the end of the scroll.
 */
export interface PagedListProps<T> extends CommonProps<T> {
  paged: PagedList<T>;
  /** What a pull reloads besides the list (the rest of the page's content). */
  onRefresh?: () => void;
  /** What a pull reloads once page 1 has arrived (or failed): figures that follow the list. */
  afterRefresh?: () => void;
  /** What the end of the scroll reloads beside the next page (the page's own figures). */
  onLoadMore?: () => void;
  /** Only when the page moves the list itself (back to the top); the view has its own otherwise. */
  controller?: ScrollController;
}

/** A list the page keeps itself (not paged): its items, its refresh, its scroll controller. */
export interface PlainListProps<T> extends CommonProps<T> {
  onRefresh?: () => void;
  controller: ScrollController;
  list: readonly T[];
  itemCount: number;
}

export type RefreshAndScrollWidgetProps<T> = PagedListProps<T> | PlainListProps<T>;

interface ViewProps<T> extends CommonProps<T> {
  onRefresh?: () => void;
  controller: ScrollController;
  list: readonly T[];
  itemCount: number;
}

/** Above this many rows only the rows near the visible part are drawn. */
export const WINDOWING_THRESHOLD = 100;
const OVERSCAN_ROWS = 8;

/** Rows of the estimated height that fill the window, the last one cut included. */
export function screenfulOfRows(estimatedItemHeight: number): number {
  const viewport = globalThis.innerHeight || 800;
  return Math.ceil(viewport / Math.max(1, estimatedItemHeight));
}

/** The list with pull-to-refresh and the empty view; with `columns` its rows hold that many items. */
function RefreshAndScrollWidgetView<T>(props: ViewProps<T>) {
  const columns = props.columns ?? 1;
  if (columns <= 1) return <ListBody {...props} />;
  const count = Math.min(props.itemCount, props.list.length);
  const rows: T[][] = [];
  for (let start = 0; start < count; start += columns) rows.push(props.list.slice(start, start + columns));
  const build = props.itemBuilder;
  const gap = props.gap;
  return (
    <ListBody<T[]>
      {...props}
      list={rows}
      itemCount={rows.length}
      itemBuilder={(row, rowIndex) => (
        <div
          className="refresh-scroll-grid"
          style={{
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            ...(gap === undefined
              ? {}
              : { columnGap: gap, paddingBottom: rowIndex === rows.length - 1 ? 0 : gap }),
          }}
        >
          {row.map((item, column) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: cells are positions of the row
            <Fragment key={column}>{build(item, rowIndex * columns + column)}</Fragment>
          ))}
        </div>
      )}
    />
  );
}

/** The list itself; it holds no data. */
function ListBody<T>({
  onRefresh,
  controller,
  list,
  itemBuilder,
  header,
  itemCount,
  top = 0,
  bottom = 0,
  color = '#fff',
  estimatedItemHeight = 80,
  empty: emptyView = <EmptyWidget />,
  staged = false,
}: ViewProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const empty = list.length === 0;
  const count = Math.min(itemCount, list.length);
  // Lags behind `count` only in the render a change of it comes with; unstaged, it never changes.
  const settledCount = useDeferredValue(staged ? count : 0);
  const drawnCount = staged
    ? Math.min(count, Math.max(settledCount, screenfulOfRows(estimatedItemHeight)))
    : count;

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element || empty) return;
    controller.attach(element);
    return () => controller.detach(element);
  }, [controller, empty]);

  const windowed = count > WINDOWING_THRESHOLD;
  const onScroll = () => {
    if (!empty) controller.notify();
  };

  const content = empty ? (
    <div className="refresh-scroll-content">
      {header}
      {emptyView}
    </div>
  ) : (
    <div
      className="refresh-scroll-content"
      style={{ paddingTop: top, paddingBottom: Math.max(bottom, px(16)) }}
      data-testid="refresh-scroll-rows"
    >
      {header}
      {windowed ? (
        <WindowedRows
          list={list}
          count={count}
          itemBuilder={itemBuilder}
          scroller={scroller}
          estimatedItemHeight={estimatedItemHeight}
        />
      ) : (
        list.slice(0, drawnCount).map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions of the page's list
          <div key={index} className="refresh-scroll-row">
            {itemBuilder(item, index)}
          </div>
        ))
      )}
    </div>
  );

  return (
    <div
      ref={scroller}
      className="refresh-scroll"
      onScroll={onScroll}
      data-testid="refresh-scroll"
      // A list of rows without a control of their own still scrolls by keyboard once focused.
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling box is reached by Tab
      tabIndex={0}
    >
      <PullToRefresh
        onRefresh={() => {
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
  scroller,
  estimatedItemHeight,
}: {
  list: readonly T[];
  count: number;
  itemBuilder: (item: T, index: number) => ReactNode;
  scroller: React.RefObject<HTMLDivElement | null>;
  estimatedItemHeight: number;
}) {
  const heights = useRef(new RowHeights(estimatedItemHeight)).current;
  heights.setCount(count);
  const rowsBox = useRef<HTMLDivElement>(null);
  const [, setVersion] = useState(0);
  const remeasure = useCallback(() => setVersion((version) => version + 1), []);
  // Where the rows start and how high the viewport is, read when either resizes, never while rendering.
  const frame = useRef({ rowsTop: 0, viewport: 0 });
  const rowObserver = useRef<ResizeObserver | null>(null);

  // Only the window follows the scroll position, so a scroll re-renders these rows and nothing else.
  const scrollTop = useRef(0);
  const windowAt = useCallback(
    (top: number) =>
      heights.range(
        top - frame.current.rowsTop,
        frame.current.viewport || globalThis.innerHeight || 800,
        OVERSCAN_ROWS,
      ),
    [heights],
  );
  const { start, end } = windowAt(scrollTop.current);
  const shown = useRef({ start, end });
  shown.current = { start, end };
  const windowMoved = useCallback(() => {
    const next = windowAt(scrollTop.current);
    return next.start !== shown.current.start || next.end !== shown.current.end;
  }, [windowAt]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    // The browser sends one scroll event per frame, before it draws: the window moves right there,
    // so the frame shows the new rows; a render left to React's scheduler would come a frame late.
    const onScroll = () => {
      scrollTop.current = element.scrollTop;
      if (windowMoved()) flushSync(remeasure);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [scroller, windowMoved, remeasure]);

  // After the commit, when the scroller's own ref is set too.
  useEffect(() => {
    const box = rowsBox.current;
    const element = scroller.current;
    if (!box || !element) return;
    const readFrame = (): boolean => {
      const rowsTop =
        box.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop;
      const next = { rowsTop, viewport: element.clientHeight };
      const changed = next.rowsTop !== frame.current.rowsTop || next.viewport !== frame.current.viewport;
      frame.current = next;
      return changed;
    };
    if (readFrame()) remeasure();
    if (typeof ResizeObserver === 'undefined') return;
    const content = box.parentElement ?? box;
    // Rows are measured as they mount or change size, from the observer's sizes: no layout read per row.
    const observer = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const target = entry.target as HTMLElement;
        if (target === element || target === content) {
          if (readFrame()) changed = true;
          continue;
        }
        const index = Number(target.dataset.index);
        const height = entry.borderBoxSize?.[0]?.blockSize ?? target.getBoundingClientRect().height;
        if (Number.isInteger(index) && height > 0 && heights.measure(index, height)) changed = true;
      }
      // A row inside the window moves neither padding; only a window that no longer fits the view
      // (rows shorter or taller than thought) needs a render.
      if (changed && windowMoved()) remeasure();
    });
    observer.observe(element);
    if (content !== box) observer.observe(content);
    for (const row of box.children) observer.observe(row);
    rowObserver.current = observer;
    return () => {
      observer.disconnect();
      rowObserver.current = null;
    };
  }, [scroller, heights, remeasure, windowMoved]);

  const observeRow = useCallback((row: HTMLDivElement | null) => {
    const observer = rowObserver.current;
    if (!row || !observer) return;
    observer.observe(row);
    return () => observer.unobserve(row);
  }, []);

  // Without a ResizeObserver (old WebViews, test DOMs) the drawn rows are read after each render.
  useLayoutEffect(() => {
    const box = rowsBox.current;
    if (!box || typeof ResizeObserver !== 'undefined') return;
    let changed = false;
    for (const row of box.children) {
      const index = Number((row as HTMLElement).dataset.index);
      const height = (row as HTMLElement).getBoundingClientRect().height;
      if (Number.isInteger(index) && height > 0 && heights.measure(index, height)) changed = true;
    }
    if (changed) remeasure();
  });

  const rows: ReactNode[] = [];
  for (let index = start; index < end; index++) {
    rows.push(
      <WindowRow
        key={index}
        item={list[index]}
        index={index}
        itemBuilder={itemBuilder}
        observe={observeRow}
      />,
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

/** A row that stays as it is while the window moves, unless its item or builder changes. */
const WindowRow = memo(function WindowRow<T>({
  item,
  index,
  itemBuilder,
  observe,
}: {
  item: T;
  index: number;
  itemBuilder: (item: T, index: number) => ReactNode;
  observe: (row: HTMLDivElement | null) => (() => void) | undefined;
}) {
  return (
    <div ref={observe} data-index={index} className="refresh-scroll-row">
      {itemBuilder(item, index)}
    </div>
  );
}) as <T>(props: {
  item: T;
  index: number;
  itemBuilder: (item: T, index: number) => ReactNode;
  observe: (row: HTMLDivElement | null) => (() => void) | undefined;
}) => ReactNode;

const ListView = observer(RefreshAndScrollWidgetView) as <T>(props: ViewProps<T>) => React.ReactElement;

/** Wires a paged list: pull to refresh, the next page at the end; the listener goes with the view. */
const PagedListView = observer(function PagedListView<T>({
  paged,
  controller,
  onRefresh,
  afterRefresh,
  onLoadMore,
  ...rest
}: PagedListProps<T>) {
  const [ownController] = useState(() => new ScrollController());
  const scroll = controller ?? ownController;
  const loadMoreExtra = useRef(onLoadMore);
  loadMoreExtra.current = onLoadMore;
  useEffect(
    () =>
      onScrollEnd(scroll, () => {
        void paged.loadMore();
        loadMoreExtra.current?.();
      }),
    [scroll, paged],
  );
  useEffect(() => () => ownController.dispose(), [ownController]);
  const list = paged.list;
  return (
    <ListView
      {...rest}
      controller={scroll}
      list={list}
      itemCount={list.length}
      onRefresh={() => {
        void paged.refresh().finally(() => afterRefresh?.());
        onRefresh?.();
      }}
    />
  );
}) as <T>(props: PagedListProps<T>) => React.ReactElement;

/**
 * The scrolling list of the record pages. A paged list hands it `paged` (its `PagedList`) and
 * the row builder, nothing else; a plain list hands its items, count and scroll controller.
 */
export function RefreshAndScrollWidget<T>(props: RefreshAndScrollWidgetProps<T>): React.ReactElement {
  return 'paged' in props ? <PagedListView {...props} /> : <ListView {...props} />;
}
