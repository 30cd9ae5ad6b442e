/*
 * Checks the personal and enterprise wallet pages: the provider word their balance is asked with,
 * the answers that may change the balance shown, and the routes their menus open. The open helper
 * signs in, fetches the pay token and waits for the start-up loads, so that a case can count the
 * page's own requests. For single refreshes the fetch is swapped, which lets a case give the exact
 * JSON text of an answer.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { registry, router } from '../../../framework';
import { http } from '../../../net/http-manager';
import { GlobalController } from '../../../routes/global-controller';
import { onRouteChange } from '../../../routes/route-change';
import { renderApp, step } from '../../../test-support/render-app';
import { requestsSettled } from '../../../test-support/settle';
import { sentTo, signInAs } from '../../../test-support/signed-in';
import { isStartUpLoad } from '../../../test-support/start-up-loads';
import { withStandIn } from '../../../test-support/with-stand-in';
import { WalletEnterpriseController } from './wallet_enterprise/wallet-enterprise-controller';
import { WalletPersonalController } from './wallet_personal/wallet-personal-controller';

const standIn = withStandIn();

beforeAll(async () => {
  await Promise.all([
    import('./wallet_personal/wallet-personal-page'),
    import('./wallet_enterprise/wallet-enterprise-page'),
  ]);
});

const BALANCE = '/pay/web/v1/user/getWalletBalance';
const LIST = '/pay/web/v1/user/listPayCertification';

async function open(name: string, args: unknown, title: string) {
  await signInAs(standIn, '13800000001');
  // The wallet list before these pages has fetched the pay token.
  await registry.find(GlobalController).getXPayToken();
  renderApp('/main');
  // With the app's route hook in place, coming back from a menu page runs its real reload rules,
  // which the request counts below depend on.
  router.onRouteChange = onRouteChange;
  step(() => void router.open(name, args));
  // The selector limits the search to the title bar, so the same words elsewhere on the screen do
  // not end the wait.
  await screen.findByText(title, { selector: '[data-testid="app-bar-title"]' });
  // The app-wide start-up loads have gone out, so only the page's own requests follow.
  await vi.waitFor(() => expect(sentTo(standIn, '/marketing/web/staticData/getStaticData')).toHaveLength(1));
}

const balanceShown = () => screen.getByTestId('wallet-balance').textContent;

/**
 * The balance is pasted in as raw JSON, so a case chooses between a text and a number. Building it
 * from a JavaScript value would lose the spelling: 0e41 would be written as 0 and 1.5E3 as 1500.
 */
const withBalance = (balance: string) => `{"code":200,"successful":true,"data":{"userBalance":${balance}}}`;

/** Pulls the personal balance again, the request answered with `answer` (a JSON text). */
async function refreshAnswered(answer: string) {
  const previous = http.fetchImpl;
  // Until the old fetch is put back, any request gets this answer. The HTTP status stays 200 even
  // for a refusal, so the code and flag in the body decide.
  http.fetchImpl = async () => new Response(answer, { status: 200 });
  try {
    await registry.find(WalletPersonalController).handleRefresh();
  } finally {
    // Put back even when the refresh throws, so later requests reach the stub server again.
    http.fetchImpl = previous;
  }
}

describe('personal wallet page', () => {
  // Of these channels only DEBIT_CARD turns into HUIFU. The word HUIFU itself is not a record's
  // channel here and falls to DIN_PAY, as does a page opened without arguments.
  it.each([
    [{ channel: 'DEBIT_CARD' }, 'HUIFU'],
    [{ channel: 'DIN_PAY' }, 'DIN_PAY'],
    [{ channel: 'HUIFU' }, 'DIN_PAY'],
    [undefined, 'DIN_PAY'],
  ])('given %j asks for the balance at %s', async (args, word) => {
    await open('/walletPersonal', args, '汇付钱包个人版');
    await vi.waitFor(() => expect(sentTo(standIn, BALANCE)).toHaveLength(1));
    expect(sentTo(standIn, BALANCE)[0].body).toEqual({ channel: word });
  });

  it('shows "0.00" until the balance arrives, then the balance as sent', async () => {
    await open('/walletPersonal', { channel: 'DEBIT_CARD' }, '汇付钱包个人版');
    expect(screen.getByText('可用余额')).toBeTruthy();
    await vi.waitFor(() => expect(balanceShown()).toBe('¥ 123.45'));
  });

  // The first three answers carry no usable balance for this page, and the next four carry texts
  // that are not amounts; all seven leave 123.45 standing. A text amount is shown as sent, so
  // "9.90" keeps its last zero. Numbers are written out in plain digits: 1.5E3 as 1500 and 0e41 as
  // 0. The same 0e41 sent as a text is refused.
  it.each([
    {
      name: 'flagged successful with another code',
      shown: '¥ 123.45',
      answer: '{"code":201,"successful":true,"data":{"userBalance":"9.99"}}',
    },
    {
      name: 'without the balance',
      shown: '¥ 123.45',
      answer: '{"code":200,"successful":true,"data":{"enterpriseBalance":"9.99"}}',
    },
    {
      name: 'refused',
      shown: '¥ 123.45',
      answer: '{"code":409,"successful":false,"message":"钱包尚未开通","data":null}',
    },
    { name: 'with the text "NaN"', shown: '¥ 123.45', answer: withBalance('"NaN"') },
    { name: 'with the text "0e41"', shown: '¥ 123.45', answer: withBalance('"0e41"') },
    { name: 'with an empty text', shown: '¥ 123.45', answer: withBalance('""') },
    { name: 'with the text "¥ 9.99"', shown: '¥ 123.45', answer: withBalance('"¥ 9.99"') },
    { name: 'with the text "9.90"', shown: '¥ 9.90', answer: withBalance('"9.90"') },
    { name: 'with the number 9.99', shown: '¥ 9.99', answer: withBalance('9.99') },
    { name: 'with the number 0e41', shown: '¥ 0', answer: withBalance('0e41') },
    { name: 'with the number 1.5E3', shown: '¥ 1500', answer: withBalance('1.5E3') },
  ])('after an answer $name shows $shown', async ({ answer, shown }) => {
    await open('/walletPersonal', { channel: 'DEBIT_CARD' }, '汇付钱包个人版');
    // The first balance must be on screen before the refresh; otherwise an answer that changes
    // nothing could not be told from a page that still shows its starting "0.00".
    await vi.waitFor(() => expect(balanceShown()).toBe('¥ 123.45'));
    await refreshAnswered(answer);
    expect(balanceShown()).toBe(shown);
  });

  // The routes carry the provider word HUIFU, not the DEBIT_CARD the page was opened with, and
  // type 1. The personal page's bank card route has no query.
  it.each([
    ['提现', '/withdraw?type=1&channel=HUIFU'],
    ['结算明细', '/settleDetail?type=1&channel=HUIFU'],
    ['账单明细', '/billDetail?type=1&channel=HUIFU'],
    ['银行卡管理', '/manageBankType'],
  ])('"%s" opens %s; coming back does not reload the balance', async (control, name) => {
    await open('/walletPersonal', { channel: 'DEBIT_CARD' }, '汇付钱包个人版');
    await vi.waitFor(() => expect(sentTo(standIn, BALANCE)).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: control }));
    expect(router.top?.name).toBe(name);
    step(() => router.back());
    // Leaves time for any reload that coming back might start; counting at once could pass before
    // such a request had gone out.
    await requestsSettled();
    // Nor the wallet list, which this page does not show.
    expect(sentTo(standIn, LIST)).toHaveLength(0);
    expect(sentTo(standIn, BALANCE)).toHaveLength(1);
  });
});

describe('enterprise wallet page', () => {
  it('takes the kind from the query before the arguments and sends it in every menu route', async () => {
    // The query says 3 and the arguments say 2, so each type=3 below shows that the query wins.
    await open('/walletEnterprise?type=3', { type: '2', channel: 'DEBIT_CARD' }, '汇付钱包企业版');
    await vi.waitFor(() => expect(balanceShown()).toBe('¥ 5000.00'));
    expect(sentTo(standIn, BALANCE)[0].body).toEqual({ channel: 'HUIFU' });
    const opened: string[] = [];
    for (const control of ['提现', '结算明细', '账单明细', '银行卡管理']) {
      fireEvent.click(screen.getByRole('button', { name: control }));
      // The name holds the whole route text with its query, where path would drop it. It is noted
      // before going back, since the top entry is then the wallet again.
      opened.push(router.top?.name ?? '');
      step(() => router.back());
    }
    // Neither the balance nor the wallet list (which this page does not show) is asked again.
    await requestsSettled();
    expect(sentTo(standIn, LIST)).toHaveLength(0);
    expect(sentTo(standIn, BALANCE)).toHaveLength(1);
    expect(opened).toEqual([
      '/withdraw?type=3&channel=HUIFU',
      '/settleDetail?type=3&channel=HUIFU',
      '/billDetail?type=3&channel=HUIFU',
      '/manageBankType?type=3&channel=HUIFU',
    ]);
    fireEvent.click(screen.getByRole('button', { name: '开户信息' }));
    expect(router.top?.path).toBe('/enterpriseAuth');
    // This page gets the record's channel DEBIT_CARD, unlike the menu routes above, which carry
    // HUIFU. The type is still the one from the query.
    expect(router.top?.arguments).toEqual({
      isAuthed: true,
      type: '3',
      title: '开户信息',
      channel: 'DEBIT_CARD',
    });
  });

  it('takes the kind from the arguments when the query has none, and sends nothing at the column’s end', async () => {
    await open('/walletEnterprise', { type: '2', channel: 'DEBIT_CARD' }, '汇付钱包企业版');
    expect(registry.find(WalletEnterpriseController).type.value).toBe('2');
    await vi.waitFor(() => expect(sentTo(standIn, BALANCE)).toHaveLength(1));
    // Start-up loads are left out of the count, so that one arriving late is not taken for a
    // request of this page.
    const pageRequests = () => standIn.stub.sent.filter((request) => !isStartUpLoad(request.url)).length;
    // The page's own loads over first.
    await requestsSettled();
    const before = pageRequests();
    // The search starts at this route's own element, so a scroll area on a page below cannot be
    // picked up instead.
    const page = document.querySelector('[data-route="/walletEnterprise"]') as HTMLElement;
    fireEvent.scroll(within(page).getByTestId('refresh-scroll'));
    await requestsSettled();
    expect(pageRequests()).toBe(before);
  });
});
