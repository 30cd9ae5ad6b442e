/*
 * Checks the carousel dots as one slider control: taps choose a page by distance, keys move from
 * the page shown, and the ARIA values describe the position. Tap tests must render first and place
 * the dots afterwards, since the fake boxes are attached to drawn elements.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BannerDots } from './banner-dots';

/** Lays the dots out 10 px apart from x = 100, as the row draws them. */
function placeDots() {
  for (const [index, dot] of [...document.querySelectorAll('.banner-dot')].entries())
    vi.spyOn(dot, 'getBoundingClientRect').mockReturnValue(new DOMRect(100 + index * 10, 0, 6, 6));
}

describe('the carousel dots', () => {
  // The dot centres lie at 103, 113, 123 and 133, so 125 is nearest to the third; taps beyond
  // either end go to the end dot.
  it.each([
    [97, 0],
    [112, 1],
    [125, 2],
    [400, 3],
  ])('turns to the dot nearest a tap at x = %i (dot %i)', (x, dot) => {
    const turnTo = vi.fn();
    render(<BannerDots count={4} shown={0} turnTo={turnTo} />);
    placeDots();
    fireEvent.click(screen.getByRole('slider', { name: '轮播图' }), { clientX: x });
    expect(turnTo).toHaveBeenCalledWith(dot);
  });

  // At the ends the page is clamped, and turnTo is still called with the same page.
  it.each([
    ['ArrowRight', 1, 2],
    ['ArrowRight', 3, 3],
    ['ArrowLeft', 1, 0],
    ['ArrowLeft', 0, 0],
    ['Home', 2, 0],
    ['End', 0, 3],
  ])('takes %s from page %i to page %i', (key, shown, wanted) => {
    const turnTo = vi.fn();
    render(<BannerDots count={4} shown={shown} turnTo={turnTo} />);
    fireEvent.keyDown(screen.getByRole('slider'), { key });
    expect(turnTo).toHaveBeenCalledWith(wanted);
  });

  it('says which page shows of how many', () => {
    render(<BannerDots count={3} shown={1} turnTo={() => {}} />);
    const dots = screen.getByRole('slider', { name: '轮播图' });
    // Pages count from 0 in the code and from 1 for the reader.
    expect(dots.getAttribute('aria-valuenow')).toBe('2');
    expect(dots.getAttribute('aria-valuetext')).toBe('第2页，共3页');
    expect(dots.querySelectorAll('.banner-dot-current')).toHaveLength(1);
    expect(dots.querySelectorAll('.banner-dot')[1].classList.contains('banner-dot-current')).toBe(true);
  });
});
