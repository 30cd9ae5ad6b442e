import type { ApiResult } from './api/api-request';
import { NETWORK_FAILURE_TOAST, UNREADABLE_ANSWER_TOAST } from './transport-failure';

/**
 * What a page says in place of content its load did not bring: the server's refusal in its words, the
 * toast's text for an answer that could not be read, else the network text.
 */
export function loadFailureText(result: ApiResult<unknown> | null): string {
  if (result && !result.ok && result.unreadable) return UNREADABLE_ANSWER_TOAST;
  if (result && !result.ok && !result.lost && result.message.trim()) return result.message;
  return NETWORK_FAILURE_TOAST;
}
