import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { eagerPage, PageHost, parseRouteName, registry, router, routeWithQuery } from '../../../framework';
import type { MyCollectionListByCollectionIdItem } from '../../../model/collection/my-collection-list-by-collection-id-model';
import { http } from '../../../net/http-manager';
import { RoutePath } from '../../../routes/route-names';
import { recordToasts } from '../../../test-support/toast-log';
import { withStandIn } from '../../../test-support/with-stand-in';
import { copyLabels } from './held-copy-labels';
import { MyCollectionListController, NOTHING_TO_GIVE } from './my-collection-list-controller';
import { page as holdingsPage } from './my-collection-list-page';

const standIn = withStandIn();
/**
 * Compared as a whole list, so an unexpected extra message also fails a test.
 */
const toasts = recordToasts().texts;
const LIST = '/collection/web/userCollection/collectionListByCollectionId';
const HEAD = '/collection/web/userCollection/collectionIdDetails';

describe('the labels of a held copy', () => {
  // The number "7" is a default spread first, so a row can remove it with an explicit undefined.
  const copy = (fields: Partial<MyCollectionListByCollectionIdItem>) =>
    copyLabels({ tokenId: '7', ...fields });
  // The columns after the fields are the cover's kind, the badge and the token text. A lock beats
  // the other states and leaves no badge. The number needs both IN_CHAIN and a tokenId, otherwise
  // the text is "#--". Without a lock flag, even a transferable copy gets neither mark nor badge.
  it.each([
    [
      'locked, whatever else',
      { isLockedHouse: true, lockedPositionTime: 'T', transferable: true, chainStatus: 'WAITING' },
      'locked',
      null,
      '#--',
    ],
    ['locked on the chain', { isLockedHouse: true, chainStatus: 'IN_CHAIN' }, 'locked', null, '#7'],
    [
      'transferring on the chain',
      { isLockedHouse: false, transferable: true, transferStatus: 'TRANSFER_ING', chainStatus: 'IN_CHAIN' },
      'transferring',
      null,
      '#7',
    ],
    [
      'transferring while going on the chain',
      { isLockedHouse: false, transferable: true, transferStatus: 'TRANSFER_ING', chainStatus: 'WAITING' },
      'transferring',
      '上链中',
      '#--',
    ],
    [
      'transferable',
      { isLockedHouse: false, transferable: true, transferStatus: 'NO_TRANSFER', chainStatus: 'IN_CHAIN' },
      null,
      '可转赠',
      '#7',
    ],
    [
      'transferable while going on the chain',
      { isLockedHouse: false, transferable: true, transferStatus: 'NO_TRANSFER', chainStatus: 'WAITING' },
      null,
      '上链中',
      '#--',
    ],
    [
      'not transferable, on the chain',
      { isLockedHouse: false, transferable: false, chainStatus: 'IN_CHAIN' },
      null,
      null,
      '#7',
    ],
    [
      'without a lock flag',
      { transferable: true, transferStatus: 'NO_TRANSFER', chainStatus: 'WAITING' },
      null,
      null,
      '#--',
    ],
    [
      'on the chain without a number',
      { isLockedHouse: false, chainStatus: 'IN_CHAIN', tokenId: undefined },
      null,
      null,
      '#--',
    ],
  ] as const)('%s', (_case, fields, cover, badge, token) => {
    const labels = copy(fields);
    // Brings an absent cover to null, the value the table uses for none.
    expect(labels.cover?.kind ?? null).toBe(cover);
    expect(labels.badge).toBe(badge);
    expect(labels.token).toBe(token);
  });
});

const signIn = (phone = '13800000001') => standIn.signIn(phone);

/**
 * Compares the pathname, so host and query do not matter, and keeps the order of sending, which
 * the paging test relies on. The filter runs before the parse, so bodies of other requests are not
 * read as JSON.
 */
function bodiesOf(path: string): Record<string, unknown>[] {
  return standIn.stub.sent
    .filter((request) => new URL(request.url).pathname === path)
    .map((request) => JSON.parse(request.body));
}

const blank = eagerPage(() => null);
const ROUTES = [
  { path: RoutePath.main, page: blank },
  { path: RoutePath.MyCollectionListPage, page: eagerPage(holdingsPage) },
  { path: RoutePath.danationChooseGoods, page: blank },
];

/** "/MyCollectionListPage" opened over a blank "/main", its page drawn when `draw` is set. */
async function openHoldings(query: Record<string, string>, args?: unknown, { draw = false } = {}) {
  // Main goes under the holdings page so that a back has somewhere to land. Without drawing, the
  // registry lookup makes the controller and so starts its two loads.
  router.setRoutes(ROUTES);
  void router.open(RoutePath.main);
  void router.open(routeWithQuery(RoutePath.MyCollectionListPage, query), args);
  if (draw) render(<PageHost leave={() => {}} />);
  const controller = registry.find(MyCollectionListController);
  // Head and copies are separate requests that may finish in either order, so both are awaited. A
  // collection whose head is refused would time out here.
  await vi.waitFor(() => expect(controller.head.value).toBeDefined());
  await vi.waitFor(() => expect(controller.copyList.length).toBeGreaterThan(0));
  return controller;
}

/** The overlay or route the page opened last. */
const top = () => router.top;

describe('the holdings of one collection', () => {
  // The query is empty, so the id can come just from the arguments. Comparing the whole list of
  // bodies also proves that opening the page sends one request of each kind.
  it('reads the id from the arguments when the query has none, and asks for its head and first page', async () => {
    await signIn();
    const controller = await openHoldings({}, { id: '3002' });
    expect(bodiesOf(LIST)).toEqual([{ pageNum: 1, pageSize: 20, collectionId: '3002' }]);
    expect(bodiesOf(HEAD)).toEqual([{ collectionId: '3002' }]);
    expect(controller.head.value?.productCount).toBe(controller.copyList.length);
  });

  // Traced: page 1 brings 20 copies, page 2 brings 5 for 25, and page 3 is empty, so list and page
  // number stay at 25 and 2. The refresh asks for page 1 again and replaces the list with 20,
  // hence 1, 2, 3, 1.
  it('pages 25 copies: page 2 appends 5, an empty page 3 keeps page 2, a pull replaces the list and reloads the head', async () => {
    await signIn();
    const controller = await openHoldings({ id: '3001' });
    expect(controller.copyList).toHaveLength(20);
    await controller.getCollectionListByCollectionId({ loadMore: true });
    await controller.getCollectionListByCollectionId({ loadMore: true });
    expect(controller.copyList).toHaveLength(25);
    expect(controller.pageNum).toBe(2);
    await controller.copies.refresh();
    // The list view makes these two calls on a pull; here they are made by hand. handleRefresh
    // returns nothing to await, so the second head request is waited for through the log.
    controller.handleRefresh();
    await vi.waitFor(() => expect(bodiesOf(HEAD)).toHaveLength(2));
    expect(controller.copyList).toHaveLength(20);
    expect(bodiesOf(LIST).map((body) => body.pageNum)).toEqual([1, 2, 3, 1]);
  });

  it('keeps the page where it was after a failed next page', async () => {
    await signIn();
    const controller = await openHoldings({ id: '3001' });
    const inner = http.fetchImpl;
    // The refusal is in the body: the response has HTTP status 200, and its code and successful
    // flag mark it as failed.
    http.fetchImpl = async () =>
      new Response(JSON.stringify({ code: 50005, message: '藏品不存在', successful: false, data: null }));
    await controller.getCollectionListByCollectionId({ loadMore: true });
    // Put back before the assertions, so a failing one does not leave the refusing fetch in place.
    http.fetchImpl = inner;
    expect(controller.pageNum).toBe(1);
    expect(controller.copyList).toHaveLength(20);
  });

  it.each([
    { id: '3003', type: '2', dialog: false },
    { id: '3002', type: '1', dialog: false },
  ])('starts the batch transfer of $id to "$type" without a dialog', async ({ id, type }) => {
    await signIn();
    const controller = await openHoldings({ id });
    await act(() => controller.batchTransfer());
    expect(top()?.path).toBe(RoutePath.danationChooseGoods);
    // The query holds the id as text, while the arguments keep the number taken from the first
    // copy: "3002" here, 3002 below.
    expect(top()?.query).toMatchObject({ type, transferType: '1', id });
    expect(top()?.arguments).toMatchObject({ type, transferType: '1', id: Number(id) });
  });

  it('asks where the copies go when both targets are open; a choice opens the copy choice with the cover and name whole', async () => {
    await signIn();
    const controller = await openHoldings({ id: '3001' });
    // batchTransfer stays pending until the dialog is answered, so its promise is kept and awaited
    // after the close; awaiting it at once would never get there.
    let started: Promise<void> = Promise.resolve();
    act(() => {
      started = controller.batchTransfer();
    });
    await vi.waitFor(() => expect(top()?.kind).toBe('dialog'));
    act(() => top()?.overlay?.close('1'));
    await act(() => started);
    const opened = top();
    expect(opened?.path).toBe(RoutePath.danationChooseGoods);
    expect(opened?.query.name).toBe('青鸾 & 白泽 #1');
    // The cover address and the name both contain "&". If either were put into the route
    // unescaped, a piece such as "b=2" would become a key of its own and the list of five keys
    // below would not match.
    expect(opened?.query.url).toMatch(/\/media\/deep\/c3001\.svg\?a=1&b=2$/);
    expect(Object.keys(parseRouteName(opened?.name ?? '').query)).toEqual([
      'type',
      'transferType',
      'id',
      'url',
      'name',
    ]);
  });

  // "0" is a truthy string that the empty check in batchTransfer would let through, so the dialog
  // function has to turn it into undefined first. The system back brings no value at all.
  it.each([
    ['the close mark', '0'],
    ['the system back', undefined],
  ])('opens nothing when the platform dialog is left by %s', async (_way, result) => {
    await signIn();
    const controller = await openHoldings({ id: '3005' });
    expect(controller.showFooter).toBe(false);
    // The footer was hidden, so neither flag was true. Setting transferable alone still leads to
    // the dialog because the other flag is absent, not false; false would have chosen "1" at once.
    controller.head.value = { ...controller.head.value, transferable: true };
    let started: Promise<void> = Promise.resolve();
    act(() => {
      started = controller.batchTransfer();
    });
    await vi.waitFor(() => expect(top()?.kind).toBe('dialog'));
    act(() => (result === undefined ? router.systemBack() : top()?.overlay?.close(result)));
    await act(() => started);
    expect(top()?.path).toBe(RoutePath.MyCollectionListPage);
  });

  it('says there is nothing to give when no copy is loaded', async () => {
    await signIn();
    const controller = await openHoldings({ id: '3002' });
    // Emptied after loading, so the head is present and the missing first copy is what stops the
    // transfer.
    controller.copies.list.clear();
    await controller.batchTransfer();
    expect(toasts).toEqual([NOTHING_TO_GIVE]);
    expect(top()?.path).toBe(RoutePath.MyCollectionListPage);
  });

  it.each([
    ['3001', true],
    ['3002', true],
    ['3003', true],
    ['3004', false],
    ['3005', false],
  ])('shows the footer of collection %s: %s', async (id, shown) => {
    await signIn();
    await openHoldings({ id }, undefined, { draw: true });
    // Waits until copies are drawn, so that a missing button means the flags are closed and not
    // that the page is still empty.
    await vi.waitFor(() => expect(screen.getAllByTestId('held-copy').length).toBeGreaterThan(0));
    expect(screen.queryByRole('button', { name: '批量转赠' }) !== null).toBe(shown);
  });

  it('draws the head and the copies; a copy opens its detail with its id', async () => {
    await signIn();
    await openHoldings({ id: '3001' }, undefined, { draw: true });
    const head = await screen.findByTestId('holdings-head');
    await vi.waitFor(() =>
      expect(within(head).getByTestId('holdings-name').textContent).toBe('青鸾 & 白泽 #1'),
    );
    expect(within(head).getByTestId('holdings-issuer').textContent).toBe(
      '发行方 山海工作室 |   系列  山海经',
    );
    expect(within(head).getByTestId('holdings-total').textContent).toBe('藏品总数: 1000 ');
    expect(within(head).getByTestId('holdings-held').textContent).toBe('持有量:25');
    const copies = screen.getAllByTestId('held-copy');
    // 20 is the first page, whereas the 25 above is the head's own count of the copies held.
    expect(copies).toHaveLength(20);
    expect(within(copies[0]).getByTestId('held-copy-lock').textContent).toBe('解锁时间 2027-06-01 12:00:00');
    // Replaced after openHoldings, which needs the real open to get here. The tap then leaves the
    // page where it is, and just the call is compared.
    const opened = vi.spyOn(router, 'open').mockResolvedValue(undefined);
    fireEvent.click(copies[2]);
    const id = (registry.find(MyCollectionListController).copyList[2].id ?? '') as string;
    expect(opened).toHaveBeenCalledWith(routeWithQuery(RoutePath.MyCollectionDetailPage, { id }), { id });
  });

  // openHoldings is not used because the head it waits for never arrives. That missing head also
  // keeps the batch button hidden.
  it("refuses another account's collection: the server's message and an empty page, no empty view", async () => {
    await signIn();
    router.setRoutes(ROUTES);
    void router.open(RoutePath.main);
    void router.open(routeWithQuery(RoutePath.MyCollectionListPage, { id: '3041' }));
    render(<PageHost leave={() => {}} />);
    await vi.waitFor(() => expect(toasts).toEqual(['藏品不存在']));
    expect(screen.queryByText('暂无内容')).toBeNull();
    expect(screen.queryByRole('button', { name: '批量转赠' })).toBeNull();
  });
});
