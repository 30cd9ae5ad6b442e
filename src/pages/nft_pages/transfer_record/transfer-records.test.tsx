// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordOpening } from '../../../../stub-server/box-openings';
import { findUserByPhone } from '../../../../stub-server/users';
import { ExplorerSettings } from '../../../env/explorer-settings';
import { eagerPage, PageHost, registry, router, routeWithQuery } from '../../../framework';
import { http } from '../../../net/http-manager';
import { GlobalController } from '../../../routes/global-controller';
import { RoutePath } from '../../../routes/route-names';
import { requestsSettled } from '../../../test-support/settle';
import { isStartUpLoad } from '../../../test-support/start-up-loads';
import { recordToasts } from '../../../test-support/toast-log';
import { withStandIn } from '../../../test-support/with-stand-in';
import { page as openBlindRecordPage } from '../my_blind/open-blind-record-page';
import { movementLabel, onExplorer, transactionAddress } from './circulate-record-controller';
import { page as circulatePage } from './circulate-record-page';
import { page as detailPage } from './prop-transfer-out-page';
import { platformTag, TransferRecordController } from './transfer-record-controller';
import { page as recordsPage } from './transfer-record-page';
import { partyText } from './transfer-record-views';

// Vitest hoists this call above the imports, so the modules loaded here get a check that resolves
// to false and the real one never runs.
vi.mock('../../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

const standIn = withStandIn();
const toasts = recordToasts().texts;
const blank = eagerPage(() => null);
/**
 * The list paths by gift kind, under the same keys as the `type` query of the detail page and the
 * first index of `controller.lists`. A detail request goes to the same path with "/" and the id
 * after it.
 */
const PATHS = {
  '1': '/collection/web/userCollectionTransferRecord',
  '2': '/marketing/web/userBoxTransferRecord',
  '3': '/prop/web/userPropTransferRecord',
};
const CIRCULATION = '/collection/web/collectionTransferRecord';

afterEach(() => vi.restoreAllMocks());

/**
 * Gives the bodies sent to one path, in sending order. The whole pathname is compared, so a detail
 * request such as `PATHS['1']` plus "/1900000000000800001" is not counted among the list requests.
 */
function bodiesOf(path: string): string[] {
  return standIn.stub.sent.filter((r) => new URL(r.url).pathname === path).map((r) => r.body);
}

/**
 * Signs in and loads the static data before anything is opened, then puts the page under test on
 * top of a blank main page and renders the host. The web view is blank too, since the tests read
 * only the query it was opened with. It returns before the page's own requests are answered, so
 * callers wait for the rows they need.
 */
async function open(name: string, args?: unknown, phone = '13800000001') {
  await standIn.signIn(phone);
  await registry.find(GlobalController).getStaticData();
  router.setRoutes([
    { path: RoutePath.main, page: blank },
    { path: RoutePath.transferRecordPage, page: eagerPage(recordsPage) },
    { path: RoutePath.propTransferOutPage, page: eagerPage(detailPage) },
    { path: RoutePath.circulateRecordPage, page: eagerPage(circulatePage) },
    { path: RoutePath.openBlindRecordPage, page: eagerPage(openBlindRecordPage) },
    { path: RoutePath.webView, page: blank },
  ]);
  void router.open(RoutePath.main);
  void router.open(name, args);
  render(<PageHost leave={() => {}} />);
}

describe('labels', () => {
  // A gift without a platform is tagged like an external one; only the exact word INTERNAL gives
  // the other tag here.
  it.each([
    ['INTERNAL', '内部转赠'],
    ['EXTERNAL', 'Brisa转赠'],
    [undefined, 'Brisa转赠'],
  ])('a collection gift on %s is tagged "%s"', (platform, tag) => {
    expect(platformTag(platform)).toBe(tag);
  });

  // The last three rows must give an empty label. The match is case-sensitive, and "toString"
  // would find an inherited function if the words were looked up in a plain object without an
  // own-key check.
  it.each([
    ['ACTIVITY', '活动'],
    ['FIRST_PUBLISH', '首发'],
    ['TRANSFER', '转赠'],
    ['BLIND_BOX', '心愿盒'],
    ['SYNTHESIS', '合成'],
    ['DECOMPOSITION', '分解'],
    ['AIRDROP', '空投'],
    ['TRANSFER_EXTERNAL', '外部转赠'],
    ['VERSATILE_MAGIC', '魔坊'],
    ['transfer', ''],
    ['toString', ''],
    [undefined, ''],
  ])('the movement %s reads "%s"', (type, label) => {
    expect(movementLabel(type)).toBe(label);
  });
});

describe('the explorer address of a movement', () => {
  const origin = ExplorerSettings.origin ?? '';
  // Both halves must pass, or the result is null. Joined as it stands, "0xab/../../x" would
  // resolve from /explorer/tx/ to /explorer/x, outside the transactions. In the last two rows the
  // hash is good hex and the base alone is the reason for the refusal.
  it.each([
    ['a hex hash', `${origin}/explorer/tx/`, '0xAbC123', `${origin}/explorer/tx/0xAbC123`],
    ['a hash without 0x', `${origin}/explorer/tx/`, 'abc123', `${origin}/explorer/tx/abc123`],
    ['a hash with a path in it', `${origin}/explorer/tx/`, '0xab/../../x', null],
    ['a hash with a query', `${origin}/explorer/tx/`, 'ab?x=1', null],
    ['no hash', `${origin}/explorer/tx/`, undefined, null],
    ['an explorer elsewhere', 'https://evil.example/tx/', '0xabc', null],
    ['a script address', 'javascript:alert(1)//', 'abc', null],
  ])('%s', (_case, base, hash, address) => {
    expect(transactionAddress(base, hash)).toBe(address);
  });

  it('takes http only from a loopback explorer, https from any configured one', () => {
    expect(onExplorer(`${origin}/explorer/`)).toBe(true);
    expect(onExplorer('http://10.0.0.5/explorer/')).toBe(false);
  });
});

describe('"/transferRecordPage"', () => {
  // A function rather than a value, so that each call reads the DOM as it is then; with no rows it
  // gives an empty array instead of throwing.
  const records = () => screen.queryAllByTestId('transfer-record');

  // `purchase` is the direction: false asks for sent gifts, true for received ones. The page
  // starts on sent collections, so the switch to wish boxes first asks for sent boxes, and the
  // direction tab then asks for the received ones.
  it('asks for sent copies first, then each tab for its own kind and direction', async () => {
    await open(RoutePath.transferRecordPage);
    await vi.waitFor(() => expect(records()).toHaveLength(2));
    expect(bodiesOf(PATHS['1'])).toEqual(['{"pageNum":1,"pageSize":10,"purchase":false}']);
    expect(screen.getAllByTestId('transfer-record-tag').map((tag) => tag.textContent)).toEqual([
      '内部转赠',
      'Brisa转赠',
    ]);
    fireEvent.click(screen.getByRole('tab', { name: '心愿盒转赠' }));
    fireEvent.click(screen.getByRole('tab', { name: '接收的' }));
    await vi.waitFor(() => expect(bodiesOf(PATHS['2'])).toHaveLength(2));
    expect(bodiesOf(PATHS['2'])).toEqual([
      '{"pageNum":1,"pageSize":10,"purchase":false}',
      '{"pageNum":1,"pageSize":10,"purchase":true}',
    ]);
    // The direction carries over to the new kind: the one prop shown is a received one, as this
    // user has sent none. Props have no platform tag.
    fireEvent.click(screen.getByRole('tab', { name: '道具转赠' }));
    await vi.waitFor(() => expect(records()).toHaveLength(1));
    expect(records()[0].textContent).toContain('合成加速卡');
    expect(screen.queryByTestId('transfer-record-tag')).toBeNull();
  });

  it('keeps a late answer to its own kind: the collection answer after a switch to props fills only the collections', async () => {
    let release: () => void = () => {};
    // A gate for the collection answer: the request waits on `held` until the test calls
    // `release`. The empty function gives `release` a value before the executor replaces it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const previous = http.fetchImpl;
    // This must be in place before `open`, because the page asks for collections as soon as it
    // appears. Requests to other paths pass straight through, so the props can be answered first.
    http.fetchImpl = async (input, init) => {
      const request = new Request(input as RequestInfo, init);
      if (new URL(request.url).pathname === PATHS['1']) await held;
      return previous(request);
    };
    await open(RoutePath.transferRecordPage);
    const controller = registry.find(TransferRecordController);
    fireEvent.click(screen.getByRole('tab', { name: '道具转赠' }));
    fireEvent.click(screen.getByRole('tab', { name: '接收的' }));
    await vi.waitFor(() => expect(records()).toHaveLength(1));
    release();
    // The first index is the kind and the second the direction, "1" being sent. The held request
    // was for sent collections, so its two records belong in `lists['1']['1']`, though received
    // props are on screen by now.
    await vi.waitFor(() => expect(controller.lists['1']['1'].list).toHaveLength(2));
    // This list would hold the two collections if the answer were filed under the kind selected at
    // its arrival instead of the kind it was asked for.
    expect(controller.lists['3']['1'].list).toHaveLength(0);
    expect(records()).toHaveLength(1);
    expect(records()[0].textContent).toContain('合成加速卡');
  });

  it('copies a party without opening the detail, and a card opens its detail with the kind and id', async () => {
    await open(RoutePath.transferRecordPage);
    await vi.waitFor(() => expect(records()).toHaveLength(2));
    // A card's copy buttons come in row order, sender then receiver, so dropping the first leaves
    // the receiver's.
    const [copyReceiver] = within(records()[0]).getAllByRole('button', { name: '复制' }).slice(1);
    fireEvent.click(copyReceiver);
    await vi.waitFor(() => expect(toasts).toEqual(['复制成功']));
    expect(standIn.platform.clipboard.text).toBe('0x00000000000000000000000000000000000003ea');
    // Checked before the card itself is tapped: the click on the button also bubbles to the card,
    // which must ignore it.
    expect(router.topPage?.path).toBe(RoutePath.transferRecordPage);
    fireEvent.click(records()[0]);
    const top = router.topPage;
    expect(top?.path).toBe(RoutePath.propTransferOutPage);
    // The id stays a string throughout. 1900000000000800001 is above the largest safe integer,
    // 9007199254740991, so as a number it would be rounded to another id.
    expect(top?.query).toEqual({ type: '1', id: '1900000000000800001' });
    expect(top?.arguments).toMatchObject({ type: '1', transferType: '1' });
  });
});

describe('the parties of a gift', () => {
  // Only a 1 followed by exactly ten digits counts as a phone number and keeps its first three and
  // last four digits. A chain address or an empty text comes back unchanged.
  it.each([
    ['13800000002', '138****0002'],
    ['0x00000000000000000000000000000000000003ea', '0x00000000000000000000000000000000000003ea'],
    ['', ''],
  ])('show %s as %s', (party, shown) => {
    expect(partyText(party)).toBe(shown);
  });
});

describe('"/propTransferOutPage"', () => {
  // The page is opened with a query and no arguments, so the name and the numbers can come only
  // from the detail request, which has an empty body.
  it("shows a collection gift with its copies' numbers and copies the order number", async () => {
    await open(routeWithQuery(RoutePath.propTransferOutPage, { type: '1', id: '1900000000000800001' }));
    await vi.waitFor(() => expect(screen.getByTestId('transfer-detail-name').textContent).toBe('白泽·02'));
    expect(bodiesOf(`${PATHS['1']}/1900000000000800001`)).toEqual(['']);
    expect(screen.getAllByTestId('token-badge').map((badge) => badge.textContent)).toEqual([
      '编号 100101',
      '编号 100102',
    ]);
    // The label's parent is its row; searching inside it picks the order number's copy button and
    // not one of the parties'.
    const orderRow = screen.getByText('订单编号').parentElement as HTMLElement;
    fireEvent.click(within(orderRow).getByRole('button', { name: '复制' }));
    await vi.waitFor(() => expect(standIn.platform.clipboard.text).toBe('ZZ2026010100000101'));
  });

  it('shows "藏品正在上链中" for a gift whose copies have no numbers yet', async () => {
    await open(routeWithQuery(RoutePath.propTransferOutPage, { type: '1', id: '1900000000000800002' }));
    expect(await screen.findByTestId('tokens-pending')).toBeTruthy();
  });

  // Type "2" selects the wish box path, and the section for collection numbers is left out.
  it('reads a wish box gift from its own path', async () => {
    await open(routeWithQuery(RoutePath.propTransferOutPage, { type: '2', id: '1900000000000800004' }));
    await vi.waitFor(() => expect(screen.getByTestId('transfer-detail-name').textContent).toBe('节气心愿盒'));
    expect(bodiesOf(`${PATHS['2']}/1900000000000800004`)).toHaveLength(1);
    expect(screen.queryByText('藏品编号')).toBeNull();
  });

  // Each of these would change the request if joined to the path: "7?x=1" would ask for record 7
  // with a query, and an empty id would leave the path ending in a slash. The page frame still
  // appears.
  it.each(['../7', '7?x=1', '', 'abc'])('sends nothing for the id "%s"', async (id) => {
    await open(routeWithQuery(RoutePath.propTransferOutPage, { type: '1', id }));
    await screen.findByTestId('transfer-detail');
    // The frame can appear before a request goes out, so the test waits for traffic to settle
    // before it asserts that nothing was sent.
    await requestsSettled();
    // Nothing but the app's own loads: "../7" would have left the records' path.
    expect(standIn.stub.sent.filter((r) => !isStartUpLoad(r.url))).toEqual([]);
  });

  // The same id gives a full record to the user who signs in by default; here the third argument
  // signs in another one. The refusal appears as a toast and the name stays empty.
  it("shows nothing of another user's record: the server refuses it", async () => {
    await open(
      routeWithQuery(RoutePath.propTransferOutPage, { type: '1', id: '1900000000000800001' }),
      undefined,
      '13800000003',
    );
    await vi.waitFor(() => expect(toasts).toEqual(['记录不存在']));
    expect(screen.getByTestId('transfer-detail-name').textContent).toBe('');
  });
});

describe('"/circulateRecordPage"', () => {
  const rows = () => screen.queryAllByTestId('circulation-record');

  // The reverse of the gift records: received movements come first, and a page has 20 rows instead
  // of 10. The eighth movement has an empty label but keeps its row.
  it('asks for received movements first, labels them, and "我发送的" asks for the sent ones', async () => {
    await open(RoutePath.circulateRecordPage);
    await vi.waitFor(() => expect(rows()).toHaveLength(8));
    expect(bodiesOf(CIRCULATION)).toEqual(['{"pageNum":1,"pageSize":20,"purchase":true}']);
    expect(screen.getAllByTestId('circulation-label').map((label) => label.textContent)).toEqual([
      '首发',
      '心愿盒',
      '合成',
      '分解',
      '空投',
      '活动',
      '魔坊',
      '',
    ]);
    fireEvent.click(screen.getByRole('tab', { name: '我发送的' }));
    await vi.waitFor(() => expect(rows()).toHaveLength(2));
    expect(bodiesOf(CIRCULATION)[1]).toBe('{"pageNum":1,"pageSize":20,"purchase":false}');
  });

  it('opens a movement\'s transaction on the explorer, and "链上记录" the explorer itself', async () => {
    await open(RoutePath.circulateRecordPage);
    await vi.waitFor(() => expect(rows()).toHaveLength(8));
    fireEvent.click(rows()[0]);
    const page = router.topPage;
    expect(page?.path).toBe(RoutePath.webView);
    // 58 zeros and "abc000" make 64 hex digits, the length of a 32-byte transaction hash.
    expect(page?.query.url).toMatch(/\/explorer\/tx\/0x0{58}abc000$/);
    // The router is called directly here, so `act` is needed to flush React's updates; `fireEvent`
    // does that by itself.
    act(() => router.back());
    fireEvent.click(await screen.findByRole('button', { name: '链上记录' }));
    expect(router.topPage?.query.url).toMatch(/\/explorer\/$/);
  });

  it('shows "错误" for a movement whose hash is not hex, and opens nothing', async () => {
    const previous = http.fetchImpl;
    http.fetchImpl = async (input, init) => {
      const request = new Request(input as RequestInfo, init);
      if (new URL(request.url).pathname !== CIRCULATION) return previous(request);
      // One row with two unusable fields: the row is still listed, but its hash has a path in it
      // and gives no address to open.
      const list = [{ transferType: 'TRANSFER', tokenId: 7, txHash: '0x1/../../evil' }];
      return new Response(
        JSON.stringify({ code: 200, successful: true, message: '', data: { list, pageNum: 2.0 } }),
      );
    };
    await open(RoutePath.circulateRecordPage);
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
    // A number where a text belongs is left empty.
    expect(within(rows()[0]).getByTestId('token-badge').textContent).toBe('编号 ');
    fireEvent.click(rows()[0]);
    expect(router.topPage?.path).toBe(RoutePath.circulateRecordPage);
    expect(router.snackbar.get()?.title).toBe('错误');
  });
});

describe('"/openBlindRecordPage"', () => {
  it('lists the openings, 20 a page, with box, time and award', async () => {
    // The opening is written to the stub's state before the page is opened, so that the first
    // request already finds it.
    const user = findUserByPhone(standIn.stub.state, '13800000001');
    if (!user) throw new Error('no user');
    recordOpening(standIn.stub.state, {
      userId: user.id,
      awardId: 71,
      awardImgUrl: '/media/cover/prop71.svg',
      awardName: '合成加速卡',
      boxCoverImageUrl: '/media/cover/box601.svg',
      boxId: 601,
      boxImageUrl: '/media/cover/box601.svg',
      boxName: '春日 & 夏夜 #心愿盒',
      createTime: standIn.stub.state.clock.now(),
      invalidDate: null,
    });
    await open(RoutePath.openBlindRecordPage);
    // The newest first, above the seeded earlier openings.
    const [card] = await screen.findAllByTestId('opening-record');
    expect(card.textContent).toContain('春日 & 夏夜 #心愿盒');
    expect(card.textContent).toContain('开盒时间: ');
    expect(within(card).getByTestId('opening-award').textContent).toBe('合成加速卡');
    expect(bodiesOf('/marketing/web/userBox/pageRecord')).toEqual(['{"pageNum":1,"pageSize":20}']);
  });
});
