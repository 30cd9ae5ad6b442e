import type { FirstPublishGetTimeModel } from '../../../model/first-publish/first-publish-get-time-model';
import type { HomeFirstDetailModel } from '../../../model/first-publish/home-first-detail-model';
import { parseServerDateTime } from '../../../utils/server-date-time';

/** The phase the buy panel serves: "1" priority buy, "2" priority rob, "3" public sale. */
export type BuyType = '1' | '2' | '3';

/** A start nearer than this shows a live countdown instead of the start time. */
export const COUNTDOWN_WINDOW_MS = 43_200_000;

export const SALE_ENDED = '已结束';
export const SOLD_OUT = '已售罄';
/** A sale whose public phase has no times yet: nothing can be bought. */
export const NOT_ON_SALE = '暂未开售';
export const PHASE_LABELS: Record<BuyType, string> = { '1': '优先购', '2': '优先抢', '3': '公售' };

/** What the footer shows. */
export type SaleFooter =
  | { kind: 'none' }
  | { kind: 'inactive'; text: string }
  | { kind: 'countdown'; start: number; label: string }
  | { kind: 'panel' };

export interface SalePhaseInput {
  now: number;
  detail: HomeFirstDetailModel | undefined;
  saleTimes: FirstPublishGetTimeModel | undefined;
  countdownEnded: boolean;
}

/** The footer and, when the decision names one, the phase the buy panel serves (absent: keep the old). */
export interface SalePhaseDecision {
  footer: SaleFooter;
  buyType?: BuyType;
}

interface Phase {
  start: number;
  end: number;
}

/** A phase is offered only with both of its times readable. */
function phaseOf(startText: string | undefined, endText: string | undefined): Phase | undefined {
  const start = parseServerDateTime(startText);
  const end = parseServerDateTime(endText);
  return start === undefined || end === undefined ? undefined : { start, end };
}

function startFooter(now: number, start: number, type: BuyType, startText: string | undefined): SaleFooter {
  const label = PHASE_LABELS[type];
  if (now <= start - COUNTDOWN_WINDOW_MS) return { kind: 'inactive', text: `${startText ?? ''}${label}` };
  return { kind: 'countdown', start, label };
}

/**
 * Which sale phase the user is in on the device clock, from the detail, the phase times and the
 * user's priority rights. The first rule that applies decides; a phase whose times are missing
 * is not offered, so a priority right never locks its holder out of a later phase.
 */
export function decideSalePhase({
  now,
  detail,
  saleTimes,
  countdownEnded,
}: SalePhaseInput): SalePhaseDecision {
  // Once a start countdown has run out the panel stays for the page's life; the server refuses what is not open.
  if (countdownEnded) return { footer: { kind: 'panel' } };
  if (!detail || !saleTimes) return { footer: { kind: 'none' } };
  if (detail.saleStatus === 'COMPLETED') return { footer: { kind: 'inactive', text: SALE_ENDED } };
  if (detail.saleStatus === 'SOLD_OUT') return { footer: { kind: 'inactive', text: SOLD_OUT } };
  const canBuy = detail.isCanPriorityBuy === true;
  const canRob = detail.isCanPriorityRob === true;
  const preset: BuyType | undefined = canBuy || canRob ? undefined : '3';

  // A priority phase the user holds the right to decides until it ends.
  const priorities = [
    {
      type: '1',
      right: canBuy,
      start: saleTimes.priorityBuyStartTime,
      end: saleTimes.priorityBuyEndTime,
      text: detail.priorityBuyStartTime,
    },
    {
      type: '2',
      right: canRob,
      start: saleTimes.priorityRobStartTime,
      end: saleTimes.priorityRobEndTime,
      text: detail.priorityRobStartTime,
    },
  ] as const;
  for (const priority of priorities) {
    const phase = priority.right ? phaseOf(priority.start, priority.end) : undefined;
    if (!phase || now >= phase.end) continue;
    const footer: SaleFooter =
      now < phase.start
        ? startFooter(now, phase.start, priority.type, priority.text ?? priority.start)
        : { kind: 'panel' };
    return { footer, buyType: priority.type };
  }
  const publicSale = phaseOf(saleTimes.publicSaleStartTime, saleTimes.publicSaleEndTime);
  if (!publicSale) return { footer: { kind: 'inactive', text: NOT_ON_SALE }, buyType: preset };
  if (now < publicSale.start) {
    const startText = detail.publicSaleStartTime ?? saleTimes.publicSaleStartTime;
    return { footer: startFooter(now, publicSale.start, '3', startText), buyType: '3' };
  }
  if (now >= publicSale.end) return { footer: { kind: 'inactive', text: SALE_ENDED }, buyType: preset };
  return { footer: { kind: 'panel' }, buyType: '3' };
}

/** The condition rows of the phase the panel serves; an absent list has none. */
export function conditionsFor(detail: HomeFirstDetailModel | undefined, buyType: BuyType) {
  if (buyType === '1') return detail?.priorityBuyConditionList ?? [];
  if (buyType === '2') return detail?.priorityRobConditionList ?? [];
  return detail?.publicConditionList ?? [];
}

/** Whether the phase the panel serves has purchase conditions (the "购买条件" toggle). */
export function phaseHasConditions(detail: HomeFirstDetailModel | undefined, buyType: BuyType): boolean {
  if (buyType === '1') return detail?.isPriorityBuyCondition === true;
  if (buyType === '2') return detail?.isPriorityRobCondition === true;
  return detail?.isPublicCondition === true;
}
