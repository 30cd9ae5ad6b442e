/*
 * Checks which outside addresses may open, passing the plain http choice as an argument so that
 * both answers are tested in one run, whatever the build's own default is. The first group gives
 * address strings straight to the shared scheme check; the second goes through the functions for
 * web views, provider pages, the explorer and downloads. That second group takes most of its
 * addresses from the environment settings, so its refusals depend on those naming plain http
 * origins.
 */
import { describe, expect, it } from 'vitest';
import { isAllowedDownloadUrl } from '../business/update-check';
import { readWebAddress } from '../business/web-view-address';
import { onExplorer } from '../pages/nft_pages/transfer_record/circulate-record-controller';
import { isProviderPage } from '../pages/nft_pages/wallet_pages/enterprise_auth_zhifu/provider-address';
import { Env } from './env-config';
import { ExplorerSettings } from './explorer-settings';
import { ProviderSettings } from './provider-settings';
import { isOpenableAddress } from './web-address';

describe('isOpenableAddress', () => {
  // `HTTPS:` passes because URL parsing lower-cases the scheme before it is compared. `//x.test/a`
  // has no scheme and is parsed without a base, so `new URL` throws and the answer is false.
  it.each([
    ['https://x.test/a', true, true],
    ['HTTPS://x.test/a', true, true],
    ['http://x.test/a', false, true],
    ['http://127.0.0.1:8787/docs/a.html', false, true],
    ['javascript:alert(1)', false, false],
    ['data:text/html,x', false, false],
    ['file:///etc/passwd', false, false],
    ['intent://x#Intent;end', false, false],
    ['weixin://dl/business/', false, false],
    ['//x.test/a', false, false],
    ['', false, false],
  ])('%j opens in production: %j, where plain http is allowed: %j', (address, production, plain) => {
    expect(isOpenableAddress(address, false)).toBe(production);
    expect(isOpenableAddress(address, true)).toBe(plain);
  });
});

describe('outside addresses in a production build', () => {
  const gateway = Env._proConfig.apiBaseUrl;

  it('refuses a plain http web view, document or face check address', () => {
    // One route is read twice with only the flag changed, so the refusal comes from the scheme and
    // not from a malformed address.
    const route = { query: { url: `${gateway}/docs/agreements/user.html` }, arguments: undefined };
    expect(readWebAddress(route, false)).toMatchObject({ ok: false, message: 'URL 格式不正确' });
    expect(readWebAddress(route, true)).toMatchObject({ ok: true });
  });

  it('opens a provider page only over https at one of its origins', () => {
    // Needs at least one origin in the settings: with an empty list this is undefined and the
    // first expectation fails.
    const origin = ProviderSettings.origins[0];
    expect(isProviderPage(`${origin}/__provider/dinpay/cashier`, ProviderSettings.origins, true)).toBe(true);
    expect(isProviderPage(`${origin}/__provider/dinpay/cashier`, ProviderSettings.origins, false)).toBe(
      false,
    );
    // These lists are written out here, so the settings play no part: https passes with plain http
    // off, but https alone is not enough when the origin is not listed.
    expect(isProviderPage('https://pay.example/c', ['https://pay.example'], false)).toBe(true);
    expect(isProviderPage('https://evil.example/c', ['https://pay.example'], false)).toBe(false);
  });

  it('opens the explorer and downloads over https only', () => {
    expect(onExplorer(`${ExplorerSettings.origin}/explorer/tx/0xab`, true)).toBe(true);
    expect(onExplorer(`${ExplorerSettings.origin}/explorer/tx/0xab`, false)).toBe(false);
    expect(isAllowedDownloadUrl(`${gateway}/a.apk`, false)).toBe(false);
    expect(isAllowedDownloadUrl('https://cdn.example/a.apk', false)).toBe(true);
  });
});
