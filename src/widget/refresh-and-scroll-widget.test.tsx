import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { describe, expect, it, vi } from 'vitest';
import { rxList } from '../framework/rx';
import { PagedList } from '../net/paged-list';
import { ScreenHelper } from '../utils/screen-helper';
import { RefreshAndScrollWidget, screenfulOfRows } from './refresh-and-scroll-widget';
import { onScrollEnd, ScrollController } from './scroll-controller';

function geometry(
  element: HTMLElement,
  { scrollHeight, clientHeight }: { scrollHeight: number; clientHeight: number },
) {
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: scrollHeight });
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: clientHeight });
}

function renderList(items: string[], extra: { top?: number; bottom?: number } = {}) {
  const list = rxList(items);
  const controller = new ScrollController();
  const nextPage = vi.fn();
  onScrollEnd(controller, nextPage);
  // As a page does: an observer that passes the list and its length.
  const Page = observer(() => (
    <RefreshAndScrollWidget
      controller={controller}
      list={list}
      itemCount={list.length}
      itemBuilder={(item, index) => <div>{`${index}:${item}`}</div>}
      {...extra}
    />
  ));
  const view = render(<Page />);
  const scroller = screen.getByTestId('refresh-scroll');
  return { list, controller, nextPage, view, scroller };
}

describe('RefreshAndScrollWidget', () => {
  it('shows the empty view for an empty list and never asks for a next page from it', () => {
    const { controller, nextPage, scroller } = renderList([]);
    expect(screen.getByText('暂无内容')).toBeTruthy();
    expect(controller.hasClients).toBe(false);
    geometry(scroller, { scrollHeight: 500, clientHeight: 500 });
    fireEvent.scroll(scroller);
    expect(nextPage).not.toHaveBeenCalled();
  });

  it('builds one row per item from the item and its index, and follows the list', () => {
    const { list } = renderList(['a', 'b']);
    expect(screen.getByText('0:a')).toBeTruthy();
    expect(screen.getByText('1:b')).toBeTruthy();
    act(() => {
      list.push('c');
    });
    expect(screen.getByText('2:c')).toBeTruthy();
  });

  it.each([
    { offset: 1500, calls: 1 },
    { offset: 1499.5, calls: 1 },
    { offset: 1498, calls: 0 },
    { offset: 0, calls: 0 },
  ])('scrolled to $offset of 1500 asks for the next page $calls times', ({ offset, calls }) => {
    const { nextPage, scroller } = renderList(['a', 'b', 'c']);
    geometry(scroller, { scrollHeight: 2000, clientHeight: 500 });
    scroller.scrollTop = offset;
    fireEvent.scroll(scroller);
    expect(nextPage).toHaveBeenCalledTimes(calls);
  });

  it('asks again each time the end is reached', () => {
    const { nextPage, scroller } = renderList(['a']);
    geometry(scroller, { scrollHeight: 1000, clientHeight: 500 });
    for (const offset of [500, 300, 500]) {
      scroller.scrollTop = offset;
      fireEvent.scroll(scroller);
    }
    expect(nextPage).toHaveBeenCalledTimes(2);
  });

  it.each([
    { bottom: 0, ratio: 1, expected: '16px' },
    { bottom: 40, ratio: 1, expected: '40px' },
    { bottom: 20, ratio: 1.5, expected: '24px' },
  ])(
    'keeps max(bottom, 16 scaled) under the last row: $bottom at ratio $ratio',
    ({ bottom, ratio, expected }) => {
      ScreenHelper.init(375 * ratio);
      renderList(['a'], { bottom, top: 7 });
      const rows = screen.getByTestId('refresh-scroll-rows');
      expect(rows.style.paddingBottom).toBe(expected);
      expect(rows.style.paddingTop).toBe('7px');
    },
  );

  it('draws a screenful of newly come rows first and the rest in the next render, when staged', () => {
    const list = rxList<string>([]);
    const built: number[] = [];
    const Page = observer(() => (
      <RefreshAndScrollWidget
        controller={new ScrollController()}
        list={list}
        itemCount={list.length}
        estimatedItemHeight={100}
        staged
        itemBuilder={(item, index) => {
          built.push(index);
          return <div>{`${index}:${item}`}</div>;
        }}
      />
    ));
    render(<Page />);
    const screenful = screenfulOfRows(100);
    expect(screenful).toBe(Math.ceil(innerHeight / 100));
    act(() => list.replace(Array.from({ length: 30 }, (_, index) => `r${index}`)));
    const firstPast = built.indexOf(screenful);
    // The first render builds the screenful only (a render may run twice), the next one the rest.
    expect([...new Set(built.slice(0, firstPast))].sort((a, b) => a - b)).toEqual(
      Array.from({ length: screenful }, (_, index) => index),
    );
    expect(screen.getAllByText(/^\d+:r\d+$/)).toHaveLength(30);
    // Fewer rows than a screenful come in one render.
    built.length = 0;
    act(() => list.replace(['a', 'b']));
    expect(new Set(built)).toEqual(new Set([0, 1]));
    expect(screen.getAllByText(/^\d+:[ab]$/)).toHaveLength(2);
  });

  it('draws only a window of a long list', () => {
    const items = Array.from({ length: 5000 }, (_, i) => `r${i}`);
    renderList(items);
    const drawn = document.querySelectorAll('.refresh-scroll-row').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
    expect(screen.getByText('0:r0')).toBeTruthy();
    expect(screen.queryByText('4999:r4999')).toBeNull();
  });

  it('takes row heights from a ResizeObserver once per row, not from layout on each render', () => {
    const observed = new Set<Element>();
    let report: ResizeObserverCallback = () => {};
    class FakeResizeObserver {
      constructor(callback: ResizeObserverCallback) {
        report = callback;
      }
      observe(target: Element) {
        observed.add(target);
      }
      unobserve(target: Element) {
        observed.delete(target);
      }
      disconnect() {
        observed.clear();
      }
    }
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    try {
      const items = Array.from({ length: 1000 }, (_, i) => `r${i}`);
      renderList(items);
      const rows = [...document.querySelectorAll<HTMLElement>('.refresh-scroll-row')];
      expect(rows.length).toBeGreaterThan(0);
      for (const row of rows) expect(observed.has(row)).toBe(true);
      const box = rows[0].parentElement as HTMLElement;
      expect(box.style.paddingBottom).toBe(`${(1000 - rows.length) * 80}px`);
      const readsBefore = rect.mock.calls.length;
      // Every drawn row turns out 100 high: the space below moves only once the observer says so.
      act(() =>
        report(
          rows.map((row) => ({ target: row, borderBoxSize: [{ blockSize: 100, inlineSize: 375 }] })) as never,
          {} as ResizeObserver,
        ),
      );
      expect(rect.mock.calls.length).toBe(readsBefore);
      const drawn = [...document.querySelectorAll<HTMLElement>('.refresh-scroll-row')];
      const end = Math.max(...drawn.map((row) => Number(row.dataset.index))) + 1;
      let below = 0;
      for (let index = end; index < 1000; index++) below += index < rows.length ? 100 : 80;
      expect(box.style.paddingBottom).toBe(`${below}px`);
      expect(end).toBeLessThan(rows.length);
      for (const row of drawn) expect(observed.has(row)).toBe(true);
    } finally {
      rect.mockRestore();
      vi.unstubAllGlobals();
    }
  });
});

describe('RefreshAndScrollWidget over a paged list', () => {
  function renderPaged() {
    const asked: number[] = [];
    const paged = new PagedList<string>(async (pageNum, answer) => {
      asked.push(pageNum);
      answer.items([`p${pageNum}a`, `p${pageNum}b`]);
    });
    const controller = new ScrollController();
    const view = render(
      <RefreshAndScrollWidget
        paged={paged}
        controller={controller}
        itemBuilder={(item) => <div>{item}</div>}
      />,
    );
    return { asked, paged, controller, view };
  }

  it('shows the rows as they land and asks for the next page at the end of the scroll', async () => {
    const { asked, paged } = renderPaged();
    await act(() => paged.refresh());
    expect(screen.getByText('p1b')).toBeTruthy();
    const scroller = screen.getByTestId('refresh-scroll');
    geometry(scroller, { scrollHeight: 1000, clientHeight: 500 });
    scroller.scrollTop = 500;
    await act(async () => fireEvent.scroll(scroller));
    expect(asked).toEqual([1, 2]);
    expect(screen.getByText('p2a')).toBeTruthy();
  });

  it('keeps one end-of-scroll listener, for the list it shows now', async () => {
    const { asked, paged, controller, view } = renderPaged();
    await act(() => paged.refresh());
    const other: number[] = [];
    const next = new PagedList<string>(async (pageNum, answer) => {
      other.push(pageNum);
      answer.items([`q${pageNum}`]);
    });
    await act(() => next.refresh());
    view.rerender(
      <RefreshAndScrollWidget
        paged={next}
        controller={controller}
        itemBuilder={(item) => <div>{item}</div>}
      />,
    );
    const scroller = screen.getByTestId('refresh-scroll');
    geometry(scroller, { scrollHeight: 1000, clientHeight: 500 });
    scroller.scrollTop = 500;
    await act(async () => fireEvent.scroll(scroller));
    expect(asked).toEqual([1]);
    expect(other).toEqual([1, 2]);
  });
});

describe('RefreshAndScrollWidget as a grid with a header', () => {
  function renderGrid(items: string[], empty?: React.ReactNode) {
    const list = rxList(items);
    const Page = observer(() => (
      <RefreshAndScrollWidget
        controller={new ScrollController()}
        list={list}
        itemCount={list.length}
        columns={2}
        gap={12}
        header={<h1>head</h1>}
        empty={empty}
        itemBuilder={(item, index) => <div>{`${index}:${item}`}</div>}
      />
    ));
    render(<Page />);
    return list;
  }

  it('lays the items two to a row with their own indexes, under the header', () => {
    const list = renderGrid(['a', 'b', 'c']);
    const rows = [...document.querySelectorAll('.refresh-scroll-grid')];
    expect(rows.map((row) => row.textContent)).toEqual(['0:a1:b', '2:c']);
    expect(screen.getByText('head').compareDocumentPosition(rows[0]) & Node.DOCUMENT_POSITION_FOLLOWING).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    act(() => list.push('d'));
    expect(document.querySelectorAll('.refresh-scroll-grid')[1].textContent).toBe('2:c3:d');
  });

  it('keeps the header over the empty view, or over nothing when the page wants no empty view', () => {
    renderGrid([]);
    expect(screen.getByText('head')).toBeTruthy();
    expect(screen.getByText('暂无内容')).toBeTruthy();
    cleanup();
    renderGrid([], null);
    expect(screen.getByText('head')).toBeTruthy();
    expect(screen.queryByText('暂无内容')).toBeNull();
  });

  it('windows a long grid by rows', () => {
    renderGrid(Array.from({ length: 3000 }, (_, i) => `g${i}`));
    const drawn = document.querySelectorAll('.refresh-scroll-grid').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
    expect(screen.getByText('1:g1')).toBeTruthy();
    expect(screen.queryByText('2999:g2999')).toBeNull();
  });
});
