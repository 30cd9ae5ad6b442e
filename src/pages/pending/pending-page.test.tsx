import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { router } from '../../framework';
import { Routes } from '../../routes/routes';
import { pendingRoute } from '../../routes/routes-path/pending-route';
import { renderApp, step } from '../../test-support/render-app';

describe('pending page', () => {
  it.each([
    { road: 'a page below', open: () => router.open('/pendingSample'), after: ['/welcome'] },
    { road: 'no page below', open: () => router.openAlone('/pendingSample?from=link'), after: ['/main'] },
    {
      road: 'a dialog below it only',
      open: () => {
        void router.openAlone('/pendingSample');
        void router.openOverlay('dialog', () => null);
        void router.open('/pendingOther');
      },
      after: ['/pendingSample'],
    },
  ])('shows its path and its back arrow goes to the right page ($road)', async ({ open, after }) => {
    // Held on the welcome page (an invitation keeps it there): its own step to "/login" must not
    // replace the stack however slowly the test goes on.
    renderApp('/welcome?inviteCode=T');
    // Pages of their own, so the test stays when every page of the app is built.
    router.setRoutes([...Routes.routes, pendingRoute('/pendingSample'), pendingRoute('/pendingOther')]);
    step(() => void open());
    const shown = router.top?.path as string;
    const paths = await screen.findAllByTestId('pending-path');
    expect(paths.some((node) => node.textContent === shown)).toBe(true);
    const backs = screen.getAllByRole('button', { name: '返回', hidden: false });
    step(() => fireEvent.click(backs[backs.length - 1]));
    expect(router.stack.filter((entry) => entry.kind === 'page').map((entry) => entry.path)).toEqual(after);
  });
});
