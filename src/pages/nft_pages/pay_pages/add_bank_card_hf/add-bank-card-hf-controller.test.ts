import { afterEach, describe, expect, it, vi } from 'vitest';
import { cardsOf, latestBindCode } from '../../../../../stub-server/bank-cards';
import { createOrder } from '../../../../../stub-server/orders';
import { openPaySession } from '../../../../../stub-server/pay-sessions';
import type { StubUser } from '../../../../../stub-server/users';
import {
  PHONE_INVALID,
  VALIDITY_MISSING,
} from '../../../../business/bank-card-form/bank-card-form-controller';
import {
  definePage,
  eagerPage,
  liveTimerCount,
  registry,
  router,
  routeWithQuery,
} from '../../../../framework';
import { dismissAllToasts } from '../../../../platform/toast';
import { GlobalController } from '../../../../routes/global-controller';
import { RoutePath } from '../../../../routes/route-names';
import { sentTo, signInAs } from '../../../../test-support/signed-in';
import { recordToasts } from '../../../../test-support/toast-log';
import { withStandIn } from '../../../../test-support/with-stand-in';
import { ManageBankBinding } from '../../wallet_pages/manage_bank/manage-bank-binding';
import { ManageBankController } from '../../wallet_pages/manage_bank/manage-bank-controller';
import { ConfirmPaymentBinding } from '../confirm_payment/confirm-payment-binding';
import { ConfirmPaymentController } from '../confirm_payment/confirm-payment-controller';
import { AddBankCardHfBinding } from './add-bank-card-hf-binding';
import { AddBankCardHfController, bindIdOf, CODE_LABEL, CODE_SENT } from './add-bank-card-hf-controller';

// Vitest hoists this call above the imports, so modules that import the update check get the
// version that answers false.
vi.mock('../../../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

const standIn = withStandIn();
const toasts = recordToasts().texts;
const blank = eagerPage(() => null);
/**
 * The view renders nothing, but the binding is the one the page uses, so opening the route is
 * enough to make the controller findable.
 */
const form = eagerPage(definePage(() => null, AddBankCardHfBinding));

const BIND = '/pay/web/bankCard/bind';
const CONFIRM = '/pay/web/bankCard/confirmBind';
const CARD_PHONE = '13900001111';

// Runs after a failed case too, so fake timers from the countdown case cannot leak into the next
// one, which waits on real requests.
afterEach(() => {
  vi.useRealTimers();
  dismissAllToasts();
});

/**
 * Both form paths share one page, which lets the cashier case run over each. The two opener pages
 * carry their own bindings because their controllers have to reload their lists.
 */
function routes(): void {
  router.setRoutes([
    { path: RoutePath.main, page: blank },
    { path: RoutePath.collectionDetail, page: blank },
    { path: RoutePath.manageBank, page: eagerPage(definePage(() => null, ManageBankBinding)) },
    { path: RoutePath.ConfirmPaymentPage, page: eagerPage(definePage(() => null, ConfirmPaymentBinding)) },
    { path: RoutePath.AddBankCardHfPage, page: form },
    { path: RoutePath.AddBankCardZfPage, page: form },
    { path: RoutePath.SelectBankListPage, page: blank },
  ]);
}

async function signedIn(): Promise<StubUser> {
  const user = await signInAs(standIn, '13800000001');
  await registry.find(GlobalController).getXPayToken();
  return user;
}

/** The form over the main frame (and whatever `below` opened), as its openers open it. */
function openForm(
  query: Record<string, string> | undefined,
  args?: unknown,
  path: string = RoutePath.AddBankCardHfPage,
): AddBankCardHfController {
  // The promise is dropped because the controller is needed while the page is still open. Finding
  // it on the next line relies on the page being eager, with nothing to load first.
  void router.open(query ? routeWithQuery(path, query) : path, args);
  return registry.find(AddBankCardHfController);
}

/** Everything the code request checks, filled in as valid. */
function fillValid(controller: AddBankCardHfController, bank = true): void {
  controller.mobile.value = CARD_PHONE;
  controller.cardNo.value = '6222020000005678';
  controller.validity.startDate.value = '20200101';
  // Long term also fills the end date, which goes out as 20990101, so none is set here.
  controller.validity.chooseLongTerm();
  // With `bank` false both the name and the code stay empty.
  if (bank) controller.chooseBank('中国工商银行', 'ICBC');
}

/** Asks for the code and confirms it with the code the stand-in sent. */
async function bindCard(controller: AddBankCardHfController): Promise<void> {
  fillValid(controller);
  await controller.getbankCardId();
  controller.smsCode.value = latestBindCode(standIn.stub.state, CARD_PHONE)?.code ?? '';
  await controller.submit();
}

describe('bindIdOf', () => {
  // The bigint row lies beyond 2^53, where a plain number would lose the last digit. Digits in a
  // string are refused: the id has to be a bare integer.
  it.each([
    [3001, 3001],
    [9007199254740993n, 9007199254740993n],
    ['3001', undefined],
    [1.5, undefined],
    [null, undefined],
  ])('reads %s as %s', (data, id) => {
    expect(bindIdOf(data)).toBe(id);
  });
});

describe('AddBankCardHfController: the code request', () => {
  // The first row lacks its dates as well, yet expects the phone toast, which fixes the order of
  // the two checks. The other phone rows have valid dates, so the phone alone can fail them.
  it.each([
    ['a second digit of 2, before the dates', '12900001111', false, '', '', PHONE_INVALID],
    ['ten digits', '1390000111', true, '20200101', '', PHONE_INVALID],
    ['a space', '139 0000111', true, '20200101', '', PHONE_INVALID],
    ['long term without a start date', CARD_PHONE, true, '', '', VALIDITY_MISSING],
    ['a start date and no end date', CARD_PHONE, false, '20200101', '', VALIDITY_MISSING],
  ])('refuses %s and sends nothing', async (_name, phone, longTerm, start, end, toast) => {
    await signedIn();
    routes();
    void router.open(RoutePath.main);
    const controller = openForm({ comeFrom: 'add' });
    controller.mobile.value = phone;
    // The choice comes before the dates, so the row's own start is what stands at the check. The
    // end is written only when a row gives one, which keeps the end that long term filled in.
    if (longTerm) controller.validity.chooseLongTerm();
    controller.validity.startDate.value = start;
    if (end) controller.validity.endDate.value = end;
    await controller.getbankCardId();
    expect(toasts).toEqual([toast]);
    expect(sentTo(standIn, BIND)).toEqual([]);
  });

  it('refuses again once "非长期有效" has emptied the long-term end', async () => {
    await signedIn();
    routes();
    void router.open(RoutePath.main);
    const controller = openForm({ comeFrom: 'add' });
    fillValid(controller);
    controller.validity.chooseLimited();
    await controller.getbankCardId();
    expect(toasts).toEqual([VALIDITY_MISSING]);
    expect(sentTo(standIn, BIND)).toEqual([]);
  });

  it('sends the ten values in order, stores the bind id and starts the countdown; a second tap sends nothing', async () => {
    await signedIn();
    routes();
    void router.open(RoutePath.main);
    const controller = openForm({ comeFrom: 'add' });
    fillValid(controller);
    // Both taps happen before an answer has come, so the countdown is not running yet and the bind
    // lock alone has to drop the second.
    await Promise.all([controller.getbankCardId(), controller.getbankCardId()]);
    const sent = sentTo(standIn, BIND);
    expect(sent).toHaveLength(1);
    const body = sent[0].body as Record<string, string>;
    // Compared as a list because toMatchObject below ignores the order of the keys.
    expect(Object.keys(body)).toEqual([
      'channel',
      'bindType',
      'cardNo',
      'mobile',
      'plat',
      'certValidityType',
      'certBeginDate',
      'certEndDate',
      'bankName',
      'bankCode',
    ]);
    expect(body).toMatchObject({
      channel: 'HUIFU',
      bindType: 'PAY',
      cardNo: '6222020000005678',
      plat: 'USER',
      certValidityType: '1',
      certEndDate: '20990101',
    });
    expect(controller.bindId.value).toBe(latestBindCode(standIn.stub.state, CARD_PHONE)?.id);
    expect(controller.codeButtonLabel).toBe('60s');
    expect(controller.canRequestCode).toBe(false);
    expect(toasts).toEqual([CODE_SENT]);
    // The pending code stays the one to confirm while it counts down.
    await controller.getbankCardId();
    // Still one request: the lock is free again by now, and it is the running countdown that ends
    // the call early.
    expect(sentTo(standIn, BIND)).toHaveLength(1);
  });

  it('sends an empty bank when none was chosen, and keeps "获取验证码" after a refusal', async () => {
    await signedIn();
    routes();
    void router.open(RoutePath.main);
    const controller = openForm({ comeFrom: 'add' });
    fillValid(controller, false);
    await controller.getbankCardId();
    // A missing bank passes the form's own check and is refused by the server. The refusal leaves
    // the bind id at 0 and the countdown unstarted, so the code can be asked for again at once.
    expect(sentTo(standIn, BIND)[0].body).toMatchObject({ bankName: '', bankCode: '' });
    expect(controller.codeButtonLabel).toBe(CODE_LABEL);
    expect(controller.bindId.value).toBe(0);
    expect(toasts).toEqual(['请选择开户行']);
  });
});

describe('AddBankCardHfController: the countdown', () => {
  it('counts 60s down to 1s, then offers the code again, and stops when the page closes', async () => {
    await signedIn();
    routes();
    void router.open(RoutePath.main);
    const controller = openForm({ comeFrom: 'add' });
    // Installed after sign-in and routing, which need real asynchronous work, but before the
    // countdown starts, so that its ticks are the faked ones. getSmsCode starts the countdown
    // without sending a request.
    vi.useFakeTimers();
    controller.getSmsCode();
    expect(controller.codeButtonLabel).toBe('60s');
    vi.advanceTimersByTime(1000);
    expect(controller.codeButtonLabel).toBe('59s');
    // One second has already gone, so 58 more bring 59 down to 1; the sixtieth tick then restores
    // the label.
    vi.advanceTimersByTime(58_000);
    expect(controller.codeButtonLabel).toBe('1s');
    vi.advanceTimersByTime(1000);
    expect(controller.codeButtonLabel).toBe(CODE_LABEL);
    expect(controller.canRequestCode).toBe(true);
    // A baseline is taken because other timers may be live. The countdown may add exactly one, and
    // closing the page must take that one away.
    const idle = liveTimerCount();
    controller.getSmsCode();
    expect(liveTimerCount()).toBe(idle + 1);
    router.back();
    expect(controller.isClosed).toBe(true);
    expect(liveTimerCount()).toBe(idle);
  });
});

describe('AddBankCardHfController: confirming', () => {
  it('sends the id 0 before any code; the refusal shows and the page stays', async () => {
    await signedIn();
    routes();
    void router.open(RoutePath.main);
    const controller = openForm({ comeFrom: 'add' });
    controller.smsCode.value = '123456';
    await controller.submit();
    // Nothing on the form stops a confirm without a pending bind: the initial id 0 goes out as it
    // is, and the server's answer is what the user sees.
    expect(sentTo(standIn, CONFIRM).map((request) => request.body)).toEqual([{ id: 0, smsCode: '123456' }]);
    expect(toasts).toEqual(['绑卡申请不存在，请重新获取验证码']);
    expect(router.topPage?.path).toBe(RoutePath.AddBankCardHfPage);
  });

  it('sends the bind id as a number; a double tap confirms once', async () => {
    await signedIn();
    routes();
    void router.open(RoutePath.main);
    // This value is neither of the two openers the form closes for.
    const controller = openForm({ comeFrom: 'unknown' });
    fillValid(controller);
    await controller.getbankCardId();
    controller.smsCode.value = latestBindCode(standIn.stub.state, CARD_PHONE)?.code ?? '';
    // Both calls build the same parameters, and the confirm lock lets only the first one send
    // them.
    await Promise.all([controller.submit(), controller.submit()]);
    const sent = sentTo(standIn, CONFIRM);
    expect(sent).toHaveLength(1);
    // The id may be held as a number or a bigint; one in the safe range has to reach the body as a
    // plain number.
    expect(typeof (sent[0].body as { id: unknown }).id).toBe('number');
    // An opener this page does not know: bound, and the page stays.
    expect(router.topPage?.path).toBe(RoutePath.AddBankCardHfPage);
  });

  it('re-reads the card page’s pay cards and returns to it', async () => {
    await signedIn();
    routes();
    void router.open(RoutePath.main);
    const manage = { type: '1', channel: 'DEBIT_CARD' };
    void router.open(routeWithQuery(RoutePath.manageBank, manage), manage);
    const cards = registry.find(ManageBankController);
    // The first load must be over before the form opens. Otherwise a late first read could bring
    // both cards and pass for the reload this case is about.
    await vi.waitFor(() => expect(cards.bankList).toHaveLength(1));
    const controller = openForm({ comeFrom: 'add' }, { comeFrom: 'add' });
    await bindCard(controller);
    expect(router.topPage?.path).toBe(RoutePath.manageBank);
    // Submit does not wait for the opener's reload, so the list is polled until the new card
    // appears.
    await vi.waitFor(() => expect(cards.bankList.map((card) => card.bankCardNo)).toEqual(['1234', '5678']));
  });

  it.each([RoutePath.AddBankCardHfPage, RoutePath.AddBankCardZfPage])(
    'opened from the cashier through %s, returns to it with the new card list and its first card chosen',
    async (path) => {
      const user = await signedIn();
      routes();
      const { state } = standIn.stub;
      const order = createOrder(state, {
        kind: 'FIRST_PUBLISH',
        userId: user.id,
        activityId: 2020,
        productType: 'PRODUCT',
        productLocation: 'PLATFORM',
        count: 1,
        singlePrice: '19.90',
        payPrice: '19.90',
        collectionName: '朱雀·长明',
        coverImageUrl: 'https://example.com/c.png',
        daoId: 301,
        daoName: '山海工作室',
      });
      const session = openPaySession(state, {
        orderId: order.id,
        userId: user.id,
        amount: '19.90',
        businessType: 'PRODUCT',
      });
      void router.open(RoutePath.main);
      void router.open(
        routeWithQuery(RoutePath.ConfirmPaymentPage, {
          cashierToken: session.cashierToken,
          accessToken: session.accessToken,
          businessType: 'DEBUT',
        }),
      );
      const cashier = registry.find(ConfirmPaymentController);
      await vi.waitFor(() => expect(cashier.bankList).toHaveLength(1));
      const controller = openForm({ comeFrom: 'mallAdd' }, { comeFrom: 'mallAdd' }, path);
      await bindCard(controller);
      expect(router.topPage?.path).toBe(RoutePath.ConfirmPaymentPage);
      await vi.waitFor(() => expect(cashier.bankList).toHaveLength(2));
      // The new card joins at the end and is not chosen for the user: after the reload the
      // selection is on the first card, 1234, although 5678 was just bound.
      expect(cashier.bankList.map((card) => [card.bankCardNo, card.isSelect === true])).toEqual([
        ['1234', true],
        ['5678', false],
      ]);
      expect(cashier.chosenCard?.bankCardNo).toBe('1234');
      expect(cashier.phone.value).toBe(cashier.bankList[0].mobile ?? '');
      // The phone follows the chosen card, so the number typed for the new card must not show up
      // here.
      expect(cashier.phone.value).not.toBe(CARD_PHONE);
      const lists = sentTo(standIn, '/pay/web/bankCard/list').map((request) => request.body);
      // The last list request is the reload; the earlier one belongs to the cashier's opening.
      expect(lists.at(-1)).toEqual({ channel: 'HUIFU', plat: 'USER', bindType: 'PAY' });
      expect(cardsOf(state, user, { bindType: 'PAY' })).toHaveLength(2);
    },
  );

  // The query is asked first, then the arguments. With neither, the opener counts as 'add', so the
  // form still closes after binding.
  it.each([
    ['only the arguments', undefined, { comeFrom: 'mallAdd' }, 'mallAdd'],
    ['both, the query winning', { comeFrom: 'add' }, { comeFrom: 'mallAdd' }, 'add'],
    ['none', undefined, undefined, 'add'],
  ])('reads the opener from %s', async (_name, query, args, comeFrom) => {
    await signedIn();
    routes();
    void router.open(RoutePath.main);
    expect(openForm(query, args).comeFrom.value).toBe(comeFrom);
  });
});
