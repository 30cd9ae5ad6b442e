/*
 * Runs the bank card pages inside the rendered app against a stub server, from the wallet chooser
 * to the forms that bind a card. Tests that need special wallets or cards change the stub's state
 * before signing in, so that the pages load it. Then `signedIn` renders the app, the router opens
 * a page, and the checks read the screen, the recorded toasts, the requests sent, the route stack
 * or a controller taken from the registry.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { addCard } from '../../../../../stub-server/bank-cards';
import { findUserByPhone, type StubUser } from '../../../../../stub-server/users';
import { updateWallet } from '../../../../../stub-server/wallets';
import { registry, router, routeWithQuery } from '../../../../framework';
import { http } from '../../../../net/http-manager';
import { GlobalController } from '../../../../routes/global-controller';
import { onRouteChange } from '../../../../routes/route-change';
import { renderApp, step } from '../../../../test-support/render-app';
import { sentTo, signInAs } from '../../../../test-support/signed-in';
import { recordToasts } from '../../../../test-support/toast-log';
import { withStandIn } from '../../../../test-support/with-stand-in';
import { AddBankCardHfController } from '../../pay_pages/add_bank_card_hf/add-bank-card-hf-controller';
import { AddBankCardController } from './add-bank-card-controller';

// Vitest hoists this call above the imports, so the app already gets the fake when its modules
// load. It resolves to false instead of running the real update check.
vi.mock('../../../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

const standIn = withStandIn();
/**
 * The array is taken once and read by later tests, so new toasts must land in this same array to
 * be seen.
 */
const toasts = recordToasts().texts;

// Loads the page modules before the first test. A `findBy` query gives up after about a second by
// default, and that time should not go into importing a page.
beforeAll(async () => {
  await Promise.all([
    import('./manage-bank-type-page'),
    import('./manage-bank-page'),
    import('./add-bank-card-page'),
    import('../../pay_pages/add_bank_card_hf/add-bank-card-hf-page'),
    import('../../pay_pages/select_bank_list/select-bank-list-page'),
    import('../wallet/wallet-page'),
  ]);
});

/**
 * Two provinces with one city each. The region test waits for a list of length 2 and expects the
 * codes 440000 and 440300, so changes here must be matched there.
 */
const REGIONS = [
  { name: '广东省', code: '440000', children: [{ name: '深圳市', code: '440300' }] },
  { name: '北京市', code: '110000', children: [{ name: '北京市', code: '110100' }] },
];

// A new Response is built for each call, because a response body can be read only once.
beforeEach(() => {
  // The region asset is the only thing the pages fetch themselves.
  vi.stubGlobal(
    'fetch',
    vi.fn(
      async () => new Response(JSON.stringify(REGIONS), { headers: { 'content-type': 'application/json' } }),
    ),
  );
});

afterAll(() => {
  vi.unstubAllGlobals();
});

/**
 * Signs in before rendering, so the app starts with a user. A pay token is already requested here,
 * so a test that wants to see a page ask for its own has to look past the first request.
 */
async function signedIn(): Promise<StubUser> {
  const user = await signInAs(standIn, '13800000001');
  await registry.find(GlobalController).getXPayToken();
  renderApp('/main');
  router.onRouteChange = onRouteChange;
  return user;
}

/**
 * The arguments travel twice, in the query of the route name and as an object. The tab list is
 * drawn without waiting for the cards, so callers still have to wait for a `bank-card` themselves.
 */
async function openCardPage(type: string): Promise<HTMLElement> {
  const args = { type, channel: 'DEBIT_CARD' };
  step(() => void router.open(routeWithQuery('/manageBank', args), args));
  return screen.findByRole('tablist');
}

/**
 * Keeps only entries of kind `page`, so an open dialog doesn't count as a page in the comparison.
 */
const pagePaths = () => router.stack.filter((entry) => entry.kind === 'page').map((entry) => entry.path);

describe('the wallet chooser', () => {
  it('lists every wallet by its account kind and opens the card page of an opened one', async () => {
    await signedIn();
    step(() => void router.open('/wallet'));
    step(() => void router.open('/manageBankType'));
    const entries = await screen.findAllByTestId('manage-bank-wallet');
    // The title depends on the account kind alone, so two wallets of the same kind read the same;
    // three kinds with two wallets each give six entries.
    expect(entries.map((entry) => entry.textContent)).toEqual([
      '汇付支付（个人版）',
      '汇付支付（个人版）',
      '汇付支付（企业版）',
      '汇付支付（企业版）',
      '汇付支付（个体工商户）',
      '汇付支付（个体工商户）',
    ]);
    // The pay token is asked before the wallets.
    expect(sentTo(standIn, '/pay/web/v1/user/listPayCertification')).toHaveLength(2);
    // The first entry is a personal wallet, which the chooser turns into type 1.
    fireEvent.click(within(entries[0]).getByRole('button'));
    await screen.findByRole('tablist');
    // `name` includes the query, while the `path` compared in other tests is the bare route.
    expect(router.topPage?.name).toBe('/manageBank?type=1&channel=DEBIT_CARD');
  });

  it('asks to open a wallet under review first; "前往开通" returns to the wallet page', async () => {
    await signedIn();
    // The wallet page has to be in the stack first: "前往开通" goes back to it when it is there and
    // takes another way when it is not.
    step(() => void router.open('/wallet'));
    step(() => void router.open('/manageBankType'));
    const entries = await screen.findAllByTestId('manage-bank-wallet');
    // The individual business at the first provider is waiting for review.
    fireEvent.click(within(entries[4]).getByRole('button'));
    expect(await screen.findByText('请先开通钱包')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '前往开通' }));
    await vi.waitFor(() => expect(pagePaths()).toEqual(['/main', '/wallet']));
  });

  it('shows "暂无内容" without wallets', async () => {
    await signedIn();
    // Only the wallet list request gets the empty answer; everything else goes on to the previous
    // implementation.
    const previous = http.fetchImpl;
    http.fetchImpl = async (input, init) =>
      String(input instanceof Request ? input.url : input).includes('listPayCertification')
        ? new Response(JSON.stringify({ code: 200, successful: true, data: [] }))
        : previous(input, init);
    try {
      step(() => void router.open('/manageBankType'));
      // The list starts empty, so "暂无内容" can be on screen before any answer. Waiting for a further
      // token request makes sure the page has begun its own loading.
      await vi.waitFor(() =>
        expect(sentTo(standIn, '/user/web/v1/pay/tokenApply').length).toBeGreaterThan(1),
      );
      expect(await screen.findByText('暂无内容')).toBeTruthy();
      expect(screen.queryAllByTestId('manage-bank-wallet')).toEqual([]);
    } finally {
      // `http` is shared by the tests, so the old implementation must come back even when a check
      // fails.
      http.fetchImpl = previous;
    }
  });
});

describe('the card page', () => {
  it('shows the pay cards masked and unbinds one after the question', async () => {
    await signedIn();
    const tabs = await openCardPage('1');
    expect(
      within(tabs)
        .getAllByRole('tab')
        .map((tab) => tab.textContent),
    ).toEqual(['付款卡', '提现卡']);
    const card = await screen.findByTestId('bank-card');
    // `textContent` joins the button, the masked number, the bank name and the fixed word without
    // spaces, so "解绑" stands directly before the stars.
    expect(card.textContent).toBe('解绑**** **** **** 1234招商银行储蓄卡');
    fireEvent.click(within(card).getByRole('button', { name: '解绑' }));
    expect(await screen.findByText('确定解除银行卡绑定吗？')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(toasts).toEqual(['解绑成功']));
    await vi.waitFor(() => expect(screen.queryByTestId('bank-card')).toBeNull());
    // With the card gone the button offers to add one.
    expect(screen.getByRole('button', { name: '添加银行卡' })).toBeTruthy();
  });

  it('shows an enterprise wallet’s withdrawal cards only, without "解绑", and offers to change the only one', async () => {
    const user = findUserByPhone(standIn.stub.state, '13800000001') as StubUser;
    // Added before the page opens, so its first load already finds the card.
    addCard(standIn.stub.state, {
      userId: user.id,
      cardNo: '6222020000004321',
      bankName: '中国工商银行',
      bankCode: 'ICBC',
      channel: 'HUIFU',
      plat: 'ENTERPRISE',
      bindType: 'WITHDRAW',
      mobile: '13900001111',
    });
    await signedIn();
    // Type 2 is the enterprise wallet, which has no "付款卡" tab.
    const tabs = await openCardPage('2');
    expect(
      within(tabs)
        .getAllByRole('tab')
        .map((tab) => tab.textContent),
    ).toEqual(['提现卡']);
    const card = await screen.findByTestId('bank-card');
    expect(card.textContent).toBe('**** **** **** 4321中国工商银行储蓄卡');
    // A single withdrawal card is enough to turn "添加银行卡" into "修改提现卡".
    fireEvent.click(screen.getByRole('button', { name: '修改提现卡' }));
    expect(await screen.findByText('修改结算卡', { selector: '[data-testid="app-bar-title"]' })).toBeTruthy();
    expect(registry.find(AddBankCardController).plat.value).toBe('ENTERPRISE');
  });
});

describe('the binding forms', () => {
  it('shows the holder read-only with the identity number masked, whatever the service sends', async () => {
    await signedIn();
    step(() => void router.open('/AddBankCardHfPage?comeFrom=add', { comeFrom: 'add' }));
    const holder = await screen.findByLabelText('持卡人');
    await vi.waitFor(() => expect((holder as HTMLInputElement).value).toBe('林星河'));
    // The full number is put straight into the controller, so the stars checked below can only
    // come from the page.
    step(() => {
      registry.find(AddBankCardHfController).idNumber.value = '11010519491231002X';
    });
    const id = screen.getByLabelText('身份证') as HTMLInputElement;
    // Of 18 characters the first four and the last four stay, with ten stars between them.
    expect(id.value).toBe('1101**********002X');
    expect([(holder as HTMLInputElement).disabled, id.disabled]).toEqual([true, true]);
  });

  it('picks the bank in the bank list, searched in any letter case', async () => {
    await signedIn();
    step(() => void router.open('/AddBankCardHfPage?comeFrom=add', { comeFrom: 'add' }));
    // The accessible name is the label followed by the current choice, so the pattern matches only
    // its beginning.
    fireEvent.click(await screen.findByRole('button', { name: /^绑定银行卡 / }));
    const items = await screen.findAllByTestId('bank-item');
    expect(items.length).toBeGreaterThanOrEqual(6);
    fireEvent.change(screen.getByRole('textbox', { name: '搜索' }), { target: { value: 'PINGAN' } });
    const [only, ...rest] = screen.getAllByTestId('bank-item');
    expect(rest).toEqual([]);
    expect(only.textContent).toBe('平安银行PingAn Bank单笔限额1万，单日限额5万');
    fireEvent.change(screen.getByRole('textbox', { name: '搜索' }), { target: { value: '农商' } });
    // A search without a match leaves the list blank, and "暂无内容" is not shown for it.
    expect(screen.queryAllByTestId('bank-item')).toEqual([]);
    expect(screen.queryByText('暂无内容')).toBeNull();
    fireEvent.change(screen.getByRole('textbox', { name: '搜索' }), { target: { value: 'pingan' } });
    fireEvent.click(screen.getByTestId('bank-item'));
    // Choosing a bank also closes the bank list, which leaves the form on top again.
    await vi.waitFor(() => expect(router.topPage?.path).toBe('/AddBankCardHfPage'));
    expect(screen.getByRole('button', { name: '绑定银行卡 平安银行PingAn Bank' }).textContent).toBe(
      '平安银行PingAn Bank',
    );
  });

  it('asks for the bank before the branch, and takes the province and the city from the region picker', async () => {
    await signedIn();
    step(() => void router.open('/addBankCard?comeFrom=add', { comeFrom: 'add', titleText: '添加结算卡' }));
    fireEvent.click(await screen.findByRole('button', { name: '支行 请选择支行' }));
    expect(toasts).toEqual(['请选择开户行']);
    const region = screen.getByRole('button', { name: '开户行所在地 请选择省市' });
    expect(region.textContent).toBe('请选择省市');
    // The picker needs the regions, which arrive asynchronously, so the tap waits until both
    // provinces are loaded.
    await vi.waitFor(() => expect(registry.find(AddBankCardController).regionList).toHaveLength(2));
    fireEvent.click(region);
    fireEvent.click(await screen.findByText('广东省'));
    fireEvent.click(await screen.findByText('深圳市'));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(region.textContent).toBe('广东省,深圳市'));
    const form = registry.find(AddBankCardController);
    // The row shows the names, but the form keeps the region codes.
    expect([form.provinceId.value, form.cityId.value]).toEqual(['440000', '440300']);
  });
});

describe('a wallet not yet open at the stand-in', () => {
  it('is refused a bind', async () => {
    const user = findUserByPhone(standIn.stub.state, '13800000001') as StubUser;
    // The wallet is changed before signing in, so the form meets an uncertified wallet from the
    // start.
    updateWallet(standIn.stub.state, user, 'USER', 'DEBIT_CARD', {
      isCertified: false,
      certificationStatus: null,
    });
    await signedIn();
    step(() => void router.open('/AddBankCardHfPage?comeFrom=add', { comeFrom: 'add' }));
    await screen.findByLabelText('持卡人');
    // The form is filled through its controller, with every field set, so that the bind is refused
    // for the wallet and not for a missing entry.
    const form = registry.find(AddBankCardHfController);
    form.mobile.value = '13900001111';
    form.validity.startDate.value = '20200101';
    form.validity.chooseLongTerm();
    form.chooseBank('招商银行', 'CMB');
    form.cardNo.value = '6214830000009876';
    await form.getbankCardId();
    expect(toasts).toEqual(['请先开通钱包']);
    // The label is still the first one, so a refused bind leaves the code button ready for another
    // try.
    expect(form.codeButtonLabel).toBe('获取验证码');
  });
});
