import { platform } from '../platform';
import type { ConnectionKind } from '../platform/connectivity';
import { showToast } from '../platform/toast';

/** The code and message every transport failure is reported with, to the callers' `fail`. */
export const TRANSPORT_FAILURE_CODE = 12345;
export const TRANSPORT_FAILURE_MESSAGE = '未知异常';

export const NETWORK_FAILURE_TOAST = '网络异常，请稍后重试';
export const OFFLINE_TOAST = '网络未连接，请检查网络';
/** An answer arrived, so the network is fine: what it brought cannot be read. */
export const UNREADABLE_ANSWER_TOAST = '数据异常，请稍后重试';

/**
 * What the user is told when a request gets no answer (offline, time-out, a status outside 2xx).
 * Only a request that showed the loading overlay is one the user waits on; background loads and
 * polls fail quietly.
 */
export function transportFailureToast(showedOverlay: boolean, offline: boolean): string | null {
  if (!showedOverlay) return null;
  return offline ? OFFLINE_TOAST : NETWORK_FAILURE_TOAST;
}

/** Tells the user about a failed request; the connection is asked about now, when it failed. */
export async function reportTransportFailure(showedOverlay: boolean): Promise<void> {
  if (!showedOverlay) return;
  const kinds = await platform.connectivity.check().catch((): ConnectionKind[] => []);
  const text = transportFailureToast(showedOverlay, kinds.includes('none'));
  if (text) showToast(text);
}

/** Tells the user about an answer whose body is not JSON; whatever the connection says, one came. */
export function reportUnreadableAnswer(showedOverlay: boolean): void {
  if (showedOverlay) showToast(UNREADABLE_ANSWER_TOAST);
}
