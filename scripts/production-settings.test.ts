/*
 * Tests the production check from both sides: complete settings give no problems, and a copy of
 * the example with one setting spoiled gives a message naming that setting. The untouched example
 * has to pass first, or a spoiled copy could fail for an unrelated reason.
 */
import { describe, expect, it } from 'vitest';
import { PRODUCTION_EXAMPLE } from './production-example.mjs';
import { productionSettingProblems, REQUIRED_IN_PRODUCTION } from './production-settings.mjs';
import { readSettings } from './settings.mjs';

describe('production settings', () => {
  it('the example production settings make a build', () => {
    expect(productionSettingProblems(PRODUCTION_EXAMPLE)).toEqual([]);
  });

  // Passing `true` skips only the https check; missing names and app link schemes still count.
  it('the development settings make a browser-test build (plain http on the stand-in)', () => {
    expect(productionSettingProblems(readSettings(), true)).toEqual([]);
  });

  it.each(REQUIRED_IN_PRODUCTION)('a build without %s is refused', (name) => {
    const problems = productionSettingProblems({ ...PRODUCTION_EXAMPLE, [name]: '' });
    expect(problems.join('\n')).toContain(name);
  });

  // `/` and `/__pay/return/card` are refused because `new URL` throws without a base. In the
  // comma-separated list, one http entry is enough.
  it.each([
    ['VITE_CARD_PAY_RETURN_URL', 'http://m.orvane.example/pay/return/card'],
    ['VITE_CARD_PAY_RETURN_URL', '/__pay/return/card'],
    ['VITE_PROVIDER_ORIGINS', 'https://cashier.provider.example,http://127.0.0.1:8787'],
    ['VITE_CHAIN_EXPLORER_ORIGIN', '/'],
    ['VITE_API_BASE_URL', 'http://api.orvane.example'],
    ['VITE_WECHAT_MINI_PROGRAM_LINK', 'https://weixin.example/dl'],
    ['VITE_ALIPAY_APP_LINK', 'javascript:alert(1)'],
  ])('a production build refuses %s=%s', (name, value) => {
    const problems = productionSettingProblems({ ...PRODUCTION_EXAMPLE, [name]: value });
    expect(problems.join('\n')).toContain(name);
  });
});
