import { settingAddress } from './setting-address';

const settings = import.meta.env;

/**
 * The cashier's outside links: the WeChat mini-program link (its `path` is appended), the Alipay
 * app link (its `qrcode` is appended last), and the address the pay service returns to after a
 * bank-card payment (a provider payment returns to `ProviderSettings.payReturnUrl`). All are build
 * settings without a default. `outsideAppPages` is set in development and test builds only: the
 * URL launcher then opens the stand-in's pages of those apps instead of their schemes.
 */
export const PaySettings = {
  wechatMiniProgramLink: settings.VITE_WECHAT_MINI_PROGRAM_LINK ?? '',
  alipayAppLink: settings.VITE_ALIPAY_APP_LINK ?? '',
  cardReturnUrl: settingAddress(settings.VITE_CARD_PAY_RETURN_URL) ?? '',
  outsideAppPages: settingAddress(import.meta.env.VITE_OUTSIDE_APP_PAGES),
};
