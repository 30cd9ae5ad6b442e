import { fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { updateWallet } from '../../../../../stub-server/wallets';
import { router } from '../../../../framework';
import { onRouteChange } from '../../../../routes/route-change';
import { renderApp, step } from '../../../../test-support/render-app';
import { requestsSettled } from '../../../../test-support/settle';
import { sentTo, signInAs } from '../../../../test-support/signed-in';
import { withStandIn } from '../../../../test-support/with-stand-in';

const standIn = withStandIn();

// Both modules are in the module cache before a case opens their pages, so a first import does not
// use up the time of the waits below.
beforeAll(async () => {
  await import('./wallet-page');
  await import('../wallet_personal/wallet-personal-page');
});

const LIST = '/pay/web/v1/user/listPayCertification';
const TOKEN = '/user/web/v1/pay/tokenApply';

/**
 * Resolves once the cards are rendered and the start-up requests are out, so that request counts
 * taken afterwards are not raised by the app's own start. The signed-in user is returned because
 * updateWallet needs it to find the wallet to change.
 */
async function showWallet(phone = '13800000001') {
  const user = await signInAs(standIn, phone);
  renderApp('/main');
  router.onRouteChange = onRouteChange;
  step(() => void router.open('/wallet'));
  await screen.findAllByTestId('wallet-card');
  // The app-wide start-up loads (user, pay token) have gone out too.
  await vi.waitFor(() => expect(sentTo(standIn, '/user/web/v1/getUserInfo')).toHaveLength(1));
  return user;
}

/**
 * A section with an aria-label has the role region, so a card is found by its title; getByRole
 * throws when no card or more than one matches.
 */
const cardOf = (title: string) => screen.getByRole('region', { name: title });

describe('wallet page', () => {
  it('shows one card per provider and kind with its balance, its button and the hint when not opened', async () => {
    await showWallet();
    expect(screen.getByText('我的钱包')).toBeTruthy();
    const cards = screen.getAllByTestId('wallet-card');
    // toEqual compares positions too: the same six titles in another order would fail.
    expect(cards.map((item) => item.getAttribute('aria-label'))).toEqual([
      '汇付钱包个人版',
      '智付钱包个人版',
      '汇付钱包企业版',
      '智付钱包企业版',
      '汇付钱包个体工商户',
      '智付钱包个体工商户',
    ]);
    const personal = within(cardOf('汇付钱包个人版'));
    expect(personal.getByText('¥ 123.45')).toBeTruthy();
    expect(personal.getByText('可用余额（元）')).toBeTruthy();
    expect(personal.getByRole('button', { name: '钱包管理' })).toBeTruthy();
    expect(personal.queryByText('您尚未开通该钱包，或影响资产到账，请及时开通')).toBeNull();
    expect(within(cardOf('智付钱包个人版')).getByRole('button', { name: '开通钱包' })).toBeTruthy();
    expect(within(cardOf('汇付钱包个体工商户')).getByRole('button', { name: '待审核' })).toBeTruthy();
    // Four hints on six cards leave two wallets that count as opened; the first personal card,
    // checked above, is one of them.
    expect(screen.getAllByText('您尚未开通该钱包，或影响资产到账，请及时开通')).toHaveLength(4);
  });

  it('shows only the empty view for a user without wallets', async () => {
    await signInAs(standIn, '13800000001');
    renderApp('/main');
    router.onRouteChange = onRouteChange;
    const { http } = await import('../../../../net/http-manager');
    const previous = http.fetchImpl;
    // Replaced only after sign-in, which needs real stub answers. From here the token request gets
    // this empty success as well, and handleRefresh waits for that one before it asks for the
    // list.
    http.fetchImpl = async () =>
      new Response(JSON.stringify({ code: 200, successful: true, message: 'ok', data: [] }), { status: 200 });
    try {
      step(() => void router.open('/wallet'));
      await screen.findByText('暂无内容');
    } finally {
      // The http object is shared by the cases, so the stub's fetch must come back even when the
      // wait above fails.
      http.fetchImpl = previous;
    }
    expect(screen.queryAllByTestId('wallet-card')).toHaveLength(0);
  });

  // Number('0e41') and Number('') are both 0, so a plain numeric conversion would let these two
  // through, while 'NaN' and 'abc' give NaN. One bad balance costs the whole list: getBankList
  // returns early on an answer that is not ok, and walletList stays empty.
  it.each(['NaN', '0e41', '', 'abc'])(
    'shows the empty view, not "¥ %s", when a balance of the list is no amount',
    async (balance) => {
      const user = await signInAs(standIn, '13800000001');
      updateWallet(standIn.stub.state, user, 'USER', 'DEBIT_CARD', { balance });
      renderApp('/main');
      router.onRouteChange = onRouteChange;
      step(() => void router.open('/wallet'));
      await vi.waitFor(() => expect(sentTo(standIn, LIST)).toHaveLength(1));
      // The list's answer has been read (and refused) before the page is looked at.
      await requestsSettled();
      expect(screen.getByText('暂无内容')).toBeTruthy();
      expect(screen.queryAllByTestId('wallet-card')).toHaveLength(0);
      expect(screen.queryByText(`¥ ${balance}`)).toBeNull();
    },
  );

  it('sends an unverified user through the main frame to the verification page', async () => {
    await showWallet('13800000002');
    // For a user without a verified name, onWalletTap opens the dialog before it looks at the
    // wallet's state, so the choice of card does not matter here.
    fireEvent.click(within(cardOf('汇付钱包个人版')).getByRole('button', { name: '开通钱包' }));
    await screen.findByText('请先完成实名认证');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(router.top?.path).toBe('/wallet');
    fireEvent.click(within(cardOf('汇付钱包个人版')).getByRole('button', { name: '开通钱包' }));
    fireEvent.click(await screen.findByRole('button', { name: '立即实名' }));
    // The confirm button goes back to /main before it opens the verification page, so the wallet
    // is gone from the stack and going back from verification leads to the main frame.
    expect(router.stack.map((entry) => entry.path)).toEqual(['/main', '/realNameAuth']);
  });

  it('reloads the list, without a token refresh, when the user comes back from a wallet page', async () => {
    const user = await showWallet();
    fireEvent.click(within(cardOf('汇付钱包个人版')).getByRole('button', { name: '钱包管理' }));
    await screen.findByText('汇付钱包个人版', { selector: '[data-testid="app-bar-title"]' });
    const listsBefore = sentTo(standIn, LIST).length;
    const tokensBefore = sentTo(standIn, TOKEN).length;
    // Changed while the wallet is covered: the new button can only come from a list fetched after
    // this point.
    updateWallet(standIn.stub.state, user, 'USER', 'DIN_PAY', {
      isCertified: true,
      certificationStatus: 'PASS',
    });
    step(() => router.back());
    await vi.waitFor(() =>
      expect(within(cardOf('智付钱包个人版')).getByRole('button', { name: '钱包管理' })).toBeTruthy(),
    );
    // No exact count, since the wallet also reloads when a wallet page covers it, and that request
    // may fall on either side of listsBefore.
    expect(sentTo(standIn, LIST).length).toBeGreaterThan(listsBefore);
    // Coming back calls getBankList directly; only handleRefresh asks for a pay token first.
    expect(sentTo(standIn, TOKEN)).toHaveLength(tokensBefore);
  });
});
