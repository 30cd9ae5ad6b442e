import { screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { registry, router } from '../framework';
import { http } from '../net/http-manager';
import { answerWith, linkStub } from '../net/testing/stub-link';
import { ForgotPasswordController } from '../pages/login/forgot-password-controller';
import { LoginController } from '../pages/login/login-controller';
import { WelcomeController } from '../pages/welcome/welcome-controller';
import { renderApp, renderAppOnWelcome, step } from '../test-support/render-app';
import { GlobalController } from './global-controller';
import { Routes } from './routes';
import { MainPagesRoutes } from './routes-path/main-pages-routes';
import { MallPagesRouters } from './routes-path/mall-pages-routers';
import { NftPagesRoutes } from './routes-path/nft-pages-routes';

// Pages that load on opening get an empty answer instead of reaching for a server.
const realFetch = http.fetchImpl;
// Replaces the fetch for the whole file, since pages opened in different tests may send requests
// as soon as they load.
beforeAll(() => {
  http.fetchImpl = answerWith({ code: 200, successful: true, data: null }).fetch;
});
afterAll(() => {
  http.fetchImpl = realFetch;
});

// The table as the app must have it, entry by entry.
const EXPECTED_PATHS = `
/welcome /login /forgotPasswordPage /webView /webViewZhifu /webViewZhifu /webViewZhifuPay /webViewApp
/ShowImagePage /main /collectionDetail /MyCollectionDetailPage /MyCollectionListPage /PayOrderPage
/ConfirmPaymentPage /ResultPaymentPage /ResultPaymentZhifuPage /homePavilionPage /homePavilionListPage
/homePavilionActivityListPage /homePavilionActivityDetailsPage /homePavilionActivityRulesPage /setting
/wallet /openWallet /openWalletFail /walletPersonal /MagicFangRecordPage /announcement /newsDetail
/withdraw /withdrawRecord /billDetail /settleDetail /enterpriseAuth /enterpriseAuthZhifu /authAudit
/authFail /walletEnterprise /danationChooseGoods /danationConfirm /realNameAuth /order /orderDetail
/orderBlindDetail /OrderTransferDetailPage /customerService /InvitedPage /SpokespersonPage /manageBank
/addBankCard /manageBankType /myPropListPage /propBatchGift /myPropHistoryPage /propTransferOutPage
/transferRecordPage /pointsPage /aboutUs /modifyPassword /changeExchangePassword /realNameInfo
/faceRecognitionWebviewPage /circulateRecordPage /openBlindRecordPage /settingLogout /myBlindListPage
/danationChooseTools /pointsDetail /magicDetail /assetDetail /scoreDetail /magicAdvancedDetail
/MagicFangDetail /VersatileRecord /VersatileRecordDatailDrawer /VersatilePriceRecordPage
/VersatilePriceRecordDetailsPage /magicPiggyDetail /MagicPiggyDetailDrawer /MagicReleaseDetails
/SettingLogOff /AddBankCardHfPage /AddBankCardZfPage /SelectBankListPage /SelectBankListBranchPage /main
/MallMinePage /ConsumpteGoldPage /CouponPage /ExchangePage /OrderMall /orderMallDetail /SearchPage
/AddressListPage /LogisticsPage /ProductdetailPage /ConfirmOrderPage /StorePage /CategoryPage /KefuPage
`
  .trim()
  .split(/\s+/);

// Vitest hoists this call above the imports, so modules that import the update check get the stub,
// which resolves to false.
vi.mock('../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

// Undoes spies such as the one that silences console.error, even when the test that set it has
// failed.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('routing table', () => {
  it('holds 101 entries over 99 paths, in order, made of the base entries and the three groups', () => {
    const paths = Routes.routes.map((route) => route.path);
    // Comparing arrays checks order as well as content, which matters because the position decides
    // which of two equal paths is opened.
    expect(paths).toEqual(EXPECTED_PATHS);
    expect(paths).toHaveLength(101);
    // The set is two smaller than the list because "/webViewZhifu" and "/main" each occur twice:
    // 101 - 2 = 99.
    expect(new Set(paths).size).toBe(99);
    expect([
      MainPagesRoutes.pages.length,
      NftPagesRoutes.pages.length,
      MallPagesRouters.pages.length,
    ]).toEqual([13, 64, 15]);
    // Skips the 9 base entries, at indexes 0 to 8; the remaining 13 + 64 + 15 = 92 entries must be
    // the three groups in this order.
    expect(Routes.routes.slice(9)).toEqual([
      ...MainPagesRoutes.pages,
      ...NftPagesRoutes.pages,
      ...MallPagesRouters.pages,
    ]);
  });

  // Indexes count from zero. The first "/main" follows the 9 base entries, so it is at 9; the
  // second opens the mall group, at 9 + 13 + 64 = 86.
  it.each([
    ['/webViewZhifu', 4, 5],
    ['/main', 9, 86],
  ])('opens the first entry for %s, never the later one', (path, first, later) => {
    router.setRoutes(Routes.routes);
    // Compares by identity, because both entries carry the same path and only the object tells
    // them apart.
    expect(router.findDefinition(path)).toBe(Routes.routes[first]);
    expect(router.findDefinition(path)).not.toBe(Routes.routes[later]);
  });

  // Fetches and compiles every page module once: on a busy machine that alone can pass the usual net.
  it('loads every page lazily, each built page through its own module', { timeout: 180_000 }, async () => {
    // A set drops repeated load functions, so a loader shared by several entries would run once
    // here.
    const loaders = new Set(Routes.routes.map((route) => route.page.load));
    for (const load of loaders) expect(typeof (await load()).page).toBe('function');
    // Equal sizes mean that no two entries share a load function; two routes using the shared
    // pendingPage would make the set smaller. This counts loaders, not modules: the two bank card
    // entries that import one module still count as two.
    expect(loaders.size).toBe(Routes.routes.length);
  });

  it('keeps the query string in the name of an opened "/main" and shows its page', async () => {
    // The main frame loads its lists at once; the stand-in answers them.
    const stub = linkStub();
    // The finally block restores the link even when an expectation fails, so later tests don't run
    // against this stub.
    try {
      renderAppOnWelcome();
      step(() => void router.open('/main?tab=3'));
      // The query string stays in routing.current but is cut from the entry's path, which is what
      // lets "/main?tab=3" match the "/main" entry.
      expect(router.routing.current).toBe('/main?tab=3');
      expect(router.top?.path).toBe('/main');
      // The page arrives through a dynamic import, so the query has to wait for the tab list to
      // appear.
      expect(await screen.findByRole('tablist', { name: '主导航' })).toBeTruthy();
      await vi.waitFor(() => expect(stub.sent.length).toBeGreaterThanOrEqual(3));
    } finally {
      stub.restore();
    }
  });
});

describe('page builders', () => {
  it('does not open "/realNameAuth" while no global controller is registered', () => {
    // Silences the expected error output and records it, so the test can confirm below that the
    // refusal was logged.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    renderApp();
    step(() => void router.open('/realNameAuth'));
    // The failed prepare must leave both the stack and the current route name untouched, with no
    // half-opened entry on top.
    expect(router.stack.map((entry) => entry.path)).toEqual(['/welcome']);
    expect(router.routing.current).toBe('/welcome');
    expect(logged).toHaveBeenCalled();
  });

  it('hands "/realNameAuth" the registered global controller', () => {
    // Registration has to come before the opening, because prepare looks the controller up at that
    // moment.
    const global = registry.put(new GlobalController());
    renderApp();
    step(() => void router.open('/realNameAuth'));
    expect(router.top?.path).toBe('/realNameAuth');
    expect(router.top?.props.globalController).toBe(global);
  });

  it('gives every opening of "/danationConfirm" its own flag, starting true', () => {
    renderApp();
    step(() => void router.open('/danationConfirm?id=1'));
    const first = router.top?.props.isActive as { value: boolean };
    // Switching the first flag off makes sharing visible: if both openings used one object, the
    // second would start as false.
    first.value = false;
    step(() => void router.open('/danationConfirm?id=2'));
    const second = router.top?.props.isActive as { value: boolean };
    expect(second).not.toBe(first);
    expect(second.value).toBe(true);
  });
});

describe('bindings', () => {
  it('gives "/login" and "/forgotPasswordPage" the login binding; the controller stays with "/login"', async () => {
    router.setRoutes(Routes.routes);
    // A page's binding can run only once its module is loaded, so the tests wait for the top
    // entry's load before asking the registry.
    const arrive = async () => {
      await router.top?.load?.();
    };
    // Opened alone, the forgotten-password page registers the login controller for itself.
    void router.open('/forgotPasswordPage');
    await arrive();
    expect(registry.isRegistered(LoginController)).toBe(true);
    expect(registry.isRegistered(ForgotPasswordController)).toBe(true);
    // Replaces the stack instead of adding to it, so the forgotten-password page leaves and its
    // own controller goes with it.
    void router.openAlone('/login');
    await arrive();
    expect(registry.isRegistered(ForgotPasswordController)).toBe(false);
    // Opened from the login page, it finds the login controller registered and leaves it to "/login".
    void router.open('/forgotPasswordPage');
    await arrive();
    router.back();
    expect(router.top?.path).toBe('/login');
    // The login controller was there before the second page opened, so going back must remove only
    // the controller that page had added.
    expect(registry.isRegistered(LoginController)).toBe(true);
    expect(registry.isRegistered(ForgotPasswordController)).toBe(false);
  });

  it('ships the welcome page with its binding in the first bundle', () => {
    // Calls loaded() without awaiting a load first; a defined result means the page is available
    // as soon as the table is imported.
    const welcome = Routes.routes[0].page.loaded();
    expect(welcome?.binding).toBeDefined();
    router.setRoutes(Routes.routes);
    void router.open('/welcome');
    // Nothing is awaited after the opening, so this passes only if the binding runs within the
    // open call itself.
    expect(registry.isRegistered(WelcomeController)).toBe(true);
  });
});
