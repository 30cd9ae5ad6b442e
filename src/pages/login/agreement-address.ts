import { settingAddress } from '../../env/setting-address';
import { routeWithQuery } from '../../framework';
import type { StaticInfoModel } from '../../model/common/static-info-model';
import { RoutePath } from '../../routes/route-names';

const settings = import.meta.env;

/** Where each agreement lives when the static information has no address for it (build settings). */
export const DEFAULT_AGREEMENTS = {
  user: settingAddress(settings.VITE_USER_AGREEMENT_URL) ?? '',
  privacy: settingAddress(settings.VITE_PRIVACY_POLICY_URL) ?? '',
};

export type Agreement = keyof typeof DEFAULT_AGREEMENTS;

export function agreementAddress(which: Agreement, info: StaticInfoModel | undefined): string {
  const fromServer = which === 'user' ? info?.user_agreement : info?.privacy_policy;
  return fromServer || DEFAULT_AGREEMENTS[which];
}

/** The web view route of an address: encoded in the query, and once more in the arguments. */
export function webViewRoute(address: string): { name: string; args: { url: string } } {
  return {
    name: routeWithQuery(RoutePath.webView, { url: address }),
    args: { url: encodeURIComponent(address) },
  };
}
