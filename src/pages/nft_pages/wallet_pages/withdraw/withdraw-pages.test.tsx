/*
 * Runs the wallet's withdrawal, bill and record pages and the date range dialog in the rendered
 * app, against a stub server. The page tests go through open, which signs in, renders the main
 * page and routes to the page under test; the dialog tests sign in and call showDateFilterDialog
 * themselves. Results are read from the screen, the recorded toasts, the router's top route and
 * the requests the server received. Pages load their data without being awaited, so a test has to
 * wait for an answer to show before it acts on it.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { findUserByPhone, type StubUser } from '../../../../../stub-server/users';
import { setWithdrawRule } from '../../../../../stub-server/withdrawals';
import { registry, router, routeWithQuery } from '../../../../framework';
import { GlobalController } from '../../../../routes/global-controller';
import { onRouteChange } from '../../../../routes/route-change';
import { renderApp, step } from '../../../../test-support/render-app';
import { requestsSettled } from '../../../../test-support/settle';
import { sentTo, signInAs } from '../../../../test-support/signed-in';
import { recordToasts } from '../../../../test-support/toast-log';
import { withStandIn } from '../../../../test-support/with-stand-in';
import { serverWallClock } from '../../../../utils/server-date-time';
import { showDateFilterDialog } from '../bill_detail/date-filter-dialog';
import { WithdrawController } from './withdraw-controller';

const standIn = withStandIn();
/**
 * Assertions compare the whole list, so an extra or repeated toast fails a test too.
 */
const toasts = recordToasts().texts;
const WITHDRAW = '/pay/web/v1/payment/withdraw';

// Loads the page modules up front, so that their import time does not eat into the timed waits of
// the first test that opens them.
beforeAll(async () => {
  await Promise.all([
    import('./withdraw-page'),
    import('../bill_detail/bill-detail-page'),
    import('../settle_detail/settle-detail-page'),
    import('../withdraw_record/withdraw-record-page'),
  ]);
});

/**
 * Opens a page over "/main" and returns its own element, so that queries inside it do not match
 * the page beneath. The title is looked for in the app bar because the same words can stand
 * elsewhere on the screen.
 */
async function open(path: string, query: Record<string, string>, title: string) {
  await signInAs(standIn, '13800000001');
  await registry.find(GlobalController).getXPayToken();
  renderApp('/main');
  router.onRouteChange = onRouteChange;
  step(() => void router.open(routeWithQuery(path, query)));
  await screen.findByText(title, { selector: '[data-testid="app-bar-title"]' });
  // Matched by the bare path: the query given to the router is not part of data-route here.
  return document.querySelector(`[data-route="${path}"]`) as HTMLElement;
}

const personal = { type: '1', channel: 'HUIFU' };

describe('withdrawal page', () => {
  it('shows the card, the balance, the fee and the minimum; typing shows what arrives', async () => {
    const page = await open('/withdraw', personal, '提现');
    const view = within(page);
    expect(view.getByText('到账银行')).toBeTruthy();
    await view.findByText('招商银行（1234）');
    // The rule and the cards come from separate requests, so seeing the card does not mean the
    // balance has arrived.
    await vi.waitFor(() =>
      expect(view.getByTestId('withdraw-balance').textContent).toBe('可提现金额￥：123.45'),
    );
    expect(view.getByText('最小起提金额为10元')).toBeTruthy();
    const field = view.getByLabelText('提现金额') as HTMLInputElement;
    // The letter is dropped first, leaving "123.456"; its three decimals are refused, and the
    // field falls back to its old text, which is empty.
    fireEvent.change(field, { target: { value: '12a3.456' } });
    expect(field.value).toBe('');
    fireEvent.change(field, { target: { value: '123.45' } });
    expect(field.value).toBe('123.45');
    fireEvent.change(field, { target: { value: '123.456' } });
    expect(field.value).toBe('123.45');
    // Called directly to skip the two-second delay that follows an edit.
    await registry.find(WithdrawController).getManei();
    // 0.6% of 123.45 is 0.7407, which leaves 122.7093, shown as 122.71.
    expect(view.getByTestId('withdraw-arrival').textContent).toBe('到账金额¥122.71 ，提现服务费为：0.6%');
    fireEvent.click(view.getByRole('button', { name: '确定提现' }));
    await vi.waitFor(() => expect(toasts).toEqual(['提现成功']));
    // The success toast and the emptying of the amount happen in the same step, so the field needs
    // no wait of its own; the balance below does, as it is read from the server again.
    expect(field.value).toBe('');
    await vi.waitFor(() =>
      expect(view.getByTestId('withdraw-balance').textContent).toBe('可提现金额￥：0.00'),
    );
  });

  it('hides "确定提现" for an account that may not withdraw', async () => {
    const user = findUserByPhone(standIn.stub.state, '13800000001') as StubUser;
    // Set before the page opens, because the page reads its rule as it opens.
    setWithdrawRule(standIn.stub.state, user, 'USER', 'DEBIT_CARD', { isAvailable: false });
    const page = await open('/withdraw', personal, '提现');
    // The button is also absent while the rule is unread, so the check below means something only
    // once the balance shows that the rule has arrived.
    await vi.waitFor(() =>
      expect(within(page).getByTestId('withdraw-balance').textContent).toContain('123.45'),
    );
    expect(within(page).queryByRole('button', { name: '确定提现' })).toBeNull();
  });

  it('without a card says so, sends nothing, and its dialog leads to the binding', async () => {
    const page = await open('/withdraw', { type: '2', channel: 'HUIFU' }, '提现');
    const view = within(page);
    // withdrawAll does nothing without a rule, so the balance must be there before "全部提现" is
    // tapped.
    await vi.waitFor(() => expect(view.getByTestId('withdraw-balance').textContent).toContain('5000.00'));
    expect(view.getByTestId('withdraw-card').textContent).toContain('暂未绑定银行卡');
    fireEvent.click(view.getByText('全部提现'));
    expect((view.getByLabelText('提现金额') as HTMLInputElement).value).toBe('5000.00');
    fireEvent.click(view.getByRole('button', { name: '确定提现' }));
    // The card is the last thing withdrawRefusal checks: 5000.00 passes the tests on amount,
    // balance and minimum, which leaves the missing card as the reason.
    await vi.waitFor(() => expect(toasts).toEqual(['请选择到账银行卡']));
    expect(sentTo(standIn, WITHDRAW)).toHaveLength(0);
    fireEvent.click(view.getByTestId('withdraw-card'));
    const dialog = await screen.findByRole('dialog', { name: '选择提现银行卡' });
    fireEvent.click(within(dialog).getByText('修改银行卡'));
    expect(router.top?.name).toBe('/addBankCard?comeFrom=add');
    // An empty card list gives the title for adding a card, and plat is passed because the account
    // is not a personal one.
    expect(router.top?.arguments).toEqual({ comeFrom: 'add', plat: 'ENTERPRISE', titleText: '添加结算卡' });
  });

  it('chooses a card in the dialog and keeps the typed amount', async () => {
    const page = await open('/withdraw', personal, '提现');
    const view = within(page);
    await view.findByText('招商银行（1234）');
    // The dialog covers the page without being a page itself, so closing it must not set off
    // reloadOnReturn, which would empty this amount.
    fireEvent.change(view.getByLabelText('提现金额'), { target: { value: '20' } });
    fireEvent.click(view.getByTestId('withdraw-card'));
    const dialog = await screen.findByRole('dialog', { name: '选择提现银行卡' });
    fireEvent.click(within(dialog).getByText(/招商银行（1234）/));
    await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: '选择提现银行卡' })).toBeNull());
    // Gives a wrongly started reload time to finish, so that its effect on the card or the amount
    // would be seen below.
    await requestsSettled();
    expect(registry.find(WithdrawController).selectedCard.value?.bankCardNo).toBe('1234');
    expect((view.getByLabelText('提现金额') as HTMLInputElement).value).toBe('20');
  });
});

describe('bill pages', () => {
  it('shows income green with "+" and spending black with "-"', async () => {
    const page = await open('/billDetail', personal, '账单明细');
    const rows = await within(page).findAllByTestId('bill-row');
    expect(rows).toHaveLength(20);
    const amounts = rows.map((row) => row.querySelector('.bill-row-amount') as HTMLElement);
    const income = amounts.find((amount) => amount.textContent === '+¥12.00');
    const spending = amounts.find((amount) => amount.textContent === '-¥3.00');
    // When no row has the expected text, find gives undefined and this comparison fails instead of
    // throwing.
    expect(income?.dataset.sign).toBe('+');
    expect(spending?.dataset.sign).toBe('-');
    expect(within(page).getByTestId('bill-date-bar').textContent).toBe('时间筛选');
  });

  it('opens "选择日期" from the date bar; "完成" at once applies the opening day to both ends', async () => {
    // getMonth counts from 0, hence the + 1; nothing is padded, so 31 January 2025 reads
    // "2025年1月31日".
    const dayText = (date: Date) => `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`;
    // The servers' day the page opened on (UTC+8); a run across midnight may see the next one.
    const opening = dayText(serverWallClock(Date.now()));
    const page = await open('/billDetail', personal, '账单明细');
    await within(page).findAllByTestId('bill-row');
    fireEvent.click(within(page).getByTestId('bill-date-bar'));
    const dialog = await screen.findByRole('dialog', { name: '选择日期' });
    expect(
      within(dialog)
        .getAllByRole('tab')
        .map((tab) => tab.textContent),
    ).toEqual(['开始时间', '结束时间']);
    fireEvent.click(within(dialog).getByText('完成'));
    await vi.waitFor(() => {
      const today = dayText(serverWallClock(Date.now()));
      expect([`${opening} - ${opening}`, `${today} - ${today}`]).toContain(
        within(page).getByTestId('bill-date-bar').textContent,
      );
    });
    // One request for the list as the page opened and one for the applied range.
    await vi.waitFor(() => expect(sentTo(standIn, '/pay/web/v1/bill/page')).toHaveLength(2));
  });

  it('shows the state of each withdrawal on the record page', async () => {
    const page = await open('/withdrawRecord', personal, '提现记录');
    const rows = await within(page).findAllByTestId('record-row');
    // A set, because many rows share a state; a row without a badge would add undefined and fail
    // the comparison.
    const words = new Set(rows.map((row) => row.querySelector('.record-badge')?.textContent));
    expect(words).toEqual(new Set(['成功', '处理中', '失败']));
    expect(rows[0].textContent).toContain('-¥20.00');
    expect(within(page).queryByTestId('bill-date-bar')).toBeNull();
  });
});

describe('date range dialog', () => {
  it.each([
    ['完成', true],
    ['取消', false],
    ['关闭', false],
  ])('closed by "%s" returns the dates (%s) as opened', async (control, returns) => {
    await signInAs(standIn, '13800000001');
    renderApp('/main');
    // Months count from 0: these are 31 January and 9 April. The two differ in month, day and
    // hour, so a value carried from one tab to the other would show in the result.
    const start = new Date(2025, 0, 31, 10, 0);
    const end = new Date(2025, 3, 9, 11, 0);
    // Tells a dialog that is still open from one closed with undefined, which is what cancelling
    // gives.
    let result: unknown = 'pending';
    step(() => {
      void showDateFilterDialog(start, end).then((value) => {
        result = value;
      });
    });
    const dialog = await screen.findByRole('dialog', { name: '选择日期' });
    // Goes to the other tab and back without turning a wheel: switching alone must not alter
    // either date.
    fireEvent.click(within(dialog).getByRole('tab', { name: '结束时间' }));
    fireEvent.click(within(dialog).getByRole('tab', { name: '开始时间' }));
    // The close control is found by its accessible name, the other two by their visible text.
    fireEvent.click(
      control === '关闭'
        ? within(dialog).getByRole('button', { name: '关闭' })
        : within(dialog).getByText(control),
    );
    await vi.waitFor(() => expect(result).not.toBe('pending'));
    expect(result).toEqual(returns ? [start, end] : undefined);
  });

  it('offers the years 2020年 to 2039年 on its year wheel', async () => {
    await signInAs(standIn, '13800000001');
    renderApp('/main');
    step(() => void showDateFilterDialog(new Date(2025, 0, 31), new Date(2025, 3, 9)));
    const dialog = await screen.findByRole('dialog', { name: '选择日期' });
    // The pattern is anchored at both ends, so a full date such as "2025年1月31日" is not taken for a
    // year.
    const years = within(dialog)
      .getAllByText(/^\d{4}年$/)
      .map((item) => item.textContent);
    // i runs from 0 to 19, giving 2020 to 2039; the order of the wheel's items is checked as well.
    expect(years).toEqual(Array.from({ length: 20 }, (_, i) => `${2020 + i}年`));
  });
});
