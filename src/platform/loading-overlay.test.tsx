import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { hideLoading, LoadingOverlay, showLoading } from './loading-overlay';

afterEach(() => hideLoading());

describe('LoadingOverlay', () => {
  it('plays the loading animation at 40 by 40 design points while shown', () => {
    render(<LoadingOverlay />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    act(() => showLoading());
    const animation = screen.getByTestId('lottie');
    expect(animation.style.width).toBe('calc(40 * var(--dp))');
    expect(animation.style.height).toBe('calc(40 * var(--dp))');
    act(() => hideLoading());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
