import { settingAddress, settingOrigin } from './setting-address';

const settings = import.meta.env;

function origins(list: string | undefined): string[] {
  return (list ?? '')
    .split(',')
    .map((item) => settingOrigin(item))
    .filter((origin): origin is string => origin !== null);
}

/**
 * The second provider's web pages: the origins they are served from (the only ones that may
 * open in the provider pages and use the camera and microphone), the address its cashier returns
 * to once paid, and the scheme of the Alipay app's links. Development names the stand-in's
 * gateway, where it serves those pages.
 */
export const ProviderSettings = {
  origins: origins(settings.VITE_PROVIDER_ORIGINS),
  payReturnUrl: settingAddress(settings.VITE_ZHIFU_PAY_RETURN_URL) ?? '',
  alipayScheme: settings.VITE_ALIPAY_SCHEME ?? 'alipays:',
};
