import { anyValueNumber, anyValueText } from '../../../model/base/any-value';
import type {
  ActivityWebDetailsRespList,
  CorvidDetailModel,
} from '../../../model/corvid/corvid-detail-model';
import { parseServerDateTime } from '../../../utils/server-date-time';

export const METHOD_EXHAUSTED = '该方式剩余次数不足';
export const PERSON_EXHAUSTED = '个人剩余次数不足';
export const ACTIVITY_EXHAUSTED = '活动剩余次数不足';
/** The countdown shows in the last ten minutes before the start. */
export const COUNTDOWN_WINDOW_MS = 600_000;

/** The count's upper bound: the chosen method's remaining participations, 1 while none is chosen. */
export function countLimit(method: ActivityWebDetailsRespList | undefined): number {
  return method ? method.personBalanceLimit : 1;
}

/** The first of the three limits a count goes beyond ("below" fails, equal passes), or null. */
export function participationRefusal(
  detail: CorvidDetailModel | undefined,
  method: ActivityWebDetailsRespList | undefined,
  joinCount: number,
): string | null {
  if (countLimit(method) < joinCount) return METHOD_EXHAUSTED;
  if (detail && detail.personBalanceTotalLimit < joinCount) return PERSON_EXHAUSTED;
  if (detail && detail.activityBalanceLimit < joinCount) return ACTIVITY_EXHAUSTED;
  return null;
}

export type TimeArea =
  | { kind: 'none' }
  | { kind: 'confirm' }
  | { kind: 'text'; text: string }
  | { kind: 'countdown'; start: number };

/**
 * What the bottom area shows at `now`: the start text until ten minutes before the start, then the
 * countdown, the confirm button while the activity runs, then "活动已结束". A time that cannot be
 * read shows its raw text (or the end notice) and never the button.
 */
export function pavilionTimeArea(
  detail: CorvidDetailModel | undefined,
  countdownEnded: boolean,
  now: number,
): TimeArea {
  if (countdownEnded) return { kind: 'confirm' };
  if (!detail) return { kind: 'none' };
  const start = parseServerDateTime(detail.startTime);
  const end = parseServerDateTime(detail.endTime);
  if (start === undefined) return { kind: 'text', text: detail.startTime?.trim() || '活动已结束' };
  if (now < start) {
    if (now <= start - COUNTDOWN_WINDOW_MS) return { kind: 'text', text: `${detail.startTime}开始` };
    return { kind: 'countdown', start };
  }
  if (end === undefined) return { kind: 'text', text: detail.endTime?.trim() || '活动已结束' };
  return now < end ? { kind: 'confirm' } : { kind: 'text', text: '活动已结束' };
}

/** A value the server sends as any JSON value, shown as its text (0 when absent). */
export const valueText = (value: unknown): string => anyValueText(value, '0');

/** A condition is unmet only when the copies held equal 0 (in whatever form the number comes). */
export const conditionMet = (holdCount: unknown): boolean => anyValueNumber(holdCount) !== 0;

/**
 * Whether a participation of `joinCount` whose answer was lost was taken: the method's or the
 * person's participations left fell by the count.
 */
export function participationTaken(
  before: CorvidDetailModel,
  after: CorvidDetailModel,
  methodId: number,
  joinCount: number,
): boolean {
  const left = (detail: CorvidDetailModel) =>
    detail.activityWebDetailsRespList?.find((method) => method.id === methodId)?.personBalanceLimit;
  const methodBefore = left(before);
  const methodAfter = left(after);
  if (methodBefore !== undefined && methodAfter !== undefined && methodAfter <= methodBefore - joinCount)
    return true;
  return after.personBalanceTotalLimit <= before.personBalanceTotalLimit - joinCount;
}
