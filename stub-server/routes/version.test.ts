/*
 * Drives the stub app in process through `app.fetch` and checks the text served for the client
 * version, with and without test mode. Each test builds an app with `createStubApp`, may post a
 * change to the test control, then reads the document back as plain text, since bare keys would
 * not parse as JSON.
 */
import { describe, expect, it } from 'vitest';
import { createStubApp } from '../app';

const settings = (testMode: boolean) => ({ port: 0, signKey: 'k', smsCode: '246810', testMode });

const get = async (app: ReturnType<typeof createStubApp>['app']) =>
  (await app.fetch(new Request('http://stub/fake-api/client/version'))).text();

const set = (app: ReturnType<typeof createStubApp>['app'], body: unknown) =>
  app.fetch(
    new Request('http://stub/__test/version', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }),
  );

describe('the version document', () => {
  it('is written with bare keys in their order, values as JSON', async () => {
    const { app } = createStubApp(settings(false));
    const text = await get(app);
    // Quoted keys or another order fail this pattern; `newVersion` is pinned to 1.0.0, while
    // `version` and `desc` may hold any text without quotes.
    expect(text).toMatch(
      /^\{maintenance:false,version:"[^"]*",desc:"[^"]*",downloadUrl:"https:[^"]*",newVersion:"1\.0\.0",isForceUpgrade:false\}$/,
    );
  });

  it('takes keys and a raw text from the test control, and a reset restores it', async () => {
    const { app, state } = createStubApp(settings(true));
    await set(app, { maintenance: true, newVersion: '2.0.0' });
    expect(await get(app)).toContain('maintenance:true');
    expect(await get(app)).toContain('newVersion:"2.0.0"');
    await set(app, { raw: 'not json' });
    expect(await get(app)).toBe('not json');
    // The reset has to undo both the raw text and the merged `maintenance: true`.
    state.reset();
    expect(await get(app)).toContain('maintenance:false');
  });

  it('has no test control outside test mode', async () => {
    const { app } = createStubApp(settings(false));
    expect((await set(app, { maintenance: true })).status).toBe(404);
    expect(await get(app)).toContain('maintenance:false');
  });
});
