/*
 * Drives the month chooser as a user would, through a real router and page host: tap the pill,
 * browse years, tap a tile or the barrier, and read the reported text. The open helper fixes the
 * clock, mounts the page and returns small readers and actions for each case. The dialog has to be
 * opened before the header or the tiles are read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eagerPage, PageHost, router } from '../framework';
import { monthText } from './choose-month-state';
import { ChooseMonthWidget } from './choose-month-widget';

// Puts the real Date back, so one case's fixed clock does not leak into the next.
afterEach(() => {
  vi.useRealTimers();
});

/** The chooser on a page of its own, opened in the given month. */
function open(now: Date) {
  // Only Date is faked: findByTestId waits on real timers and would hang if those were frozen. The
  // time is set before the render because the chooser takes its starting month when its state is
  // first created.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  const onChanged = vi.fn();
  router.setRoutes([
    {
      path: '/host',
      page: eagerPage(() => <ChooseMonthWidget iconWidth={16} iconHeight={16} onChanged={onChanged} />),
    },
  ]);
  act(() => {
    void router.open('/host');
  });
  render(<PageHost />);
  const pill = () => screen.getByRole('button', { name: '全部' });
  // The dialog's body arrives a moment after it opens.
  const openDialog = async () => {
    fireEvent.click(pill());
    await screen.findByTestId('choose-month-dialog');
  };
  // Gives undefined if the title is absent, so the comparison fails with a clear difference
  // instead of a thrown error.
  const header = () =>
    screen.getByTestId('choose-month-dialog').querySelector('.choose-month-title')?.textContent;
  const selected = () =>
    screen
      .getAllByTestId('month-tile')
      .filter((tile) => tile.getAttribute('aria-pressed') === 'true')
      .map((tile) => tile.textContent);
  // The tiles stand in month order, so month 3 is at index 2.
  const tile = (month: number) => fireEvent.click(screen.getAllByTestId('month-tile')[month - 1]);
  return { onChanged, pill, openDialog, header, selected, tile };
}

describe('the month chooser', () => {
  // Only the month is padded to two digits. The year is written as it is, even below zero, which
  // browsing without bounds can reach.
  it.each([
    [2024, 7, '2024-07'],
    [2023, 11, '2023-11'],
    [2024, 12, '2024-12'],
    [2024, 1, '2024-01'],
    [-1, 3, '-1-03'],
  ])('writes %i and %i as %s', (year, month, text) => {
    expect(monthText(year, month)).toBe(text);
  });

  it('opens on the current month with its tile chosen, the twelve months in order', async () => {
    // Date counts months from zero, so 6 is July. The middle of the month stays in July on the
    // servers' clock whatever the time zone of the machine.
    const chooser = open(new Date(2024, 6, 15));
    await chooser.openDialog();
    expect(chooser.header()).toBe('2024年7月');
    expect(chooser.selected()).toEqual(['7月']);
    expect(screen.getAllByTestId('month-tile').map((tile) => tile.textContent)).toEqual(
      Array.from({ length: 12 }, (_, i) => `${i + 1}月`),
    );
  });

  it("opens on the servers' month where the phone's is still the one before", async () => {
    // 16:30 UTC on 30 November is already 1 December at 00:30 on the servers' clock (UTC+8).
    const chooser = open(new Date('2026-11-30T16:30:00Z'));
    await chooser.openDialog();
    expect(chooser.header()).toBe('2026年12月');
    expect(chooser.selected()).toEqual(['12月']);
    // A tile that is already chosen still reports its month when tapped.
    chooser.tile(12);
    expect(chooser.onChanged).toHaveBeenCalledExactlyOnceWith('2026-12');
  });

  it('two years down then March reports 2022-03, closes, and reopens there; the label stays', async () => {
    const chooser = open(new Date(2024, 6, 15));
    await chooser.openDialog();
    fireEvent.click(screen.getByRole('button', { name: '上一年' }));
    fireEvent.click(screen.getByRole('button', { name: '上一年' }));
    chooser.tile(3);
    expect(chooser.onChanged).toHaveBeenCalledExactlyOnceWith('2022-03');
    expect(screen.queryByTestId('choose-month-dialog')).toBeNull();
    expect(chooser.pill().textContent).toBe('全部');
    // The state belongs to the chooser and not to the dialog, so the reopened dialog starts from
    // 2022 and March rather than from today.
    await chooser.openDialog();
    expect(chooser.header()).toBe('2022年3月');
    expect(chooser.selected()).toEqual(['3月']);
  });

  it('steps years up without a bound, and a tap outside reports nothing but keeps the year', async () => {
    const chooser = open(new Date(2024, 6, 15));
    await chooser.openDialog();
    // Thirty taps from 2024 lead to 2054.
    for (let i = 0; i < 30; i++) fireEvent.click(screen.getByRole('button', { name: '下一年' }));
    expect(chooser.header()).toBe('2054年7月');
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(screen.queryByTestId('choose-month-dialog')).toBeNull();
    expect(chooser.onChanged).not.toHaveBeenCalled();
    // Closing by the barrier discards nothing: the browsed year is kept, and the next tile tapped
    // is reported with it.
    await chooser.openDialog();
    expect(chooser.header()).toBe('2054年7月');
    chooser.tile(12);
    expect(chooser.onChanged).toHaveBeenCalledExactlyOnceWith('2054-12');
  });
});
