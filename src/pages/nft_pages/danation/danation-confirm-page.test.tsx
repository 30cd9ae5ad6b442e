// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eagerPage, PageHost, registry, router } from '../../../framework';
import { http } from '../../../net/http-manager';
import { GlobalController } from '../../../routes/global-controller';
import { RoutePath } from '../../../routes/route-names';
import { recordToasts } from '../../../test-support/toast-log';
import { withStandIn } from '../../../test-support/with-stand-in';
import { DanationConfirmController } from './danation-confirm-controller';
import { page as confirmPage } from './danation-confirm-page';

// Vitest lifts this call above the imports, so the modules that load the update check get this
// stub, which resolves to false.
vi.mock('../../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

const standIn = withStandIn();
const toasts = recordToasts().texts;
/**
 * A page that draws nothing. It is enough for routes that are checked only by their path in the
 * router's stack.
 */
const blank = eagerPage(() => null);
const CONSUMPTION = '/collection/web/userCollection/transferConsumption';

afterEach(() => vi.restoreAllMocks());

/** Answers one path with `data` (code 200); every other request reaches the stand-in. */
function answerPath(path: string, data: unknown) {
  // Taken before the assignment below, so calls stack: the notice test answers two paths by
  // wrapping one wrapper in another. Reading http.fetchImpl inside the function would make it call
  // itself without end.
  const previous = http.fetchImpl;
  http.fetchImpl = async (input, init) => {
    // One Request is built from whichever form the caller used, so the URL is read in one way. Its
    // body is left unread for the fetch it may be handed on to.
    const request = new Request(input as RequestInfo, init);
    // Only the path is compared, so the host and a query string make no difference.
    if (new URL(request.url).pathname !== path) return previous(request);
    return new Response(JSON.stringify({ code: 200, successful: true, message: '操作成功', data }));
  };
}

async function openPage(args: Record<string, unknown>, phone = '13800000001') {
  // Everything up to the render has to run in this order. The notice is drawn from the static data
  // that GlobalController loads here, so a test must call answerPath before openPage.
  await standIn.signIn(phone);
  const global = registry.find(GlobalController);
  await global.getUserInfo();
  await global.getStaticData();
  router.setRoutes([
    { path: RoutePath.main, page: blank },
    { path: RoutePath.danationConfirm, page: eagerPage(confirmPage) },
    { path: RoutePath.realNameAuth, page: blank },
    { path: RoutePath.setting, page: blank },
  ]);
  // The main route lies under the confirmation page, so a test can tell which entries are left
  // once a dialog has led elsewhere.
  void router.open(RoutePath.main);
  void router.open(RoutePath.danationConfirm, args);
  render(<PageHost leave={() => {}} />);
  // The count is drawn with the page itself, so later getBy queries can run at once. The fee
  // options may come later, which is why tests look for them with findAll.
  await screen.findByTestId('danation-count');
}

/**
 * Three ids, so the count reads 3. The extra values are spread last and therefore replace the
 * defaults.
 */
const args = (extra: Record<string, unknown> = {}) => ({
  list: ['11', '12', '15'],
  getTokentype: '1',
  url: '',
  collectionId: 3002,
  type: '1',
  transferTypeWay: 1,
  ...extra,
});

const confirmButton = () => screen.getByText('确认转赠', { selector: 'span' });

describe('the confirmation page', () => {
  // Type "2" means Brisa only beside token type "1" and way 1. With the values "2" and 2, or "3"
  // and 3, the same "2" still reads "平台内部".
  it.each([
    ['copies inside', '平台内部', { type: '1' }],
    ['copies to Brisa', 'Brisa平台', { type: '2' }],
    ['wish boxes with "2"', '平台内部', { type: '2', getTokentype: '2', transferTypeWay: 2 }],
    ['props with "2"', '平台内部', { type: '2', getTokentype: '3', transferTypeWay: 3 }],
  ])('labels %s "%s" and counts the ids', async (_case, label, extra) => {
    answerPath(CONSUMPTION, []);
    await openPage(args(extra));
    expect(screen.getByTestId('danation-platform-label').textContent).toBe(label);
    expect(screen.getByTestId('danation-count').textContent).toBe('转赠数量：3');
  });

  it('draws each fee option: money with "￥", points with what is held, an unknown kind as points', async () => {
    // CARD is neither money nor one of the point kinds: it gets no "￥" and the points label, and
    // its held amount of 9 is not drawn.
    answerPath(CONSUMPTION, [
      { amount: '10.00', availableAmount: '0', transferType: 'AMOUNT', icon: '' },
      { amount: '20', availableAmount: '120', transferType: 'POINTS', icon: '' },
      { amount: '3', availableAmount: '9', transferType: 'CARD', icon: '' },
    ]);
    await openPage(args());
    const options = await screen.findAllByTestId('fee-option');
    // No tap has happened yet, so the first option is the one chosen from the start.
    expect(options.map((row) => row.getAttribute('data-selected'))).toEqual(['true', 'false', 'false']);
    expect(options.map((row) => within(row).getByTestId('fee-amount').textContent)).toEqual([
      '需支付￥10.00',
      '需支付20',
      '需支付3',
    ]);
    expect(options.map((row) => within(row).queryByTestId('fee-held')?.textContent ?? null)).toEqual([
      null,
      '已拥有120',
      null,
    ]);
    expect(within(options[2]).getByText('积分支付')).toBeTruthy();
    fireEvent.click(within(options[1]).getByRole('button'));
    // fireEvent runs inside act, so the redraw is finished here and nothing has to be waited for.
    expect(screen.getAllByTestId('fee-option').map((row) => row.getAttribute('data-selected'))).toEqual([
      'false',
      'true',
      'false',
    ]);
  });

  // The mark is the button itself. The label reaches it through htmlFor, which makes a click on
  // the words a click on the button.
  it.each([
    ['the mark', (row: HTMLElement) => within(row).getByRole('button')],
    ['the label', (row: HTMLElement) => within(row).getByText(/^(积分|金额)支付$/)],
  ])('a tap on %s chooses its option', async (_case, target) => {
    answerPath(CONSUMPTION, [
      { amount: '5.00', availableAmount: '0', transferType: 'AMOUNT', icon: '' },
      { amount: '14', availableAmount: '120', transferType: 'POINTS', icon: '' },
    ]);
    await openPage(args());
    const options = await screen.findAllByTestId('fee-option');
    const chosen = () => screen.getAllByTestId('fee-option').map((row) => row.getAttribute('data-selected'));
    expect(chosen()).toEqual(['true', 'false']);
    fireEvent.click(target(options[1]));
    expect(chosen()).toEqual(['false', 'true']);
    fireEvent.click(target(options[0]));
    expect(chosen()).toEqual(['true', 'false']);
  });

  it('shows the notice without scripts, its picture across the page', async () => {
    answerPath('/marketing/web/staticData/getStaticData', {
      transfer_notice:
        '<p>须知</p><img src="https://picsum.photos/seed/n/600/200" onerror="window.__x=1"><script>window.__y=1</script>',
    });
    answerPath(CONSUMPTION, []);
    await openPage(args());
    const notice = document.querySelector('.danation-notice');
    // The exact text matters: a script element left in place would add its source to textContent.
    expect(notice?.textContent).toBe('须知');
    expect(notice?.querySelector('script')).toBeNull();
    // A missing attribute gives null but a missing picture gives undefined, so this also proves
    // that the picture itself was kept.
    expect(notice?.querySelector('img')?.getAttribute('onerror')).toBeNull();
  });

  it('the clear mark empties the receiver field', async () => {
    answerPath(CONSUMPTION, []);
    await openPage(args());
    const field = screen.getByRole('textbox', { name: '接收地址' }) as HTMLInputElement;
    fireEvent.change(field, { target: { value: '13800000002' } });
    expect(field.value).toBe('13800000002');
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(field.value).toBe('');
  });
});

describe('the checks of 确认转赠, in order', () => {
  it('asks an unverified user to verify first, even without a password; "确定" opens the verification', async () => {
    answerPath(CONSUMPTION, []);
    await openPage(args(), '13800000002');
    fireEvent.click(confirmButton());
    expect(await screen.findByText('请先完成实名认证')).toBeTruthy();
    // The password dialog must be absent, which shows that the first failed check ends the chain.
    expect(screen.queryByText('请先设置交易密码')).toBeNull();
    fireEvent.click(screen.getByText('确定'));
    expect(router.topPage?.path).toBe(RoutePath.realNameAuth);
  });

  it('asks a verified user without a password to set one; "前往设置" opens the settings from the main frame', async () => {
    answerPath(CONSUMPTION, []);
    await openPage(args(), '13800000003');
    fireEvent.click(confirmButton());
    expect(await screen.findByText('请先设置交易密码')).toBeTruthy();
    expect(screen.queryByText('请输入交易密码')).toBeNull();
    fireEvent.click(screen.getByText('前往设置'));
    // The whole stack is compared: the confirmation page must be gone, with the settings directly
    // over main.
    expect(router.stack.map((entry) => entry.path)).toEqual([RoutePath.main, RoutePath.setting]);
  });

  it('then the receiver, then the six digits', async () => {
    answerPath(CONSUMPTION, []);
    await openPage(args());
    fireEvent.click(confirmButton());
    // Comparing the full list proves that one tap gave exactly one message.
    await vi.waitFor(() => expect(toasts).toEqual(['请输入接收地址']));
    expect(screen.queryByText('请输入交易密码')).toBeNull();
    // The first tap's lock is let go once its checks have returned: the next tap is a new one.
    await vi.waitFor(() => expect(registry.find(DanationConfirmController).giving.busy.value).toBe(false));
    fireEvent.change(screen.getByRole('textbox', { name: '接收地址' }), { target: { value: '13800000002' } });
    fireEvent.click(confirmButton());
    expect(await screen.findByText('请输入交易密码')).toBeTruthy();
  });
});
