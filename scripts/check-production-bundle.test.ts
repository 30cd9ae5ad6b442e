import { describe, expect, it } from 'vitest';
import { findDevelopmentTraces } from './check-production-bundle.mjs';

const whatIn = (text: string) => findDevelopmentTraces(text).map((found) => found.what);

describe('the production bundle check', () => {
  it.each([
    ['a card return on the stand-in', 'e=t+"/__pay/return/card"', 'a stand-in path'],
    ['the outside-app pages', 'VITE_OUTSIDE_APP_PAGES:"/__ext"', 'a stand-in path'],
    ['the provider pages', '"https://pay.example/__provider/return"', 'a stand-in path'],
    ['a test control', 'fetch(base+"/__test/reset")', 'a stand-in path'],
    ['the stand-in gateway', '??`http://127.0.0.1:8787`', 'a loopback address'],
    ['another loopback address', '"http://127.1.2.3/"', 'a loopback address'],
    ['localhost', 'new Set([`localhost`])', 'a loopback address'],
    ['LOCALHOST in capitals', '"http://LOCALHOST:5173"', 'a loopback address'],
    ['the IPv6 loopback', '"http://[::1]:8787"', 'a loopback address'],
    ['the unspecified address', '"http://0.0.0.0:5173"', 'a loopback address'],
    ['the test hooks', 'Object.assign(window,{__orvane:{router:e}})', 'a test hook'],
    ['the stand-in launcher', 'getItem("orvane-dev:outside-apps-missing")', 'a development switch'],
  ])('finds %s', (_name, text, what) => {
    expect(whatIn(text)).toEqual([what]);
  });

  it.each([
    ['a payload field', 'e.__payload=1;t.__payment=2;n.__extend=3;r.__tester=4'],
    ['a version number', '"1127.0.0.12" "v2.127.0.0"'],
    ['a host that merely contains the word', '"https://localhost-cdn.example" "mylocalhost"'],
    ['ordinary https addresses', '"https://api.orvane.example/pay/return/card" "https://m.orvane.example"'],
    ['an ordinary path', '"/pay/web/v1/payment/order_pay"'],
  ])('passes %s', (_name, text) => {
    expect(whatIn(text)).toEqual([]);
  });

  it('reports each trace with the text around it', () => {
    const [found] = findDevelopmentTraces(`${'x'.repeat(100)}"http://127.0.0.1:8787"${'y'.repeat(100)}`);
    expect(found.at).toBe(108);
    expect(found.excerpt).toContain('"http://127.0.0.1:8787"');
    expect(found.excerpt.length).toBeLessThan(100);
  });
});
