import { describe, expect, it } from 'vitest';
import { RowHeights } from './row-window';

describe('RowHeights', () => {
  it.each([
    { top: 0, height: 100, overscan: 0, expected: { start: 0, end: 3 } },
    { top: 95, height: 100, overscan: 0, expected: { start: 1, end: 4 } },
    { top: 95, height: 100, overscan: 2, expected: { start: 0, end: 6 } },
    { top: 4950, height: 100, overscan: 3, expected: { start: 96, end: 100 } },
    { top: 99_999, height: 100, overscan: 0, expected: { start: 99, end: 100 } },
  ])('rows 50 high: window at $top +$height (overscan $overscan)', ({ top, height, overscan, expected }) => {
    const rows = new RowHeights(50);
    rows.setCount(100);
    expect(rows.range(top, height, overscan)).toEqual(expected);
  });

  it('moves the rows below a measured row and keeps measures when the list grows', () => {
    const rows = new RowHeights(50);
    rows.setCount(10);
    expect(rows.measure(2, 120)).toBe(true);
    expect(rows.measure(2, 120)).toBe(false);
    // A row as high as the estimate moves nothing, so it asks for no second render.
    expect(rows.measure(4, 50)).toBe(false);
    expect(rows.offsetOf(3)).toBe(220);
    rows.setCount(20);
    expect(rows.offsetOf(3)).toBe(220);
    expect(rows.total).toBe(50 * 19 + 120);
  });

  it('has an empty window for no rows', () => {
    const rows = new RowHeights(50);
    rows.setCount(0);
    expect(rows.range(0, 500, 5)).toEqual({ start: 0, end: 0 });
    expect(rows.total).toBe(0);
  });
});
