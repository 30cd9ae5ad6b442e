import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { PageHost, router } from '../framework';
import { WelcomeController } from '../pages/welcome/welcome-controller';
import { leaveFailedPage } from '../routes/go-back-or-main';
import { Routes } from '../routes/routes';

/** The page host over the real routing table, started on the welcome page. */
export function renderApp(first = '/welcome') {
  router.setRoutes(Routes.routes);
  act(() => {
    void router.open(first);
  });
  return render(<PageHost leave={() => void leaveFailedPage()} />);
}

/**
 * The app on its welcome page, kept there: the page moves on to the login two seconds after it
 * opens, and a test that keeps it under its dialogs may take longer than that on a busy machine.
 */
export function renderAppOnWelcome() {
  vi.spyOn(WelcomeController.prototype, 'goOn').mockResolvedValue();
  return renderApp();
}

/** Runs a navigation or a tap outside React's own events and lets the views catch up. */
export function step(action: () => unknown): void {
  act(() => {
    action();
  });
}

export function overlays() {
  return router.stack.filter((entry) => entry.kind !== 'page');
}

/** The same for an action that finishes later (a fetch, a dynamic import). */
export async function stepAsync(action: () => Promise<unknown>): Promise<void> {
  await act(async () => {
    await action();
  });
}
