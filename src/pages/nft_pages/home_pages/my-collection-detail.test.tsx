// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { eagerPage, PageHost, registry, router, routeWithQuery } from '../../../framework';
import type { MyCollectionListByCollectionDetailModel } from '../../../model/collection/my-collection-list-by-collection-detail-model';
import { http } from '../../../net/http-manager';
import { RoutePath } from '../../../routes/route-names';
import { requestsSettled } from '../../../test-support/settle';
import { withStandIn } from '../../../test-support/with-stand-in';
import { showDanationChoosePlatformDialog } from '../danation/danation-choose-platform';
import {
  canTransfer,
  collectionIdNumber,
  MyCollectionDetailController,
} from './my-collection-detail-controller';
import { page as detailPage } from './my-collection-detail-page';

/**
 * Gives the tests signIn and stub.sent, the log of requests they count and search.
 */
const standIn = withStandIn();
/**
 * Stands in for the main and confirmation pages: the tests read the route and its arguments, not
 * what those pages draw.
 */
const blank = eagerPage(() => null);

/**
 * The default account holds the copies used here; a test passes another number to act as a second
 * account.
 */
const signIn = (phone = '13800000001') => standIn.signIn(phone);

/** The id of the n-th copy of a collection, as the holdings page lists it. */
async function copyId(collectionId: string, index = 0): Promise<string> {
  // The copy's id is looked up through the list request instead of being written into the tests.
  // One page of 20 is fetched, so an index has to stay below 20 and below the number of copies
  // held.
  const response = await http.netFetch(
    `${import.meta.env.VITE_API_BASE_URL}/collection/web/userCollection/collectionListByCollectionId`,
    { params: { pageNum: 1, pageSize: 20, collectionId } },
  );
  // The cast checks nothing at run time; an answer without data is turned into an error that names
  // the collection, before a test goes on with no id.
  const page = response?.data as { list: { id: string }[] } | undefined;
  if (!page) throw new Error(`no copies of ${collectionId}`);
  return page.list[index].id;
}

/**
 * The order matters: routes first, then main, then the detail over it, so there is a page beneath
 * to go back to. The registry lookup comes last and returns the controller that the drawn page
 * uses.
 */
function openDetail(id: string, { draw = true } = {}) {
  router.setRoutes([
    { path: RoutePath.main, page: blank },
    { path: RoutePath.MyCollectionDetailPage, page: eagerPage(detailPage) },
    { path: RoutePath.danationConfirm, page: blank },
  ]);
  void router.open(RoutePath.main);
  // The id travels in both the query and the arguments, the same shape openHeldCopy sends.
  void router.open(routeWithQuery(RoutePath.MyCollectionDetailPage, { id }), { id });
  if (draw) render(<PageHost leave={() => {}} />);
  return registry.find(MyCollectionDetailController);
}

/**
 * Passes the three conditions of canTransfer, so a row that changes a field shows what that field
 * decides. The rows are spread over it, and an explicit undefined also replaces the value here.
 */
const base: MyCollectionListByCollectionDetailModel = {
  id: '9',
  collectionId: '1024',
  totalIssueCount: 10,
  isLockedHouse: false,
  chainStatus: 'IN_CHAIN',
  transferable: true,
  externalTransferable: false,
};

describe('the transfer rules of a held copy', () => {
  // An absent lock flag differs from false and hides the footer, while an absent outside flag does
  // no harm when the inside one is true. The last row holds because canTransfer does not look at
  // transferStatus.
  it.each([
    ['unlocked, on the chain, inside open', {}, true],
    ['no lock flag', { isLockedHouse: undefined }, false],
    ['locked', { isLockedHouse: true }, false],
    ['going on the chain', { chainStatus: 'WAITING' }, false],
    ['no target open', { transferable: false, externalTransferable: false }, false],
    ['only Brisa open', { transferable: false, externalTransferable: true }, true],
    ['inside open, Brisa absent', { externalTransferable: undefined }, true],
    ['being transferred already', { transferStatus: 'TRANSFER_ING' }, true],
  ])('%s: footer %s', (_case, fields, shown) => {
    expect(canTransfer({ ...base, ...fields })).toBe(shown);
  });

  // 1024 is a safe integer and stays a number. 19000000000000000001 is above 9007199254740991,
  // where a number would lose its last digits, so it comes back as a BigInt. "10.5" fails the
  // digits-only pattern.
  it.each([
    ['1024', 1024],
    ['19000000000000000001', 19000000000000000001n],
    ['10.5', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads the collection id %s as %s', (text, value) => {
    expect(collectionIdNumber(text)).toBe(value);
  });
});

describe('the held copy page', () => {
  it('shows the copy: picture, tags, price and the story without its script', async () => {
    await signIn();
    // Index 2 is a copy that may be transferred; indexes 0, 3 and 5 of the same collection are the
    // ones the no-transfer test uses.
    const id = await copyId('3001', 2);
    openDetail(id);
    const header = await screen.findByTestId('held-detail-header');
    expect(within(header).getByTestId('held-detail-name').textContent).toBe('青鸾 & 白泽 #1');
    expect(within(header).getByTestId('held-detail-series').textContent).toBe('山海经');
    expect(within(header).getByTestId('held-detail-limited').textContent).toBe('1000');
    expect(screen.getByTestId('held-detail-price').textContent).toBe('￥99.00');
    const story = screen.getByRole('region', { name: '作品故事' });
    // Checked on the drawn elements: the script and the onerror attribute are gone, while the
    // story's picture stays, with an absolute address.
    expect(story.querySelector('script')).toBeNull();
    expect(story.querySelector('[onerror]')).toBeNull();
    expect(story.querySelector('img')?.getAttribute('src')).toMatch(
      /^http:\/\/.+\/media\/cover\/story\.svg$/,
    );
    expect(screen.getByTestId('held-detail-footer')).toBeTruthy();
  });

  // The page prints the count with String(), which would keep the fraction, so the cut from 100.7
  // to 100 has to happen before the detail reaches the controller.
  it('shows an edition size of 100.7 as 100', async () => {
    await signIn();
    openDetail(await copyId('3006'));
    const limited = await screen.findByTestId('held-detail-limited');
    expect(limited.textContent).toBe('100');
  });

  // The last column says whether a detail request goes out. "12/../34" fails the id pattern, so
  // getdetail sets 'failed' before asking; the other two are asked for and bring back no usable
  // copy.
  it.each([
    ['a copy without its edition size', async () => copyId('3007'), true],
    [
      "another account's copy",
      async () => {
        // The second account signs in just to learn the id of its own copy; signing back in makes
        // the default account ask for it.
        await signIn('13800000002');
        const theirs = await copyId('3041');
        await signIn();
        return theirs;
      },
      true,
    ],
    ['an id that is no id', async () => '12/../34', false],
  ])('shows %s as the failed page, with its back arrow', async (_case, idOf, asked) => {
    await signIn();
    // Counted before idOf runs, so its sign-in and list requests fall in the slice too; the
    // "/detail/" filter below leaves them out.
    const sentBefore = standIn.stub.sent.length;
    const id = await idOf();
    const controller = openDetail(id);
    await screen.findByTestId('held-detail-failed');
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    expect(screen.queryByTestId('held-detail-footer')).toBeNull();
    expect(controller.detail.value).toBeUndefined();
    // Lets outstanding requests finish first, so a late detail request would still be in the log
    // when the test expects none.
    await requestsSettled();
    expect(standIn.stub.sent.slice(sentBefore).some((request) => request.url.includes('/detail/'))).toBe(
      asked,
    );
  });

  it.each([
    ['a locked copy', 0],
    ['one going on the chain', 3],
    ['one without a lock flag', 5],
  ])('offers no transfer for %s', async (_case, index) => {
    await signIn();
    const controller = openDetail(await copyId('3001', index));
    // The footer is also missing while loading and after a failure; waiting for 'shown' ties its
    // absence to the transfer rules.
    await vi.waitFor(() => expect(controller.state.value).toBe('shown'));
    expect(screen.queryByTestId('held-detail-footer')).toBeNull();
  });

  // These copies have one open target, so chooseTransferPlatform answers without a dialog: "1" for
  // 3002 and "2" for 3003.
  it.each([
    ['3002', '1'],
    ['3003', '2'],
  ])(
    'transfers a copy of %s to "%s" at once, with the confirmation\'s arguments',
    async (collectionId, type) => {
      await signIn();
      const id = await copyId(collectionId);
      const controller = openDetail(id);
      await vi.waitFor(() => expect(controller.state.value).toBe('shown'));
      // The async act lets the awaits inside confirmAction finish before the route is read.
      await act(async () => fireEvent.click(screen.getByRole('button', { name: '转赠' })));
      expect(router.top?.name).toBe(RoutePath.danationConfirm);
      expect(router.top?.arguments).toEqual({
        list: [id],
        getTokentype: '1',
        url: controller.detail.value?.mainImageUrl,
        collectionId: Number(collectionId),
        type,
        transferTypeWay: 1,
      });
    },
  );

  // Both ways out of the dialog are tried on one page: the choice leads to the confirmation, back
  // returns to the detail, and the second tap asks again because no choice is kept.
  it('asks the platform when both targets are open: "转至Brisa" gives "2", the close mark nothing', async () => {
    await signIn();
    const controller = openDetail(await copyId('3001', 2));
    await vi.waitFor(() => expect(controller.state.value).toBe('shown'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '转赠' })));
    const dialog = await screen.findByTestId('danation-platform');
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: /转至Brisa/ })));
    await vi.waitFor(() => expect(router.top?.name).toBe(RoutePath.danationConfirm));
    expect(router.top?.arguments).toMatchObject({ type: '2', collectionId: 3001 });
    act(() => router.back());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '转赠' })));
    await act(async () =>
      fireEvent.click(
        within(await screen.findByTestId('danation-platform')).getByRole('button', { name: '关闭' }),
      ),
    );
    // The close mark yields undefined, so confirmAction returns before opening a route.
    expect(router.top?.path).toBe(RoutePath.MyCollectionDetailPage);
  });
});

// Opens the dialog inside act so that it is drawn, and returns a getter for its promise, which
// stays pending until the dialog closes.
describe('the platform choice', () => {
  function open() {
    router.setRoutes([{ path: RoutePath.main, page: blank }]);
    void router.open(RoutePath.main);
    render(<PageHost leave={() => {}} />);
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showDanationChoosePlatformDialog();
    });
    return () => result;
  }

  it.each([
    ['内部转赠', '1'],
    ['转至Brisa', '2'],
    ['关闭', undefined],
  ])('"%s" closes it with %s', async (label, expected) => {
    const result = open();
    fireEvent.click(await screen.findByRole('button', { name: new RegExp(label) }));
    expect(await result()).toBe(expected);
    // The dialog must be off the stack as well as answered, so the top entry is a page again.
    expect(router.top?.kind).toBe('page');
  });

  // Taps on the dialog's outer element and on the barrier leave it on top; systemBack then closes
  // it and the promise resolves with undefined.
  it('stays open on a tap beside the panel and closes with nothing on the system back', async () => {
    const result = open();
    fireEvent.click(await screen.findByTestId('danation-platform'));
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(router.top?.kind).toBe('dialog');
    act(() => router.systemBack());
    expect(await result()).toBeUndefined();
  });
});
