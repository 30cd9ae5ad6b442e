import { fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSession, findUserByPhone } from '../../../../stub-server/users';
import { router } from '../../../framework';
import { StoreKeys } from '../../../net/store-keys';
import { renderApp } from '../../../test-support/render-app';
import { withStandIn } from '../../../test-support/with-stand-in';

// The mocked check resolves to false, so rendering the app does not run the real one.
vi.mock('../../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

const standIn = withStandIn();

// Both page modules are loaded before the first test, which keeps their load time out of the waits
// of the `findAllBy` queries.
beforeAll(async () => {
  await Promise.all([import('./points-page'), import('./points-detail-page')]);
});

// A session token written straight to the store takes the place of the login screen, so it has to
// be there before `renderApp`. The throw makes a missing seed user fail here and not as an empty
// page later.
beforeEach(async () => {
  const user = findUserByPhone(standIn.stub.state, '13800000001');
  if (!user) throw new Error('no seeded user');
  await standIn.platform.store.set(StoreKeys.loginToken, createSession(standIn.stub.state, user));
});

/**
 * Matches on the end of the URL, so host and prefix do not matter, but a request with a query
 * string after the path would not be counted.
 */
const sentTo = (path: string) => standIn.stub.sent.filter((request) => request.url.endsWith(path));

describe('points pages', () => {
  it('shows a card per account and asks for nothing more at the end of the list', async () => {
    renderApp('/pointsPage');
    const cards = await screen.findAllByTestId('points-card');
    // `textContent` joins name and balance with nothing between them, hence "活跃积分120.0".
    expect(cards.map((card) => card.textContent)).toEqual(['活跃积分120.0', '合成积分35.5']);
    fireEvent.scroll(screen.getByTestId('refresh-scroll'));
    // The one request is the first load; a second would mean that the scroll had asked for another
    // page.
    expect(sentTo('/points/list')).toHaveLength(1);
  });

  it('opens an account on a tap and shows its balance, its movements and their titles', async () => {
    renderApp('/pointsPage');
    const cards = await screen.findAllByTestId('points-card');
    fireEvent.click(cards[0]);
    const movements = await screen.findAllByTestId('points-movement');
    expect(router.top?.path).toBe('/pointsDetail');
    expect(screen.getByTestId('points-detail-name').textContent).toBe('活跃积分');
    expect(screen.getByTestId('points-detail-amount').textContent).toBe('120.0');
    expect(movements).toHaveLength(20);
    // The stand-in's first three: a sign-in, a synthesis that takes away, an import that adds.
    expect(within(movements[0]).getByText('每日签到')).toBeTruthy();
    // By default the query trims the page's text but not the string searched for, so "-3.0 " with
    // its last space would never match. The identity normalizer keeps that space.
    expect(within(movements[1]).getByText('-3.0 ', { normalizer: (text) => text })).toBeTruthy();
    expect(within(movements[2]).getByText('资产增加')).toBeTruthy();
    expect(within(movements[2]).getByText('(来自外部平台的第3笔导入)')).toBeTruthy();
    expect(within(movements[2]).getByText('+5.0 ', { normalizer: (text) => text })).toBeTruthy();
    // The first movement has no remark, so no brackets may appear, not even an empty pair.
    expect(within(movements[0]).queryByText(/\(/)).toBeNull();
  });
});
