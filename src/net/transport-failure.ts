import { platform } from '../platform';
import type { ConnectionKind } from '../platform/connectivity';
import { showToast } from '../platform/toast';

/** The code and message every transport failure is reported with, to the callers' `fail`. */
export const TRANSPORT_FAILURE_CODE = 12345;
export const TRANSPORT_FAILURE_MESSAGE = '未知异常';

export const NETWORK_FAILURE_TOAST = '网络异常，请稍后重试';
export const OFFLINE_TOAST = '网络未连接，请检查网络';

/**
 * What the user is told when a request gets no usable answer (offline, time-out, a status
 * outside 2xx, a body that is not JSON). Only a request that showed the loading overlay is one
 * the user waits on; background loads and polls fail quietly.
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
