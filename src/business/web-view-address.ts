import { isOpenableAddress, PLAIN_HTTP_ALLOWED } from '../env/web-address';

export const URL_MISSING = 'URL 无效';
export const URL_MALFORMED = 'URL 格式不正确';

export type AddressCheck =
  | { ok: true; url: string }
  | { ok: false; message: typeof URL_MISSING | typeof URL_MALFORMED; error?: unknown };

interface RouteInputs {
  query: Readonly<Record<string, string>>;
  arguments: unknown;
}

function argument(route: RouteInputs, key: string): unknown {
  const args = route.arguments;
  return args && typeof args === 'object' ? (args as Record<string, unknown>)[key] : undefined;
}

/** A "%" that does not start an escape: left behind by a malformed address. */
const BROKEN_ESCAPE = /%(?![0-9A-Fa-f]{2})/;

/**
 * The address a web view route was opened with. The query arrives decoded once by the router and
 * is used as it is (a second decode would turn the address's own %26, %3D, %23 into real
 * characters); an address handed only in the arguments is decoded here, once. Only web
 * addresses open (https, and plain http only where the build allows it): any other scheme
 * (javascript:, file:, intent:) is refused.
 */
export function readWebAddress(route: RouteInputs, plainHttp: boolean = PLAIN_HTTP_ALLOWED): AddressCheck {
  let address: string;
  const fromQuery = route.query.url;
  if (fromQuery) {
    address = fromQuery;
  } else {
    const fromArguments = argument(route, 'url');
    if (fromArguments === undefined || fromArguments === null || fromArguments === '') {
      return { ok: false, message: URL_MISSING };
    }
    if (typeof fromArguments !== 'string') {
      return { ok: false, message: URL_MALFORMED, error: new TypeError('url is not a text') };
    }
    try {
      address = decodeURIComponent(fromArguments);
    } catch (error) {
      return { ok: false, message: URL_MALFORMED, error };
    }
  }
  if (BROKEN_ESCAPE.test(address)) {
    return { ok: false, message: URL_MALFORMED, error: new URIError(`malformed escape in ${address}`) };
  }
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch (error) {
    return { ok: false, message: URL_MALFORMED, error };
  }
  if (!isOpenableAddress(parsed, plainHttp)) {
    return { ok: false, message: URL_MALFORMED, error: new URIError(`scheme ${parsed.protocol} refused`) };
  }
  return { ok: true, url: address };
}

/** The route's text input: query first, then arguments. */
export function readText(route: RouteInputs, key: string): string | undefined {
  const fromQuery = route.query[key];
  if (fromQuery !== undefined && fromQuery !== '') return fromQuery;
  const fromArguments = argument(route, key);
  return typeof fromArguments === 'string' && fromArguments !== '' ? fromArguments : undefined;
}

export function argumentText(route: RouteInputs, key: string): string | undefined {
  const value = argument(route, key);
  return typeof value === 'string' && value !== '' ? value : undefined;
}
