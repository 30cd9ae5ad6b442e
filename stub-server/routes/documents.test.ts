/*
 * Checks that the document addresses in the static information lead to pages the stub really
 * serves. The address is read from one app and opened on a second one built from the same
 * settings, so it may not depend on state kept by the first.
 */
import { describe, expect, it } from 'vitest';
import { createStubApp } from '../app';
import { stubSettings } from '../settings';
import { signedHeaders } from '../testing';

const settings = { ...stubSettings(), testMode: false };

/**
 * Asks as if the stub were reached under origin, and returns the map from document key to address.
 */
async function staticData(origin: string): Promise<Record<string, string>> {
  const { app } = createStubApp(settings);
  const answer = await app.fetch(
    new Request(`${origin}/marketing/web/staticData/getStaticData`, {
      headers: signedHeaders(settings.signKey),
    }),
  );
  return (await answer.json()).data;
}

describe('agreement and help documents', () => {
  it.each([
    ['user_agreement', '用户协议'],
    ['privacy_policy', '隐私协议'],
    ['logout_agreement', '数字Orvane账号注销协议'],
    ['disclaimer', '平台首发数字藏品免责声明'],
  ])('the static information points %s at a page the stand-in serves', async (key, title) => {
    const origin = 'http://127.0.0.1:8799';
    const address = (await staticData(origin))[key];
    expect(address.startsWith(`${origin}/docs/`)).toBe(true);
    const { app } = createStubApp(settings);
    // Sent without signed headers: a document has to open for a plain page request.
    const page = await app.fetch(new Request(address));
    expect(page.headers.get('content-type')).toContain('text/html');
    const html = await page.text();
    expect(html).toContain(`<h1>${title}</h1>`);
    expect(html).not.toContain('<script');
  });

  it('answers an unknown document with 404', async () => {
    const { app } = createStubApp(settings);
    // The URL parser resolves the dots before sending, so this asks for /etc/passwd, outside the
    // document prefix; the next request stays inside it with a name that has no document.
    expect((await app.fetch(new Request('http://stub/docs/agreements/../../etc/passwd'))).status).toBe(404);
    expect((await app.fetch(new Request('http://stub/docs/nothing.html'))).status).toBe(404);
  });
});
