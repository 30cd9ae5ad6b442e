/*
 * Gathers the register functions of the route modules into one ordered array and runs them one
 * after another on a single StubContext. Because each function is handed the same context, the
 * routes land on one app and their handlers work on one state: a session made by the login routes
 * is known to the holdings routes. A new family needs both an import and an entry in the array,
 * since importing a module does not call its register function.
 */
import type { StubContext } from '../context';
import { registerAccountSettings } from './account-settings';
import { registerActivities } from './activities';
import { registerActivityAssets, registerActivityRecords } from './activity-records';
import { registerCancelLogOff } from './cancel-log-off';
import { registerCancellation } from './cancellation';
import { registerDao } from './dao';
import { registerDocuments } from './documents';
import { registerFans } from './fans';
import { registerFirstPublishDetail } from './first-publish-detail';
import { registerFirstPublishList } from './first-publish-list';
import { registerFirstPublishOrder } from './first-publish-order';
import { registerHoldings } from './holdings';
import { registerHomeContent } from './home-content';
import { registerLogin } from './login';
import { registerMallAddress } from './mall-address';
import { registerMallCatalogue } from './mall-catalogue';
import { registerMallCheckout } from './mall-checkout';
import { registerMallLogin } from './mall-login';
import { registerMallMember } from './mall-member';
import { registerMallOrders } from './mall-orders';
import { registerMallProduct } from './mall-product';
import { registerMedia } from './media';
import { registerNoticeLabels } from './notice-labels';
import { registerOrderPurchases } from './order-purchases';
import { registerOrderTransfers } from './order-transfers';
import { registerPavilion } from './pavilion';
import { registerPayBankCard } from './pay-bank-card';
import { registerPayBankCardBind } from './pay-bank-card-bind';
import { registerPayBill } from './pay-bill';
import { registerPayCashier } from './pay-cashier';
import { registerPayOutsideApps } from './pay-outside-apps';
import { registerPayPayment } from './pay-payment';
import { registerPayWithdraw } from './pay-withdraw';
import { registerPictures } from './pictures';
import { registerPoints } from './points';
import { registerProps } from './props';
import { registerProviderPages } from './provider-pages';
import { registerRealName } from './real-name';
import { registerSlider } from './slider';
import { registerSms } from './sms';
import { registerTransferRecords } from './transfer-records';
import { registerTransfers } from './transfers';
import { registerUpload } from './upload';
import { registerUser } from './user';
import { registerVersion } from './version';
import { registerWallet } from './wallet';
import { registerWishBoxes } from './wish-boxes';

/** Each family of endpoints registers itself here, one line each. */
const families: Array<(context: StubContext) => void> = [
  registerUser,
  registerVersion,
  registerCancelLogOff,
  registerSlider,
  registerSms,
  registerLogin,
  registerWallet,
  registerProviderPages,
  registerFirstPublishDetail,
  registerFirstPublishOrder,
  registerOrderPurchases,
  registerOrderTransfers,
  registerPayCashier,
  registerPayBankCard,
  registerPayBankCardBind,
  registerPayPayment,
  registerPayOutsideApps,
  registerRealName,
  registerCancellation,
  registerUpload,
  registerAccountSettings,
  registerMallLogin,
  registerMallCatalogue,
  registerMallProduct,
  registerMallCheckout,
  registerMallAddress,
  registerMallOrders,
  registerMallMember,
  registerFans,
  registerPoints,
  registerPictures,
  registerHomeContent,
  registerFirstPublishList,
  registerMedia,
  registerDocuments,
  registerHoldings,
  registerDao,
  registerNoticeLabels,
  registerActivities,
  registerActivityRecords,
  registerActivityAssets,
  registerPavilion,
  registerTransfers,
  registerTransferRecords,
  registerPayWithdraw,
  registerPayBill,
  registerWishBoxes,
  registerProps,
];

/**
 * Needs a context that is complete already, because register functions such as registerHoldings
 * and registerLogin take app and state out of it as soon as they run. Call it once for each app: a
 * second call would add the same routes again.
 */
export function registerFamilies(context: StubContext): void {
  // Array order is registration order. Hono tries matching handlers in the order they were added,
  // so where two families' paths overlap, the one listed earlier answers first; keep this in mind
  // when moving entries. Return values are ignored, so a register function has to finish its work
  // synchronously. If one throws, the loop stops and the families after it are not registered.
  for (const register of families) register(context);
}
