import type { RouteDefinition } from '../../framework';
import { lazyPage, rx } from '../../framework';
import { GlobalController } from '../global-controller';
import { pendingPage, pendingRoute } from './pending-route';
import { requireController } from './require-controller';
import { RoutePath } from './route-path';

/** Settings, wallet, orders, transfers, boxes, props and activity pages. */
export const NftPagesRoutes = {
  pages: [
    pendingRoute(RoutePath.setting),
    pendingRoute(RoutePath.wallet),
    pendingRoute(RoutePath.openWallet),
    pendingRoute(RoutePath.openWalletFail),
    pendingRoute(RoutePath.walletPersonal),
    pendingRoute(RoutePath.MagicFangRecordPage),
    pendingRoute(RoutePath.announcement),
    pendingRoute(RoutePath.newsDetail),
    pendingRoute(RoutePath.withdraw),
    pendingRoute(RoutePath.withdrawRecord),
    pendingRoute(RoutePath.billDetail),
    pendingRoute(RoutePath.settleDetail),
    pendingRoute(RoutePath.enterpriseAuth),
    pendingRoute(RoutePath.enterpriseAuthZhifu),
    pendingRoute(RoutePath.authAudit),
    pendingRoute(RoutePath.authFail),
    pendingRoute(RoutePath.walletEnterprise),
    pendingRoute(RoutePath.danationChooseGoods),
    {
      path: RoutePath.danationConfirm,
      page: pendingPage,
      // A fresh flag per opening: the confirmation's button styles start enabled every time.
      prepare: () => ({ isActive: rx(true) }),
    },
    {
      path: RoutePath.realNameAuth,
      page: lazyPage(() => import('../../pages/nft_pages/setting/setting-real-name-auth-page')),
      prepare: () => ({ globalController: requireController(GlobalController) }),
    },
    { path: RoutePath.order, page: lazyPage(() => import('../../pages/nft_pages/order/order-page')) },
    {
      path: RoutePath.orderDetail,
      page: lazyPage(() => import('../../pages/nft_pages/order/order-detail-page')),
    },
    {
      path: RoutePath.orderBlindDetail,
      page: lazyPage(() => import('../../pages/nft_pages/order/order-blind-detail-page')),
    },
    {
      path: RoutePath.OrderTransferDetailPage,
      page: lazyPage(() => import('../../pages/nft_pages/order/order-transfer-detail-page')),
    },
    pendingRoute(RoutePath.customerService),
    pendingRoute(RoutePath.InvitedPage),
    pendingRoute(RoutePath.SpokespersonPage),
    pendingRoute(RoutePath.manageBank),
    pendingRoute(RoutePath.addBankCard),
    pendingRoute(RoutePath.manageBankType),
    pendingRoute(RoutePath.myPropListPage),
    pendingRoute(RoutePath.propBatchGift),
    pendingRoute(RoutePath.myPropHistoryPage),
    pendingRoute(RoutePath.propTransferOutPage),
    pendingRoute(RoutePath.transferRecordPage),
    pendingRoute(RoutePath.pointsPage),
    pendingRoute(RoutePath.aboutUs),
    pendingRoute(RoutePath.modifyPassword),
    pendingRoute(RoutePath.changeExchangePassword),
    {
      path: RoutePath.realNameInfo,
      page: lazyPage(() => import('../../pages/nft_pages/setting/setting-real-name-info-page')),
    },
    {
      path: RoutePath.faceRecognitionWebviewPage,
      page: lazyPage(() => import('../../pages/nft_pages/setting/face-recognition-webview-page')),
    },
    pendingRoute(RoutePath.circulateRecordPage),
    pendingRoute(RoutePath.openBlindRecordPage),
    pendingRoute(RoutePath.settingLogout),
    pendingRoute(RoutePath.myBlindListPage),
    pendingRoute(RoutePath.danationChooseTools),
    pendingRoute(RoutePath.pointsDetail),
    pendingRoute(RoutePath.magicDetail),
    pendingRoute(RoutePath.assetDetail),
    pendingRoute(RoutePath.scoreDetail),
    pendingRoute(RoutePath.magicAdvancedDetail),
    pendingRoute(RoutePath.MagicFangDetail),
    pendingRoute(RoutePath.VersatileRecord),
    pendingRoute(RoutePath.VersatileRecordDatailDrawer),
    pendingRoute(RoutePath.VersatilePriceRecordPage),
    pendingRoute(RoutePath.VersatilePriceRecordDetailsPage),
    pendingRoute(RoutePath.magicPiggyDetail),
    pendingRoute(RoutePath.MagicPiggyDetailDrawer),
    pendingRoute(RoutePath.MagicReleaseDetails),
    {
      path: RoutePath.SettingLogOff,
      page: lazyPage(() => import('../../pages/nft_pages/setting/setting-log-off-page')),
    },
    pendingRoute(RoutePath.AddBankCardHfPage),
    pendingRoute(RoutePath.AddBankCardZfPage),
    pendingRoute(RoutePath.SelectBankListPage),
    pendingRoute(RoutePath.SelectBankListBranchPage),
  ] as RouteDefinition[],
};
