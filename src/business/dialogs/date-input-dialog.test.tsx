/*
 * Tests the typed-date parser on its own, then the whole dialog through the promise its opener
 * returns. The dialog tests type into the field, press a button and look at both the message and
 * the settled value.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderHostWithPage } from '../../test-support/dialog-test-host';
import { showDateInputDialog } from './date-input-dialog';
import { parseDateInput } from './date-input-dialog-view';

describe('parseDateInput', () => {
  // Months count from 0 in the Date constructor, so 2 is March and 11 is December.
  it.each([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024/3/5', new Date(2024, 2, 5)],
    [' 1999.12.31 ', new Date(1999, 11, 31)],
  ])('reads %j', (text, date) => {
    expect(parseDateInput(text)).toEqual(date);
  });

  // 2023 is no leap year, and "05/03/2024" fails because the four-digit year has to come first.
  it.each(['', '2024-02-30', '2023-02-29', '2024-13-01', '05/03/2024', 'abc'])('refuses %j', (text) => {
    expect(parseDateInput(text)).toBeNull();
  });
});

const RANGE = { firstDate: new Date(1900, 0, 1), lastDate: new Date(2100, 0, 1) };

describe('showDateInputDialog', () => {
  it('starts at the initial day and hands back the typed one', async () => {
    renderHostWithPage();
    // The start value only keeps the variable assigned; act replaces it with the dialog's own
    // promise.
    let result: Promise<Date | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showDateInputDialog({ ...RANGE, initialDate: new Date(2025, 5, 15) });
    });
    const input = (await screen.findByLabelText('日期')) as HTMLInputElement;
    expect(input.value).toBe('2025-06-15');
    fireEvent.change(input, { target: { value: '2024-03-05' } });
    act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(await result).toEqual(new Date(2024, 2, 5));
  });

  // The two dates lie one day beyond each end of RANGE; the empty text is a cleared field.
  it.each([
    ['2100-01-02', '日期超出范围'],
    ['1899-12-31', '日期超出范围'],
    ['', '日期格式不正确'],
  ])('keeps the dialog open for %j and says %s', async (text, problem) => {
    renderHostWithPage();
    let result: Promise<Date | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showDateInputDialog({ ...RANGE, initialDate: new Date(2025, 5, 15) });
    });
    fireEvent.change(await screen.findByLabelText('日期'), { target: { value: text } });
    act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(screen.getByRole('alert').textContent).toBe(problem);
    act(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    // Undefined shows that the refused confirmation did not settle the promise with a date.
    expect(await result).toBeUndefined();
  });
});
