import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { eagerPage, PageHost, registry, router, routeWithQuery } from '../../../framework';
import { http } from '../../../net/http-manager';
import { RoutePath } from '../../../routes/route-names';
import { recordToasts } from '../../../test-support/toast-log';
import { withStandIn } from '../../../test-support/with-stand-in';
import {
  NO_BOX_CHOSEN,
  NO_PROP_CHOSEN,
  OVER_LIMIT,
  PROP_LIMIT_REACHED,
  PropBatchGiftController,
} from './prop-batch-gift-controller';
import { page as giftPage } from './prop-batch-gift-page';

const standIn = withStandIn();
const toasts = recordToasts().texts;
const PROPS = '/prop/web/userProps/transfer/canTransferPage';
const BOXES = '/marketing/web/userBox/transfer/canTransferPage';

const bodiesOf = (path: string) =>
  standIn.stub.sent
    .filter((request) => new URL(request.url).pathname === path)
    .map((request) => JSON.parse(request.body));

const blank = eagerPage(() => null);
const ROUTES = [
  { path: RoutePath.main, page: blank },
  { path: RoutePath.propBatchGift, page: eagerPage(giftPage) },
  { path: RoutePath.danationConfirm, page: blank },
];

const boxRow = (id: number) => ({
  boxId: 601,
  boxImageUrl: `b${id}.png`,
  boxName: '心愿盒',
  give: true,
  giveStatus: 'NOT',
  id,
});
/**
 * Copy 11 alone ends at the date shown as "永久有效", so a list holding it has exactly one such line
 * to find.
 */
const propRow = (id: number) => ({
  effectiveDate: '2026-01-01 00:00:00',
  id,
  invalidDate: id === 11 ? '2099-12-31 23:59:59' : '2027-01-01 00:00:00',
  propId: 7,
  propImageUrl: `p${id}.png`,
  title: '加速卡',
  transferStatus: 'NO_TRANSFER',
  transferable: true,
  userPropEffectiveType: 2,
});

/** Answers `path` with pages cut from `rows` (20 a page), or with `failure` while it is set. */
function serve(path: string, rows: unknown[]) {
  const inner = http.fetchImpl;
  const control = { failure: null as unknown, bodies: [] as Record<string, unknown>[] };
  http.fetchImpl = async (input, init) => {
    const url = new URL(String(input instanceof Request ? input.url : input));
    if (url.pathname !== path) return inner(input, init);
    const body = JSON.parse(String(init?.body ?? '{}')) as { pageNum: number };
    // Recorded before the failure check, so refused requests count as sent as well.
    control.bodies.push(body);
    // The refusal travels in the body under HTTP status 200, which is the default of `Response`.
    // `failure` is read on each request, so a test can set it after the page has loaded.
    if (control.failure) return new Response(JSON.stringify(control.failure));
    const { pageNum } = body;
    // With 30 rows, page 1 is slice(0, 20) and page 2 is slice(20, 40), which holds the last 10;
    // page 3 would be empty.
    const list = rows.slice((pageNum - 1) * 20, pageNum * 20);
    return new Response(
      JSON.stringify({ code: 200, successful: true, data: { list, pageNum, pageSize: 20 } }),
    );
  };
  return control;
}

/** "/propBatchGift" with `query`, drawn, every loaded page of the list in place. */
async function openGift(query: Record<string, string>, { pages = 1 } = {}) {
  await standIn.signIn('13800000001');
  router.setRoutes(ROUTES);
  void router.open(RoutePath.main);
  void router.open(routeWithQuery(RoutePath.propBatchGift, query), { ...query });
  render(<PageHost leave={() => {}} />);
  const controller = registry.find(PropBatchGiftController);
  // Page 1 must be in before more is asked for. It also means the rows served can't be empty, or
  // this wait runs out.
  await vi.waitFor(() => expect(controller.current.list.length).toBeGreaterThan(0));
  // Starts at 2 because opening the page loads page 1 by itself.
  for (let page = 2; page <= pages; page++) await act(() => controller.current.loadMore());
  return controller;
}

const PROP_QUERY = { propId: '7', type: '1', transferType: '3' };
const BOX_QUERY = { boxId: '601', type: '1', transferType: '2' };

function tick(controller: PropBatchGiftController, indexes: number[]) {
  act(() => {
    // Takes positions in the loaded list, not ids. A tap toggles, so an index that is already
    // ticked gets unticked.
    for (const index of indexes) controller.onTap(index);
  });
}

/**
 * `to` is left out: range(1, 31) gives the 30 ids 1 to 30.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

describe('ticking copies for a batch gift', () => {
  it.each([
    ['props', PROPS, propRow, PROP_QUERY, PROP_LIMIT_REACHED],
    ['wish boxes', BOXES, boxRow, BOX_QUERY, OVER_LIMIT],
  ] as const)(
    '%s: 19 then 20 ticks; a 21st says its limit; unticking one gives 19',
    async (_kind, path, row, query, toast) => {
      serve(
        path,
        range(1, 31).map((id) => row(id)),
      );
      // Two pages are needed because the 21st item, index 20, is the first row of page 2.
      const controller = await openGift(query, { pages: 2 });
      tick(controller, range(0, 19));
      expect(controller.num).toBe(19);
      tick(controller, [19]);
      expect(controller.num).toBe(20);
      tick(controller, [20]);
      expect(toasts).toEqual([toast]);
      expect(controller.isSelected(controller.current.list[20])).toBe(false);
      // Index 3 was ticked in the first round, so this tap takes it away: 20 becomes 19.
      tick(controller, [3]);
      expect(controller.num).toBe(19);
      expect(screen.getByTestId('gift-count').textContent).toBe('已选中：19条');
    },
  );

  it.each([
    ['props', PROPS, propRow, PROP_QUERY, []],
    ['wish boxes', BOXES, boxRow, BOX_QUERY, [OVER_LIMIT]],
  ] as const)(
    '%s: select-all ticks the first unticked items up to 20; at 20 it changes nothing',
    async (_kind, path, row, query, said) => {
      serve(
        path,
        range(1, 31).map((id) => row(id)),
      );
      const controller = await openGift(query, { pages: 2 });
      expect(controller.current.list).toHaveLength(30);
      // Five ticks leave 15 places. Filling from the top, indexes 0 to 17 are 18 items of which 0,
      // 5 and 10 are ticked already, so they use up exactly those 15. Indexes 18 to 24 stay
      // unticked, while 25 and 29 keep the ticks they had.
      tick(controller, [0, 5, 10, 25, 29]);
      act(() => controller.selectAll());
      expect(controller.num).toBe(20);
      const ticked = controller.current.list.map((item) => controller.isSelected(item));
      expect(ticked.slice(0, 18).every(Boolean)).toBe(true);
      expect(ticked.slice(18, 25).some(Boolean)).toBe(false);
      expect([ticked[25], ticked[29]]).toEqual([true, true]);
      act(() => controller.selectAll());
      expect(controller.num).toBe(20);
      // The kinds differ here: over both presses of select-all, props say nothing and wish boxes
      // show their limit message once.
      expect(toasts).toEqual(said);
    },
  );

  it('select-all with three loaded and none ticked ticks the three', async () => {
    serve(PROPS, range(1, 4).map(propRow));
    const controller = await openGift(PROP_QUERY);
    fireEvent.click(screen.getByRole('button', { name: '全选' }));
    expect(screen.getByTestId('gift-count').textContent).toBe('已选中：3条');
    expect(screen.getAllByRole('button', { name: '取消选择' })).toHaveLength(3);
    // One refresh for the whole selection, not one for each of the three copies.
    expect(controller.refreshCount.value).toBe(1);
  });

  it("hands copies 11, 12 and 15 of prop 7 to the confirmation with the last one's picture", async () => {
    serve(PROPS, range(10, 16).map(propRow));
    const controller = await openGift(PROP_QUERY);
    expect(screen.getAllByText('有效时间：永久有效')).toHaveLength(1);
    // Rows 10 to 15 sit at indexes 0 to 5, so these taps pick 15, 11 and 12 in that order. The
    // hand-over lists them as 11, 12, 15, and the picture is that of 15, the last in the list, not
    // of 12, the last one tapped.
    tick(controller, [5, 1, 2]);
    fireEvent.click(screen.getByRole('button', { name: '批量转赠' }));
    expect(router.topPage?.name).toBe(RoutePath.danationConfirm);
    expect(router.topPage?.arguments).toEqual({
      list: [11, 12, 15],
      getTokentype: '3',
      url: 'p15.png',
      propId: 7,
      type: '1',
      transferTypeWay: 3,
    });
  });

  it('hands wish boxes over with their kind, and sends the box id as a number', async () => {
    const controller = await openGift(BOX_QUERY);
    expect(bodiesOf(BOXES)[0]).toEqual({ pageNum: 1, pageSize: 20, boxId: 601 });
    tick(controller, [0]);
    controller.batchGift();
    const args = router.topPage?.arguments as Record<string, unknown>;
    expect(args).toMatchObject({ getTokentype: '2', boxId: 601, type: '1', transferTypeWay: 2 });
    expect(args.list).toEqual([controller.current.list[0].id]);
  });

  it.each([
    ['props', PROPS, propRow, PROP_QUERY, NO_PROP_CHOSEN],
    ['wish boxes', BOXES, boxRow, BOX_QUERY, NO_BOX_CHOSEN],
  ] as const)('%s: nothing ticked says so and opens nothing', async (_kind, path, row, query, toast) => {
    // One row is served so that the page has something to tick and `openGift` can finish its wait.
    serve(path, [row(1)]);
    await openGift(query);
    fireEvent.click(screen.getByRole('button', { name: '批量转赠' }));
    expect(toasts).toEqual([toast]);
    expect(router.topPage?.path).toBe(RoutePath.propBatchGift);
  });

  it('sends a box id that is not a number as null', async () => {
    const served = serve(BOXES, [boxRow(1)]);
    await openGift({ boxId: 'abc', type: '1', transferType: '2' });
    // Rows come back whatever id is sent, so the test can look at the body alone: one request,
    // with the unusable id as null rather than as "abc".
    expect(served.bodies).toEqual([{ pageNum: 1, pageSize: 20, boxId: null }]);
  });
});

describe('coming back to the batch gift', () => {
  it('reloads page 1 of the kind, and its answer leaves nothing ticked', async () => {
    const controller = await openGift({ ...PROP_QUERY, propId: '71' });
    tick(controller, [0, 1, 2]);
    controller.batchGift();
    expect(router.topPage?.path).toBe(RoutePath.danationConfirm);
    // Leaving the confirmation makes the gift page fetch page 1 again, the second request for this
    // path. The ticks are waited for separately, since they go when the answer arrives. The prop
    // id stays a string, unlike a box id.
    act(() => router.back());
    await vi.waitFor(() => expect(bodiesOf(PROPS)).toHaveLength(2));
    await vi.waitFor(() => expect(controller.num).toBe(0));
    expect(bodiesOf(PROPS)[1]).toEqual({ pageNum: 1, pageSize: 20, propId: '71' });
    expect(screen.getByTestId('gift-count').textContent).toBe('已选中：0条');
  });

  it('after a failed reload keeps the ticks it shows, and still allows no 21st', async () => {
    const control = serve(PROPS, range(1, 31).map(propRow));
    const controller = await openGift(PROP_QUERY, { pages: 2 });
    act(() => controller.selectAll());
    control.failure = { code: 50001, message: '系统繁忙', successful: false, data: null };
    await act(() => controller.reload());
    expect(controller.num).toBe(20);
    expect(screen.getByTestId('gift-count').textContent).toBe('已选中：20条');
    // Select-all took indexes 0 to 19, so 25 is an unticked row and would be the 21st. The refused
    // reload kept both the rows and the ticks, and the limit must still count them.
    tick(controller, [25]);
    expect(controller.num).toBe(20);
    expect(toasts).toEqual(['系统繁忙', PROP_LIMIT_REACHED]);
  });
});
