/*
 * Exercises the version check from document to dialog. Documents reach the code either through the
 * stub server's `/__test/version` control or straight as an argument of `chech_updata`; the
 * outcome is read from the returned boolean, the open overlays, the launcher's record and the
 * toasts. Dialog cases render the app first, because the notices open as overlays on the running
 * app. The boolean alone cannot tell a shown notice from an unreadable version, so the cases look
 * at the overlays as well.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { router } from '../framework/index';
import type { FakePlatform } from '../platform/fake-platform';
import { platform } from '../platform/index';
import { dismissAllToasts } from '../platform/toast';
import { overlays, renderAppOnWelcome, step, stepAsync } from '../test-support/render-app';
import { useStubFetch } from '../test-support/stub-fetch';
import { recordToasts } from '../test-support/toast-log';
import type { AppVersion } from '../utils/app-version';
import { chech_updata, checkForUpdate, fetchVersionInfo, isAllowedDownloadUrl } from './update-check';

/**
 * One recorder serves the whole file; the download cases read `shown` to tell a refusal from a
 * launch.
 */
const toasts = recordToasts();

// Toasts live for the whole run; each test starts without any.
beforeEach(() => dismissAllToasts());

/**
 * The cast opens up the fake's own members: `appInfo.current` to set the installed version,
 * `launcher.launched` to read the opened addresses.
 */
const fake = () => platform as FakePlatform;

/** A download on the configured gateway (the stand-in), which serves plain http. */
const GATEWAY_DOWNLOAD = `${import.meta.env.VITE_API_BASE_URL}/a.apk`;

// Undoes `vi.stubGlobal`, so the rejecting `fetch` of the unreachable-host case cannot leak into a
// later one.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('fetchVersionInfo', () => {
  it('reads the bare-key document plainly: no app headers, JSON accepted', async () => {
    const stub = useStubFetch();
    // The description contains `, fix: `, which looks like a bare key inside a quoted text;
    // repairing the keys must leave it untouched.
    await stub.control('/__test/version', { newVersion: '2.1.0', desc: '新增功能, fix: 修复' });
    const version = await fetchVersionInfo();
    expect(version).toMatchObject({ maintenance: false, newVersion: '2.1.0', desc: '新增功能, fix: 修复' });
    const [request] = stub.sent;
    expect(request.method).toBe('GET');
    expect(request.headers.get('accept')).toBe('application/json');
    // Filtering for the headers that were sent makes a failure name the offending ones.
    expect(['sign', 'token', 'timestamp', 'uuid'].filter((name) => request.headers.has(name))).toEqual([]);
  });

  // A null field reads as undefined, and the unknown `extra` is dropped. `toEqual` treats an
  // undefined property as absent, so the second row need not list `maintenance`.
  it.each([
    {
      raw: '{"maintenance":null,"newVersion":"1.0.0"}',
      read: { maintenance: undefined, newVersion: '1.0.0' },
    },
    { raw: '{newVersion:"3.0.0",extra:1}', read: { newVersion: '3.0.0' } },
  ])('reads $raw', async ({ raw, read }) => {
    const stub = useStubFetch();
    await stub.control('/__test/version', { raw });
    expect(await fetchVersionInfo()).toEqual(read);
  });

  // The array and `null` are valid JSON and are stopped by the object check. The last two are
  // objects, so it is the reading of the fields that must refuse them.
  it.each([
    { raw: 'maintenance', why: 'not JSON' },
    { raw: '[{"newVersion":"2.0.0"}]', why: 'not an object' },
    { raw: 'null', why: 'null' },
    { raw: '{maintenance:"yes"}', why: 'a value of the wrong kind' },
    { raw: '{newVersion:200}', why: 'a number for a text' },
  ])('fails on a document that is $why', async ({ raw }) => {
    const stub = useStubFetch();
    await stub.control('/__test/version', { raw });
    await expect(fetchVersionInfo()).rejects.toThrow(Error);
  });

  it('fails with the cause message when the host cannot be reached', async () => {
    // The failure is rethrown as a new Error with the same message, so the text survives the
    // wrapping.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    await expect(fetchVersionInfo()).rejects.toThrow('Failed to fetch');
  });
});

describe('chech_updata', () => {
  // A null title means that no dialog may open, and `closable` is then not read. Silence has two
  // meanings: true for a current version, false when the versions cannot be compared, as with
  // `1.0.1-beta` or a missing one. Parts compare as numbers: 1.9.9 against 1.10.0 is decided by 9
  // < 10, although plain text order would put 1.10.0 first.
  it.each([
    {
      name: 'maintenance wins over a newer version',
      installed: '1.0.0',
      doc: { maintenance: true, newVersion: '9.0.0' },
      result: false,
      title: '服务器维护中',
      closable: false,
    },
    {
      name: 'maintenance without a version',
      installed: '1.0.0',
      doc: { maintenance: true },
      result: false,
      title: '服务器维护中',
      closable: false,
    },
    { name: 'equal versions', installed: '1.0.0', doc: { newVersion: '1.0.0' }, result: true, title: null },
    {
      name: 'installed is newer',
      installed: '2.0.0',
      doc: { newVersion: '1.10.0' },
      result: true,
      title: null,
    },
    {
      name: 'a newer version, not forced',
      installed: '1.0.0',
      doc: { newVersion: '1.0.1', isForceUpgrade: false, desc: '修复问题' },
      result: false,
      title: '发现新版本',
      closable: true,
    },
    {
      name: 'a newer version, forced',
      installed: '1.0.0',
      doc: { newVersion: '1.0.1', isForceUpgrade: true, desc: '修复问题' },
      result: false,
      title: '发现新版本',
      closable: false,
    },
    {
      name: 'a newer version by its parts, not by its digits',
      installed: '1.9.9',
      doc: { newVersion: '1.10.0' },
      result: false,
      title: '发现新版本',
      closable: true,
    },
    {
      name: 'a newest version with a suffix',
      installed: '1.0.0',
      doc: { newVersion: '1.0.1-beta' },
      result: false,
      title: null,
    },
    { name: 'no newest version', installed: '1.0.0', doc: {}, result: false, title: null },
    {
      name: 'an installed version with letters',
      installed: '1.0.0-rc',
      doc: { newVersion: '2.0.0' },
      result: false,
      title: null,
    },
  ])('$name', async ({ installed, doc, result, title, closable }) => {
    fake().appInfo.current = installed;
    renderAppOnWelcome();
    let answer: boolean | undefined;
    // `chech_updata` does not wait for the user, so it resolves with its answer while the dialog
    // is still open.
    await stepAsync(async () => {
      answer = await chech_updata(doc as AppVersion);
    });
    expect(answer).toBe(result);
    if (title === null) {
      expect(overlays()).toHaveLength(0);
      return;
    }
    const dialog = await screen.findByRole('alertdialog', { name: title });
    // The close icon is there exactly when the notice is not forced. Maintenance is always forced;
    // an offer without `isForceUpgrade` is not.
    expect(within(dialog).queryByRole('button', { name: '关闭' }) !== null).toBe(closable);
  });

  it('writes the new version and its description into the offer', async () => {
    renderAppOnWelcome();
    await stepAsync(() => chech_updata({ newVersion: '1.2.0', desc: '更快的列表' }));
    const dialog = await screen.findByRole('alertdialog', { name: '发现新版本' });
    expect(dialog.querySelector('.upgrade-notice-content')?.textContent).toBe('新版本：1.2.0 \n更快的列表');
  });

  // An https address passes on a foreign host, while plain http passes only on the API's own host;
  // the third row differs from the first in nothing but its scheme.
  it.each([
    { url: 'https://download.orvane.example/a.apk', opened: true },
    { url: GATEWAY_DOWNLOAD, opened: true },
    { url: 'http://download.orvane.example/a.apk', opened: false },
    { url: 'javascript:alert(1)', opened: false },
    { url: undefined, opened: false },
  ])('opens the download $url only when it is safe, and stays open', async ({ url, opened }) => {
    renderAppOnWelcome();
    await stepAsync(() => chech_updata({ newVersion: '9.0.0', downloadUrl: url }));
    const dialog = await screen.findByRole('alertdialog', { name: '发现新版本' });
    step(() => fireEvent.click(within(dialog).getByRole('button', { name: '立即更新' })));
    // Waits for either outcome, since an empty launch list right after the click would prove
    // nothing about a refused address.
    await vi.waitFor(() => expect(fake().launcher.launched.length > 0 || toasts.shown.length > 0).toBe(true));
    expect(fake().launcher.launched).toEqual(opened ? [url] : []);
    expect(toasts.shown.includes('下载地址无效')).toBe(!opened);
    expect(overlays()).toHaveLength(1);
  });

  it('takes plain http to the stand-in only in development builds', () => {
    // The second argument overrides the build's own setting, so one run covers both kinds of
    // build; https does not depend on it.
    expect(isAllowedDownloadUrl(GATEWAY_DOWNLOAD, true)).toBe(true);
    expect(isAllowedDownloadUrl(GATEWAY_DOWNLOAD, false)).toBe(false);
    expect(isAllowedDownloadUrl('https://127.0.0.1/a.apk', false)).toBe(true);
  });

  it('closes the offer by its close icon and nothing else', async () => {
    renderAppOnWelcome();
    await stepAsync(() => chech_updata({ newVersion: '9.0.0', isForceUpgrade: false }));
    const dialog = await screen.findByRole('alertdialog', { name: '发现新版本' });
    // Without a download address this click ends in the refusal toast, and the offer must survive
    // it.
    step(() => fireEvent.click(within(dialog).getByRole('button', { name: '立即更新' })));
    expect(overlays()).toHaveLength(1);
    step(() => fireEvent.click(within(dialog).getByRole('button', { name: '关闭' })));
    expect(overlays()).toHaveLength(0);
    expect(router.top?.path).toBe('/welcome');
  });
});

describe('checkForUpdate', () => {
  it('shows the maintenance notice from the stand-in document', async () => {
    const stub = useStubFetch();
    await stub.control('/__test/version', { maintenance: true });
    renderAppOnWelcome();
    let answer: boolean | undefined;
    await stepAsync(async () => {
      answer = await checkForUpdate();
    });
    expect(answer).toBe(false);
    expect(await screen.findByRole('alertdialog', { name: '服务器维护中' })).toBeTruthy();
  });

  it.each([
    {
      name: 'an unreadable document',
      // Replaces the document set before with one that breaks off after a key.
      arm: (stub: ReturnType<typeof useStubFetch>) =>
        stub.control('/__test/version', { raw: '{desc:"a", b' }),
    },
    {
      name: 'a server error',
      // `fetch` does not reject on a 500 answer; the `response.ok` check is what turns it into a
      // failure.
      arm: (stub: ReturnType<typeof useStubFetch>) =>
        stub.control('/__test/fault', { kind: 'http500', path: '/fake-api/client/version' }),
    },
  ])('shows nothing and reports not current after $name', async ({ arm }) => {
    const stub = useStubFetch();
    // This document would open the maintenance notice. With the server error, an empty screen
    // therefore shows that the failure stopped the check, not that there was nothing to show.
    await stub.control('/__test/version', { maintenance: true, newVersion: '9.0.0' });
    await arm(stub);
    // Keeps the expected "Version check skipped" warning out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    renderAppOnWelcome();
    let answer: boolean | undefined;
    await stepAsync(async () => {
      answer = await checkForUpdate();
    });
    expect(answer).toBe(false);
    expect(overlays()).toHaveLength(0);
  });
});
