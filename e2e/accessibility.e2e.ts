/*
 * Walks one phone page through a table of app screens and fails a test when axe reports a blocking
 * finding on the screen reached. An entry in the table pairs a label with the steps that end on
 * its screen; the first suite signs in if needed, runs those steps and audits what shows. Its
 * tests share one phone and one session, so an entry inherits the account and data left by those
 * before it unless it asks for a fresh start. The second suite audits a small page with planted
 * faults, which shows that the check can fail.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RoutePath } from '../src/routes/route-names';
import { APP_URL, type HookWindow, openPhone, type Phone, settledScreen } from './support';
import { blockingFindings, describeFinding } from './support/axe-findings';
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
  TOURED_PRODUCT,
  toCashier,
  toCheckout,
  toVariantSheet,
} from './support/screen-steps';

/**
 * Signed in for an entry that names no account of its own.
 */
const VERIFIED = '13800000001';
const UNVERIFIED = '13800000002';

/** One screen to check: how to reach it, and as whom. */
interface Screen {
  /**
   * Becomes the test's title through `$label`, so it should tell one entry from the next in a
   * failure report.
   */
  label: string;
  /** The account signed in (empty: signed out). */
  as?: string;
  /** Ends with the screen to check showing and settled. */
  reach: (page: Page) => Promise<void>;
  /** Starts from a reset stand-in (the screen creates what a second visit would find). */
  fresh?: boolean;
}

/**
 * The label is the route's path without its leading slash and query: `/orderDetail?id=1` gives
 * `orderDetail`. Two entries on one path would therefore share a title, whatever their queries.
 */
const routeScreen = (name: string, args?: unknown, as?: string): Screen => ({
  label: name.split('?')[0].slice(1),
  as,
  // `name` may carry a query while `args` goes separately, so a page that needs its values in both
  // places must be given both.
  reach: (page) => showAlone(page, name, args),
});

/**
 * `taps` are the labels tapped in order to get to the tab. An empty list, as for `main-home`,
 * checks the tab that shows without a tap. `reachMainTab` is called while the table is built; the
 * function it returns runs later, inside the test.
 */
function mainTab(label: string, taps: string[], testId: string): Screen {
  return {
    label,
    reach: reachMainTab(taps, testId),
  };
}

/**
 * Passed twice by most wallet entries: encoded into the route name and again as the page's
 * arguments.
 */
const WALLET_QUERY = { type: '1', channel: 'HUIFU' };
const WITHDRAW = routeName(RoutePath.withdraw, WALLET_QUERY);
/**
 * Both a screen of its own and the list from which the order detail is opened.
 */
const MALL_ORDERS = routeName(RoutePath.OrderMall, { statusCode: 'ALL' });

/** A wallet page as the wallet opens it (the wallet fetches the pay token its pages send). */
async function fromWallet(page: Page, to: string, args?: unknown): Promise<void> {
  // The order matters: with the page opened directly, the pay token would not have been fetched
  // and its requests would have none to send.
  await showAlone(page, RoutePath.wallet);
  await openOver(page, to, args);
}

/**
 * Describes the app's test hook for the cast below. It exists for the type checker alone, so a
 * renamed hook would show up when the test runs, not when it compiles.
 */
type DialogHooks = HookWindow & { __orvane: { openSharedDialog(name: string): Promise<boolean> } };

/** A shared dialog over the settings page, as the app opens it. */
function sharedDialog(name: string): Screen {
  return {
    label: `dialog-${name}`,
    reach: async (page) => {
      await showAlone(page, RoutePath.setting);
      // The callback runs in the browser and can't see this function's variables, so the name is
      // handed over as an argument. `evaluate` waits for the hook's promise and returns its
      // boolean.
      const opened = await page.evaluate(
        (dialog) => (window as unknown as DialogHooks).__orvane.openSharedDialog(dialog),
        name,
      );
      // An unknown name stops here with a clear message instead of a time-out while waiting for an
      // overlay.
      if (!opened) throw new Error(`no shared dialog "${name}"`);
      // The route is still the settings page, since the dialog lies over it; a child inside the
      // overlay's content shows that the dialog has been drawn.
      await overlayShows(page, RoutePath.setting, '.overlay-content > *');
    },
  };
}

/**
 * Neighbours with the same account reuse its session, so the order decides how often sign-in runs.
 * `login-slider` restarts because it is fresh, the forgotten-password page goes on signed out, and
 * `main-home` then signs in the verified account. An entry whose steps change data that others
 * read should be marked `fresh`.
 */
const screens: Screen[] = [
  {
    label: 'login',
    as: SIGNED_OUT,
    reach: async (page) => {
      await showAlone(page, RoutePath.login);
    },
  },
  {
    label: 'login-slider',
    as: SIGNED_OUT,
    fresh: true,
    reach: async (page) => {
      await showAlone(page, RoutePath.login);
      const form = page.getByTestId('code-login');
      await form.getByPlaceholder('请输入手机号').fill('13800000009');
      // Asking for a code brings up the slider puzzle instead of leaving the form, so the wait
      // after it is for the slider and the settled route is still login.
      await form.getByRole('button', { name: '获取验证码' }).tap();
      await page.getByTestId('slider-back').waitFor();
      await settledScreen(page, RoutePath.login);
    },
  },
  routeScreen(RoutePath.forgotPasswordPage, undefined, SIGNED_OUT),
  mainTab('main-home', [], 'home-page'),
  mainTab('main-magic', ['魔坊'], 'magic-fang-page'),
  mainTab('main-dao', ['DAO'], 'dao-page'),
  mainTab('main-mine', ['我的'], 'mine-page'),
  mainTab('main-mall-home', [MALL_SIDE], 'mall-home-page'),
  mainTab('main-mall-activity', [MALL_SIDE, '活动'], 'mall-activity-page'),
  mainTab('main-mall-mine', [MALL_SIDE, '我的'], 'mall-mine-page'),
  routeScreen(routeName(RoutePath.collectionDetail, { id: '2020' })),
  { label: 'cashier', fresh: true, reach: toCashier },
  {
    label: 'cashier-pay-code',
    fresh: true,
    reach: async (page) => {
      await toCashier(page);
      // Tapping pay opens the code sheet without paying; the audit runs with the sheet over the
      // cashier.
      await onPage(page, RoutePath.ConfirmPaymentPage).locator('.pay-button button').tap();
      await overlayShows(page, RoutePath.ConfirmPaymentPage, '[data-testid="pay-code-sheet"]');
    },
  },
  routeScreen(routeName(RoutePath.MyCollectionListPage, { id: '3001' })),
  routeScreen(routeName(RoutePath.ProductdetailPage, TOURED_PRODUCT), {
    ...TOURED_PRODUCT,
    skuId: TOURED_PRODUCT.id,
  }),
  { label: 'mall-variant-sheet', reach: toVariantSheet },
  { label: 'mall-checkout', reach: toCheckout },
  routeScreen(MALL_ORDERS),
  {
    label: 'mall-order-detail',
    reach: async (page) => {
      await showAlone(page, MALL_ORDERS);
      // Opened from the list, so no order id is fixed here, but the seeded data must hold at least
      // one mall order.
      await onPage(page, RoutePath.OrderMall).getByTestId('mall-order-card').first().tap();
      await settledScreen(page, RoutePath.orderMallDetail);
    },
  },
  routeScreen(RoutePath.SearchPage),
  routeScreen(RoutePath.CouponPage),
  routeScreen(RoutePath.AddressListPage),
  routeScreen(RoutePath.setting),
  ...SHARED_DIALOGS.map(sharedDialog),
  routeScreen(RoutePath.wallet),
  { label: 'withdraw', reach: (page) => fromWallet(page, WITHDRAW, WALLET_QUERY) },
  {
    label: 'withdraw-select-bank',
    reach: async (page) => {
      await fromWallet(page, WITHDRAW, WALLET_QUERY);
      await onPage(page, RoutePath.withdraw).locator('.withdraw-card-row').tap();
      await overlayShows(page, RoutePath.withdraw, '.select-bank-panel');
    },
  },
  {
    label: 'bill-detail',
    reach: (page) => fromWallet(page, routeName(RoutePath.billDetail, WALLET_QUERY), WALLET_QUERY),
  },
  {
    label: 'manage-bank',
    reach: (page) => fromWallet(page, routeName(RoutePath.manageBank, WALLET_QUERY), WALLET_QUERY),
  },
  routeScreen(RoutePath.realNameInfo),
  routeScreen(RoutePath.realNameAuth, undefined, UNVERIFIED),
  routeScreen(RoutePath.order),
  {
    label: 'order-cancel-sheet',
    reach: async (page) => {
      await showAlone(page, RoutePath.order);
      // Several orders may offer this button, and Playwright refuses to tap a locator that matches
      // more than one element, hence `first()`.
      await onPage(page, RoutePath.order).getByRole('button', { name: '取消订单' }).first().tap();
      await overlayShows(page, RoutePath.order, '[data-testid="order-cancel-sheet"]');
    },
  },
  routeScreen(routeName(RoutePath.orderDetail, { id: '1900000000000510004', type: 'first' })),
  routeScreen(RoutePath.announcement),
  routeScreen(RoutePath.pointsPage),
  routeScreen(RoutePath.transferRecordPage),
  routeScreen(RoutePath.InvitedPage),
  routeScreen(RoutePath.aboutUs),
  routeScreen(RoutePath.modifyPassword),
  routeScreen(routeName(RoutePath.magicDetail, { id: '1', title: '星河百变' })),
  routeScreen(RoutePath.MagicFangRecordPage),
  routeScreen(RoutePath.homePavilionListPage),
  routeScreen(RoutePath.homePavilionActivityListPage),
  routeScreen(RoutePath.circulateRecordPage),
  routeScreen(routeName(RoutePath.danationChooseGoods, { type: '1', id: '3001', url: '', name: '青鸾·01' })),
  routeScreen(RoutePath.ConsumpteGoldPage),
  {
    label: 'mall-coupons-sheet',
    fresh: true,
    reach: async (page) => {
      await toCheckout(page);
      await onPage(page, RoutePath.ConfirmOrderPage).getByTestId('confirm-coupon-row').tap();
      await overlayShows(page, RoutePath.ConfirmOrderPage, '[data-testid="coupons-sheet"]');
    },
  },
  {
    label: 'pay-order',
    fresh: true,
    reach: async (page) => {
      await toCashier(page);
      // The cashier comes first, so this page opens over one that already has its trade.
      await openOver(page, routeName(RoutePath.PayOrderPage, { payMethod: 'DEBIT_CARD' }));
    },
  },
  routeScreen(RoutePath.SettingLogOff),
  routeScreen(RoutePath.settingLogout),
  routeScreen(RoutePath.changeExchangePassword),
  routeScreen(RoutePath.customerService),
  routeScreen(RoutePath.SpokespersonPage),
  routeScreen(RoutePath.openBlindRecordPage),
  routeScreen(RoutePath.danationChooseTools),
  routeScreen(routeName(RoutePath.myPropListPage, { propId: '71', propName: '合成加速卡' })),
  routeScreen(routeName(RoutePath.myBlindListPage, { boxId: '601', boxName: '春日 & 夏夜 #心愿盒' })),
  routeScreen(routeName(RoutePath.orderBlindDetail, { id: '1900000000000510032', type: 'blind' })),
  routeScreen(routeName(RoutePath.StorePage, { storeId: '502' }), { storeId: '502' }),
  routeScreen(routeName(RoutePath.CategoryPage, { categoryId: '1212', labelName: '鞋#新品 100%' })),
  routeScreen(routeName(RoutePath.SelectBankListPage, { type: 'add' })),
  {
    label: 'logistics',
    reach: async (page) => {
      // Asks for the list by status, because the logistics button tapped next has to be present on
      // some order in it.
      await showAlone(page, routeName(RoutePath.OrderMall, { statusCode: 'WAIT_ROG' }));
      await onPage(page, RoutePath.OrderMall).getByRole('button', { name: '查看物流' }).first().tap();
      await settledScreen(page, RoutePath.LogisticsPage);
    },
  },
  {
    label: 'withdraw-record',
    reach: (page) => fromWallet(page, routeName(RoutePath.withdrawRecord, WALLET_QUERY), WALLET_QUERY),
  },
  {
    label: 'settle-detail',
    reach: (page) => fromWallet(page, routeName(RoutePath.settleDetail, WALLET_QUERY), WALLET_QUERY),
  },
  {
    label: 'wallet-personal',
    reach: (page) => fromWallet(page, RoutePath.walletPersonal, { channel: 'DEBIT_CARD' }),
  },
  {
    label: 'enterprise-auth',
    reach: (page) =>
      fromWallet(page, RoutePath.enterpriseAuth, {
        isAuthed: false,
        plat: 'ENTERPRISE',
        channel: 'DEBIT_CARD',
      }),
  },
  {
    label: 'versatile-record',
    reach: async (page) => {
      await showAlone(page, routeName(RoutePath.magicDetail, { id: '1', title: '星河百变' }));
      await onPage(page, RoutePath.magicDetail).getByRole('button', { name: '百变记录' }).first().tap();
      await settledScreen(page, RoutePath.VersatileRecord);
    },
  },
  {
    label: 'add-bank-card',
    reach: (page) =>
      fromWallet(page, routeName(RoutePath.addBankCard, { comeFrom: 'add' }), { plat: 'USER' }),
  },
  {
    label: 'open-wallet',
    as: UNVERIFIED,
    reach: (page) => fromWallet(page, RoutePath.openWallet, { channel: 'DEBIT_CARD' }),
  },
];

describe('every main screen at 375×812, read by axe', () => {
  let phone: Phone;
  // Undefined until the first start, so the first entry signs in whichever account it names.
  let signedInAs: string | undefined;
  beforeAll(async () => {
    phone = await openPhone();
  });
  afterAll(() => phone.close());

  it.each(screens)('has no critical or serious finding on $label', async (screen) => {
    const { page } = phone;
    // A missing `as` alone falls back to the verified account; `??` lets an empty one through, so
    // signed-out screens stay signed out.
    const as = screen.as ?? VERIFIED;
    if (as !== signedInAs || screen.fresh) {
      await startAs(page, as);
      // Recorded after the start has succeeded. If changing accounts throws, the old value stays
      // and the next entry for the new account tries again.
      signedInAs = as;
    }
    await screen.reach(page);
    const found = await blockingFindings(page);
    // Comparing the described lines with an empty list, rather than checking a count, puts each
    // finding's text into the failure message.
    expect(found.flatMap(describeFinding)).toEqual([]);
  });
});

/** A screen made to hold each finding once, and a colour the design gives by value. */
const FAULTY_SCREEN = `<!doctype html><html lang="zh-CN"><head><title>检查</title></head><body>
<main>
  <h1>检查</h1>
  <span id="ring" role="progressbar"></span>
  <p id="faint" style="color:#bbbbbb;background:#fff;font-size:12px">到账金额</p>
  <p class="given" style="color:#999999;background:#fff;font-size:12px">拖动滑块 完成拼图</p>
  <div id="row" role="button" tabindex="0">快捷支付<button type="button">查看限额</button></div>
  <div style="display:flex;gap:2px">
    <button id="dot1" type="button" aria-label="第1页" style="width:6px;height:6px;padding:0;border:0"></button>
    <button id="dot2" type="button" aria-label="第2页" style="width:6px;height:6px;padding:0;border:0"></button>
  </div>
  <button id="card" type="button" aria-label="朱雀">朱雀 ￥19.90</button>
</main></body></html>`;

describe('the axe check', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone();
  });
  afterAll(() => phone.close());

  it('fails on each kind of finding, and leaves a colour the design gives alone', async () => {
    const { page } = phone;
    // `setContent` replaces the document but keeps the address, so the planted page is checked at
    // the app's own origin.
    await page.goto(new URL('face-return.html', APP_URL).href);
    await page.setContent(FAULTY_SCREEN);
    const found = (
      await blockingFindings(page, [{ selector: '.given', color: '#999999', reason: 'a test of the list' }])
    ).flatMap(describeFinding);
    // One planted fault per rule: the unnamed `#ring`, the pale `#faint`, the button inside
    // `#row`, the two 6px dots 2px apart, and `#card`, whose label leaves out the price it shows.
    // The trailing space in the match keeps a rule from being satisfied by a longer one that
    // begins the same way.
    for (const rule of [
      'aria-progressbar-name',
      'color-contrast',
      'nested-interactive',
      'target-size',
      'label-content-name-mismatch',
    ])
      expect(
        found.some((line) => line.startsWith(`${rule} `)),
        `${rule} in ${found.join('\n')}`,
      ).toBe(true);
    // Both grey texts fall short of the 4.5:1 contrast asked of small text: #bbbbbb on white gives
    // about 1.9:1 and #999999 about 2.8:1. The list excuses the second, which leaves one.
    expect(found.filter((line) => line.startsWith('color-contrast '))).toHaveLength(1);
    // Without the list the given colour is a finding like any other.
    const unlisted = (await blockingFindings(page, [])).flatMap(describeFinding);
    expect(unlisted.filter((line) => line.startsWith('color-contrast '))).toHaveLength(2);
  });
});
