import { type AddressCheck, readWebAddress, URL_MISSING } from '../../../../business/web-view-address';
import { ProviderSettings } from '../../../../env/provider-settings';
import { isOpenableAddress, PLAIN_HTTP_ALLOWED, parseAddress } from '../../../../env/web-address';
import { routeWithQuery } from '../../../../framework';
import { RoutePath } from '../../../../routes/route-names';

/**
 * A page of the second provider: at one of its origins, https (plain http only in the builds that
 * allow it, where the stand-in serves them).
 */
export function isProviderPage(
  url: string,
  origins: readonly string[] = ProviderSettings.origins,
  plainHttp: boolean = PLAIN_HTTP_ALLOWED,
): boolean {
  const parsed = parseAddress(url);
  return parsed !== null && isOpenableAddress(parsed, plainHttp) && origins.includes(parsed.origin);
}

/** A link to the Alipay app: its scheme, not a text that merely contains it. */
export function isAlipayLink(url: string, scheme: string = ProviderSettings.alipayScheme): boolean {
  return parseAddress(url)?.protocol === scheme.toLowerCase();
}

const withoutTrailingSlash = (path: string) => (path.length > 1 ? path.replace(/\/+$/, '') : path);

/** The provider cashier's return address: the same origin and path as the setting, any query. */
export function isPayReturn(url: string, returnUrl: string = ProviderSettings.payReturnUrl): boolean {
  const reached = parseAddress(url);
  const expected = parseAddress(returnUrl);
  if (!reached || !expected) return false;
  return (
    reached.origin === expected.origin &&
    withoutTrailingSlash(reached.pathname) === withoutTrailingSlash(expected.pathname)
  );
}

/** The provider page route's address, decoded once; an address outside the provider is refused. */
export function readProviderAddress(route: {
  query: Readonly<Record<string, string>>;
  arguments: unknown;
}): AddressCheck {
  const check = readWebAddress(route);
  if (!check.ok) return check;
  if (!isProviderPage(check.url))
    return { ok: false, message: URL_MISSING, error: new URIError(`not a provider page: ${check.url}`) };
  return check;
}

/** The open page's route for a provider address, or nothing when the address is not the provider's. */
export function providerOpenRoute(url: string): { name: string; args: { url: string } } | null {
  if (!isProviderPage(url)) return null;
  return { name: routeWithQuery(RoutePath.webViewZhifu, { url }), args: { url: encodeURIComponent(url) } };
}
