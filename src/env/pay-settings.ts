import { Env } from './env-config';

const settings = import.meta.env;

/** A setting that names a path on the gateway ("/__ext") or a whole address. */
function onGateway(value: string | undefined): string | null {
  if (!value) return null;
  return value.startsWith('/') ? `${Env._proConfig.apiBaseUrl}${value}` : value.replace(/\/+$/, '');
}

/**
 * The cashier's outside links: the WeChat mini-program link (its `path` is appended), the Alipay
 * app link (its `qrcode` is appended last), and the address the pay service returns to after a
 * bank-card payment (a provider payment returns to `ProviderSettings.payReturnUrl`). `outsideAppPages` is set in development and test builds only:
 * the URL launcher then opens the stand-in's pages of those apps instead of their schemes.
 */
export const PaySettings = {
  wechatMiniProgramLink:
    settings.VITE_WECHAT_MINI_PROGRAM_LINK ?? 'weixin://dl/business/?appid=wx5f3c0a1d2e4b6c81',
  alipayAppLink: settings.VITE_ALIPAY_APP_LINK ?? 'alipays://platformapi/startapp?saId=10000007',
  cardReturnUrl: settings.VITE_CARD_PAY_RETURN_URL ?? `${Env._proConfig.apiBaseUrl}/__pay/return/card`,
  outsideAppPages: onGateway(settings.VITE_OUTSIDE_APP_PAGES),
};
