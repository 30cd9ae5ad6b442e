import { Env } from './env-config';

const settings = import.meta.env;

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

function origins(list: string | undefined, fallback: string): string[] {
  const given = (list ?? '')
    .split(',')
    .map((item) => originOf(item.trim()))
    .filter((origin): origin is string => origin !== null);
  if (given.length) return given;
  const own = originOf(fallback);
  return own ? [own] : [];
}

/**
 * The second provider's web pages: the origins they are served from (the only ones that may
 * open in the provider pages and use the camera and microphone), the address its cashier returns
 * to once paid, and the scheme of the Alipay app's links. The stand-in serves the pages from the
 * gateway, so its origin is the default.
 */
export const ProviderSettings = {
  origins: origins(settings.VITE_PROVIDER_ORIGINS, Env._proConfig.apiBaseUrl),
  payReturnUrl: settings.VITE_ZHIFU_PAY_RETURN_URL ?? `${Env._proConfig.apiBaseUrl}/__provider/return`,
  alipayScheme: settings.VITE_ALIPAY_SCHEME ?? 'alipays:',
};
