/*
 * Checks the signed texts of ledger movements, then the rendered credit page and its month chooser
 * against stubbed answers. The text cases pass through ConsumpteGoldRecords.fromJson before
 * movementText, so they also cover how the model reads odd amounts. openCredit signs in, renders
 * the route under a fixed date and waits for five rows; the page tests then compare the bodies of
 * the ledger requests.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../framework';
import { parseJson } from '../../../../model/base/json-text';
import { ConsumpteGoldRecords } from '../../../../model/mall_model/consumpte-gold-list-model';
import { RoutePath } from '../../../../routes/route-names';
import { signInMall } from '../../../../test-support/mall-member';
import { renderApp } from '../../../../test-support/render-app';
import { withStandIn } from '../../../../test-support/with-stand-in';
import { ConsumpteGoldController } from './consumpte-gold-controller';
import { movementText } from './consumpte-gold-page';

// Vitest hoists this above the imports, so the app rendered here gets an update check that answers
// false.
vi.mock('../../../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

const context = withStandIn();

beforeAll(async () => {
  await import('./consumpte-gold-page');
});

const ledgerBodies = () =>
  context.stub.sent
    .filter((request) => new URL(request.url).pathname === '/buyer/member/consumptionCredit/getByPage')
    .map((request) => request.body);

async function openCredit() {
  // Only Date is faked; the timers stay real, because findByTestId and waitFor need them to poll.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 20 November 2026.
  vi.setSystemTime(new Date(2026, 10, 20));
  await signInMall(context, '13800000001');
  renderApp(RoutePath.ConsumpteGoldPage);
  const page = await screen.findByTestId('consumpte-gold-page');
  await vi.waitFor(() => expect(within(page).getAllByTestId('gold-row')).toHaveLength(5));
  vi.useRealTimers();
  return page;
}

describe('movement texts', () => {
  it.each([
    ['{"isDeduct":true,"amount":"5.00"}', '-¥5.00'],
    ['{"isDeduct":false,"amount":"5.00"}', '+¥5.00'],
    ['{"amount":"5.00"}', '+¥5.00'],
    ['{"isDeduct":"true","amount":"5.00"}', '+¥5.00'],
    ['{"isDeduct":true}', '-¥0.00'],
    ['{"amount":5.00}', '+¥5'],
    // An amount that is no number shows as an absent one, never "¥NaN".
    ['{"amount":"NaN"}', '+¥0.00'],
    ['{"isDeduct":true,"amount":"0e41"}', '-¥0.00'],
    ['{"amount":""}', '+¥0.00'],
  ])('%s reads %s', (json, text) => {
    // The text "true" is not the boolean and gives a plus. An amount sent as text keeps its
    // digits, while the number 5.00 reads "5".
    expect(movementText(ConsumpteGoldRecords.fromJson(parseJson(json)))).toBe(text);
  });
});

describe('the consumption credit page', () => {
  it('shows the balance as sent and every month, first asked for with an empty month', async () => {
    const page = await openCredit();
    // Compared as text, so the order of the keys counts too.
    expect(ledgerBodies()[0]).toBe('{"pageNumber":1,"pageSize":20,"createTime":""}');
    expect(within(page).getByTestId('gold-balance').textContent).toBe('50.00');
    const [newest] = within(page).getAllByTestId('gold-row');
    expect(newest.textContent).toBe('活动赠送+¥20.002026-12-01 08:00:00余额：¥50.00');
  });

  it('a month from the chooser reloads page 1 of that month; the end of the list asks for page 2 of it', async () => {
    const page = await openCredit();
    fireEvent.click(within(page).getByRole('button', { name: '全部' }));
    fireEvent.click(await screen.findByRole('button', { name: '上一年' }));
    // Tiles count from 0: index 2 is March, and one year back from 2026 gives "2025-03".
    fireEvent.click(screen.getAllByTestId('month-tile')[2]);
    await vi.waitFor(() => expect(within(page).queryAllByTestId('gold-row')).toHaveLength(0));
    expect(ledgerBodies().at(-1)).toBe('{"pageNumber":1,"pageSize":20,"createTime":"2025-03"}');
    expect(within(page).getByRole('button', { name: '全部' })).toBeTruthy();
    fireEvent.click(within(page).getByRole('button', { name: '全部' }));
    fireEvent.click(screen.getByRole('button', { name: '下一年' }));
    // Index 10 is November, now in 2026 again after the step forward.
    fireEvent.click(screen.getAllByTestId('month-tile')[10]);
    await vi.waitFor(() => expect(within(page).getAllByTestId('gold-row')).toHaveLength(3));
    expect(ledgerBodies().at(-1)).toBe('{"pageNumber":1,"pageSize":20,"createTime":"2026-11"}');
    // Takes the page's own controller from the registry and loads more directly, without
    // scrolling.
    await registry.find(ConsumpteGoldController).getConsumptionCreditList({ loadMore: true });
    expect(ledgerBodies().at(-1)).toBe('{"pageNumber":2,"pageSize":20,"createTime":"2026-11"}');
    // The month's three rows fit on page 1, so page 2 is empty and the number steps back from 2 to
    // 1.
    expect(registry.find(ConsumpteGoldController).pageNumber).toBe(1);
  });
});
