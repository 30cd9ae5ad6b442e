import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { router } from '../../framework';
import { renderApp, step } from '../../test-support/render-app';

describe('pending page', () => {
  it.each([
    { road: 'a page below', open: () => router.open('/homePavilionPage'), after: ['/welcome'] },
    { road: 'no page below', open: () => router.openAlone('/homePavilionPage?from=link'), after: ['/main'] },
    {
      road: 'a dialog below it only',
      open: () => {
        void router.openAlone('/OrderMall');
        void router.openOverlay('dialog', () => null);
        void router.open('/orderMallDetail');
      },
      after: ['/OrderMall'],
    },
  ])('shows its path and its back arrow goes to the right page ($road)', async ({ open, after }) => {
    renderApp();
    step(() => void open());
    const shown = router.top?.path as string;
    const paths = await screen.findAllByTestId('pending-path');
    expect(paths.some((node) => node.textContent === shown)).toBe(true);
    const backs = screen.getAllByRole('button', { name: '返回', hidden: false });
    step(() => fireEvent.click(backs[backs.length - 1]));
    expect(router.stack.filter((entry) => entry.kind === 'page').map((entry) => entry.path)).toEqual(after);
  });
});
