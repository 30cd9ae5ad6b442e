/*
 * Exercises the wallet controller without its visible pages: the routes show a blank component,
 * and only "/wallet" carries the real binding. A helper brings a signed-in user to a loaded list.
 * The cases then change wallets at the stub server or swap the fetch, call the controller, and
 * check the route on top, the stored kind and channel, and the requests sent. The last group runs
 * the completion poll on a fake clock, which is started only once the list has loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { updateWallet } from '../../../../../stub-server/wallets';
import { definePage, eagerPage, registry, router } from '../../../../framework';
import { http } from '../../../../net/http-manager';
import { isLoadingShown, loadingAnimation } from '../../../../platform/loading-overlay';
import { onRouteChange } from '../../../../routes/route-change';
import { drainPromises, requestsSettled } from '../../../../test-support/settle';
import { sentTo, signInAs } from '../../../../test-support/signed-in';
import { recordToasts } from '../../../../test-support/toast-log';
import { withStandIn } from '../../../../test-support/with-stand-in';
import { WalletBinding } from './wallet-binding';
import { WalletController } from './wallet-controller';

const standIn = withStandIn();
const toasts = recordToasts().texts;

const LIST = '/pay/web/v1/user/listPayCertification';
const TOKEN = '/user/web/v1/pay/tokenApply';
const QUERY = '/pay/web/v1/user/dinPay/DingPayRegisterQuery';
const Blank = () => null;

/**
 * A tap is judged by the path it puts on top, so the target pages need no content. "/wallet" has
 * the binding because opening it must register the controller under test.
 */
function routes() {
  router.setRoutes([
    ...['/main', '/walletPersonal', '/openWallet', '/enterpriseAuthZhifu', '/authAudit', '/realNameAuth'].map(
      (path) => ({ path, page: eagerPage(Blank) }),
    ),
    { path: '/webViewZhifu', page: eagerPage(Blank) },
    { path: '/wallet', page: eagerPage(definePage(Blank, WalletBinding)) },
  ]);
  router.onRouteChange = onRouteChange;
}

/** The user on "/wallet" over "/main", the list loaded. */
async function openWallet(phone = '13800000001'): Promise<WalletController> {
  await signInAs(standIn, phone);
  routes();
  void router.open('/main');
  void router.open('/wallet');
  // The controller can be found as soon as the open call returns; nothing has to be rendered
  // first.
  const wallet = registry.find(WalletController);
  // Waits for a first card, so this helper suits only users whose list is not empty.
  await vi.waitFor(() => expect(wallet.walletList.length).toBeGreaterThan(0));
  // The app-wide start-up loads have gone out, so only the wallet's own requests follow.
  await vi.waitFor(() => expect(sentTo(standIn, '/marketing/web/staticData/getStaticData')).toHaveLength(1));
  return wallet;
}

/**
 * Keeps the order of sending and drops host and query, so cases can compare sequences of calls.
 */
const paths = () => standIn.stub.sent.map((request) => new URL(request.url).pathname);

/** The next list answer, as the server gave it then, reaches the app only on `release`. */
function holdAnsweredList() {
  // The fetch in use before is kept and still does the real work; this wrapper only delays handing
  // over one answer.
  const inner = http.fetchImpl;
  // Starts as an empty function and is replaced at once, because a promise runs its executor while
  // it is being created.
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const held = { answered: false, release: () => release() };
  let taken = false;
  http.fetchImpl = async (input, init) => {
    // The input may be a text, a URL or a request; wrapping it gives one form whose address can be
    // read and which can be passed on.
    const request = new Request(input as RequestInfo, init);
    // Only the first list request is held. Later ones must pass straight through, or the reload
    // that is to overtake it would wait as well.
    if (taken || new URL(request.url).pathname !== LIST) return inner(request);
    // Set before the await, so a second list request that comes in while the first is still being
    // answered is not held too.
    taken = true;
    // The server answers now, with its state at this moment, and only the delivery waits. That is
    // what makes the answer out of date by the time it arrives.
    const answer = await inner(request);
    held.answered = true;
    await released;
    return answer;
  };
  return held;
}
/**
 * Throws with the kind and channel in the message, so a missing card fails here and not later as a
 * read on undefined.
 */
const card = (wallet: WalletController, plat: string, channel: string) => {
  const found = wallet.walletList.find((item) => item.plat === plat && item.channel === channel);
  if (!found) throw new Error(`no ${plat}/${channel} card`);
  return found;
};

// Runs after failed cases too, so neither the fake clock nor the app's route hook is carried into
// the next case.
afterEach(() => {
  vi.useRealTimers();
  router.onRouteChange = () => {};
});

describe('WalletController', () => {
  it('refreshes the pay token before it loads the list, and shows the wallets in the order received', async () => {
    const wallet = await openWallet();
    const sent = paths();
    expect(sent.filter((path) => path === LIST)).toHaveLength(1);
    expect(sent.indexOf(TOKEN)).toBeLessThan(sent.indexOf(LIST));
    // Two providers for each of three kinds makes six cards, compared by position because the
    // order received is the order shown.
    expect(wallet.walletList.map((item) => `${item.plat}/${item.channel}`)).toEqual([
      'USER/DEBIT_CARD',
      'USER/DIN_PAY',
      'ENTERPRISE/DEBIT_CARD',
      'ENTERPRISE/DIN_PAY',
      'INDIVIDUAL_BUSINESS/DEBIT_CARD',
      'INDIVIDUAL_BUSINESS/DIN_PAY',
    ]);
    expect(card(wallet, 'USER', 'DEBIT_CARD')).toMatchObject({ balance: '123.45', isCertified: true });
  });

  it('keeps the list shown when a reload fails or cannot be read', async () => {
    const wallet = await openWallet();
    // A copy, since the list itself may be changed in place and would then be compared with
    // itself.
    const before = wallet.walletList.slice();
    standIn.stub.state.faults.arm({ kind: 'malformed', path: LIST });
    await wallet.getBankList();
    standIn.stub.state.faults.arm({ kind: 'http500', path: LIST });
    await wallet.getBankList();
    expect(wallet.walletList.slice()).toEqual(before);
  });

  it('drops a list answer that a later reload has overtaken', async () => {
    const wallet = await openWallet();
    // Signing in again serves to get the stub's user object, which updateWallet needs.
    const user = await signInAs(standIn, '13800000001');
    const first = holdAnsweredList();
    // Not awaited: this reload cannot finish until the held answer is released.
    const slow = wallet.getBankList();
    // The first answer is made, and held, before the wallet opens at the server.
    await vi.waitFor(() => expect(first.answered).toBe(true));
    updateWallet(standIn.stub.state, user, 'USER', 'DIN_PAY', {
      isCertified: true,
      certificationStatus: 'PASS',
    });
    // This second reload is not held and brings the opened wallet, so the newer state is in place
    // before the older answer arrives.
    await wallet.getBankList();
    expect(card(wallet, 'USER', 'DIN_PAY').certificationStatus).toBe('PASS');
    first.release();
    // Waits until the late answer has been fully dealt with. Without this the last check could
    // pass simply because nothing had arrived yet.
    await slow;
    expect(card(wallet, 'USER', 'DIN_PAY').certificationStatus).toBe('PASS');
  });

  it('offers real-name verification instead of routing an unverified user, storing nothing', async () => {
    const wallet = await openWallet('13800000002');
    wallet.onWalletTap(card(wallet, 'USER', 'DEBIT_CARD'));
    await vi.waitFor(() => expect(router.top?.kind).toBe('dialog'));
    // Both stay null, the state the controller has before any tap, so the refused tap leaves
    // nothing behind for the completion poll to ask about.
    expect([wallet.plat, wallet.channel]).toEqual([null, null]);
    expect(router.stack.filter((entry) => entry.kind === 'page').map((entry) => entry.path)).toEqual([
      '/main',
      '/wallet',
    ]);
  });

  it.each([
    ['the personal wallet of the first provider', 'USER', 'DEBIT_CARD', '/walletPersonal'],
    ['a personal wallet not opened', 'USER', 'DIN_PAY', '/openWallet'],
    [
      'a business application under review at the first provider',
      'INDIVIDUAL_BUSINESS',
      'DEBIT_CARD',
      '/authAudit',
    ],
  ])('routes a tap on %s to %s', async (_name, plat, channel, path) => {
    const wallet = await openWallet();
    wallet.onWalletTap(card(wallet, plat, channel));
    expect(router.top?.path).toBe(path);
    expect(router.top?.arguments).toMatchObject(path === '/authAudit' ? {} : { channel });
    // A tap that is routed stores the card's kind and channel, which the completion poll later
    // sends.
    expect([wallet.plat, wallet.channel]).toEqual([plat, channel]);
    // A wallet page over the wallet reloads its list (the route-change hook's row); another does not.
    // The row loads this module first: once it is in here, it is in for the row too.
    await import('./wallet-controller');
    await requestsSettled();
    // One request is the first load. Of the three targets only "/walletPersonal" starts with
    // "/wallet", so it alone expects the reload as a second.
    expect(sentTo(standIn, LIST)).toHaveLength(path.startsWith('/wallet') ? 2 : 1);
  });

  it('stores an absent kind or channel as the text "null"', async () => {
    const wallet = await openWallet();
    // The record has neither field. What is stored is the four-letter text, not the null value, so
    // it differs from the state before any tap.
    wallet.onWalletTap({ certificationStatus: 'PASS' });
    expect([wallet.plat, wallet.channel]).toEqual(['null', 'null']);
  });

  it('opens the second provider web wallet with its address encoded once', async () => {
    const wallet = await openWallet();
    const user = await signInAs(standIn, '13800000001');
    updateWallet(standIn.stub.state, user, 'USER', 'DIN_PAY', {
      isCertified: true,
      certificationStatus: 'PASS',
    });
    // The tap works on the card it is given, so the list is reloaded first to bring in the PASS
    // just set at the server.
    await wallet.getBankList();
    wallet.onWalletTap(card(wallet, 'USER', 'DIN_PAY'));
    await vi.waitFor(() => expect(router.top?.path).toBe('/webViewZhifu'));
    const address = router.top?.query.url ?? '';
    // The provider's pages are the stand-in's, on the gateway the settings name.
    const wallets = `${new URL(import.meta.env.VITE_API_BASE_URL ?? '').origin}/__provider/dinpay/wallet?acct=`;
    expect(address.slice(0, wallets.length)).toBe(wallets);
    expect(address.slice(wallets.length)).toMatch(/^acct_[0-9a-f]+$/);
    // The query gives the address decoded, while the argument holds it encoded once. A colon is
    // then %3A; a second encoding would turn it into %253A.
    expect(router.top?.arguments).toEqual({ url: encodeURIComponent(address) });
    expect(sentTo(standIn, '/pay/web/v1/user/dinPay/details')[0].body).toEqual({
      plat: 'USER',
      channel: 'DIN_PAY',
    });
  });

  // The last two columns are the toasts and the snackbar text. A missing or empty address is
  // reported as a network error in a toast; an address that is present but not accepted gives no
  // toast and a snackbar instead.
  it.each([
    ['an empty address', { walletUrl: '' }, ['网络异常！'], null],
    ['no address', {}, ['网络异常！'], null],
    ['an address outside the provider', { walletUrl: 'https://evil.example/w' }, [], 'URL 无效'],
    ['a script address', { walletUrl: 'javascript:alert(1)' }, [], 'URL 无效'],
  ])('stays on the wallet for %s', async (_name, data, said, snackbar) => {
    const wallet = await openWallet();
    const previous = http.fetchImpl;
    // Answers every request with the row's data, so the controller meets addresses that the stub
    // server would not produce itself.
    http.fetchImpl = async () =>
      new Response(JSON.stringify({ code: 200, successful: true, message: 'ok', data }), { status: 200 });
    try {
      await wallet.getWalletUrl('USER', 'DIN_PAY');
    } finally {
      http.fetchImpl = previous;
    }
    expect(router.top?.path).toBe('/wallet');
    expect(toasts).toEqual(said);
    expect(router.snackbar.get()?.message ?? null).toBe(snackbar);
  });

  // Without a jump the audit page opens with no arguments. With one, the provider's form opens and
  // is told the kind, the channel and that the user is already authenticated.
  it.each([
    [false, '/authAudit', undefined],
    [true, '/enterpriseAuthZhifu', { isAuthed: true, plat: 'ENTERPRISE', channel: 'DIN_PAY' }],
  ])(
    'continues a second-provider review by its register step (needJump %s → %s)',
    async (needJump, path, args) => {
      const wallet = await openWallet();
      const user = await signInAs(standIn, '13800000001');
      // The list is not reloaded after this change. The tap uses the card as loaded, and the
      // register step is asked from the server at that point.
      updateWallet(standIn.stub.state, user, 'ENTERPRISE', 'DIN_PAY', { needJump });
      wallet.onWalletTap(card(wallet, 'ENTERPRISE', 'DIN_PAY'));
      await vi.waitFor(() => expect(router.top?.path).toBe(path));
      expect(router.top?.arguments).toEqual(args);
    },
  );

  it('reads a register step without data as no jump', async () => {
    const wallet = await openWallet();
    const previous = http.fetchImpl;
    http.fetchImpl = async () =>
      new Response(JSON.stringify({ code: 200, successful: true, message: 'ok', data: null }), {
        status: 200,
      });
    try {
      // Called directly, without a tap, so only the reading of the answer is tested; null data
      // leads to the same page as needJump false.
      await wallet.getIsEdit('ENTERPRISE', 'DIN_PAY');
    } finally {
      http.fetchImpl = previous;
    }
    expect(router.top?.path).toBe('/authAudit');
  });
});

describe('the completion poll', () => {
  /**
   * Moves the fake clock and lets what its timers started reach the stand-in and come back; no
   * wait of Vitest's, which would move the clock on by as long as a busy machine takes.
   */
  async function advance(ms: number): Promise<void> {
    // The async form also lets promise callbacks run between timers, so a timer set by such a
    // callback within the span still fires.
    await vi.advanceTimersByTimeAsync(ms);
    await drainPromises();
  }

  async function pollingWallet(): Promise<WalletController> {
    const wallet = await openWallet();
    // Set by hand in place of a tap, since the poll takes its kind and channel from these two
    // fields.
    wallet.plat = 'USER';
    wallet.channel = 'DIN_PAY';
    // Switched on only now, because loading the wallet above depends on waits that need the real
    // clock.
    vi.useFakeTimers();
    return wallet;
  }

  it('asks at most twice, a second apart, shows its waiting animation and ends quietly', async () => {
    const wallet = await pollingWallet();
    wallet.startTime();
    expect(isLoadingShown()).toBe(true);
    expect(loadingAnimation()).toBe('static/json/chatbot.json');
    // Stops one millisecond short, which shows that the first query is not sent at the start but
    // after a full second. The second follows at 2000 ms, and the further five seconds bring no
    // third.
    await advance(999);
    expect(sentTo(standIn, QUERY)).toHaveLength(0);
    await advance(1);
    expect(sentTo(standIn, QUERY)).toHaveLength(1);
    // The queries keep the waiting animation: they show no overlay of their own.
    expect(loadingAnimation()).toBe('static/json/chatbot.json');
    await advance(999);
    expect(sentTo(standIn, QUERY)).toHaveLength(1);
    await advance(1);
    expect(sentTo(standIn, QUERY)).toHaveLength(2);
    await advance(5000);
    expect(sentTo(standIn, QUERY)).toHaveLength(2);
    expect(sentTo(standIn, QUERY)[0].body).toEqual({ plat: 'USER', channel: 'DIN_PAY' });
    expect(isLoadingShown()).toBe(false);
    // The counter is back at zero, so a later poll in the same controller has its full two queries
    // again.
    expect(wallet.count).toBe(0);
    expect(toasts).toEqual([]);
  });

  it('stops at a finished registration and reloads the list with a fresh token', async () => {
    const wallet = await pollingWallet();
    const user = await signInAs(standIn, '13800000001');
    // Changed at the server only. The controller's own list still has the old status, so the PASS
    // checked below must come from the reload that the poll starts.
    updateWallet(standIn.stub.state, user, 'USER', 'DIN_PAY', {
      isCertified: true,
      certificationStatus: 'PASS',
    });
    // Marks where the poll's requests begin, leaving out those of signing in and loading.
    const before = standIn.stub.sent.length;
    wallet.startTime();
    await advance(1000);
    expect(card(wallet, 'USER', 'DIN_PAY').certificationStatus).toBe('PASS');
    const after = standIn.stub.sent.slice(before).map((request) => new URL(request.url).pathname);
    // The token stands before the list here too, so the reload goes through the same refresh as
    // the first load.
    expect(after).toEqual([QUERY, TOKEN, LIST]);
    expect(isLoadingShown()).toBe(false);
    // Long enough for a second query to fall due, which shows that the finished registration ended
    // the poll early.
    await advance(5000);
    expect(sentTo(standIn, QUERY)).toHaveLength(1);
    // A later poll in the same controller asks twice again.
    updateWallet(standIn.stub.state, user, 'USER', 'DIN_PAY', { certificationStatus: 'WAITING' });
    wallet.startTime();
    // The first poll sent one query and this one sends two, as the wallet is waiting again;
    // together that makes three.
    await advance(10_000);
    expect(sentTo(standIn, QUERY)).toHaveLength(3);
  });

  it('starting again cancels the running poll', async () => {
    const wallet = await pollingWallet();
    wallet.startTime();
    await advance(1000);
    expect(sentTo(standIn, QUERY)).toHaveLength(1);
    wallet.startTime();
    await advance(10_000);
    // One query from the first poll and two from the second. Had the first kept running, its
    // remaining query could have made a fourth.
    expect(sentTo(standIn, QUERY)).toHaveLength(3);
    expect(isLoadingShown()).toBe(false);
  });

  it('sends nothing when no card was tapped in this controller', async () => {
    const wallet = await pollingWallet();
    // Only the kind is cleared and the channel stays, so one missing value is enough to keep the
    // poll from asking.
    wallet.plat = null;
    wallet.startTime();
    await advance(10_000);
    expect(sentTo(standIn, QUERY)).toHaveLength(0);
    expect(isLoadingShown()).toBe(false);
  });

  it('takes its animation and timer away when the wallet page closes mid-poll', async () => {
    const wallet = await pollingWallet();
    wallet.startTime();
    // Goes back to "/main", which closes the wallet's route and its controller before the first
    // second is over.
    router.back();
    expect(wallet.isClosed).toBe(true);
    expect(isLoadingShown()).toBe(false);
    // Passes the times of both queries, so a timer left running after the close would show up as a
    // request.
    await advance(10_000);
    expect(sentTo(standIn, QUERY)).toHaveLength(0);
  });
});
