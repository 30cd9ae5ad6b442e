/** The compiled-in environment: build settings (Vite variables; development values in .env.development). */
export class EnvConfig {
  constructor(
    readonly apiBaseUrl: string,
    readonly proxyEnabled: boolean,
    readonly versionCheckUrl: string,
    readonly signUpBaseUrl: string,
  ) {}
}

const settings = import.meta.env;

function withoutTrailingSlash(url: string): string {
  // Strips the whole run of slashes at the end, so "/api//" becomes "/api" and a lone "/" becomes
  // empty.
  return url.replace(/\/+$/, '');
}

export class Env {
  private static config: EnvConfig | undefined;

  static get _proConfig(): EnvConfig {
    // Built on the first read, then shared; unset addresses become empty strings, and only the
    // exact text "true" sets the proxy flag.
    Env.config ??= new EnvConfig(
      withoutTrailingSlash(settings.VITE_API_BASE_URL ?? ''),
      settings.VITE_PROXY_ENABLED === 'true',
      settings.VITE_VERSION_CHECK_URL ?? '',
      withoutTrailingSlash(settings.VITE_SIGN_UP_BASE_URL ?? ''),
    );
    return Env.config;
  }
}
