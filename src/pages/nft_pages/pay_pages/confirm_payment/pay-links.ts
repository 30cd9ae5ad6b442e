import { PaySettings } from '../../../../env/pay-settings';

/** The mini-program page that pays with the cashier's two tokens. */
export const MINI_PROGRAM_PAGE = 'pages/index/index';

function withQuery(link: string, key: string, value: string): string {
  const joiner = link.includes('?') ? (link.endsWith('?') || link.endsWith('&') ? '' : '&') : '?';
  return `${link}${joiner}${key}=${encodeURIComponent(value)}`;
}

/**
 * The WeChat link: the mini-program page with both tokens as its own query, the whole page
 * encoded as the link's `path`, so a token holding "+", "/", "=" or "&" reaches the mini-program
 * whole and adds no key to the link.
 */
export function wechatPayLink(
  userToken: string,
  cashierToken: string,
  base = PaySettings.wechatMiniProgramLink,
): string {
  const page = `${MINI_PROGRAM_PAGE}?userToken=${encodeURIComponent(userToken)}&cashierToken=${encodeURIComponent(cashierToken)}`;
  return withQuery(base, 'path', page);
}

/** The Alipay link with the pay parameters encoded as its last key, `qrcode`. */
export function alipayPayLink(payParams: string, base = PaySettings.alipayAppLink): string {
  return withQuery(base, 'qrcode', payParams);
}
