/*
 * Renders the app at the welcome route and checks that the "重试" button follows the controller's
 * offerRetry flag and that a tap calls retry once.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { registry } from '../../framework';
import { renderApp } from '../../test-support/render-app';
import { withStandIn } from '../../test-support/with-stand-in';
import { WelcomeController } from './welcome-controller';

withStandIn();

describe('welcome page', () => {
  it('offers "重试" only after the user check got no answer, and a tap asks again', async () => {
    renderApp('/welcome');
    const welcome = registry.find(WelcomeController);
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    // Replaced before the tap, so no real user check starts.
    const retry = vi.spyOn(welcome, 'retry').mockResolvedValue();
    // act applies the re-render caused by the flag before the button is looked up.
    act(() => {
      welcome.offerRetry.value = true;
    });
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(retry).toHaveBeenCalledOnce();
  });
});
