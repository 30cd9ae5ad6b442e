/*
 * Runs the customer-service page inside the whole app against a stubbed server. One test follows a
 * good answer and a second opening, the other a failed request; both judge the page by its texts,
 * the QR element's data-url and the requests the stub recorded.
 */
import { screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { router } from '../../../framework';
import { RoutePath } from '../../../routes/route-names';
import { renderApp, step } from '../../../test-support/render-app';
import { withStandIn } from '../../../test-support/with-stand-in';

// Vitest hoists this mock above the imports, so the app starts with an update check that always
// answers false.
vi.mock('../../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

const context = withStandIn();

// Loads the page module beforehand, keeping its import time out of the first test's waits.
beforeAll(async () => {
  await import('./kefu-page');
});

/**
 * Compares the path only, so a query string wouldn't matter.
 */
const imRequests = () =>
  context.stub.sent.filter((request) => new URL(request.url).pathname === '/mall/common/common/IM');

describe('the mall customer service page', () => {
  it('shows the greeting and the hours, and the QR code the server names, asking at each opening', async () => {
    await context.signIn('13800000001');
    renderApp('/main');
    step(() => void router.open(RoutePath.KefuPage));
    const page = await screen.findByTestId('kefu-page');
    for (const text of ['有什么可以帮您！', '工作时间：9：00 ~ 21：00', '扫一扫添加客服微信'])
      expect(within(page).getByText(text)).toBeTruthy();
    // The address starts empty and arrives after the first render, hence the wait.
    await vi.waitFor(() =>
      expect(within(page).getByTestId('kefu-qr').getAttribute('data-url')).toMatch(/\/media-qr\/kefu\.svg$/),
    );
    step(() => router.back());
    step(() => void router.open(RoutePath.KefuPage));
    // Two requests prove that reopening builds a new controller.
    await vi.waitFor(() => expect(imRequests()).toHaveLength(2));
  });

  it('keeps the texts and an empty code when the request fails', async () => {
    await context.signIn('13800000001');
    // Must be armed before rendering, because the controller asks as soon as it starts.
    context.stub.state.faults.arm({ kind: 'http500', path: '/mall/common/common/IM' });
    renderApp(RoutePath.KefuPage);
    const page = await screen.findByTestId('kefu-page');
    await vi.waitFor(() => expect(imRequests()).toHaveLength(1));
    expect(within(page).getByText('扫一扫添加客服微信')).toBeTruthy();
    expect(within(page).getByTestId('kefu-qr').getAttribute('data-url')).toBe('');
  });
});
