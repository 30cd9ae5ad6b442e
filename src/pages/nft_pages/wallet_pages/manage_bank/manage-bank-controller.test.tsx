import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addCard, cardsOf, removeCard } from '../../../../../stub-server/bank-cards';
import type { StubUser } from '../../../../../stub-server/users';
import { definePage, eagerPage, PageHost, registry, router, routeWithQuery } from '../../../../framework';
import { dismissAllToasts } from '../../../../platform/toast';
import { GlobalController } from '../../../../routes/global-controller';
import { RoutePath } from '../../../../routes/route-names';
import { holdAnswers } from '../../../../test-support/hold-answers';
import { sentTo, signInAs } from '../../../../test-support/signed-in';
import { recordToasts } from '../../../../test-support/toast-log';
import { withStandIn } from '../../../../test-support/with-stand-in';
import { ManageBankBinding } from './manage-bank-binding';
import {
  ADD_TITLE,
  CHANGE_TITLE,
  ManageBankController,
  PAY_TAB,
  UNBIND_QUESTION,
  UNBOUND,
  WITHDRAW_TAB,
} from './manage-bank-controller';

// Replaces the update check with one that answers false, in modules imported below too, since
// Vitest lifts the call above them.
vi.mock('../../../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

const standIn = withStandIn();
const toasts = recordToasts().texts;
const blank = eagerPage(() => null);
const LIST = '/pay/web/bankCard/list';
const UNBIND = '/pay/web/bankCard/unbind';

afterEach(() => {
  dismissAllToasts();
});

/**
 * Signs in even if the test already did; the number is the same, so cards arranged for that user
 * still apply.
 */
async function openCards(type: string, channel = 'DEBIT_CARD'): Promise<ManageBankController> {
  await signInAs(standIn, '13800000001');
  await registry.find(GlobalController).getXPayToken();
  router.setRoutes([
    { path: RoutePath.main, page: blank },
    { path: RoutePath.manageBank, page: eagerPage(definePage(() => null, ManageBankBinding)) },
    { path: RoutePath.AddBankCardHfPage, page: blank },
    { path: RoutePath.addBankCard, page: blank },
  ]);
  void router.open(RoutePath.main);
  // The confirm dialog draws through the page host.
  render(<PageHost leave={() => {}} />);
  const args = { type, channel };
  // The void makes the callback return nothing, which keeps act synchronous. Given the promise of
  // open, act would wait for a result that comes only when the page is left.
  act(() => void router.open(routeWithQuery(RoutePath.manageBank, args), args));
  return registry.find(ManageBankController);
}

/** Starts the user without withdrawal cards, whatever the fixtures bound. */
function clearWithdrawCards(user: StubUser): void {
  for (const card of cardsOf(standIn.stub.state, user, { bindType: 'WITHDRAW' }))
    removeCard(standIn.stub.state, card);
}

/**
 * The tail gives the last four digits: "1000" makes the card number 6214830000001000.
 */
function withdrawCard(user: StubUser, plat: string, tail: string) {
  return addCard(standIn.stub.state, {
    userId: user.id,
    cardNo: `621483000000${tail}`,
    bankName: '招商银行',
    bankCode: 'CMB',
    channel: 'HUIFU',
    plat,
    bindType: 'WITHDRAW',
    mobile: '13800000000',
  });
}

/** Starts an unbind and waits for its question. */
async function askUnbind(controller: ManageBankController, id: unknown): Promise<{ asked: Promise<void> }> {
  // The promise of unbindCardTap settles only after the dialog is answered, so it is kept for the
  // test to await after tapping a button.
  let asked: Promise<void> = Promise.resolve();
  act(() => {
    asked = controller.unbindCardTap(id as number);
  });
  await screen.findByText(UNBIND_QUESTION);
  // Wrapped: an async function would wait for the dialog itself.
  return { asked };
}

/** The confirm dialog's button with this text. */
function tapDialog(text: string): void {
  act(() => screen.getByRole('button', { name: text }).click());
}

describe('ManageBankController: loading', () => {
  // Each row gives the wallet type, the opener's channel, the expected tab and the expected
  // request. DEBIT_CARD is sent as HUIFU, while DIN_PAY stays as it is; only type 1 starts on the
  // pay tab.
  it.each([
    ['a personal wallet', '1', 'DEBIT_CARD', PAY_TAB, { channel: 'HUIFU', plat: 'USER', bindType: 'PAY' }],
    [
      'an enterprise wallet',
      '2',
      'DEBIT_CARD',
      WITHDRAW_TAB,
      { channel: 'HUIFU', plat: 'ENTERPRISE', bindType: 'WITHDRAW' },
    ],
    [
      'an individual business',
      '3',
      'DEBIT_CARD',
      WITHDRAW_TAB,
      { channel: 'HUIFU', plat: 'INDIVIDUAL_BUSINESS', bindType: 'WITHDRAW' },
    ],
    [
      'a second-provider wallet',
      '1',
      'DIN_PAY',
      PAY_TAB,
      { channel: 'DIN_PAY', plat: 'USER', bindType: 'PAY' },
    ],
  ])('opens %s on its tab and asks for its cards', async (_name, type, channel, tab, body) => {
    const controller = await openCards(type, channel);
    expect(controller.currentTab.value).toBe(tab);
    // Comparing the whole list of bodies also proves that opening the page sends one request, not
    // two.
    await vi.waitFor(() => expect(sentTo(standIn, LIST).map((request) => request.body)).toEqual([body]));
  });

  it('drops an answer for a tab that is no longer current', async () => {
    // With no withdrawal cards left, an empty list is the right content of that tab, and a pay
    // card that slips in would show.
    clearWithdrawCards((await signInAs(standIn, '13800000001')) as StubUser);
    const controller = await openCards('1');
    await vi.waitFor(() => expect(controller.bankList).toHaveLength(1));
    // Set up only after the first pay list has arrived, so that just the next pay answer is held
    // back.
    const payCards = holdAnswers((path, body) => path === LIST && JSON.parse(body).bindType === 'PAY');
    const slowPayCards = controller.switchTab(PAY_TAB);
    // The held request has to be on its way before the tab changes, or there would be no late
    // answer to drop.
    await vi.waitFor(() => expect(payCards.count).toBe(1));
    await controller.switchTab(WITHDRAW_TAB);
    expect(controller.bankList).toEqual([]);
    // The pay cards' answer comes last, for a tab no longer shown.
    payCards.releaseOldest();
    // Waits until the late answer has been handled; checking sooner would pass even if it were
    // going to overwrite the list.
    await slowPayCards;
    expect(controller.currentTab.value).toBe(WITHDRAW_TAB);
    expect(controller.bankList).toEqual([]);
  });

  // The pay tab is already current, yet switchTab asks again, which makes two requests in all.
  it('reads the list again when the current tab is tapped', async () => {
    const controller = await openCards('1');
    await vi.waitFor(() => expect(sentTo(standIn, LIST)).toHaveLength(1));
    await controller.switchTab(PAY_TAB);
    expect(sentTo(standIn, LIST)).toHaveLength(2);
  });
});

describe('ManageBankController: unbinding', () => {
  it('asks first; "确定" sends the id as text, says "解绑成功" and reads the tab again', async () => {
    const controller = await openCards('1');
    await vi.waitFor(() => expect(controller.bankList).toHaveLength(1));
    // Kept now, because the list is empty by the time the sent id is compared.
    const card = controller.bankList[0];
    const { asked } = await askUnbind(controller, card.id);
    tapDialog('确定');
    await asked;
    expect(sentTo(standIn, UNBIND).map((request) => request.body)).toEqual([{ id: String(card.id) }]);
    expect(toasts).toEqual([UNBOUND]);
    // The read after an unbind is not awaited by the unbind itself, so the emptied list has to be
    // waited for.
    await vi.waitFor(() => expect(controller.bankList).toEqual([]));
    expect(sentTo(standIn, LIST).at(-1)?.body).toMatchObject({ bindType: 'PAY' });
  });

  // After "取消" the card is still in the list, so its id can serve for the second half.
  it('"取消" sends nothing; two unbinds at once send one request', async () => {
    const controller = await openCards('1');
    await vi.waitFor(() => expect(controller.bankList).toHaveLength(1));
    const { asked } = await askUnbind(controller, controller.bankList[0].id);
    tapDialog('取消');
    await asked;
    expect(sentTo(standIn, UNBIND)).toEqual([]);
    const id = controller.bankList[0].id as number;
    // Calls jieban directly, without the question; the second call meets the lock held by the
    // first and sends nothing.
    await Promise.all([controller.jieban(id), controller.jieban(id)]);
    expect(sentTo(standIn, UNBIND)).toHaveLength(1);
  });
});

describe('ManageBankController: adding', () => {
  // The pay tab's binding page gets comeFrom alone, both in the route's name and in its arguments,
  // with no title or account kind.
  it('opens the quick-pay binding from the pay tab', async () => {
    const controller = await openCards('1');
    controller.checkWalletAndAddCard();
    expect(router.topPage?.name).toBe('/AddBankCardHfPage?comeFrom=add');
    expect(router.topPage?.arguments).toEqual({ comeFrom: 'add' });
  });

  // Each row gives the wallet type, the number of withdrawal cards, the arguments expected and
  // whether adding replaces a card. The title changes for exactly one card: none and two both give
  // ADD_TITLE. A personal wallet passes no plat.
  it.each([
    ['no card', '1', 0, { comeFrom: 'add', titleText: ADD_TITLE }, false],
    ['one card', '1', 1, { comeFrom: 'add', titleText: CHANGE_TITLE }, true],
    ['two cards', '1', 2, { comeFrom: 'add', titleText: ADD_TITLE }, false],
    [
      'an enterprise with one card',
      '2',
      1,
      { comeFrom: 'add', plat: 'ENTERPRISE', titleText: CHANGE_TITLE },
      true,
    ],
    [
      'an individual business',
      '3',
      0,
      { comeFrom: 'add', plat: 'INDIVIDUAL_BUSINESS', titleText: ADD_TITLE },
      false,
    ],
  ])('opens the withdrawal binding with %s', async (_name, type, count, args, replaces) => {
    const user = (await signInAs(standIn, '13800000001')) as StubUser;
    clearWithdrawCards(user);
    const plat = type === '1' ? 'USER' : type === '2' ? 'ENTERPRISE' : 'INDIVIDUAL_BUSINESS';
    // The index goes into the tail, so two cards get the different endings 1000 and 1001.
    for (let index = 0; index < count; index += 1) withdrawCard(user, plat, `100${index}`);
    const controller = await openCards(type);
    // Types 2 and 3 already start on the withdrawal tab; only the personal wallet has to switch.
    if (type === '1') await controller.switchTab(WITHDRAW_TAB);
    // The title depends on how many cards are loaded, so the list has to be in before adding is
    // tried.
    await vi.waitFor(() => expect(controller.bankList).toHaveLength(count));
    expect(controller.replacesWithdrawCard).toBe(replaces);
    controller.checkWalletAndAddCard();
    // The title and account kind travel only in the arguments, which is where the form reads them;
    // the name carries just comeFrom.
    expect(router.topPage?.name).toBe('/addBankCard?comeFrom=add');
    expect(router.topPage?.arguments).toEqual(args);
    // Opening the binding page unbinds nothing, even when adding is to replace the card.
    expect(cardsOf(standIn.stub.state, user, { bindType: 'WITHDRAW' })).toHaveLength(count);
  });
});
