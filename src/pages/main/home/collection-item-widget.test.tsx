/*
 * Renders the first-publish card alone and checks its ticker, its accessible name and how it copes
 * with missing data. Fake timers drive the ticker through the clock shared by all cards, and
 * movingTickers and liveTimerCount show whether anything is left running. What a user sees is read
 * from aria-hidden, because the ticker keeps every line in the document and only moves the track.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { liveTimerCount, router } from '../../../framework';
import { type HomeFirstListItem, HomeFirstListModel } from '../../../model/home/home-first-list-model';
import { visibleToasts } from '../../../platform/toast';
import { movingTickers } from './card-ticker';
import { CollectionItemWidget } from './collection-item-widget';

/**
 * Builds the item through HomeFirstListModel.fromJson, so the card gets what decoding yields and
 * not a hand-made object. The extra fields come last and can override the id and name, even with
 * null or undefined.
 */
const item = (extra: Record<string, unknown> = {}): HomeFirstListItem =>
  HomeFirstListModel.fromJson({ list: [{ id: '2001', productName: '山海', ...extra }] })
    .list?.[0] as HomeFirstListItem;

/**
 * One entry per ticker on screen: the text of its line that is not hidden, or undefined when it
 * has none.
 */
const shownLine = () =>
  screen
    .getAllByTestId('card-ticker')
    .map(
      (ticker) =>
        [...ticker.querySelectorAll('.card-ticker-line')].find(
          (line) => line.getAttribute('aria-hidden') === 'false',
        )?.textContent,
    );

// Runs after a failed test too, so fake timers never leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('the first-publish card', () => {
  it('turns its ticker every 3 s, back to the first line after the last, on one clock for all cards', () => {
    vi.useFakeTimers();
    const timersBefore = liveTimerCount();
    const lines = ['一', '二', '三'];
    const { unmount } = render(
      <>
        <CollectionItemWidget item={item({ carousel: lines })} />
        <CollectionItemWidget item={item({ carousel: ['甲', '乙'] })} />
      </>,
    );
    expect(shownLine()).toEqual(['一', '甲']);
    // Two cards but one more timer: the second ticker joins the clock the first one started, which
    // is also why both turn at the same moment.
    expect(liveTimerCount() - timersBefore).toBe(1);
    act(() => vi.advanceTimersByTime(2999));
    expect(shownLine()).toEqual(['一', '甲']);
    act(() => vi.advanceTimersByTime(1));
    expect(shownLine()).toEqual(['二', '乙']);
    act(() => vi.advanceTimersByTime(3000));
    // The first line again, standing after the last.
    expect(shownLine()).toEqual(['三', '甲']);
    // No transition end is fired here, so the track is not reset. From position 2 the first step
    // reaches 3, the repeated first line, and the next finds 3 >= 3 and goes to 1, which is '二'.
    act(() => vi.advanceTimersByTime(3000 * 2));
    expect(shownLine()[0]).toBe('二');
    unmount();
    expect(movingTickers()).toBe(0);
    expect(liveTimerCount()).toBe(timersBefore);
  });

  it.each([
    ['one line', ['只有一行']],
    ['no lines', []],
  ])('keeps a ticker of %s still, with no timer', (_case, carousel) => {
    vi.useFakeTimers();
    const before = liveTimerCount();
    render(<CollectionItemWidget item={item({ carousel })} />);
    // With fewer than two lines there is nothing to turn to, so the ticker never joins the clock.
    expect(liveTimerCount()).toBe(before);
  });

  it('rests while its tab is hidden', () => {
    vi.useFakeTimers();
    const { rerender } = render(
      <CollectionItemWidget item={item({ carousel: ['一', '二'] })} active={false} />,
    );
    // An inactive ticker does not subscribe at all; making it active runs the effect again and
    // adds it to the clock.
    expect(movingTickers()).toBe(0);
    rerender(<CollectionItemWidget item={item({ carousel: ['一', '二'] })} active />);
    expect(movingTickers()).toBe(1);
  });

  it('says "参数错误" for an item without id and opens nothing', () => {
    router.setRoutes([]);
    render(<CollectionItemWidget item={item({ id: null })} />);
    fireEvent.click(screen.getByTestId('collection-card'));
    expect(visibleToasts()).toContain('参数错误');
    expect(router.stack).toHaveLength(0);
  });

  // The patterns fix the order of the parts and allow any white space between them. In the second
  // row a showCount of 0 must still be read out as a quantity, not dropped as if it were missing.
  it.each([
    [
      'every part it shows',
      {
        firstPublishPrice: '19.90',
        activityTag: '限时首发',
        showCount: 3000,
        daoName: '山海工作室',
        carousel: ['首发预告', '每人限购 5 份'],
      },
      /山海\s*￥\s*19\.90\s*限量\s*3000\s*限时首发\s*山海工作室\s*首发预告/,
    ],
    [
      'no badge and no ticker',
      { firstPublishPrice: '12', showCount: 0, daoName: '' },
      /山海\s*￥\s*12\s*限量\s*0/,
    ],
  ])('is named by %s, the name and the price first', (_case, extra, name) => {
    render(<CollectionItemWidget item={item(extra)} />);
    expect(screen.getByRole('button', { name })).toBe(screen.getByTestId('collection-card'));
  });

  it('reads the ticker line it shows, not the ones it hides', () => {
    vi.useFakeTimers();
    render(<CollectionItemWidget item={item({ carousel: ['首发预告', '每人限购 5 份'] })} />);
    expect(screen.getByRole('button', { name: /首发预告/ })).toBeTruthy();
    // A name computed from content leaves out aria-hidden lines, so the card's name changes with
    // each turn of the ticker.
    expect(screen.queryByRole('button', { name: /每人限购/ })).toBeNull();
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByRole('button', { name: /每人限购 5 份/ })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /首发预告/ })).toBeNull();
  });

  it('shows empty texts and the error mark for an item with nothing but its id', () => {
    render(<CollectionItemWidget item={item({ productName: undefined })} />);
    const card = screen.getByTestId('collection-card');
    expect(card.querySelector('.collection-name')?.textContent).toBe('');
    expect(card.querySelector('.collection-price-amount')?.textContent).toBe('');
    // Neither of the card's two images has an address, so each shows its own error mark while the
    // texts stay empty.
    expect(screen.getAllByTestId('lazy-image-error')).toHaveLength(2);
    expect(screen.queryByTestId('collection-badge')).toBeNull();
  });
});
