import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cardsOf } from '../../../../../stub-server/bank-cards';
import {
  PHONE_INVALID,
  VALIDITY_MISSING,
} from '../../../../business/bank-card-form/bank-card-form-controller';
import { definePage, eagerPage, registry, router, routeWithQuery } from '../../../../framework';
import { dismissAllToasts } from '../../../../platform/toast';
import { GlobalController } from '../../../../routes/global-controller';
import { RoutePath } from '../../../../routes/route-names';
import { sentTo, signInAs } from '../../../../test-support/signed-in';
import { recordToasts } from '../../../../test-support/toast-log';
import { withStandIn } from '../../../../test-support/with-stand-in';
import { AddBankCardBinding } from './add-bank-card-binding';
import { AddBankCardController, BANK_FIRST, BOUND } from './add-bank-card-controller';
import { ManageBankBinding } from './manage-bank-binding';
import { ManageBankController, WITHDRAW_TAB } from './manage-bank-controller';

// Vitest lifts this call above the imports, so modules loaded below already see an update check
// that answers false.
vi.mock('../../../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

const standIn = withStandIn();
const toasts = recordToasts().texts;
const blank = eagerPage(() => null);
const BIND = '/pay/web/bankCard/bind';

const REGIONS = [{ name: '北京市', code: '110000', children: [{ name: '北京市', code: '110100' }] }];

// The stub builds a new Response for every call, because a response body can be read only once.
beforeEach(() => {
  // Only the region asset goes through the page's own fetch; requests go through the stand-in.
  vi.stubGlobal(
    'fetch',
    vi.fn(
      async () => new Response(JSON.stringify(REGIONS), { headers: { 'content-type': 'application/json' } }),
    ),
  );
});

afterEach(() => {
  dismissAllToasts();
});

// A form left open reads the asset a moment after its test; the stub stays until the file ends.
afterAll(() => {
  vi.unstubAllGlobals();
});

/**
 * Main goes to the bottom of the stack, so going back from a form has a page to land on. The card
 * page and the form get their real bindings, which is what makes their controllers findable; the
 * other routes only need to be openable.
 */
async function signedIn() {
  const user = await signInAs(standIn, '13800000001');
  await registry.find(GlobalController).getXPayToken();
  router.setRoutes([
    { path: RoutePath.main, page: blank },
    { path: RoutePath.manageBank, page: eagerPage(definePage(() => null, ManageBankBinding)) },
    { path: RoutePath.withdraw, page: blank },
    { path: RoutePath.addBankCard, page: eagerPage(definePage(() => null, AddBankCardBinding)) },
    { path: RoutePath.SelectBankListPage, page: blank },
    { path: RoutePath.SelectBankListBranchPage, page: blank },
  ]);
  void router.open(RoutePath.main);
  return user;
}

/**
 * The query ends up in the route's name and args in its arguments, so a test can make the two
 * disagree. The open is not awaited, since its promise carries the result the page gives when it
 * is left.
 */
function openForm(query: Record<string, string> | undefined, args?: unknown): AddBankCardController {
  void router.open(query ? routeWithQuery(RoutePath.addBankCard, query) : RoutePath.addBankCard, args);
  return registry.find(AddBankCardController);
}

/**
 * The bank has to be chosen before the branch: chooseBank empties the branch, so the other order
 * would send an empty one.
 */
function fillValid(controller: AddBankCardController, cardNo = '6222020000005678'): void {
  controller.mobile.value = '13900001111';
  controller.cardNo.value = cardNo;
  controller.validity.startDate.value = '20200101';
  controller.validity.chooseLongTerm();
  controller.chooseBank('中国工商银行', 'ICBC');
  controller.chooseBranch('中国工商银行北京分行', 'ICBCBJ01');
  controller.chooseRegion({ province: '北京市', provinceId: '110000', city: '北京市', cityId: '110100' });
}

describe('AddBankCardController: the opener', () => {
  // The query says ENTERPRISE and the arguments INDIVIDUAL_BUSINESS, and the arguments win. With
  // the query alone, the title and the account kind keep their defaults.
  it('takes the title and the account kind from the arguments only', async () => {
    await signedIn();
    const controller = openForm(
      { comeFrom: 'add', plat: 'ENTERPRISE', titleText: '修改结算卡' },
      { comeFrom: 'add', titleText: '修改结算卡', plat: 'INDIVIDUAL_BUSINESS' },
    );
    expect(controller.title.value).toBe('修改结算卡');
    expect(controller.plat.value).toBe('INDIVIDUAL_BUSINESS');
    // Leaves the first form, so that the next find returns the controller of a newly opened one.
    router.back();
    const plain = openForm({ comeFrom: 'add', plat: 'ENTERPRISE', titleText: '修改结算卡' });
    expect(plain.title.value).toBe('添加结算卡');
    expect(plain.plat.value).toBe('USER');
  });
});

describe('AddBankCardController: choosing', () => {
  it('reads the region tree of the app', async () => {
    await signedIn();
    const controller = openForm({ comeFrom: 'add' });
    await vi.waitFor(() => expect(controller.regionList.map((node) => node.code)).toEqual(['110000']));
  });

  // This stub replaces the one from beforeEach and has to be in place before the form opens,
  // because onInit starts the read.
  it('leaves the region list empty when the asset cannot be read', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('<html>', { status: 404 })),
    );
    await signedIn();
    const controller = openForm({ comeFrom: 'add' });
    // The list is empty from the start, so the check means something only after the read has been
    // tried.
    await vi.waitFor(() => expect(vi.mocked(fetch)).toHaveBeenCalled());
    await Promise.resolve();
    expect(controller.regionList).toEqual([]);
  });

  // Without a bank the picker call shows the toast and the form stays on top. With CMB chosen, the
  // code travels both in the route's name and in its arguments.
  it('asks for the bank before the branch; the branch picker gets the bank’s code; another bank empties the branch', async () => {
    await signedIn();
    const controller = openForm({ comeFrom: 'add' });
    controller.openBranchPicker();
    expect(toasts).toEqual([BANK_FIRST]);
    expect(router.topPage?.path).toBe(RoutePath.addBankCard);
    controller.chooseBank('招商银行', 'CMB');
    controller.openBranchPicker();
    expect(router.topPage?.name).toBe('/SelectBankListBranchPage?type=withdraw&bankCode=CMB');
    expect(router.topPage?.arguments).toEqual({ type: 'withdraw', bankCode: 'CMB' });
    router.back();
    // The picker page is blank and returns no choice, so the branch is set directly, to have
    // something for the next bank to empty.
    controller.chooseBranch('招商银行北京分行', 'CMBBJ01');
    controller.chooseBank('中国工商银行', 'ICBC');
    expect([controller.branchName.value, controller.branchCode.value]).toEqual(['', '']);
  });

  // The first choice has a province but no city, so the city becomes empty text and regionText
  // shows nothing rather than half a region.
  it('shows the region only once both the province and the city are chosen', async () => {
    await signedIn();
    const controller = openForm({ comeFrom: 'add' });
    controller.chooseRegion({ province: '广东省', provinceId: '440000' });
    expect(controller.regionText).toBe('');
    controller.chooseRegion({ province: '广东省', provinceId: '440000', city: '深圳市', cityId: '440300' });
    expect(controller.regionText).toBe('广东省,深圳市');
  });
});

describe('AddBankCardController: binding', () => {
  // The first row lacks a start date as well, yet only the phone toast appears: the phone is
  // checked first and checking ends at the first failure.
  it.each([
    ['a second digit of 1, before the dates', '11900001111', '', PHONE_INVALID],
    ['no start date', '13900001111', '', VALIDITY_MISSING],
  ])('refuses %s and sends nothing', async (_name, phone, start, toast) => {
    await signedIn();
    const controller = openForm({ comeFrom: 'add' });
    controller.mobile.value = phone;
    controller.validity.chooseLongTerm();
    controller.validity.startDate.value = start;
    await controller.getbankCardId();
    expect(toasts).toEqual([toast]);
    expect(sentTo(standIn, BIND)).toEqual([]);
  });

  // The form is opened with plat ENTERPRISE in the arguments, and that value shows up in the
  // request. The long-term choice accounts for certValidityType 1 and the end date 20990101.
  it('sends the fourteen values in order with the ids of the region, once for a double tap', async () => {
    await signedIn();
    const controller = openForm({ comeFrom: 'add' }, { comeFrom: 'add', plat: 'ENTERPRISE' });
    fillValid(controller);
    // The second call starts while the first still holds the lock, so it adds no request.
    await Promise.all([controller.getbankCardId(), controller.getbankCardId()]);
    const sent = sentTo(standIn, BIND);
    expect(sent).toHaveLength(1);
    // Compared as entries because toEqual ignores the key order of objects, and the order is part
    // of what is checked.
    expect(Object.entries(sent[0].body as Record<string, string>)).toEqual([
      ['channel', 'HUIFU'],
      ['bindType', 'WITHDRAW'],
      ['cardNo', '6222020000005678'],
      ['mobile', '13900001111'],
      ['plat', 'ENTERPRISE'],
      ['certValidityType', '1'],
      ['certBeginDate', '20200101'],
      ['certEndDate', '20990101'],
      ['bankName', '中国工商银行'],
      ['bankCode', 'ICBC'],
      ['branchName', '中国工商银行北京分行'],
      ['branchCode', 'ICBCBJ01'],
      ['provinceId', '110000'],
      ['cityId', '110100'],
    ]);
  });

  // The card page stays open under the form, so closing the form with its result makes that page
  // read its list again.
  it('from the card page: reads its withdrawal cards again, says "绑定成功" and returns; a new number joins the bound ones', async () => {
    const user = await signedIn();
    const manage = { type: '1', channel: 'DEBIT_CARD' };
    void router.open(routeWithQuery(RoutePath.manageBank, manage), manage);
    const cards = registry.find(ManageBankController);
    await cards.switchTab(WITHDRAW_TAB);
    expect(cards.bankList.map((card) => card.bankCardNo)).toEqual(['1234', '5678']);
    // Two withdrawal cards are bound, and only exactly one counts as being replaced.
    expect(cards.replacesWithdrawCard).toBe(false);
    const form = openForm({ comeFrom: 'add' }, { comeFrom: 'add', titleText: '添加结算卡' });
    // The default number ends in 5678 like a card already bound; 9999 makes the new card
    // recognisable in the list.
    fillValid(form, '6222020000009999');
    await form.getbankCardId();
    expect(toasts).toEqual([BOUND]);
    expect(router.topPage?.path).toBe(RoutePath.manageBank);
    // The card page starts its second read without anyone awaiting it, so the third card may
    // arrive after the form has closed.
    await vi.waitFor(() =>
      expect(cards.bankList.map((card) => card.bankCardNo)).toEqual(['1234', '5678', '9999']),
    );
    expect(cardsOf(standIn.stub.state, user, { bindType: 'WITHDRAW' })).toHaveLength(3);
  });

  it('from the withdrawal page: says "绑定成功" and returns to it', async () => {
    await signedIn();
    void router.open(RoutePath.withdraw);
    const controller = openForm({ comeFrom: 'add' }, { comeFrom: 'add' });
    fillValid(controller);
    await controller.getbankCardId();
    expect(toasts).toEqual([BOUND]);
    expect(router.topPage?.path).toBe(RoutePath.withdraw);
  });

  // The opener's bindType PAY has no effect: the request still says WITHDRAW. The card is bound,
  // but because comeFrom is not "add", no toast appears and the form stays on top.
  it('opened by another opener, binds and stays without a word', async () => {
    await signedIn();
    const controller = openForm(
      { bindType: 'PAY', comeFrom: 'order' },
      { bindType: 'PAY', comeFrom: 'order' },
    );
    fillValid(controller);
    await controller.getbankCardId();
    expect(sentTo(standIn, BIND)[0].body).toMatchObject({ bindType: 'WITHDRAW' });
    expect(toasts).toEqual([]);
    expect(router.topPage?.path).toBe(RoutePath.addBankCard);
  });
});
