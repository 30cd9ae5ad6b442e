/** The compiled-in environment: build settings (Vite variables) with development defaults. */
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
  return url.replace(/\/+$/, '');
}

export class Env {
  private static config: EnvConfig | undefined;

  static get _proConfig(): EnvConfig {
    Env.config ??= new EnvConfig(
      withoutTrailingSlash(settings.VITE_API_BASE_URL ?? 'http://127.0.0.1:8787'),
      settings.VITE_PROXY_ENABLED === 'true',
      settings.VITE_VERSION_CHECK_URL ?? 'http://127.0.0.1:8787/fake-api/client/version',
      withoutTrailingSlash(settings.VITE_SIGN_UP_BASE_URL ?? 'http://127.0.0.1:8787/signup'),
    );
    return Env.config;
  }
}
