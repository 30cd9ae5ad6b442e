import { Env } from '../env/env-config';
import { isOpenableAddress, PLAIN_HTTP_ALLOWED, parseAddress } from '../env/web-address';
import { platform } from '../platform/index';
import { showToast } from '../platform/toast';
import { AppVersion } from '../utils/app-version';
import { fixJsonString } from '../utils/fix-json-string';
import { compareVersions } from '../utils/version-compare';

/**
 * Reads the download host's version document with its own plain request: none of the app's
 * headers, no signing, no loading overlay.
 */
export async function fetchVersionInfo(): Promise<AppVersion> {
  try {
    const response = await fetch(Env._proConfig.versionCheckUrl, {
      method: 'GET',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      cache: 'no-store',
    });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const decoded: unknown = JSON.parse(fixJsonString(await response.text()));
    if (!decoded || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new Error('the version document is not an object');
    }
    return AppVersion.fromJson(decoded);
  } catch (cause) {
    throw new Error(cause instanceof Error ? cause.message : String(cause), { cause });
  }
}

/** Only https downloads; plain http only to the stand-in's own host, in the builds that allow it. */
export function isAllowedDownloadUrl(url: string | undefined, plainHttp = PLAIN_HTTP_ALLOWED): boolean {
  const parsed = parseAddress(url);
  if (!parsed || !isOpenableAddress(parsed, plainHttp)) return false;
  return parsed.protocol === 'https:' || parsed.hostname === new URL(Env._proConfig.apiBaseUrl).hostname;
}

function openDownload(url: string | undefined): void {
  if (isAllowedDownloadUrl(url))
    platform.launcher
      .launch(url as string)
      .catch(() => console.error('the download page could not be opened'));
  else showToast('下载地址无效');
}

/**
 * Shows the maintenance notice or the new-version offer for the fetched document. True only when
 * the installed version is known to be current (nothing shown); false otherwise, also when a
 * version cannot be read as dotted numbers (then nothing is shown either).
 */
export async function chech_updata(appVersion: AppVersion): Promise<boolean> {
  const installed = await platform.appInfo.version().catch(() => undefined);
  const { UpgradeNoticeDialog } = await import('./dialogs/upgrade-notice-dialog');
  if (appVersion.maintenance === true) {
    void UpgradeNoticeDialog.show({
      title: '服务器维护中',
      content: '维护中...',
      buttonText: '知道了',
      force: true,
      onConfirm: () => {},
      onCancel: () => {},
    });
    return false;
  }
  const order = compareVersions(installed, appVersion.newVersion);
  if (order === null) return false;
  if (order >= 0) return true;
  void UpgradeNoticeDialog.show({
    title: '发现新版本',
    content: `新版本：${appVersion.newVersion} \n${appVersion.desc ?? ''}`,
    buttonText: '立即更新',
    force: appVersion.isForceUpgrade === true,
    onConfirm: () => openDownload(appVersion.downloadUrl),
    onCancel: () => {},
  });
  return false;
}

/** Fetch, then check; a failed fetch shows nothing and counts as not current. */
export async function checkForUpdate(): Promise<boolean> {
  let appVersion: AppVersion;
  try {
    appVersion = await fetchVersionInfo();
  } catch (error) {
    console.warn('Version check skipped:', (error as Error).message);
    return false;
  }
  return chech_updata(appVersion);
}
