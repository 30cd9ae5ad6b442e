// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eagerPage, PageHost, registry, router, routeWithQuery, rx } from '../../../framework';
import { onRouteChange } from '../../../routes/route-change';
import { RoutePath } from '../../../routes/route-names';
import { isStartUpLoad } from '../../../test-support/start-up-loads';
import { recordToasts } from '../../../test-support/toast-log';
import { withStandIn } from '../../../test-support/with-stand-in';
import {
  type ChoosableCopy,
  DanationChooseGoodsController,
  selectUpTo20,
  tapRefusal,
} from './danation-choose-goods-controller';
import { page as chooseGoodsPage } from './danation-choose-goods-page';
import { page as chooseToolsPage } from './danation-choose-tools-page';

// Vitest hoists this call above the imports, so the modules loaded here get a check that answers
// false at once.
vi.mock('../../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

const standIn = withStandIn();
/**
 * Tests compare this list as a whole and read sent requests from index 0, so both logs must be
 * empty when a test begins.
 */
const toasts = recordToasts().texts;
/**
 * Stands for routes that only need to exist, so the router can go there and the test can read the
 * path and arguments.
 */
const blank = eagerPage(() => null);
const CAN_TRANSFER = '/collection/web/userCollection/canTransferPage';

afterEach(() => vi.restoreAllMocks());

/** `total` copies, the first `marked` of them marked. */
const copies = (total: number, marked = 0): ChoosableCopy[] =>
  Array.from({ length: total }, (_, index) => ({
    item: { id: index + 1, tokenId: String(100 + index), buyPrice: '9.90' },
    selected: rx(index < marked),
  }));

const markedCount = (list: ChoosableCopy[]) => list.filter((copy) => copy.selected.value).length;

describe('the tap and select-all rules', () => {
  // Columns are total, marked, tapped index and expected refusal. The marks cover the indexes
  // below marked: with 20 marked, index 21 is unmarked and refused, while index 0 is marked and
  // may be cleared even at the limit. null means the tap may flip the mark.
  it.each([
    ['19 marked, an unmarked one', 25, 19, 20, null],
    ['20 marked, an unmarked one', 25, 20, 21, '最大选择20条'],
    ['20 marked, a marked one', 25, 20, 0, null],
    ['21 marked by the answer, an unmarked one', 25, 21, 22, '超出最大值20'],
    ['none marked', 3, 0, 1, null],
  ])('%s: %s', (_case, total, marked, index, refusal) => {
    expect(tapRefusal(copies(total, marked), index)).toBe(refusal);
  });

  // The last column is the smaller of total and 20. For 5 of 30, the loop starts counting at 5 and
  // marks indexes 5 to 19, which makes 20.
  it.each([
    ['none of 25', 25, 0, 20],
    ['5 of 30', 30, 5, 20],
    ['none of 12', 12, 0, 12],
    ['20 of 25', 25, 20, 20],
  ])('select all with %s marked marks up to 20 in list order', (_case, total, marked, after) => {
    const list = copies(total, marked);
    expect(selectUpTo20(list)).toBeNull();
    expect(markedCount(list)).toBe(after);
    // The count alone would accept marks anywhere; this checks that they fill the list from its
    // start.
    expect(list.slice(0, after).every((copy) => copy.selected.value)).toBe(true);
    // A second call changes nothing: at 20 the loop stops at once, and with 12 copies there is no
    // unmarked one left.
    expect(selectUpTo20(list)).toBeNull();
    expect(markedCount(list)).toBe(after);
  });

  it('refuses select all when the answer marked more than 20', () => {
    // 21 exceeds the limit before the loop starts, so the call returns early and leaves the 21
    // marks alone instead of trimming them to 20.
    const list = copies(25, 21);
    expect(selectUpTo20(list)).toBe('超出最大值20');
    expect(markedCount(list)).toBe(21);
  });
});

function sentBodies(): string[] {
  // The stub logs other requests too, such as start-up loads, so only those to the listing path
  // are kept, in the order they were sent.
  return standIn.stub.sent.filter((r) => new URL(r.url).pathname === CAN_TRANSFER).map((r) => r.body);
}

/**
 * Opens the choice above the main page as a signed-in user, with the same values in the route's
 * query and in its arguments. The controller is looked up last, after the route has been opened
 * and rendered.
 */
async function openChoice(query: Record<string, string>) {
  await standIn.signIn('13800000001');
  router.setRoutes([
    { path: RoutePath.main, page: blank },
    { path: RoutePath.danationChooseGoods, page: eagerPage(chooseGoodsPage) },
    { path: RoutePath.danationConfirm, page: blank },
  ]);
  // Set before the first open, so that both opens pass through the application's own route hook.
  router.onRouteChange = onRouteChange;
  void router.open(RoutePath.main);
  void router.open(routeWithQuery(RoutePath.danationChooseGoods, query), { ...query });
  render(<PageHost leave={() => {}} />);
  return registry.find(DanationChooseGoodsController);
}

/**
 * queryAll gives an empty list instead of throwing, so the length can be checked before page 1 has
 * arrived.
 */
const rows = () => screen.queryAllByTestId('choose-row');
/**
 * Every row has a button with this label, so the search is limited to one row.
 */
const mark = (index: number) => within(rows()[index]).getByRole('button', { name: '选择' });

describe('the copy choice page', () => {
  it('lists the copies of the collection that may go inside, marks them and hands the marked ones on', async () => {
    await openChoice({
      type: '1',
      id: '3001',
      url: 'https://picsum.photos/seed/a/58/58',
      name: '青鸾 & 白泽 #1',
    });
    await vi.waitFor(() => expect(rows()).toHaveLength(19));
    expect(sentBodies()[0]).toBe('{"pageNum":1,"pageSize":20,"collectionId":"3001","platform":"INTERNAL"}');
    expect(screen.getByTestId('choose-name').textContent).toBe('青鸾 & 白泽 #1');
    // Clicked out of order on purpose of nothing but the count: next() filters goods.list, so the
    // ids go on in list order, not in click order.
    fireEvent.click(mark(2));
    fireEvent.click(mark(0));
    expect(screen.getByTestId('choose-count').textContent).toBe('已选中：2 条');
    // The title bar has the same text; the span selector picks the footer button.
    fireEvent.click(screen.getByText('批量转赠', { selector: 'span' }));
    const confirm = router.topPage;
    expect(confirm?.path).toBe(RoutePath.danationConfirm);
    const args = confirm?.arguments as Record<string, unknown>;
    // The request above carried the id as the text "3001"; toInteger turns it into the number 3001
    // for the confirmation.
    expect(args).toMatchObject({ getTokentype: '1', collectionId: 3001, type: '1', transferTypeWay: 1 });
    expect(args.url).toBe('https://picsum.photos/seed/a/58/58');
    expect((args.list as unknown[]).length).toBe(2);
  });

  it('select all marks every listed copy up to 20', async () => {
    await openChoice({ type: '1', id: '3001' });
    await vi.waitFor(() => expect(rows()).toHaveLength(19));
    fireEvent.click(screen.getByRole('button', { name: '全选' }));
    // 19 and not 20, because only 19 copies are listed and the loop runs out before the limit.
    expect(screen.getByTestId('choose-count').textContent).toBe('已选中：19 条');
  });

  it('says "请选择批量转赠" and opens nothing when none is marked', async () => {
    await openChoice({ type: '1', id: '3001' });
    await vi.waitFor(() => expect(rows().length).toBeGreaterThan(0));
    fireEvent.click(screen.getByText('批量转赠', { selector: 'span' }));
    expect(toasts).toEqual(['请选择批量转赠']);
    // next() returns right after the toast when no copy is marked, so the router is not called.
    expect(router.topPage?.path).toBe(RoutePath.danationChooseGoods);
  });

  it('lists Brisa copies for "2", and sends a collection id that is no number as it is', async () => {
    const controller = await openChoice({ type: '2', id: 'abc' });
    await vi.waitFor(() => expect(sentBodies()).toHaveLength(1));
    // Type "2" is sent as EXTERNAL. The id stays "abc" because toInteger runs only in next(),
    // where text that is not all digits becomes 0.
    expect(sentBodies()[0]).toBe('{"pageNum":1,"pageSize":20,"collectionId":"abc","platform":"EXTERNAL"}');
    expect(controller.num).toBe(0);
  });

  it.each(['null', '0', ''])('sends nothing for the target "%s"', async (type) => {
    await openChoice({ type, id: '3001' });
    // Waiting for the toast first gives the empty request list its meaning: onInit has run by then
    // and returned before getList.
    await vi.waitFor(() => expect(toasts).toEqual(['参数错误']));
    expect(sentBodies()).toEqual([]);
  });

  it('coming back from the confirmation reloads page 1: the marks and the count clear together', async () => {
    const controller = await openChoice({ type: '1', id: '3001' });
    await vi.waitFor(() => expect(rows()).toHaveLength(19));
    fireEvent.click(mark(0));
    fireEvent.click(screen.getByText('批量转赠', { selector: 'span' }));
    expect(router.topPage?.path).toBe(RoutePath.danationConfirm);
    // Returning triggers a load of page 1. Its rows become new copies whose marks come from
    // isSelect, so the old mark goes only when the list is replaced.
    router.back();
    // Until page 1 arrives the marks and the count still agree.
    expect(controller.num).toBe(1);
    await vi.waitFor(() => expect(sentBodies()).toHaveLength(2));
    // A second request does not mean its answer is in the list yet, so the count is awaited
    // separately.
    await vi.waitFor(() => expect(controller.num).toBe(0));
    expect(screen.getByTestId('choose-count').textContent).toBe('已选中：0 条');
  });

  it('ignores the system back; only the arrow leaves', async () => {
    await openChoice({ type: '1', id: '3001' });
    // The mounted page blocks the system back, so the top page must be unchanged right after the
    // call.
    router.systemBack();
    expect(router.topPage?.path).toBe(RoutePath.danationChooseGoods);
  });
});

describe('the prop choice placeholder', () => {
  it('shows three fixed rows, a count of 0 and sends nothing', async () => {
    router.setRoutes([
      { path: RoutePath.main, page: blank },
      { path: RoutePath.danationChooseTools, page: eagerPage(chooseToolsPage) },
    ]);
    void router.open(RoutePath.main);
    // Taken before the page opens, so that the slice below holds only later requests; start-up
    // loads are filtered out because they do not come from this page.
    const before = standIn.stub.sent.length;
    void router.open(RoutePath.danationChooseTools);
    render(<PageHost leave={() => {}} />);
    const tools = await screen.findAllByTestId('tool-row');
    // textContent joins a row's texts without a separator, which is why the name runs straight
    // into the time.
    expect(tools.map((row) => row.textContent)).toEqual([
      'Tessel令碎片2025.09.01 10:00:00',
      'Tessel令碎片2025.09.01 10:00:00',
      'Tessel令碎片2025.09.01 10:00:00',
    ]);
    expect(screen.getByTestId('tools-count').textContent).toBe('已选中：0 条');
    expect(standIn.stub.sent.slice(before).filter((request) => !isStartUpLoad(request.url))).toEqual([]);
  });
});
