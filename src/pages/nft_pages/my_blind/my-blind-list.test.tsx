import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { heldCopiesOf, heldPropsOf } from '../../../../stub-server/held-collections';
import { findUserByPhone } from '../../../../stub-server/users';
import { eagerPage, PageHost, registry, router, routeWithQuery } from '../../../framework';
import type { ListByBlindIdItem } from '../../../model/blind/list-by-blind-id-model';
import { http, RECEIVE_TIMEOUT_MS } from '../../../net/http-manager';
import { RoutePath } from '../../../routes/route-names';
import { keysSentTo } from '../../../test-support/signed-in';
import { recordToasts } from '../../../test-support/toast-log';
import { withStandIn } from '../../../test-support/with-stand-in';
import { blindCardLabels } from './blind-card-labels';
import { MyBlindListController, NOTHING_TO_OPEN } from './my-blind-list-controller';
import { page as blindPage } from './my-blind-list-page';

const standIn = withStandIn();
const toasts = recordToasts().texts;
const OPEN = '/marketing/web/userBox/open';
const COUNT = '/marketing/web/userBox/countByBoxId';
const LIST = '/marketing/web/userBox/boxListByBoxId';
const PHONE = '13800000001';

describe('the labels of a wish box card', () => {
  // The columns are the case, the item's flags, the expected kind of shade and whether the tag
  // shows. The last row has no lock flag and so expects neither, although its gift flags alone
  // would give the tag.
  it.each<[string, Partial<ListByBlindIdItem>, 'locked' | 'giving' | null, boolean]>([
    [
      'locked and being given: the lock only',
      { isLockedHouse: true, giveStatus: 'GIVING', isGive: true },
      'locked',
      false,
    ],
    [
      'locked, may be given: the lock only',
      { isLockedHouse: true, giveStatus: 'NOT', isGive: true },
      'locked',
      false,
    ],
    ['being given', { isLockedHouse: false, giveStatus: 'GIVING', isGive: true }, 'giving', false],
    ['may be given', { isLockedHouse: false, giveStatus: 'NOT', isGive: true }, null, true],
    ['may not be given', { isLockedHouse: false, giveStatus: 'NOT', isGive: false }, null, false],
    ['no lock flag', { giveStatus: 'NOT', isGive: true }, null, false],
  ])('%s', (_case, item, shade, givable) => {
    // The rows name only the flags that the labels depend on, hence the cast from a partial item.
    const labels = blindCardLabels(item as ListByBlindIdItem);
    expect(labels.shade?.kind ?? null).toBe(shade);
    expect(labels.givable).toBe(givable);
  });
});

const sentTo = (path: string) =>
  standIn.stub.sent.filter((request) => new URL(request.url).pathname === path);

/**
 * Stands in for the pages whose content does not matter here; the tests look only at whether the
 * router reached them.
 */
const blank = eagerPage(() => null);
const ROUTES = [
  { path: RoutePath.main, page: blank },
  { path: RoutePath.myBlindListPage, page: eagerPage(blindPage) },
  { path: RoutePath.propBatchGift, page: blank },
];

/** The page of one box kind over a blank "/main", drawn. */
async function openBoxes(boxId: string, boxName = '心愿盒') {
  // Signing in comes before the page opens, as the controller sends its list and count requests in
  // `onInit`.
  await standIn.signIn(PHONE);
  router.setRoutes(ROUTES);
  void router.open(RoutePath.main);
  void router.open(routeWithQuery(RoutePath.myBlindListPage, { boxId, boxName }), { boxId, boxName });
  render(<PageHost leave={() => {}} />);
  const controller = registry.find(MyBlindListController);
  // Needs a kind with at least one copy in the list; for an empty one this wait would fail.
  await vi.waitFor(() => expect(controller.blindList.length).toBeGreaterThan(0));
  // Both values start at false and 0, so either one changing shows that the count has been
  // answered. An answer of all nulls would never pass, which is why that case opens the page by
  // itself.
  await vi.waitFor(() => expect(controller.whether.value || controller.count.value > 0).toBe(true));
  return controller;
}

/** Holds the answers of `path` until released. */
function hold(path: string) {
  // Wraps whatever is installed at the moment, so helpers can be stacked and other paths go
  // through unchanged.
  const inner = http.fetchImpl;
  const waiting: Array<() => void> = [];
  http.fetchImpl = async (input, init) => {
    const url = new URL(String(input instanceof Request ? input.url : input));
    if (url.pathname === path) await new Promise<void>((resolve) => waiting.push(resolve));
    return inner(input, init);
  };
  return {
    // A getter, so each read gives the number waiting now: 1 after one held request, 0 after the
    // release.
    get held() {
      return waiting.length;
    },
    release: () => {
      // `splice(0)` empties the list while handing it over, so each request is resumed once. The
      // wrapper stays in place: a later request to the path waits for another release.
      for (const resume of waiting.splice(0)) resume();
    },
  };
}

/** Answers `path` with `body` instead of the stand-in. */
function answer(path: string, body: unknown) {
  const inner = http.fetchImpl;
  // An object and not a bare number, so that the caller sees the count rise after this function
  // has returned.
  const hits = { count: 0 };
  http.fetchImpl = async (input, init) => {
    const url = new URL(String(input instanceof Request ? input.url : input));
    if (url.pathname !== path) return inner(input, init);
    hits.count++;
    // A new response for each call, because a body can be read only once. Its HTTP status is 200
    // by default, whatever `code` the body carries.
    return new Response(JSON.stringify(body));
  };
  return hits;
}

/**
 * The confirmation has a button of the same name, and `getByRole` throws when two match, so this
 * one is for the time before the dialog opens. `dialogButton` searches inside one dialog instead.
 */
const openButton = () => screen.getByRole('button', { name: '开心愿盒' });
const dialogButton = (testId: string, name: string) =>
  within(screen.getByTestId(testId)).getByRole('button', { name });

describe('the wish box page', () => {
  it('shows the count, the lock shade alone on a locked copy being given, the giving shade and the tag', async () => {
    await openBoxes('603');
    await vi.waitFor(() => expect(screen.getByTestId('blind-count').textContent).toBe('3'));
    expect(screen.getByText('(持有量)')).toBeTruthy();
    const cards = screen.getAllByTestId('blind-card');
    // The order is that of the list: the locked copy, the one being given, the free one. The first
    // is also being given, yet only its unlock time may show.
    expect(cards.map((card) => within(card).queryByTestId('blind-card-shade')?.textContent ?? null)).toEqual([
      '解锁时间 \n2027-06-01 12:00:00',
      '转赠中...',
      null,
    ]);
    expect(cards.map((card) => within(card).queryByTestId('blind-card-tag') !== null)).toEqual([
      false,
      false,
      true,
    ]);
    expect(within(cards[2]).getByText('￥12.0')).toBeTruthy();
  });

  it.each([
    ['601', true],
    ['602', false],
  ])('shows the batch gift bar of kind %s: %s', async (boxId, shown) => {
    await openBoxes(boxId);
    // Count and bar permission come with the same answer. Without this wait the bar of kind 602
    // would be missing merely because nothing had arrived yet.
    await vi.waitFor(() => expect(screen.getByTestId('blind-count').textContent).not.toBe('0'));
    expect(screen.queryByTestId('batch-gift-bar') !== null).toBe(shown);
  });

  it('opens the batch gift of the kind from the bar', async () => {
    await openBoxes('601');
    // `findByRole` waits, as the bar is drawn only after the count's answer has allowed it.
    fireEvent.click(await screen.findByRole('button', { name: '批量转赠' }));
    expect(router.topPage?.path).toBe(RoutePath.propBatchGift);
    expect(router.topPage?.query).toEqual({ boxId: '601', type: '1', transferType: '2' });
    expect(router.topPage?.arguments).toEqual({ boxId: '601', type: '1', transferType: '2' });
  });

  it('an all-empty count shows 0, hides the bar and answers "开心愿盒" with the toast alone', async () => {
    await standIn.signIn(PHONE);
    // Has to be in place before the page opens, since `onInit` asks for the count at once. The
    // nulls must end as 0, false and false.
    const counts = answer(COUNT, {
      code: 200,
      successful: true,
      data: { count: null, whether: null, transferableStatus: null },
    });
    router.setRoutes(ROUTES);
    void router.open(RoutePath.main);
    void router.open(routeWithQuery(RoutePath.myBlindListPage, { boxId: '601', boxName: 'x' }));
    render(<PageHost leave={() => {}} />);
    const controller = registry.find(MyBlindListController);
    await vi.waitFor(() => expect(counts.count).toBe(1));
    await vi.waitFor(() => expect(controller.blindList.length).toBe(2));
    expect(screen.getByTestId('blind-count').textContent).toBe('0');
    expect(screen.queryByTestId('batch-gift-bar')).toBeNull();
    fireEvent.click(openButton());
    expect(toasts).toEqual([NOTHING_TO_OPEN]);
    // The top entry is still the page, so the toast came without a confirmation dialog.
    expect(router.top?.kind).toBe('page');
  });

  it('sends one opening for a double tap, shows its reward and closes with "关闭" when no other copy opens', async () => {
    const controller = await openBoxes('603');
    fireEvent.click(openButton());
    await screen.findByTestId('blind-confirm');
    const gate = hold(OPEN);
    fireEvent.click(dialogButton('blind-confirm', '开心愿盒'));
    // The second tap falls while the first opening still runs; `opening` has to drop it and not
    // queue it.
    fireEvent.click(dialogButton('blind-confirm', '开心愿盒'));
    await vi.waitFor(() => expect(gate.held).toBe(1));
    gate.release();
    const reward = await screen.findByTestId('blind-reward');
    expect(sentTo(OPEN)).toHaveLength(1);
    expect(screen.queryByTestId('blind-confirm')).toBeNull();
    // The expected name is taken from the stored result, so the test does not depend on which
    // award was given.
    const name = controller.openResult.value?.name;
    expect(within(reward).getByTestId('blind-reward-name').textContent).toBe(`${name}*1`);
    expect(within(reward).getByText('恭喜获得')).toBeTruthy();
    // The count falls from 3 to 2 through the reload that follows a successful opening, so it has
    // to be waited for.
    await vi.waitFor(() => expect(controller.count.value).toBe(2));
    // Two copies remain, but one is locked and one is being given, so the button does not offer
    // another opening.
    expect(within(reward).getByTestId('blind-reward-button').textContent).toBe('关闭');
    fireEvent.click(within(reward).getByTestId('blind-reward-button'));
    expect(screen.queryByTestId('blind-reward')).toBeNull();
    expect(router.top?.path).toBe(RoutePath.myBlindListPage);
  });

  it('chains two openings with "继续开盒": the second reward replaces the first and both awards are held', async () => {
    const controller = await openBoxes('601');
    const state = standIn.stub.state;
    const userId = findUserByPhone(state, PHONE)?.id ?? 0n;
    // Counts props and collection copies together, since an award may be either. It is a function
    // so that it can be read before and after the openings.
    const awards = () => heldPropsOf(state, userId).length + heldCopiesOf(state, userId).length;
    const before = awards();
    fireEvent.click(openButton());
    await screen.findByTestId('blind-confirm');
    fireEvent.click(dialogButton('blind-confirm', '开心愿盒'));
    const first = await screen.findByTestId('blind-reward');
    fireEvent.click(within(first).getByTestId('blind-reward-button'));
    // The first tap starts the second opening and this one falls into it. Were it taken too, three
    // requests would be counted below instead of two.
    fireEvent.click(within(first).getByTestId('blind-reward-button'));
    // The first reward says "继续开盒", so "关闭" marks the second one. `getByTestId` also throws if two
    // rewards are up, and the wait then tries again.
    await vi.waitFor(() => expect(screen.getByTestId('blind-reward-button').textContent).toBe('关闭'));
    expect(screen.getAllByTestId('blind-reward')).toHaveLength(1);
    expect(sentTo(OPEN)).toHaveLength(2);
    await vi.waitFor(() => expect(controller.count.value).toBe(0));
    await vi.waitFor(() => expect(controller.blindList).toHaveLength(0));
    // Each opening of this kind gives one prop or one collection copy.
    expect(awards() - before).toBe(2);
  });

  it('shows the reward of an answer that arrives after the confirmation was closed, and keeps the page', async () => {
    await openBoxes('603');
    fireEvent.click(openButton());
    await screen.findByTestId('blind-confirm');
    const gate = hold(OPEN);
    fireEvent.click(dialogButton('blind-confirm', '开心愿盒'));
    await vi.waitFor(() => expect(gate.held).toBe(1));
    // Closes the confirmation while its request is still held, so the answer later finds the
    // dialog already gone.
    act(() => router.systemBack());
    expect(screen.queryByTestId('blind-confirm')).toBeNull();
    gate.release();
    await screen.findByTestId('blind-reward');
    // The opening closes its dialog by handle once more when the answer comes; that second close
    // must not take the page away with it.
    expect(router.topPage?.path).toBe(RoutePath.myBlindListPage);
  });

  it.each([
    [
      'a refusal',
      { code: 10004, message: '暂无可开启的心愿盒', successful: false, data: null },
      ['暂无可开启的心愿盒'],
    ],
    [
      // The HTTP manager shows no empty toast for a refusal without a message.
      'an answer without success or message',
      { code: 300, message: '', successful: false, data: { name: 'x', count: 1 } },
      [],
    ],
  ])('closes the confirmation and shows no reward after %s', async (_case, body, said) => {
    await openBoxes('603');
    answer(OPEN, body);
    fireEvent.click(openButton());
    await screen.findByTestId('blind-confirm');
    fireEvent.click(dialogButton('blind-confirm', '开心愿盒'));
    await vi.waitFor(() => expect(screen.queryByTestId('blind-confirm')).toBeNull());
    // No wait is needed: `open` closes the confirmation and decides on the reward without a pause
    // between, so a reward would be up by now.
    expect(screen.queryByTestId('blind-reward')).toBeNull();
    expect(toasts).toEqual(said);
    expect(router.top?.path).toBe(RoutePath.myBlindListPage);
  });

  it('finds an opening whose answer was lost by the count, and shows its reward from the newest record', async () => {
    const controller = await openBoxes('603');
    const before = controller.count.value;
    fireEvent.click(openButton());
    await screen.findByTestId('blind-confirm');
    standIn.stub.state.faults.arm({ kind: 'dropAnswer', path: OPEN, method: 'POST' });
    fireEvent.click(dialogButton('blind-confirm', '开心愿盒'));
    const reward = await screen.findByTestId('blind-reward');
    expect(screen.queryByTestId('blind-confirm')).toBeNull();
    // The name comes from the newest opening record, and the amount is fixed at 1 because one
    // record is one award.
    expect(within(reward).getByTestId('blind-reward-name').textContent).toMatch(/\S+\*1$/);
    // Needs no wait: `findOpening` stores the new count before it shows the reward.
    expect(controller.count.value).toBe(before - 1);
    expect(sentTo(OPEN)).toHaveLength(1);
  });

  it('keeps the confirmation when the opening never arrived; opening again opens one', async () => {
    const controller = await openBoxes('603');
    const before = controller.count.value;
    fireEvent.click(openButton());
    await screen.findByTestId('blind-confirm');
    // Here the request itself is lost, so the count stays as it was and `findOpening` answers
    // 'notDone'.
    standIn.stub.state.faults.arm({ kind: 'drop', path: OPEN, method: 'POST' });
    fireEvent.click(dialogButton('blind-confirm', '开心愿盒'));
    await vi.waitFor(() => expect(toasts).toEqual(['网络异常，请稍后重试']));
    // The toast may come before the re-read is over; a tap made while `opening` is still busy
    // would be dropped.
    await vi.waitFor(() => expect(controller.opening.busy.value).toBe(false));
    expect(screen.getByTestId('blind-confirm')).toBeTruthy();
    expect(controller.count.value).toBe(before);
    fireEvent.click(dialogButton('blind-confirm', '开心愿盒'));
    await screen.findByTestId('blind-reward');
    await vi.waitFor(() => expect(controller.count.value).toBe(before - 1));
    // One request for each accepted tap: the lost one and the one that opened the box.
    expect(sentTo(OPEN)).toHaveLength(2);
  });

  it('opens one box when the retry of an opening still on its way is served first; the late one opens nothing more', async () => {
    // Two boxes of this kind may be opened: a second opening would have one to open.
    const controller = await openBoxes('601');
    const before = controller.count.value;
    fireEvent.click(openButton());
    await screen.findByTestId('blind-confirm');
    const { faults } = standIn.stub.state;
    faults.arm({ kind: 'hold', path: OPEN, method: 'POST' });
    // Set before the tap, so that the request's timeout runs on the faked clock. Only these two
    // functions are replaced; everything else keeps real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fireEvent.click(dialogButton('blind-confirm', '开心愿盒'));
      await vi.waitFor(() => expect(faults.status().fired).toHaveLength(1));
      // Passes the whole receive timeout at once, after which the client takes the opening as lost
      // and reads the count again.
      await vi.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS);
    } finally {
      // In `finally`, so that a failed wait does not leave the faked clock to the tests that
      // follow.
      vi.useRealTimers();
    }
    // The re-read finds the count as it was: not opened, the confirmation stays for another try.
    await vi.waitFor(() => expect(controller.opening.busy.value).toBe(false));
    // The count was read and had not fallen: 2 is more than 2 - 1, so the outcome is 'notDone' and
    // not 'unknown'.
    expect(controller.opening.unsure.value).toBe(false);
    expect(screen.getByTestId('blind-confirm')).toBeTruthy();
    fireEvent.click(dialogButton('blind-confirm', '开心愿盒'));
    await screen.findByTestId('blind-reward');
    await vi.waitFor(() => expect(controller.count.value).toBe(before - 1));
    const [held, retry] = keysSentTo(standIn, OPEN);
    // The retry carries the key of the first request. That lets the server see both as one
    // opening; with a new key the late request could open the second box.
    expect(retry).toBe(held);
    // Exactly one request was still held. It is served now, after the retry has already opened the
    // box.
    expect(faults.release()).toBe(1);
    await vi.waitFor(() => expect(faults.status().fired[0]?.settled).toBe(true));
    // Asks the server afresh once the late request has settled, as the stored count would not show
    // a second box opened in the meantime.
    expect(await controller.getCount()).toBe(before - 1);
  });

  it('takes code 200 with successful false as no success: the result is kept, no reward opens', async () => {
    const controller = await openBoxes('603');
    // `code` and `successful` disagree on purpose: the controller stores the data of an ok answer
    // but shows a reward only if `successful` is exactly true.
    answer(OPEN, {
      code: 200,
      message: '',
      successful: false,
      data: { name: '幸运符', count: 1, whether: false },
    });
    fireEvent.click(openButton());
    await screen.findByTestId('blind-confirm');
    fireEvent.click(dialogButton('blind-confirm', '开心愿盒'));
    await vi.waitFor(() => expect(screen.queryByTestId('blind-confirm')).toBeNull());
    expect(controller.openResult.value?.name).toBe('幸运符');
    expect(screen.queryByTestId('blind-reward')).toBeNull();
  });

  it('reloads the list and the count around its own dialogs and on coming back from a page above', async () => {
    const controller = await openBoxes('603');
    // Lets the first load finish, so that the counts below start from exactly one request.
    await vi.waitFor(() => expect(sentTo(COUNT)).toHaveLength(1));
    const lists = sentTo(LIST).length;
    fireEvent.click(openButton());
    // Opening the dialog alone makes the page reload, before anything is confirmed; closing it
    // again makes the third request.
    await vi.waitFor(() => expect(sentTo(COUNT)).toHaveLength(2));
    act(() => router.systemBack());
    await vi.waitFor(() => expect(sentTo(COUNT)).toHaveLength(3));
    // One list request for the dialog's opening and one for its closing, in step with the counts.
    expect(sentTo(LIST).length).toBe(lists + 2);
    controller.openBatchGift();
    act(() => router.back());
    // The whole trip to the page above and back adds one reload, which brings the count requests
    // from 3 to 4.
    await vi.waitFor(() => expect(sentTo(COUNT)).toHaveLength(4));
    // A reload starts again from page 1, with the page size of the controller and the box kind
    // from the route.
    expect(JSON.parse(sentTo(LIST).at(-1)?.body ?? '{}')).toEqual({ pageNum: 1, pageSize: 20, boxId: '603' });
  });
});

describe('the end of the wish box grid', () => {
  it('asks for the next page and the count again', async () => {
    await openBoxes('603');
    await vi.waitFor(() => expect(sentTo(COUNT)).toHaveLength(1));
    const lists = sentTo(LIST).length;
    const scroller = screen.getAllByTestId('refresh-scroll').at(-1) as HTMLElement;
    // The test DOM does no layout and these sizes are read-only, so they are defined by hand. With
    // 1500 scrolled and 500 visible, the end at 2000 is reached exactly.
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 2000 });
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 500 });
    scroller.scrollTop = 1500;
    fireEvent.scroll(scroller);
    // The second count comes from the page's `onLoadMore`; the list request is the widget's own,
    // and there must be just one.
    await vi.waitFor(() => expect(sentTo(COUNT)).toHaveLength(2));
    expect(sentTo(LIST)).toHaveLength(lists + 1);
  });
});
