/*
 * Checks three views that let the user pick or read one entry of a list: the tab row, the
 * drop-down and the scrolling notice bar. The tab tests share one render helper and read the
 * selection back from `aria-selected`, not from the widget's state. The carousel tests run on fake
 * timers and step through its wait, first frame and move, so the order and size of the time steps
 * matter. The last one also needs the router, since the bar must belong to a page that another
 * page can cover.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eagerPage, PageHost, router } from '../framework';
import { DropDownWidget } from './drop-down-widget';
import { type TabModel, TabWidget } from './tab-widget';
import { VerticalScrollNoticeBar } from './vertical-scroll-notice-bar';

/**
 * The custom tab's selected view has a different text from its label, so a test can tell which of
 * the two is drawn.
 */
const tabs: TabModel[] = [
  { label: '藏品', value: 'Collection' },
  { label: '盲盒', value: 'blindbox' },
  { label: '道具', value: 'prop', custom: true, selectedView: <b>道具已选</b> },
];

/**
 * Without a `value` in `extra` the widget keeps its own selection. The props are returned so that
 * a test can rerender the same row with one of them changed.
 */
function renderTabs(extra: Partial<React.ComponentProps<typeof TabWidget>> = {}) {
  const onChange = vi.fn();
  const props = {
    tabs,
    onChange,
    selectedColor: '#000',
    unselectedColor: '#999',
    selectedFontSize: 18,
    unselectedFontSize: 14,
    height: 50,
    spacing: 24,
    rightPadding: 0,
    ...extra,
  };
  const view = render(<TabWidget {...props} />);
  // Queries the page afresh on each call, so it can be used before and after a tap. It gives a
  // list, so no selection shows as [] and a double selection would show as two entries.
  const selected = () =>
    screen
      .getAllByRole('tab')
      .filter((tab) => tab.getAttribute('aria-selected') === 'true')
      .map((tab) => tab.textContent);
  return { onChange, selected, view, props };
}

describe('TabWidget', () => {
  it('starts on the first tab and calls onChange on every tap, also on the selected one', () => {
    const { onChange, selected } = renderTabs();
    expect(selected()).toEqual(['藏品']);
    fireEvent.click(screen.getByText('盲盒'));
    fireEvent.click(screen.getByText('盲盒'));
    expect(onChange.mock.calls).toEqual([['blindbox'], ['blindbox']]);
    expect(selected()).toEqual(['盲盒']);
  });

  it('draws the selected plain label bold and the others regular', () => {
    renderTabs();
    // The DOM gives the weight back as a string, although it was set as a number.
    expect(screen.getByText('藏品').style.fontWeight).toBe('700');
    expect(screen.getByText('盲盒').style.fontWeight).toBe('400');
  });

  it('follows the owner value; a value matching no tab selects none but taps still report', () => {
    const { onChange, selected, view, props } = renderTabs({ value: 'nothing' });
    expect(selected()).toEqual([]);
    fireEvent.click(screen.getByText('藏品'));
    expect(onChange).toHaveBeenCalledWith('Collection');
    // The tap did store "Collection" inside the widget, but the owner's "nothing" still decides
    // what is drawn.
    expect(selected()).toEqual([]);
    view.rerender(<TabWidget {...props} value="blindbox" />);
    expect(selected()).toEqual(['盲盒']);
  });

  it('shows a custom tab as its label until selected, then its own view', () => {
    renderTabs();
    expect(screen.getByText('道具')).toBeTruthy();
    fireEvent.click(screen.getByText('道具'));
    expect(screen.getByText('道具已选')).toBeTruthy();
    // A string query matches the whole text, so "道具已选" does not count as "道具".
    expect(screen.queryByText('道具')).toBeNull();
  });

  it('draws an empty row without tabs', () => {
    // With no first tab to start from, the widget's own selection is undefined.
    renderTabs({ tabs: [] });
    expect(screen.queryAllByRole('tab')).toEqual([]);
  });
});

describe('DropDownWidget', () => {
  const items = [
    { name: '企业', type: 'ENTERPRISE' },
    { name: '个体户', type: 'INDIVIDUAL' },
  ];

  it('starts with the initial entry and reports the chosen type', () => {
    const onChange = vi.fn();
    render(<DropDownWidget items={items} style="pro" onChange={onChange} initialValue="ENTERPRISE" />);
    const field = screen.getByRole('button');
    expect(field.textContent).toBe('企业');
    fireEvent.click(field);
    fireEvent.click(screen.getByRole('option', { name: '个体户' }));
    // The callback gets the entry's `type`, while the field shows its `name`.
    expect(onChange).toHaveBeenCalledExactlyOnceWith('INDIVIDUAL');
    expect(screen.getByRole('button').textContent).toBe('个体户');
  });

  it('starts with nothing chosen when the initial value matches no entry, and reports nothing', () => {
    const onChange = vi.fn();
    render(<DropDownWidget items={items} style="normal" onChange={onChange} initialValue="OTHER" />);
    expect(screen.getByRole('button').textContent).toBe('');
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('VerticalScrollNoticeBar', () => {
  it('shows the label and the arrow around an empty area when there are no notices', () => {
    const onMore = vi.fn();
    render(<VerticalScrollNoticeBar notices={[]} onTap={() => {}} onMore={onMore} />);
    expect(screen.getByText('公告')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '全部公告' }));
    expect(onMore).toHaveBeenCalledOnce();
  });

  it('hands the tapped notice to onTap and follows its observable list', async () => {
    // With `deep: false` the array reports its changes, but its items stay the plain objects that
    // were put in.
    const notices = observable.array([{ title: '第一条公告' }], { deep: false });
    const onTap = vi.fn();
    render(<VerticalScrollNoticeBar notices={notices} onTap={onTap} onMore={() => {}} />);
    // The title may be on screen more than once, so the first match is tapped.
    fireEvent.click(screen.getAllByText('第一条公告')[0]);
    expect(onTap).toHaveBeenCalledWith(notices[0]);
    notices.push({ title: '第二条公告' });
    // The push happens outside `act`, so the query waits for the redraw instead of expecting it at
    // once.
    expect((await screen.findAllByText('第二条公告')).length).toBeGreaterThan(0);
  });

  describe('its carousel', () => {
    // Runs even after a failed test, so fake timers cannot leak into later ones, which may wait on
    // real time.
    afterEach(() => vi.useRealTimers());
    const notices = [{ title: '一' }, { title: '二' }, { title: '三' }];
    // Text and scale of each slot in document order; index 0 is the notice now standing in view.
    const slots = () =>
      screen.getAllByTestId('notice-slot').map((slot) => [slot.textContent, slot.style.transform]);
    // `act` applies the state changes the timers cause before the next line reads the page.
    const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
    // The wait, the first frame, the move: each stage starts when the one before has drawn.
    const cycle = () => {
      advance(3000);
      // 20 ms is enough for one animation frame of about 16 ms.
      advance(20);
      advance(800);
    };

    it('moves up every 3 s over 800 ms on a linear curve, scaling the moving notices to 0.7', () => {
      vi.useFakeTimers();
      render(<VerticalScrollNoticeBar notices={notices} onTap={() => {}} onMore={() => {}} />);
      expect(slots()).toEqual([
        ['一', 'scale(1)'],
        ['二', 'scale(0.7)'],
      ]);
      // One millisecond short of the 3000 ms wait, so the track must not be moving yet; the next
      // step of 1 ms completes it.
      advance(2999);
      expect(screen.getByTestId('notice-track').style.transition).toBe('none');
      advance(1);
      advance(20);
      const track = screen.getByTestId('notice-track');
      expect(track.style.transition).toBe('transform 800ms linear');
      // Half the track's height is one of its two slots, so the second notice ends up where the
      // first stood.
      expect(track.style.transform).toBe('translateY(-50%)');
      expect(slots()).toEqual([
        ['一', 'scale(0.7)'],
        ['二', 'scale(1)'],
      ]);
      advance(800);
      // After the move the list has shifted by one: "二" now fills the first slot at full size.
      expect(slots()[0]).toEqual(['二', 'scale(1)']);
      // The first move left "二" in view; these two go on to "三" and then round to "一".
      cycle();
      cycle();
      // Endless: after the last notice comes the first again.
      expect(slots()[0]).toEqual(['一', 'scale(1)']);
    });

    it('stands still while touched and while another page covers its page', () => {
      vi.useFakeTimers();
      // The routes must be set before "/home" is opened.
      router.setRoutes([
        {
          path: '/home',
          page: eagerPage(() => (
            <VerticalScrollNoticeBar notices={notices} onTap={() => {}} onMore={() => {}} />
          )),
        },
        { path: '/other', page: eagerPage(() => null) },
      ]);
      act(() => void router.open('/home'));
      render(<PageHost />);
      fireEvent.touchStart(screen.getByTestId('notice-track'), { touches: [{ clientY: 10 }] });
      // 10 seconds would hold three waits of 3000 ms, so a carousel that kept running would have
      // left "一".
      advance(10_000);
      expect(slots()[0][0]).toBe('一');
      // The finger lifts at the same height, 10, where it came down, so the touch is no swipe and
      // moves nothing by itself.
      fireEvent.touchEnd(screen.getByTestId('notice-track'), { changedTouches: [{ clientY: 10 }] });
      act(() => void router.open('/other'));
      advance(10_000);
      expect(slots()[0][0]).toBe('一');
      act(() => router.back());
      // One cycle after the return moves on by one notice only: the time spent covered is not made
      // up.
      cycle();
      expect(slots()[0][0]).toBe('二');
    });
  });
});
