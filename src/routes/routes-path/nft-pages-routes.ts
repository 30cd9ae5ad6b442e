/*
 * Lists the largest group of path-to-page entries, which routes.ts places between the main group
 * and the mall group. Within the full table it fills indexes 22 to 85, after 9 base and 13 main
 * entries, so adding or removing one here shifts the later entries and the positions the table
 * test expects. Pages load through dynamic imports, and the two bank card paths ending in HfPage
 * and ZfPage import the same module through separate lazyPage calls. Where an entry has a prepare
 * function, it runs at each opening and builds the props handed to the page.
 */
import type { RouteDefinition } from '../../framework';
import { lazyPage, rx } from '../../framework';
import { GlobalController } from '../global-controller';
import { RoutePath } from '../route-names';
import { requireController } from './require-controller';

/** Settings, wallet, orders, transfers, boxes, props and activity pages. */
export const NftPagesRoutes = {
  pages: [
    { path: RoutePath.setting, page: lazyPage(() => import('../../pages/nft_pages/setting/setting-page')) },
    {
      path: RoutePath.wallet,
      page: lazyPage(() => import('../../pages/nft_pages/wallet_pages/wallet/wallet-page')),
    },
    {
      path: RoutePath.openWallet,
      page: lazyPage(() => import('../../pages/nft_pages/wallet_pages/open_wallet/open-wallet-page')),
    },
    {
      path: RoutePath.openWalletFail,
      page: lazyPage(
        () => import('../../pages/nft_pages/wallet_pages/open_wallet_fail/open-wallet-fail-page'),
      ),
    },
    {
      path: RoutePath.walletPersonal,
      page: lazyPage(() => import('../../pages/nft_pages/wallet_pages/wallet_personal/wallet-personal-page')),
    },
    {
      path: RoutePath.MagicFangRecordPage,
      page: lazyPage(() => import('../../pages/nft_pages/magic/magic-fang-points-page')),
    },
    {
      path: RoutePath.announcement,
      page: lazyPage(() => import('../../pages/nft_pages/home_pages/announcement-page')),
    },
    {
      path: RoutePath.newsDetail,
      page: lazyPage(() => import('../../pages/nft_pages/home_pages/news-detail-page')),
    },
    {
      path: RoutePath.withdraw,
      page: lazyPage(() => import('../../pages/nft_pages/wallet_pages/withdraw/withdraw-page')),
    },
    {
      path: RoutePath.withdrawRecord,
      page: lazyPage(() => import('../../pages/nft_pages/wallet_pages/withdraw_record/withdraw-record-page')),
    },
    {
      path: RoutePath.billDetail,
      page: lazyPage(() => import('../../pages/nft_pages/wallet_pages/bill_detail/bill-detail-page')),
    },
    {
      path: RoutePath.settleDetail,
      page: lazyPage(() => import('../../pages/nft_pages/wallet_pages/settle_detail/settle-detail-page')),
    },
    {
      path: RoutePath.enterpriseAuth,
      page: lazyPage(() => import('../../pages/nft_pages/wallet_pages/enterprise_auth/enterprise-auth-page')),
    },
    {
      path: RoutePath.enterpriseAuthZhifu,
      page: lazyPage(
        () => import('../../pages/nft_pages/wallet_pages/enterprise_auth_zhifu/enterprise-auth-zhifu-page'),
      ),
    },
    {
      path: RoutePath.authAudit,
      page: lazyPage(() => import('../../pages/nft_pages/wallet_pages/enterprise_auth/auth-audit-page')),
    },
    {
      path: RoutePath.authFail,
      page: lazyPage(() => import('../../pages/nft_pages/wallet_pages/enterprise_auth/auth-fail-page')),
    },
    {
      path: RoutePath.walletEnterprise,
      page: lazyPage(
        () => import('../../pages/nft_pages/wallet_pages/wallet_enterprise/wallet-enterprise-page'),
      ),
    },
    {
      path: RoutePath.danationChooseGoods,
      page: lazyPage(() => import('../../pages/nft_pages/danation/danation-choose-goods-page')),
    },
    {
      path: RoutePath.danationConfirm,
      page: lazyPage(() => import('../../pages/nft_pages/danation/danation-confirm-page')),
      // A fresh flag per opening: the confirmation's button styles start enabled every time.
      prepare: () => ({ isActive: rx(true) }),
    },
    {
      path: RoutePath.realNameAuth,
      page: lazyPage(() => import('../../pages/nft_pages/setting/setting-real-name-auth-page')),
      // The lookup sits inside the arrow function so that it happens when the page is opened, not
      // when this module is imported, at which point no controller need be registered yet. If none
      // is registered at opening, requireController throws and the stack stays as it was; with one
      // registered, the page receives that same instance and shares its state with the rest of the
      // app.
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
    {
      path: RoutePath.customerService,
      page: lazyPage(() => import('../../pages/nft_pages/setting/customer-service-page')),
    },
    {
      path: RoutePath.InvitedPage,
      page: lazyPage(() => import('../../pages/nft_pages/invited_pages/invited-page')),
    },
    {
      path: RoutePath.SpokespersonPage,
      page: lazyPage(() => import('../../pages/nft_pages/setting/spokesperson-page')),
    },
    {
      path: RoutePath.manageBank,
      page: lazyPage(() => import('../../pages/nft_pages/wallet_pages/manage_bank/manage-bank-page')),
    },
    {
      path: RoutePath.addBankCard,
      page: lazyPage(() => import('../../pages/nft_pages/wallet_pages/manage_bank/add-bank-card-page')),
    },
    {
      path: RoutePath.manageBankType,
      page: lazyPage(() => import('../../pages/nft_pages/wallet_pages/manage_bank/manage-bank-type-page')),
    },
    {
      path: RoutePath.myPropListPage,
      page: lazyPage(() => import('../../pages/nft_pages/my_prop/my-prop-list-page')),
    },
    {
      path: RoutePath.propBatchGift,
      page: lazyPage(() => import('../../pages/nft_pages/my_prop/prop-batch-gift-page')),
    },
    {
      path: RoutePath.myPropHistoryPage,
      page: lazyPage(() => import('../../pages/nft_pages/my_prop/my-prop-history-page')),
    },
    {
      path: RoutePath.propTransferOutPage,
      page: lazyPage(() => import('../../pages/nft_pages/transfer_record/prop-transfer-out-page')),
    },
    {
      path: RoutePath.transferRecordPage,
      page: lazyPage(() => import('../../pages/nft_pages/transfer_record/transfer-record-page')),
    },
    {
      path: RoutePath.pointsPage,
      page: lazyPage(() => import('../../pages/nft_pages/my_points/points-page')),
    },
    { path: RoutePath.aboutUs, page: lazyPage(() => import('../../pages/nft_pages/setting/about-us-page')) },
    {
      path: RoutePath.modifyPassword,
      page: lazyPage(() => import('../../pages/nft_pages/setting/modify-password-page')),
    },
    {
      path: RoutePath.changeExchangePassword,
      page: lazyPage(() => import('../../pages/nft_pages/setting/change-exchange-password-page')),
    },
    {
      path: RoutePath.realNameInfo,
      page: lazyPage(() => import('../../pages/nft_pages/setting/setting-real-name-info-page')),
    },
    {
      path: RoutePath.faceRecognitionWebviewPage,
      page: lazyPage(() => import('../../pages/nft_pages/setting/face-recognition-webview-page')),
    },
    {
      path: RoutePath.circulateRecordPage,
      page: lazyPage(() => import('../../pages/nft_pages/transfer_record/circulate-record-page')),
    },
    {
      path: RoutePath.openBlindRecordPage,
      page: lazyPage(() => import('../../pages/nft_pages/my_blind/open-blind-record-page')),
    },
    {
      path: RoutePath.settingLogout,
      page: lazyPage(() => import('../../pages/nft_pages/setting_logout/setting-logout-page')),
    },
    {
      path: RoutePath.myBlindListPage,
      page: lazyPage(() => import('../../pages/nft_pages/my_blind/my-blind-list-page')),
    },
    {
      path: RoutePath.danationChooseTools,
      page: lazyPage(() => import('../../pages/nft_pages/danation/danation-choose-tools-page')),
    },
    {
      path: RoutePath.pointsDetail,
      page: lazyPage(() => import('../../pages/nft_pages/my_points/points-detail-page')),
    },
    {
      path: RoutePath.magicDetail,
      page: lazyPage(() => import('../../pages/nft_pages/magic/magic-detail-page')),
    },
    {
      path: RoutePath.assetDetail,
      page: lazyPage(() => import('../../pages/nft_pages/magic/asset-detail-page')),
    },
    {
      path: RoutePath.scoreDetail,
      page: lazyPage(() => import('../../pages/nft_pages/magic/score-detail-page')),
    },
    {
      path: RoutePath.magicAdvancedDetail,
      page: lazyPage(() => import('../../pages/nft_pages/magic/magic-fang-advanced-page')),
    },
    {
      path: RoutePath.MagicFangDetail,
      page: lazyPage(() => import('../../pages/nft_pages/magic/magic-fang-advanced-drawer-page')),
    },
    {
      path: RoutePath.VersatileRecord,
      page: lazyPage(() => import('../../pages/nft_pages/magic/versatile-record-page')),
    },
    {
      path: RoutePath.VersatileRecordDatailDrawer,
      page: lazyPage(() => import('../../pages/nft_pages/magic/versatile-record-detail-drawer-page')),
    },
    {
      path: RoutePath.VersatilePriceRecordPage,
      page: lazyPage(() => import('../../pages/nft_pages/magic/versatile-price-record-page')),
    },
    {
      path: RoutePath.VersatilePriceRecordDetailsPage,
      page: lazyPage(() => import('../../pages/nft_pages/magic/versatile-price-detail-drawer-page')),
    },
    {
      path: RoutePath.magicPiggyDetail,
      page: lazyPage(() => import('../../pages/nft_pages/magic/magic-piggy-detail-page')),
    },
    {
      path: RoutePath.MagicPiggyDetailDrawer,
      page: lazyPage(() => import('../../pages/nft_pages/magic/magic-piggy-detail-drawer-page')),
    },
    {
      path: RoutePath.MagicReleaseDetails,
      page: lazyPage(() => import('../../pages/nft_pages/magic/magic-release-details-page')),
    },
    {
      path: RoutePath.SettingLogOff,
      page: lazyPage(() => import('../../pages/nft_pages/setting/setting-log-off-page')),
    },
    {
      path: RoutePath.AddBankCardHfPage,
      page: lazyPage(() => import('../../pages/nft_pages/pay_pages/add_bank_card_hf/add-bank-card-hf-page')),
    },
    {
      path: RoutePath.AddBankCardZfPage,
      page: lazyPage(() => import('../../pages/nft_pages/pay_pages/add_bank_card_hf/add-bank-card-hf-page')),
    },
    {
      path: RoutePath.SelectBankListPage,
      page: lazyPage(() => import('../../pages/nft_pages/pay_pages/select_bank_list/select-bank-list-page')),
    },
    {
      path: RoutePath.SelectBankListBranchPage,
      page: lazyPage(
        () => import('../../pages/nft_pages/pay_pages/select_bank_branch_list/select-bank-list-branch-page'),
      ),
    },
  ] as RouteDefinition[],
};
