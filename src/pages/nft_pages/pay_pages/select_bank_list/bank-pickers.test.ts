import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { definePage, eagerPage, registry, router, routeWithQuery } from '../../../../framework';
import type { ListBankHfModel } from '../../../../model/pay_model/list-bank-hf-model';
import { GlobalController } from '../../../../routes/global-controller';
import { RoutePath } from '../../../../routes/route-names';
import { holdAnswers } from '../../../../test-support/hold-answers';
import { drainPromises, requestsSettled } from '../../../../test-support/settle';
import { sentTo, signInAs } from '../../../../test-support/signed-in';
import { withStandIn } from '../../../../test-support/with-stand-in';
import { AddBankCardBinding } from '../../wallet_pages/manage_bank/add-bank-card-binding';
import { AddBankCardController } from '../../wallet_pages/manage_bank/add-bank-card-controller';
import { AddBankCardHfBinding } from '../add_bank_card_hf/add-bank-card-hf-binding';
import { AddBankCardHfController } from '../add_bank_card_hf/add-bank-card-hf-controller';
import { SelectBankListBranchBinding } from '../select_bank_branch_list/select-bank-list-branch-binding';
import {
  BRANCH_SEARCH_DELAY_MS,
  SelectBankListBranchController,
} from '../select_bank_branch_list/select-bank-list-branch-controller';
import { SelectBankListBinding } from './select-bank-list-binding';
import { filterBanks, SelectBankListController } from './select-bank-list-controller';

// Vitest hoists this call above the imports, so modules that load the update check get one that
// answers false.
vi.mock('../../../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

const standIn = withStandIn();
const blank = eagerPage(() => null);
const BRANCHES = '/pay/web/bankCard/listBranchBank';

beforeEach(() => {
  // The withdrawal form's region asset; requests go through the stand-in.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('[]')),
  );
});

afterAll(() => {
  vi.unstubAllGlobals();
});

async function signedIn(): Promise<void> {
  await signInAs(standIn, '13800000001');
  await registry.find(GlobalController).getXPayToken();
  // Each form and picker route keeps its real binding but renders nothing, so opening it makes the
  // controller available without a component tree.
  router.setRoutes([
    { path: RoutePath.main, page: blank },
    { path: RoutePath.AddBankCardHfPage, page: eagerPage(definePage(() => null, AddBankCardHfBinding)) },
    { path: RoutePath.addBankCard, page: eagerPage(definePage(() => null, AddBankCardBinding)) },
    { path: RoutePath.SelectBankListPage, page: eagerPage(definePage(() => null, SelectBankListBinding)) },
    {
      path: RoutePath.SelectBankListBranchPage,
      page: eagerPage(definePage(() => null, SelectBankListBranchBinding)),
    },
  ]);
  // Not awaited, because the promise of open carries the page's result and would stay pending
  // while the page is open.
  void router.open(RoutePath.main);
}

/**
 * Opens the branch picker directly, with the same values in the query and in the arguments, and
 * returns its controller; the binding has been run by the time open returns.
 */
function openBranches(bankCode: string, type = 'withdraw'): SelectBankListBranchController {
  const args = { type, bankCode };
  void router.open(routeWithQuery(RoutePath.SelectBankListBranchPage, args), args);
  return registry.find(SelectBankListBranchController);
}

/**
 * One entry has no name and one mixes Chinese with Latin letters, to cover the missing-name and
 * letter-case paths of the filter.
 */
const BANKS: ListBankHfModel[] = [
  { bankName: '招商银行', bankCode: 'CMB' },
  { bankName: '平安银行PingAn Bank', bankCode: 'PAB' },
  { bankCode: 'NONAME' },
  { bankName: '中国工商银行', bankCode: 'ICBC' },
];

describe('filterBanks', () => {
  // The keyword is matched as typed apart from its case: "an b" is found inside "pingan bank",
  // while the leading space in " 招商" is kept and matches nothing. The nameless bank shows up for
  // the empty keyword alone.
  it.each([
    ['', ['CMB', 'PAB', 'NONAME', 'ICBC']],
    ['pingan', ['PAB']],
    ['PINGAN BANK', ['PAB']],
    ['an b', ['PAB']],
    ['银行', ['CMB', 'PAB', 'ICBC']],
    ['工商', ['ICBC']],
    ['农业', []],
    [' 招商', []],
  ])('the keyword %j shows %j', (keyword, codes) => {
    expect(filterBanks(BANKS, keyword).map((bank) => bank.bankCode)).toEqual(codes);
  });
});

describe('the bank picker', () => {
  it('loads the banks once and hands the choice back to the quick-pay form', async () => {
    await signedIn();
    void router.open(RoutePath.AddBankCardHfPage);
    const form = registry.find(AddBankCardHfController);
    form.openBankPicker();
    expect(router.top?.name).toBe(routeWithQuery(RoutePath.SelectBankListPage, { type: 'add' }));
    const picker = registry.find(SelectBankListController);
    await vi.waitFor(() => expect(picker.allBanks.length).toBeGreaterThanOrEqual(6));
    expect(sentTo(standIn, '/pay/web/bankCard/listBank').map((request) => request.body)).toEqual([
      { channel: 'HUIFU', plat: 'USER' },
    ]);
    picker.onKeywordChanged('pingan');
    expect(picker.shownBanks.map((bank) => bank.bankName)).toEqual(['平安银行PingAn Bank']);
    picker.choose(picker.shownBanks[0]);
    // The route changes at once, but the form fills in from the settled promise of open, hence the
    // wait below.
    expect(router.topPage?.path).toBe(RoutePath.AddBankCardHfPage);
    await vi.waitFor(() =>
      expect([form.bankName.value, form.bankCode.value]).toEqual(['平安银行PingAn Bank', 'PAB']),
    );
  });

  it('hands the choice back to the withdrawal form, which empties its branch', async () => {
    await signedIn();
    void router.open(RoutePath.addBankCard);
    const form = registry.find(AddBankCardController);
    form.chooseBank('招商银行', 'CMB');
    form.chooseBranch('招商银行北京分行', 'CMBBJ01');
    form.openBankPicker();
    // Compared exactly: the bank picker gets "Withdraw" with a capital, the branch picker
    // "withdraw" without one.
    expect(router.top?.name).toBe(routeWithQuery(RoutePath.SelectBankListPage, { type: 'Withdraw' }));
    registry.find(SelectBankListController).choose({ bankName: '中国工商银行', bankCode: 'ICBC' });
    expect(router.topPage?.path).toBe(RoutePath.addBankCard);
    await vi.waitFor(() => expect(form.bankCode.value).toBe('ICBC'));
    expect([form.bankName.value, form.branchName.value, form.branchCode.value]).toEqual([
      '中国工商银行',
      '',
      '',
    ]);
  });

  it('leaves the form as it was when the user goes back without a choice', async () => {
    await signedIn();
    void router.open(RoutePath.addBankCard);
    const form = registry.find(AddBankCardController);
    form.chooseBank('招商银行', 'CMB');
    form.openBankPicker();
    const picker = registry.find(SelectBankListController);
    router.back();
    // Gives the form's code that follows the closed route a chance to run, so that unchanged
    // values below prove something.
    await drainPromises();
    expect(picker.isClosed).toBe(true);
    expect([form.bankName.value, form.bankCode.value]).toEqual(['招商银行', 'CMB']);
  });
});

describe('the branch picker', () => {
  it('searches from two characters once typing pauses, and only on a change of the text', async () => {
    await signedIn();
    void router.open(RoutePath.addBankCard);
    const picker = openBranches('CMB');
    // Faked after sign-in and opening, which run in real time; just the two functions the typing
    // delay needs are replaced, so promises and other timers work as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      picker.onKeywordChanged('北');
      vi.advanceTimersByTime(BRANCH_SEARCH_DELAY_MS);
      // A search started by the timer reaches the stand-in only after its promises have run.
      await drainPromises();
      expect(sentTo(standIn, BRANCHES)).toEqual([]);
      picker.onKeywordChanged('北京');
      picker.onKeywordChanged('北京朝');
      // One millisecond short of the delay: the search for the last text is still waiting, and the
      // one for "北京" has been replaced by it.
      vi.advanceTimersByTime(BRANCH_SEARCH_DELAY_MS - 1);
      await drainPromises();
      expect(sentTo(standIn, BRANCHES)).toEqual([]);
      vi.advanceTimersByTime(1);
      // The same text again (a cursor move) sends nothing more.
      picker.onKeywordChanged('北京朝');
      vi.advanceTimersByTime(BRANCH_SEARCH_DELAY_MS);
    } finally {
      // Runs even when an expectation fails, so the next test does not start with a stopped clock.
      vi.useRealTimers();
    }
    await vi.waitFor(() =>
      expect(picker.branches.map((branch) => branch.branchName)).toEqual(['招商银行北京朝阳支行']),
    );
    expect(sentTo(standIn, BRANCHES).map((request) => request.body)).toEqual([
      { channel: 'HUIFU', bankCode: 'CMB', keyword: '北京朝' },
    ]);
  });

  it('shows only the latest search when an older answer arrives after it', async () => {
    await signedIn();
    void router.open(RoutePath.addBankCard);
    const form = registry.find(AddBankCardController);
    form.chooseBank('招商银行', 'CMB');
    form.openBranchPicker();
    expect(router.top?.name).toBe(
      routeWithQuery(RoutePath.SelectBankListBranchPage, { type: 'withdraw', bankCode: 'CMB' }),
    );
    const picker = registry.find(SelectBankListBranchController);
    // Holds back just the branch answers whose request mentions "北京"; the later search for "上海" is
    // answered normally.
    const slow = holdAnswers((path, body) => path === BRANCHES && body.includes('北京'));
    picker.onKeywordChanged('北京');
    // The first request must have left before the text changes, or the typing delay would swallow
    // it and there would be no older answer.
    await vi.waitFor(() => expect(slow.count).toBe(1));
    picker.onKeywordChanged('上海');
    await vi.waitFor(() =>
      expect(picker.branches.map((branch) => branch.branchName)).toEqual([
        '招商银行上海分行',
        '招商银行上海浦东支行',
      ]),
    );
    // The answer for "北京" arrives after the newer one, and is dropped.
    slow.releaseOldest();
    // Without this the check of the list could pass before the late answer had been handled.
    await requestsSettled();
    expect(sentTo(standIn, BRANCHES).map((request) => request.body)).toEqual([
      { channel: 'HUIFU', bankCode: 'CMB', keyword: '北京' },
      { channel: 'HUIFU', bankCode: 'CMB', keyword: '上海' },
    ]);
    expect(picker.branches.map((branch) => branch.branchCode)).toEqual(['CMBSH01', 'CMBSH02']);
    picker.choose(picker.branches[1]);
    expect(router.topPage?.path).toBe(RoutePath.addBankCard);
    await vi.waitFor(() =>
      expect([form.branchName.value, form.branchCode.value]).toEqual(['招商银行上海浦东支行', 'CMBSH02']),
    );
  });

  it('keeps the list when the text drops below two characters', async () => {
    await signedIn();
    const picker = openBranches('CMB');
    picker.onKeywordChanged('杭州');
    await vi.waitFor(() => expect(picker.branches).toHaveLength(1));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Deleting down to one character neither clears the branches already shown nor starts a
      // search, so the count of requests stays at one.
      picker.onKeywordChanged('杭');
      // Past the moment a search would have left.
      await vi.advanceTimersByTimeAsync(BRANCH_SEARCH_DELAY_MS);
    } finally {
      vi.useRealTimers();
    }
    await requestsSettled();
    expect(picker.branches).toHaveLength(1);
    expect(sentTo(standIn, BRANCHES)).toHaveLength(1);
  });

  it('opened for the quick-pay form, only goes back', async () => {
    await signedIn();
    void router.open(RoutePath.addBankCard);
    const args = { type: 'add', bankCode: 'CMB' };
    // The promise is kept here because the test checks the result itself: with type "add" the
    // chosen branch is not handed over, and it resolves to undefined.
    const chosen = router.open(routeWithQuery(RoutePath.SelectBankListBranchPage, args), args);
    registry
      .find(SelectBankListBranchController)
      .choose({ branchName: '招商银行北京分行', branchCode: 'CMBBJ01' });
    expect(router.topPage?.path).toBe(RoutePath.addBankCard);
    await expect(chosen).resolves.toBeUndefined();
  });
});
