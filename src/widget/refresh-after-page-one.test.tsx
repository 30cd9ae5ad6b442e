import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PagedList } from '../net/paged-list';
import { RefreshAndScrollWidget } from './refresh-and-scroll-widget';

// The pull gesture has tests of its own; a button stands in for the finger.
vi.mock('./pull-to-refresh', () => ({
  PullToRefresh: ({ onRefresh, children }: { onRefresh?: () => Promise<void>; children: ReactNode }) => (
    <div>
      <button type="button" onClick={() => void onRefresh?.()}>
        pull
      </button>
      {children}
    </div>
  ),
}));

describe('a pull on a paged list', () => {
  it('reloads the figures beside the list at once, and those that follow it once page 1 has come', async () => {
    let answerPage: () => void = () => {};
    const paged = new PagedList<string>(
      (_pageNum, answer) =>
        new Promise<void>((resolve) => {
          answerPage = () => {
            answer.items(['a']);
            resolve();
          };
        }),
    );
    const beside = vi.fn();
    const after = vi.fn();
    render(
      <RefreshAndScrollWidget
        paged={paged}
        itemBuilder={(item) => <div>{item}</div>}
        onRefresh={beside}
        afterRefresh={after}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'pull' }));
    expect([beside.mock.calls.length, after.mock.calls.length]).toEqual([1, 0]);
    await act(async () => answerPage());
    await vi.waitFor(() => expect(after).toHaveBeenCalledTimes(1));
  });
});
