import { mkdirSync, rmSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RoutePath } from '../src/routes/route-names';
import {
  type Allowance,
  APP_URL,
  appSettled,
  currentPath,
  expectToast,
  forgetToasts,
  freshPhonePage,
  type GivenColour,
  type HookWindow,
  launchChromium,
  lookThrough,
  openOnStillWelcome,
  openPhone,
  type Phone,
  STUB_URL,
  type StandIn,
  settledScreen,
  shownToasts,
  startStandIn,
  storedLogin,
  until,
  waitForRoute,
  waitForUser,
  watchPagedRequests,
} from './support';
import { GIVEN_COLOURS } from './support/given-colours';
import {
  MALL_SIDE,
  onPage,
  openOver,
  overlayShows,
  reachMainTab,
  routeName,
  SHARED_DIALOGS,
  SIGNED_OUT,
  showAlone,
  startAs,
  toCashier,
  toCheckout,
  toVariantSheet,
} from './support/screen-steps';

const SHOTS = 'test-results/route-tour';
/**
 * The account a stop gets when it names none. Screens that need an account without a real name ask
 * for the other one in their `as`.
 */
const VERIFIED = '13800000001';
const UNVERIFIED = '13800000002';
/** A document the stand-in serves, for the web view pages. */
const DOCUMENT = `${STUB_URL}/docs/agreements/user.html`;
/** A page of the second provider, which the stand-in serves. */
const PROVIDER_CASHIER = `${STUB_URL}/__provider/dinpay/cashier?payNo=P900&outTradeNo=T900`;

/** One screen of the tour: how to reach it, as whom, and what its design asks a check to leave. */
interface Stop {
  /** The route path it shows (every path of the routing table must be shown once at least). */
  route: string;
  /** Screenshot and report name; the route name by default. */
  label?: string;
  /** The account signed in (empty: signed out). */
  as?: string;
  /** The route name opened alone; `route` by default. */
  name?: string;
  /**
   * Handed over together with `name` when the stop is opened directly. A stop with a `reach` opens
   * its screen itself, so `name` and `args` are not looked at there.
   */
  args?: unknown;
  /** A way there that takes taps, on the stop's own stand-in; ends with the screen to check showing. */
  reach?: (page: Page, stand: StandIn) => Promise<void>;
  /**
   * Added to the allowances in `DESIGNED`, which hold for the whole tour; a stop lists here just
   * what is special to its own screen.
   */
  allow?: Allowance[];
  /** Text colours the design gives by value: told when they read below the bar, not failed. */
  given?: GivenColour[];
  /** Toasts this screen shows on purpose. */
  toasts?: string[];
}

/**
 * The hooks the app puts on its window. They are called from inside `page.evaluate`, so what goes
 * in and comes out has to survive serialisation: names and booleans do, a dialog object would not.
 */
type TourHooks = HookWindow & {
  __orvane: { sharedDialogNames(): Promise<string[]>; openSharedDialog(name: string): Promise<boolean> };
};

/**
 * Builds the stop for one shared dialog, opened over the settings page. It is called while `stops`
 * is put together, by which time `PICKER_MASKS` further down has its value; a call placed above
 * that constant would throw.
 */
function sharedDialog(name: string): Stop {
  return {
    route: RoutePath.setting,
    label: `dialog-${name}`,
    // Only the date entry draws wheels.
    allow: name === 'dateInput' ? [PICKER_MASKS] : undefined,
    // The dialog opens through the app's hook and not through taps, so a dialog needs no screen of
    // its own that leads to it. The last wait comes after the overlay has content, so the checks
    // do not start on an empty layer.
    reach: async (page) => {
      await showAlone(page, RoutePath.setting);
      const opened = await page.evaluate(
        (dialog) => (window as unknown as TourHooks).__orvane.openSharedDialog(dialog),
        name,
      );
      // The hook answers false when it did not open the dialog. Throwing turns that into a "could
      // not be shown" finding for this stop, instead of a check of the bare settings page.
      if (!opened) throw new Error(`no shared dialog "${name}"`);
      await page.locator('.overlay-slot[aria-hidden="false"] .overlay-content > *').first().waitFor();
      await settledScreen(page, RoutePath.setting);
    },
  };
}

/** Opens `from`, then `to` over it (a page that works with its opener's controller). */
function over(from: string, to: string, args?: unknown): (page: Page) => Promise<void> {
  // Gives back a function and opens nothing yet: the list of stops is built before there is a
  // page. `args` go to the upper page, while `from` is opened without any.
  return async (page) => {
    await showAlone(page, from);
    await openOver(page, to, args);
  };
}

/** The date wheels' fading masks lie over the wheels' rows by design. */
const PICKER_MASKS: Allowance = {
  check: 'covered',
  selector: '.adm-picker-view-column-item',
  reason: 'a date wheel shades the rows above and below its chosen one',
};

/** What the design of every screen asks the checks to leave. */
const DESIGNED: Allowance[] = [
  {
    check: 'covered',
    selector: '.input-widget-field-own-hint',
    reason: 'an empty field shows its hint drawn over it, as a placeholder',
  },
  {
    check: 'unreachable',
    selector: '.adm-picker-view-column',
    reason: 'a wheel turns its rows into view; they are not a page to scroll',
  },
  {
    check: 'clipped',
    selector: '.adm-picker-view-column',
    reason: 'a wheel shows its chosen row and a few beside it; the rest turn into view',
  },
  {
    check: 'clipped',
    selector: '.notice-carousel, [data-testid="card-ticker"]',
    reason: 'a ticker shows one line at a time and rolls on to the next',
  },
  {
    check: 'cut',
    selector: '.notice-carousel, [data-testid="card-ticker"]',
    reason: 'a ticker caught rolling shows the end of one line and the start of the next',
  },
];

/**
 * Handed over twice by the wallet's pages, once in the address through `routeName` and once as the
 * page's arguments. One constant keeps the two from drifting apart.
 */
const WALLET_QUERY = { type: '1', channel: 'HUIFU' };

/** A wallet page as the wallet opens it (the wallet fetches the pay token its pages send). */
const fromWallet = (to: string, args?: unknown) => over(RoutePath.wallet, to, args);

/** Opens `from`, taps the first of `target` on it and waits for `to`. */
function through(from: string, target: string, to: string): (page: Page) => Promise<void> {
  // `from` may carry a query, which opening the page needs but finding it does not: `/a?id=3001`
  // is opened as it stands and looked up as `/a`. The tap lands on the first match, so the stop
  // relies on the seeded list having at least one entry.
  return async (page) => {
    await showAlone(page, from);
    await onPage(page, from.split('?')[0]).locator(target).first().tap();
    await settledScreen(page, to);
  };
}

/**
 * The file path of a stop's screenshots without ending. A run of characters other than ASCII
 * letters, digits, "_" and "-" becomes one "_": `a/b c` gives `a_b_c`. Two labels that differ just
 * in such characters would write over each other's pictures.
 */
const shot = (label: string) => `${SHOTS}/${label.replace(/[^\w-]+/g, '_')}`;

/** A tab of the main frame: the side switch or tab taps that reach it, and the tab page's test id. */
function mainTab(label: string, taps: string[], testId: string): Stop {
  // The tabs share the main route, so the label is what tells their pictures and reports apart.
  // With no taps, as for the home tab, the frame is checked as it opens.
  return {
    route: RoutePath.main,
    label,
    reach: reachMainTab(taps, testId),
  };
}

/**
 * The activity the synthesis, draw, record and savings stops start from. Sharing one address means
 * the records made by `synthesise` and `drawOnce` belong to the activity `fromMagic` opens
 * afterwards.
 */
const MAGIC = routeName(RoutePath.magicDetail, { id: '1', title: '星河百变' });
const PAY_PASSWORD = '135790';

/** A record page of the synthesis activity, through its button on the activity (on `tab`). */
function fromMagic(button: string, to: string, tab?: string): (page: Page) => Promise<void> {
  return async (page) => {
    await showAlone(page, MAGIC);
    const detail = onPage(page, RoutePath.magicDetail);
    if (tab) await detail.getByRole('tab', { name: tab }).tap();
    await detail.getByRole('button', { name: button }).first().tap();
    await settledScreen(page, to);
  };
}

/** One synthesis on the activity, up to its success dialog. */
async function synthesise(page: Page): Promise<void> {
  // Ends with the success dialog still open. That is the screen of one stop, while the record
  // stops go on from here through `fromMagic`.
  await showAlone(page, MAGIC);
  await onPage(page, RoutePath.magicDetail).getByRole('button', { name: '开启百变' }).tap();
  await page.getByLabel('交易密码', { exact: true }).pressSequentially(PAY_PASSWORD);
  await overlayShows(page, RoutePath.magicDetail, '[data-testid="magic-success-dialog"]');
}

/** One draw of the prize pool, up to its result dialog. */
async function drawOnce(page: Page): Promise<void> {
  // The draw button sits on the prize pool's tab, so the tab comes first. The password is typed
  // key by key, and the wait for the result dialog makes sure the draw is finished before a caller
  // looks for its record.
  await showAlone(page, MAGIC);
  const detail = onPage(page, RoutePath.magicDetail);
  await detail.getByRole('tab', { name: '百变奖池' }).tap();
  await detail.getByRole('button', { name: '单抽' }).tap();
  await page.getByLabel('交易密码', { exact: true }).pressSequentially(PAY_PASSWORD);
  await overlayShows(page, RoutePath.magicDetail, '[data-testid="magic-result-dialog"]');
}

/** On the page `from`, taps the first of `target` once it shows and waits for `to`. */
async function tapFirst(page: Page, from: string, target: string, to: string): Promise<void> {
  // Works on a page that is already open, unlike `through`, which opens its starting page first.
  // That keeps the state built up so far, such as a chosen tab.
  await onPage(page, from).locator(target).first().tap();
  await settledScreen(page, to);
}

/** The newest trade of the verified account. */
async function openTrade(stand: StandIn): Promise<string> {
  const { trades } = await stand.get<{ trades: { outTradeNo: string }[] }>(
    `/__test/purchases?phone=${VERIFIED}`,
  );
  // The last entry is taken as the newest. An empty list stops here with a message of its own,
  // before an address with an undefined trade number could be opened.
  const trade = trades.at(-1);
  if (!trade) throw new Error('no trade to show');
  return trade.outTradeNo;
}

/**
 * The tour's list. A stop stands by itself and its place in the list sets just its place in the
 * report. Several stops may share a route when a label tells them apart; without a label the
 * route's name serves. A path added to the routing table needs an entry here, or the tour reports
 * it as not shown.
 */
const stops: Stop[] = [
  // Held, as the start holds it: on its own it goes on to "/login" after two seconds.
  { route: RoutePath.welcome, as: SIGNED_OUT, reach: openOnStillWelcome },
  { route: RoutePath.login, as: SIGNED_OUT },
  { route: RoutePath.forgotPasswordPage, as: SIGNED_OUT },

  mainTab('main-home', [], 'home-page'),
  mainTab('main-magic', ['魔坊'], 'magic-fang-page'),
  mainTab('main-dao', ['DAO'], 'dao-page'),
  mainTab('main-mine', ['我的'], 'mine-page'),
  mainTab('main-mall-home', [MALL_SIDE], 'mall-home-page'),
  mainTab('main-mall-activity', [MALL_SIDE, '活动'], 'mall-activity-page'),
  mainTab('main-mall-mine', [MALL_SIDE, '我的'], 'mall-mine-page'),

  { route: RoutePath.collectionDetail, name: routeName(RoutePath.collectionDetail, { id: '2020' }) },
  { route: RoutePath.MyCollectionListPage, name: routeName(RoutePath.MyCollectionListPage, { id: '3001' }) },
  {
    route: RoutePath.MyCollectionDetailPage,
    reach: through(
      routeName(RoutePath.MyCollectionListPage, { id: '3001' }),
      '[data-testid="held-copy"]',
      RoutePath.MyCollectionDetailPage,
    ),
  },
  // The bank card's own pay page, over the cashier whose tokens it pays with.
  {
    route: RoutePath.PayOrderPage,
    // The cashier has to stay underneath, so the pay page is opened over it. Shown alone, it would
    // lack the tokens it pays with.
    reach: async (page) => {
      await toCashier(page);
      await openOver(page, routeName(RoutePath.PayOrderPage, { payMethod: 'DEBIT_CARD' }));
    },
  },
  { route: RoutePath.ConfirmPaymentPage, reach: toCashier },
  {
    route: RoutePath.ConfirmPaymentPage,
    label: 'sheet-pay-code',
    // Stops at the open sheet, with no code entered, so the trade remains unpaid while the sheet
    // is checked.
    reach: async (page) => {
      await toCashier(page);
      await onPage(page, RoutePath.ConfirmPaymentPage).locator('.pay-button button').tap();
      await overlayShows(page, RoutePath.ConfirmPaymentPage, '[data-testid="pay-code-sheet"]');
    },
  },
  // The trade the cashier opened, still waiting for its payment.
  {
    route: RoutePath.ResultPaymentPage,
    reach: async (page, stand) => {
      await toCashier(page);
      await showAlone(page, routeName(RoutePath.ResultPaymentPage, { outTradeNo: await openTrade(stand) }));
    },
  },
  {
    route: RoutePath.ResultPaymentZhifuPage,
    reach: async (page, stand) => {
      await toCashier(page);
      await showAlone(
        page,
        routeName(RoutePath.ResultPaymentZhifuPage, { outTradeNo: await openTrade(stand) }),
      );
    },
  },
  { route: RoutePath.homePavilionListPage },
  {
    route: RoutePath.homePavilionPage,
    name: routeName(RoutePath.homePavilionPage, { id: '7001', activityLabel: 'SYNTHESIS' }),
  },
  { route: RoutePath.homePavilionActivityListPage },
  {
    route: RoutePath.homePavilionActivityDetailsPage,
    reach: through(
      RoutePath.homePavilionActivityListPage,
      '.pavilion-record',
      RoutePath.homePavilionActivityDetailsPage,
    ),
  },
  {
    route: RoutePath.homePavilionActivityRulesPage,
    allow: [
      {
        check: 'covered',
        selector: '.pavilion-rules-count',
        reason: 'the placeholder stacks its counter, its picture and its top bar at the top left',
      },
    ],
  },

  { route: RoutePath.setting },
  { route: RoutePath.wallet },
  {
    route: RoutePath.openWalletFail,
    reach: fromWallet(RoutePath.openWalletFail, { reason: '身份信息与银行卡不一致', channel: 'DEBIT_CARD' }),
  },
  { route: RoutePath.walletPersonal, reach: fromWallet(RoutePath.walletPersonal, { channel: 'DEBIT_CARD' }) },
  { route: RoutePath.MagicFangRecordPage },
  { route: RoutePath.announcement },
  {
    route: RoutePath.newsDetail,
    reach: through(RoutePath.announcement, '[data-testid="announcement-item"]', RoutePath.newsDetail),
  },
  { route: RoutePath.withdraw, reach: fromWallet(routeName(RoutePath.withdraw, WALLET_QUERY), WALLET_QUERY) },
  {
    route: RoutePath.withdrawRecord,
    reach: fromWallet(routeName(RoutePath.withdrawRecord, WALLET_QUERY), WALLET_QUERY),
  },
  {
    route: RoutePath.billDetail,
    reach: fromWallet(routeName(RoutePath.billDetail, WALLET_QUERY), WALLET_QUERY),
  },
  {
    route: RoutePath.settleDetail,
    reach: fromWallet(routeName(RoutePath.settleDetail, WALLET_QUERY), WALLET_QUERY),
  },
  {
    route: RoutePath.enterpriseAuth,
    reach: fromWallet(RoutePath.enterpriseAuth, {
      isAuthed: false,
      plat: 'ENTERPRISE',
      channel: 'DEBIT_CARD',
    }),
  },
  {
    route: RoutePath.enterpriseAuthZhifu,
    reach: fromWallet(RoutePath.enterpriseAuthZhifu, {
      isAuthed: false,
      plat: 'ENTERPRISE',
      channel: 'DIN_PAY',
    }),
  },
  { route: RoutePath.authAudit, reach: fromWallet(RoutePath.authAudit) },
  {
    route: RoutePath.authFail,
    reach: fromWallet(RoutePath.authFail, {
      reason: '营业执照不清晰',
      channel: 'DEBIT_CARD',
      plat: 'ENTERPRISE',
    }),
  },
  {
    route: RoutePath.walletEnterprise,
    reach: fromWallet(routeName(RoutePath.walletEnterprise, { type: '2' }), {
      type: '2',
      channel: 'DEBIT_CARD',
    }),
  },
  {
    route: RoutePath.danationChooseGoods,
    name: routeName(RoutePath.danationChooseGoods, { type: '1', id: '3001', url: '', name: '青鸾·01' }),
  },
  {
    route: RoutePath.danationConfirm,
    // The confirmation works on the copies chosen on the page before it. The first row is waited
    // for before select-all is tapped, so that there is something to choose when the tap comes.
    reach: async (page) => {
      await showAlone(
        page,
        routeName(RoutePath.danationChooseGoods, { type: '1', id: '3001', url: '', name: '青鸾·01' }),
      );
      const choose = onPage(page, RoutePath.danationChooseGoods);
      await choose.getByTestId('choose-row').first().waitFor();
      await choose.getByRole('button', { name: '全选' }).tap();
      await choose.getByRole('button', { name: '批量转赠' }).tap();
      await settledScreen(page, RoutePath.danationConfirm);
    },
  },
  { route: RoutePath.order },
  {
    route: RoutePath.orderDetail,
    name: routeName(RoutePath.orderDetail, { id: '1900000000000510004', type: 'first' }),
  },
  {
    route: RoutePath.orderBlindDetail,
    name: routeName(RoutePath.orderBlindDetail, { id: '1900000000000510032', type: 'blind' }),
  },
  {
    route: RoutePath.OrderTransferDetailPage,
    // The wait after the tab switch matters: the card tapped next has to come from the transfer
    // orders and not from the list the page opened with, which would lead to another detail page.
    reach: async (page) => {
      await showAlone(page, RoutePath.order);
      const orders = onPage(page, RoutePath.order);
      await orders.getByRole('tab', { name: '转赠订单' }).tap();
      await appSettled(page);
      await orders.locator('[data-testid="order-card"]').first().tap();
      await settledScreen(page, RoutePath.OrderTransferDetailPage);
    },
  },
  { route: RoutePath.customerService },
  {
    route: RoutePath.InvitedPage,
    allow: [
      {
        check: 'covered',
        selector: '.invited-poster',
        reason: 'the poster to be saved is drawn under the page, unseen, so it can be captured',
      },
    ],
  },
  { route: RoutePath.SpokespersonPage },
  {
    route: RoutePath.manageBank,
    reach: fromWallet(routeName(RoutePath.manageBank, WALLET_QUERY), WALLET_QUERY),
  },
  {
    route: RoutePath.addBankCard,
    reach: fromWallet(routeName(RoutePath.addBankCard, { comeFrom: 'add' }), { plat: 'USER' }),
  },
  { route: RoutePath.manageBankType, reach: fromWallet(RoutePath.manageBankType) },
  {
    route: RoutePath.myPropListPage,
    name: routeName(RoutePath.myPropListPage, { propId: '71', propName: '合成加速卡' }),
  },
  {
    route: RoutePath.propBatchGift,
    name: routeName(RoutePath.propBatchGift, { propId: '71', type: '1', transferType: '3' }),
  },
  { route: RoutePath.myPropHistoryPage, name: routeName(RoutePath.myPropHistoryPage, { propId: '71' }) },
  { route: RoutePath.transferRecordPage },
  {
    route: RoutePath.propTransferOutPage,
    reach: through(
      RoutePath.transferRecordPage,
      '[data-testid="transfer-record"]',
      RoutePath.propTransferOutPage,
    ),
  },
  { route: RoutePath.pointsPage },
  { route: RoutePath.aboutUs },
  { route: RoutePath.modifyPassword, reach: over(RoutePath.setting, RoutePath.modifyPassword) },
  {
    route: RoutePath.changeExchangePassword,
    reach: over(RoutePath.setting, RoutePath.changeExchangePassword),
  },
  {
    route: RoutePath.realNameInfo,
    allow: [
      {
        check: 'unmasked',
        selector: '[data-testid="real-name-info-card"]',
        reason: 'the user’s own real-name page shows the whole ID number',
      },
    ],
  },
  {
    route: RoutePath.faceRecognitionWebviewPage,
    name: routeName(RoutePath.faceRecognitionWebviewPage, { url: DOCUMENT }),
    allow: [
      {
        check: 'covered',
        selector: '.custom-app-bar2',
        reason:
          'the headless phone refuses the camera: the page says "权限被拒绝" in its snackbar over the bar',
      },
      {
        check: 'way-back',
        selector: '.custom-app-bar2',
        reason: 'the camera snackbar over the bar goes after its seconds; the arrow is under it meanwhile',
      },
    ],
  },
  { route: RoutePath.circulateRecordPage },
  { route: RoutePath.openBlindRecordPage },
  { route: RoutePath.settingLogout },
  {
    route: RoutePath.myBlindListPage,
    name: routeName(RoutePath.myBlindListPage, { boxId: '601', boxName: '春日 & 夏夜 #心愿盒' }),
  },
  { route: RoutePath.danationChooseTools },
  {
    route: RoutePath.pointsDetail,
    name: routeName(RoutePath.pointsDetail, {
      pointsId: '7',
      amount: '120',
      pointsName: '活跃积分',
      pointsImageUrl: '',
    }),
  },
  { route: RoutePath.magicDetail, name: MAGIC },
  { route: RoutePath.magicDetail, label: 'dialog-magic-success', reach: synthesise },
  { route: RoutePath.magicDetail, label: 'dialog-magic-result', reach: drawOnce },
  // The record pages show the records of one synthesis and one draw made on the way there.
  {
    route: RoutePath.VersatileRecord,
    reach: async (page) => {
      await synthesise(page);
      await fromMagic('百变记录', RoutePath.VersatileRecord)(page);
    },
  },
  {
    route: RoutePath.VersatileRecordDatailDrawer,
    // One level deeper than the stop before: synthesis, record list, then the first row of the
    // list, which needs that synthesis to have something to open.
    reach: async (page) => {
      await synthesise(page);
      await fromMagic('百变记录', RoutePath.VersatileRecord)(page);
      await tapFirst(
        page,
        RoutePath.VersatileRecord,
        '[data-testid="magic-record-row"]',
        RoutePath.VersatileRecordDatailDrawer,
      );
    },
  },
  {
    route: RoutePath.VersatilePriceRecordPage,
    // The draw's counterpart of the synthesis records. The button is on the prize pool's tab, so
    // the tab's name is passed along for `fromMagic` to tap first.
    reach: async (page) => {
      await drawOnce(page);
      await fromMagic('抽奖记录', RoutePath.VersatilePriceRecordPage, '百变奖池')(page);
    },
  },
  {
    route: RoutePath.VersatilePriceRecordDetailsPage,
    // Needs the draw made first, then goes through the record list to its first row.
    reach: async (page) => {
      await drawOnce(page);
      await fromMagic('抽奖记录', RoutePath.VersatilePriceRecordPage, '百变奖池')(page);
      await tapFirst(
        page,
        RoutePath.VersatilePriceRecordPage,
        '[data-testid="magic-record-row"]',
        RoutePath.VersatilePriceRecordDetailsPage,
      );
    },
  },
  { route: RoutePath.magicAdvancedDetail, reach: fromMagic('进阶', RoutePath.magicAdvancedDetail) },
  {
    route: RoutePath.MagicFangDetail,
    toasts: ['进阶成功'],
    // The page lists an advance made on the spot: it is confirmed with the password, and its
    // record is waited for before being tapped. The success toast appears on the way, which is why
    // the stop names it in `toasts`; unnamed, it would count as a fault.
    reach: async (page) => {
      await fromMagic('进阶', RoutePath.magicAdvancedDetail)(page);
      const advanced = onPage(page, RoutePath.magicAdvancedDetail);
      await advanced.getByRole('button', { name: '立即进阶' }).tap();
      await page.getByLabel('交易密码', { exact: true }).pressSequentially(PAY_PASSWORD);
      await advanced.getByTestId('magic-advanced-record').first().waitFor();
      await tapFirst(
        page,
        RoutePath.magicAdvancedDetail,
        '[data-testid="magic-advanced-record"]',
        RoutePath.MagicFangDetail,
      );
    },
  },
  {
    route: RoutePath.magicPiggyDetail,
    reach: fromMagic('查看明细', RoutePath.magicPiggyDetail, '百变储蓄罐'),
  },
  { route: RoutePath.MagicPiggyDetailDrawer, name: routeName(RoutePath.MagicPiggyDetailDrawer, { id: '1' }) },
  {
    route: RoutePath.MagicReleaseDetails,
    // The release rows are on the savings tab, so the tab is tapped first. `tapFirst` then goes on
    // from that tab, where `through` would have opened the activity again on its first one.
    reach: async (page) => {
      await showAlone(page, MAGIC);
      const detail = onPage(page, RoutePath.magicDetail);
      await detail.getByRole('tab', { name: '百变储蓄罐' }).tap();
      await tapFirst(
        page,
        RoutePath.magicDetail,
        '[data-testid="magic-release-row"]',
        RoutePath.MagicReleaseDetails,
      );
    },
  },
  { route: RoutePath.assetDetail, reach: fromMagic('资产明细', RoutePath.assetDetail) },
  {
    route: RoutePath.scoreDetail,
    // Goes through the asset list, because the detail page is reached from one of its rows.
    reach: async (page) => {
      await fromMagic('资产明细', RoutePath.assetDetail)(page);
      await tapFirst(page, RoutePath.assetDetail, '[data-testid="magic-record-row"]', RoutePath.scoreDetail);
    },
  },
  { route: RoutePath.SettingLogOff },
  {
    route: RoutePath.AddBankCardHfPage,
    reach: fromWallet(RoutePath.AddBankCardHfPage, { channel: 'HUIFU' }),
  },
  {
    route: RoutePath.AddBankCardZfPage,
    reach: fromWallet(RoutePath.AddBankCardZfPage, { channel: 'DIN_PAY' }),
  },
  // From the wallet, which fetches the pay token the bank list is asked with.
  {
    route: RoutePath.SelectBankListPage,
    reach: fromWallet(routeName(RoutePath.SelectBankListPage, { type: 'add' })),
  },
  {
    route: RoutePath.SelectBankListBranchPage,
    name: routeName(RoutePath.SelectBankListBranchPage, { type: 'add', bankCode: '0308' }),
  },

  { route: RoutePath.webView, name: routeName(RoutePath.webView, { url: DOCUMENT }) },
  { route: RoutePath.webViewZhifu, name: routeName(RoutePath.webViewZhifu, { url: PROVIDER_CASHIER }) },
  {
    route: RoutePath.webViewZhifuPay,
    name: routeName(RoutePath.webViewZhifuPay, { url: PROVIDER_CASHIER, outTradeNo: 'T900' }),
  },
  { route: RoutePath.webViewApp, name: routeName(RoutePath.webViewApp, { url: DOCUMENT }) },
  // The cashier's "查看限额 >" opens the route's limits picture.
  {
    route: RoutePath.ShowImagePage,
    // Reached from the cashier's link, so the picture's address comes from the payment route on
    // show and need not be repeated here.
    reach: async (page) => {
      await toCashier(page);
      await onPage(page, RoutePath.ConfirmPaymentPage).locator('.pay-route-limits-link').first().tap();
      await settledScreen(page, RoutePath.ShowImagePage);
    },
  },

  // The mall's "我的" as a route of its own, over the mall side that signed in to the mall.
  {
    route: RoutePath.MallMinePage,
    // The mall's home page is waited for before the next page is opened over it, so the side
    // switch has taken effect by then.
    reach: async (page) => {
      await showAlone(page, RoutePath.main);
      await page.getByRole('button', { name: MALL_SIDE }).first().tap();
      await onPage(page, RoutePath.main).getByTestId('mall-home-page').waitFor();
      await openOver(page, RoutePath.MallMinePage);
    },
  },
  { route: RoutePath.ConsumpteGoldPage },
  { route: RoutePath.CouponPage },
  { route: RoutePath.ExchangePage },
  { route: RoutePath.OrderMall, name: routeName(RoutePath.OrderMall, { statusCode: 'ALL' }) },
  {
    route: RoutePath.orderMallDetail,
    reach: through(
      routeName(RoutePath.OrderMall, { statusCode: 'ALL' }),
      '[data-testid="mall-order-card"]',
      RoutePath.orderMallDetail,
    ),
  },
  {
    route: RoutePath.LogisticsPage,
    // Opens the order list under one status, where a card with the logistics button is expected,
    // and taps the first such button.
    reach: async (page) => {
      await showAlone(page, routeName(RoutePath.OrderMall, { statusCode: 'WAIT_ROG' }));
      await onPage(page, RoutePath.OrderMall).getByRole('button', { name: '查看物流' }).first().tap();
      await settledScreen(page, RoutePath.LogisticsPage);
    },
  },
  { route: RoutePath.SearchPage },
  { route: RoutePath.AddressListPage },
  {
    route: RoutePath.ProductdetailPage,
    name: routeName(RoutePath.ProductdetailPage, { id: '800001', goodsId: '700001', storeId: '502' }),
    args: { skuId: '800001', goodsId: '700001', storeId: '502' },
  },
  { route: RoutePath.ProductdetailPage, label: 'sheet-variant', reach: toVariantSheet },
  {
    route: RoutePath.ConfirmOrderPage,
    reach: toCheckout,
  },
  {
    route: RoutePath.ConfirmOrderPage,
    label: 'sheet-coupons',
    // Goes through the whole checkout way first: the coupon row belongs to an order being
    // confirmed.
    reach: async (page) => {
      await toCheckout(page);
      await onPage(page, RoutePath.ConfirmOrderPage).getByTestId('confirm-coupon-row').tap();
      await overlayShows(page, RoutePath.ConfirmOrderPage, '[data-testid="coupons-sheet"]');
    },
  },
  {
    route: RoutePath.StorePage,
    name: routeName(RoutePath.StorePage, { storeId: '502' }),
    args: { storeId: '502' },
  },
  {
    route: RoutePath.CategoryPage,
    name: routeName(RoutePath.CategoryPage, { categoryId: '1212', labelName: '鞋#新品 100%' }),
  },
  { route: RoutePath.KefuPage },
  {
    route: RoutePath.order,
    label: 'sheet-order-cancel',
    // Opens the sheet and leaves it unanswered, so the order is still there and nothing is
    // cancelled.
    reach: async (page) => {
      await showAlone(page, RoutePath.order);
      await onPage(page, RoutePath.order).getByRole('button', { name: '取消订单' }).first().tap();
      await overlayShows(page, RoutePath.order, '[data-testid="order-cancel-sheet"]');
    },
  },
  {
    route: RoutePath.settingLogout,
    label: 'sheet-logout',
    reach: async (page) => {
      await showAlone(page, RoutePath.settingLogout);
      await onPage(page, RoutePath.settingLogout).getByRole('button', { name: '注销' }).tap();
      await overlayShows(page, RoutePath.settingLogout, '[data-testid="logout-sheet"]');
    },
  },
  {
    route: RoutePath.withdraw,
    label: 'dialog-select-bank',
    // The withdrawal page is opened over the wallet as in its own stop; the tap on the card row
    // then brings up the dialog to check.
    reach: async (page) => {
      await fromWallet(routeName(RoutePath.withdraw, WALLET_QUERY), WALLET_QUERY)(page);
      await onPage(page, RoutePath.withdraw).locator('.withdraw-card-row').tap();
      await overlayShows(page, RoutePath.withdraw, '.select-bank-panel');
    },
  },
  {
    route: RoutePath.billDetail,
    label: 'dialog-date-filter',
    allow: [PICKER_MASKS],
    // The date filter draws wheels, hence the extra allowance. It has no name of its own to wait
    // for here, so whatever content the overlay gets is taken as the sign that it shows.
    reach: async (page) => {
      await fromWallet(routeName(RoutePath.billDetail, WALLET_QUERY), WALLET_QUERY)(page);
      await onPage(page, RoutePath.billDetail).locator('.bill-date-pill').tap();
      await overlayShows(page, RoutePath.billDetail, '.overlay-content > *');
    },
  },
  {
    route: RoutePath.ConsumpteGoldPage,
    label: 'dialog-month',
    reach: async (page) => {
      await showAlone(page, RoutePath.ConsumpteGoldPage);
      await onPage(page, RoutePath.ConsumpteGoldPage).locator('.choose-month-pill').tap();
      await overlayShows(page, RoutePath.ConsumpteGoldPage, '.overlay-content > *');
    },
  },
  {
    route: RoutePath.AddressListPage,
    label: 'sheet-add-address',
    reach: async (page) => {
      await showAlone(page, RoutePath.AddressListPage);
      await onPage(page, RoutePath.AddressListPage).getByRole('button', { name: '添加新地址' }).tap();
      await overlayShows(page, RoutePath.AddressListPage, '[data-testid="add-address-page"]');
    },
  },
  {
    route: RoutePath.AddressListPage,
    label: 'sheet-region',
    // Two layers deep: the field that opens the region sheet is part of the address form, so the
    // form has to be opened first.
    reach: async (page) => {
      await showAlone(page, RoutePath.AddressListPage);
      await onPage(page, RoutePath.AddressListPage).getByRole('button', { name: '添加新地址' }).tap();
      await page.getByTestId('address-choose-field').tap();
      await overlayShows(page, RoutePath.AddressListPage, '[data-testid="region-sheet"]');
    },
  },
  ...SHARED_DIALOGS.map(sharedDialog),

  // An account without real name: its own forms.
  { route: RoutePath.realNameAuth, as: UNVERIFIED },
  {
    route: RoutePath.main,
    label: 'sheet-invited',
    as: UNVERIFIED,
    // The invitation is tapped as the account without a real name, and it is the sheet that is
    // expected. The other stop for inviting opens the page itself with the verified account.
    reach: async (page) => {
      await showAlone(page, RoutePath.main);
      await page.getByRole('tab', { name: '我的' }).tap();
      await page.getByRole('button', { name: '邀请好友' }).tap();
      await overlayShows(page, RoutePath.main, '[data-testid="invited-sheet"]');
    },
  },
  {
    route: RoutePath.openWallet,
    as: UNVERIFIED,
    reach: fromWallet(RoutePath.openWallet, { channel: 'DEBIT_CARD' }),
  },
];

/**
 * Compared with the whole message, so another script refused in another frame is still told.
 * Should the browser's wording change, the message would turn up as a fault of the picture page.
 */
const SANDBOX_REFUSED_RECORDER =
  "Blocked script execution in 'about:srcdoc' because the document's frame is sandboxed and the 'allow-scripts' permission is not set.";

/** Stops looked at side by side, each in a context of its own; `E2E_TOUR_PAGES` sets the number. */
const PAGES_AT_ONCE = Number(process.env.E2E_TOUR_PAGES) || 4;

/** What one stop showed: its faults and the given colours that read below the bar. */
interface StopFindings {
  /**
   * The two lists end differently: `faults` go into the report that fails the tour, `reported` is
   * printed and fails nothing.
   */
  label: string;
  route: string;
  faults: string[];
  reported: string[];
}

/**
 * Opens the app in a fresh page as a phone that kept its login (or none, signed out) and goes to
 * the stop: nothing of another stop carries over, so a screen that leans on another screen's
 * stylesheet or state shows it.
 */
async function visitStop(browser: Browser, stop: Stop): Promise<StopFindings> {
  // Without a label the route loses its leading slash: `/setting` would be reported as `setting`.
  const label = stop.label ?? stop.route.slice(1);
  const findings: StopFindings = { label, route: stop.route, faults: [], reported: [] };
  const as = stop.as ?? VERIFIED;
  // A stand-in of its own, as seeded: what another stop made or changed is not there.
  const own = await startStandIn();
  const login = as === SIGNED_OUT ? undefined : await storedLogin(own.standIn, as);
  const { context, page } = await freshPhonePage(browser, own.standIn, login);
  // Both listeners are attached before the first navigation, so the start-up's requests and
  // messages pass through them as well.
  const logged = listenForFaults(page);
  const paged = watchPagedRequests(page);
  try {
    if (as === SIGNED_OUT) {
      // Held there: on its own the welcome page goes on after two seconds, which a slow run can use up.
      await openOnStillWelcome(page);
    } else {
      await page.goto(APP_URL);
      await waitForRoute(page, RoutePath.main);
      await waitForUser(page);
      await appSettled(page);
    }
    await forgetToasts(page);
    // Emptied in place: the listeners keep pushing to this very array, and a new one assigned here
    // would stay empty. What the start-up logged is dropped, so the stop answers for what happens
    // from here on.
    logged.length = 0;
    // The one place where `reach` takes precedence; `name` and `args` are used when there is none.
    if (stop.reach) await stop.reach(page, own.standIn);
    else await showAlone(page, stop.name ?? stop.route, stop.args);
    // Asked of the page and not taken from `stop.route`, so the checks run on the page that is
    // really in front after the taps.
    const path = await currentPath(page);
    const looked = await lookThrough(page, {
      path,
      shots: shot(label),
      allow: [...DESIGNED, ...(stop.allow ?? [])],
      given: [...GIVEN_COLOURS.filter((given) => given.screens.includes(label)), ...(stop.given ?? [])],
      paged,
    });
    // Every toast of the stop, a short-lived one gone by now too.
    const toasts = (await shownToasts(page))
      .filter((text) => !stop.toasts?.includes(text))
      .map((text) => `toast: "${text}"`);
    // `logged` is read here, after the look through the page, so errors that came while it was
    // scrolled and checked are included.
    findings.faults.push(...looked.faults, ...toasts, ...logged);
    findings.reported.push(...looked.reported);
  } catch (error) {
    // The tour recognises a stop that was not shown by the words "could not" at the start of this
    // fault, so the two have to change together. One line of the message is kept; the screenshot
    // is an extra, and its own failure is swallowed so that it does not hide the first one.
    findings.faults.push(`could not be shown: ${(error as Error).message.split('\n')[0]}`);
    await page.screenshot({ path: `${shot(label)}-first.png`, scale: 'css' }).catch(() => {});
  } finally {
    await context.close();
    await own.close();
  }
  // The same fault met twice, for instance once on the way and once while looking, is told once. A
  // `Set` keeps the order of first appearance.
  findings.faults = [...new Set(findings.faults)];
  return findings;
}

/**
 * The seeded hostile HTML (stories, held copies, notices) carries `<img src="x">`, a picture that is
 * never there: it is asked of the stand-in and fails, and the pictures check sees the app's failure
 * picture drawn in its place. Any other failed load is a fault.
 */
function isSeededBrokenPicture(kind: string, address: string): boolean {
  return kind === 'image' && new URL(address).pathname === '/x';
}

/** The page's errors, its console's errors and warnings, and its failed loads, as they come. */
function listenForFaults(page: Page): string[] {
  // Returned at once and filled later: the caller holds the same array the listeners write to, so
  // it sees new entries without asking again.
  const logged: string[] = [];
  page.on('pageerror', (error) => logged.push(`page error: ${error.message}`));
  // The known messages are sorted out before the type is looked at. What is left is logged when it
  // is an error or a warning, cut to its first line so that a stack trace does not fill the
  // report.
  page.on('console', (message) => {
    // A resource that failed is told with its address by the listeners below.
    if (message.text().startsWith('Failed to load resource')) return;
    // The seeded hostile HTML's inline handlers: Chromium reports each handler attribute it parses
    // against the page's policy, even in the inert document the sanitiser reads; nothing runs.
    if (
      message
        .text()
        .startsWith('Executing inline event handler violates the following Content Security Policy')
    )
      return;
    // The phone's toast recorder is a script of every frame: the picture page's sandboxed frame
    // refuses it, which says the sandbox holds (that frame's own document has no script).
    if (message.text() === SANDBOX_REFUSED_RECORDER) return;
    if (message.type() === 'error' || message.type() === 'warning')
      logged.push(`console ${message.type()}: ${message.text().split('\n')[0]}`);
  });
  // Playwright raises this for requests that got no complete answer, such as a refused connection.
  // A 404 or 500 is a complete answer and comes through the `response` listener below instead, so
  // both are needed.
  page.on('requestfailed', (request) => {
    if (isSeededBrokenPicture(request.resourceType(), request.url())) return;
    logged.push(`${request.resourceType()} failed (${request.failure()?.errorText}): ${request.url()}`);
  });
  page.on('response', (answer) => {
    if (answer.status() >= 400)
      logged.push(`${answer.request().resourceType()} answered ${answer.status()}: ${answer.url()}`);
  });
  return logged;
}

/** Runs `work` on each item, `atOnce` at a time; the results in the items' order. */
async function sideBySide<T, R>(items: T[], atOnce: number, work: (item: T) => Promise<R>): Promise<R[]> {
  // Filled by index, so a quick item that ends before a slow earlier one still lands in its own
  // place.
  const results: R[] = new Array(items.length);
  let next = 0;
  // One lane takes the next free item as soon as its last is done. With five items and two lanes,
  // a long first item occupies one lane while the other works through the rest.
  const lane = async () => {
    while (next < items.length) {
      // Read and raised in one step with no `await` since the check above, so two lanes cannot
      // take the same item.
      const index = next++;
      results[index] = await work(items[index]);
    }
  };
  // No more lanes than items, and none for an empty list, which gives an empty result. If `work`
  // rejects, the whole call rejects, although the other lanes run on; `visitStop` turns a screen's
  // failure into a finding so that one screen does not end the tour.
  await Promise.all(Array.from({ length: Math.min(atOnce, items.length) }, lane));
  return results;
}

describe('a tour of every screen at 375×812', () => {
  let browser: Browser;
  beforeAll(async () => {
    // Only this run's screenshots: a stop renamed or gone leaves none behind.
    rmSync(SHOTS, { recursive: true, force: true });
    mkdirSync(SHOTS, { recursive: true });
    browser = await launchChromium();
  });
  afterAll(() => browser.close());

  it('shows every route and shared dialog, first and scrolled to its end, without a fault a person would see', async () => {
    // Four stops run at a time by default. An `E2E_TOUR_PAGES` that is empty, zero or not a number
    // falls back to four as well. The findings are gathered here and judged once at the end, so
    // one run tells the faults of the whole tour.
    const findings = await sideBySide(stops, PAGES_AT_ONCE, (stop) => visitStop(browser, stop));
    const report = findings
      .filter((found) => found.faults.length > 0)
      .map((found) => `${found.label}:\n  ${found.faults.join('\n  ')}`);
    const told = findings
      .filter((found) => found.reported.length > 0)
      .map((found) => `${found.label}:\n  ${found.reported.join('\n  ')}`);
    if (told.length > 0) console.log(`Colours the design gives, below the bar:\n${told.join('\n')}`);

    // A phone of its own for one question: which shared dialogs the app knows. The stops are built
    // from a list kept with the tests, and that list cannot tell by itself that a dialog was added
    // to the app.
    const { page, close } = await openPhone();
    try {
      await page.goto(APP_URL);
      // The hook appears when the app's script has run, which can be after `goto` returns; asking
      // for the names sooner could fail on an undefined object.
      await page.waitForFunction(() => (window as unknown as TourHooks).__orvane !== undefined);
      const dialogs = await page.evaluate(() =>
        (window as unknown as TourHooks).__orvane.sharedDialogNames(),
      );
      // Finds dialogs the app has and the list lacks. The opposite case, a listed name the app
      // cannot open, shows up as a fault of its stop.
      const untoured = dialogs.filter((name) => !SHARED_DIALOGS.includes(name));
      if (untoured.length > 0) report.push(`shared dialogs not shown: ${untoured.join(', ')}`);
    } finally {
      await close();
    }
    // A route counts as shown when at least one of its stops got there, even with other faults. If
    // the plain page fails but its sheet opens, the route is still seen, and the failed stop is
    // told on its own.
    const seen = new Set(
      findings
        .filter((found) => !found.faults.some((fault) => fault.startsWith('could not')))
        .map((found) => found.route),
    );
    // Starts from the routing table and not from the stops, so a route that has no stop is noticed
    // as well.
    const unseen = Object.values(RoutePath).filter((path) => !seen.has(path));
    if (unseen.length > 0) report.push(`routes not shown: ${unseen.join(', ')}`);
    // Printed before the expectation so the report can be read in plain lines; the comparison with
    // an empty list is what fails the test.
    if (report.length > 0) console.log(`The tour found:\n${report.join('\n')}`);
    expect(report).toEqual([]);
  }, 900_000);
});

/** Where an element lies on the screen. */
async function boxOf(page: Page, selector: string) {
  // Adds the right and lower edges to Playwright's box: x = 10 and width = 50 give right = 60. An
  // element that is not visible has no box and throws with its selector, which says more than a
  // failed sum with null.
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  return { ...box, right: box.x + box.width, bottom: box.y + box.height };
}

// The tests run one after another on a single signed-in phone, each opening the page it needs. The
// two that depend on the cashier start the account again first, so what earlier tests left open
// does not reach them.
describe('the layout mends, one by one', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone();
    await startAs(phone.page, VERIFIED);
  });
  afterAll(() => phone.close());

  it('gives a bare plain button no layout and no font of its own', async () => {
    const { page } = phone;
    await showAlone(page, RoutePath.setting);
    const style = await page.evaluate(() => {
      const button = document.createElement('button');
      button.className = 'plain-button';
      document.body.append(button);
      // The computed style is live and goes blank once the button leaves the document, so its
      // values are copied out before `remove`.
      const computed = getComputedStyle(button);
      const taken = { display: computed.display, alignItems: computed.alignItems, font: computed.fontSize };
      button.remove();
      return { ...taken, body: getComputedStyle(document.body).fontSize };
    });
    // The browser's own values for a button. A flex layout in the shared class would show here as
    // another `display` or alignment, and would spread to the buttons that use the class.
    expect(style.display).toBe('inline-block');
    expect(style.alignItems).toBe('normal');
    // Only the element-wide reset: a button's text is the text around it.
    expect(style.font).toBe(style.body);
  });

  it('shows the coupon cards whole on their picture, and a tap chooses the coupon', async () => {
    const { page } = phone;
    await toCheckout(page);
    await onPage(page, RoutePath.ConfirmOrderPage).getByTestId('confirm-coupon-row').tap();
    await overlayShows(page, RoutePath.ConfirmOrderPage, '[data-testid="coupons-sheet"]');
    const cards = page.getByTestId('coupon-card');
    expect(await cards.count()).toBe(3);
    for (let index = 0; index < 3; index++) {
      const card = await cards.nth(index).boundingBox();
      const picture = await cards.nth(index).locator('.coupon-card-bg').boundingBox();
      const face = await cards.nth(index).locator('.coupon-card-face').boundingBox();
      if (!card || !picture || !face) throw new Error('a coupon card is not shown');
      // With zero digits the widths may differ by less than half a pixel, which leaves room for
      // rounding in the layout but not for a picture that is narrower than its card.
      expect(picture.width).toBeCloseTo(card.width, 0);
      expect(face.x + face.width).toBeLessThanOrEqual(card.x + card.width);
      await cards.nth(index).locator('.coupon-card-threshold').waitFor();
    }
    expect(await cards.nth(1).locator('.coupon-card-amount').textContent()).toBe('9.5折');
    // "折" is drawn with the shipped Chinese face, never left to a system font.
    const family = await cards
      .nth(1)
      .locator('.coupon-card-amount')
      .evaluate((node) => getComputedStyle(node).fontFamily);
    expect(family).toMatch(/^"?CustomBebas"?, "?CustomFont"?/);
    // Armed before the tap, as the request can leave before the tap's own promise resolves. The
    // sheet closing afterwards is the second sign that the choice was taken.
    const chosen = page.waitForRequest((request) => request.url().includes('/carts/select/coupon'));
    await cards.nth(2).locator('.coupon-card-face').tap();
    await chosen;
    await page.getByTestId('coupons-sheet').waitFor({ state: 'detached' });
  });

  it('lays the mall order cards out: store left, status right, name left, price right', async () => {
    const { page } = phone;
    await showAlone(page, routeName(RoutePath.OrderMall, { statusCode: 'ALL' }));
    const card = await boxOf(page, '[data-testid="mall-order-card"]');
    const store = await boxOf(page, '.mall-order-store');
    const status = await boxOf(page, '.mall-order-status');
    const name = await boxOf(page, '.mall-order-goods-name');
    const price = await boxOf(page, '.mall-order-goods-price');
    // Distances are measured from the card's own edges, so the check holds wherever the card lies
    // on the screen; less than 16 pixels counts as lying at the edge.
    expect(store.x - card.x).toBeLessThan(16);
    expect(card.right - status.right).toBeLessThan(16);
    expect(name.x).toBeLessThan(price.x);
    expect(card.right - price.right).toBeLessThan(16);
  });

  it('keeps each circulation record inside the screen, its label on one line and its three rows whole', async () => {
    const { page } = phone;
    await showAlone(page, RoutePath.circulateRecordPage);
    const record = page.getByTestId('circulation-record').first();
    const card = await record.boundingBox();
    if (!card) throw new Error('no circulation record');
    expect(card.x + card.width).toBeLessThanOrEqual(375);
    const label = await record.getByTestId('circulation-label').boundingBox();
    // A label broken into two lines would grow past this height. With no box the value is
    // undefined, and the comparison fails instead of passing by chance.
    expect(label?.height).toBeLessThan(30);
    for (const row of ['发送方', '接收方', '流转时间']) {
      const box = await record.getByText(row, { exact: true }).boundingBox();
      // Measured against the card and not the screen: a long row could still fit the 375 pixels
      // and yet stick out of its card.
      expect(box && box.x + box.width).toBeLessThanOrEqual(card.x + card.width);
    }
  });

  it('keeps the copy selection’s column titles and select-all mark above the top picture', async () => {
    const { page } = phone;
    await showAlone(
      page,
      routeName(RoutePath.danationChooseGoods, { type: '1', id: '3001', url: '', name: '青鸾·01' }),
    );
    const choose = onPage(page, RoutePath.danationChooseGoods);
    await choose.getByTestId('choose-row').first().waitFor();
    for (const target of [
      choose.getByText('藏品编号'),
      choose.getByText('买入价'),
      choose.getByRole('button', { name: '全选' }),
    ]) {
      const box = await target.boundingBox();
      if (!box) throw new Error('a column title is not shown');
      const hit = await page.evaluate(
        ([x, y]) => {
          const style = document.createElement('style');
          // `elementFromPoint` passes over elements with `pointer-events: none`, and a picture
          // laid over the titles could be one of those. Making everything hittable for the moment
          // of the question shows what is really painted on top; the rule is taken out again
          // before the tap below.
          style.textContent = '* { pointer-events: auto !important; }';
          document.head.append(style);
          const element = document.elementFromPoint(x, y);
          style.remove();
          return element?.closest('.danation-columns') !== null;
        },
        [box.x + box.width / 2, box.y + box.height / 2],
      );
      expect(hit).toBe(true);
    }
    await choose.getByRole('button', { name: '全选' }).tap();
    // The taps reach the mark: copies are chosen.
    await expect
      .poll(async () => Number(await choose.getByTestId('choose-count').locator('b').textContent()))
      .toBeGreaterThan(0);
  });

  it('makes the cashier’s card row one control that still chooses the card', async () => {
    const { page } = phone;
    // A new start, so the card states read below come from a cashier just opened and not from what
    // an earlier test chose.
    await startAs(page, VERIFIED);
    await toCashier(page);
    const card = onPage(page, RoutePath.ConfirmPaymentPage).getByTestId('pay-card');
    // No button inside the row: nested controls would give a screen reader two things to press for
    // one choice.
    expect(await card.locator('button, [role="button"]').count()).toBe(0);
    expect(await card.getAttribute('aria-pressed')).toBe('true');
    // The row is pressed already when tapped. Staying pressed shows that a tap chooses the card
    // and does not toggle it off.
    await card.tap();
    expect(await card.getAttribute('aria-pressed')).toBe('true');
  });

  it('tells the network message and closes the pay-code sheet when its body cannot arrive offline', async () => {
    const { page, context } = phone;
    await startAs(page, VERIFIED);
    await toCashier(page);
    const pay = onPage(page, RoutePath.ConfirmPaymentPage).locator('.pay-button button');
    // Cut off after the cashier has loaded, so what fails is the sheet's body and not the page
    // beneath it.
    await context.setOffline(true);
    await pay.tap();
    await expectToast(page, '网络未连接，请检查网络');
    // The router's stack is asked, not the screen: an entry of another kind than a page would mean
    // the sheet is still open there, even if nothing of it can be seen.
    await until(
      async () =>
        !(await page.evaluate(() =>
          (window as unknown as HookWindow).__orvane.router.stack.some((entry) => entry.kind !== 'page'),
        )),
      'the sheet to close',
    );
    expect(await page.getByText('页面出错了').count()).toBe(0);
    // Back online, the same button opens the sheet.
    await context.setOffline(false);
    // The offline message is given time to leave first, so it is out of the way before the button
    // is tapped again.
    await page.locator('.toast-host .toast').first().waitFor({ state: 'detached', timeout: 10_000 });
    // The same button has to work again, so a body that failed to load once must be asked for anew
    // and not remembered as failed.
    await pay.tap();
    await page.getByTestId('pay-code-sheet').waitFor();
  });
});
