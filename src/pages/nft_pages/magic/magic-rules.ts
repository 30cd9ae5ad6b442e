import type Decimal from 'decimal.js';
import type { MagicAdvancedDetailModel } from '../../../model/magic/magic-advanced-model';
import type { MagicFangDetailModel } from '../../../model/magic/magic-fang-detail-model';
import type { MagicPrizePoolModel } from '../../../model/magic/magic-prize-pool-model';
import { doubleText } from '../../../utils/double-text';
import { NumUtil } from '../../../utils/num-util';

export const AGREEMENT_NEEDED = '请同意藏品百变协议';
export const COUNT_NEEDED = '请选择百变次数';
export const PERSONAL_DAILY_SHORT = '个人每日剩余可百变次数不足';
export const NETWORK_DAILY_SHORT = '全网每日剩余次数不足';

export const residueText = (residue: number) => `当前可百变次数为${residue}，进阶魔坊可以增加百变次数`;

/** An amount as the activity pages show it: plain digits, no exponent, no trailing zeros; absent is 0. */
export function plainDecimal(value: Decimal | undefined): string {
  return value === undefined ? '0' : value.toFixed();
}

/** The exact product of an amount (absent is 0) and a count. */
export function timesCount(value: Decimal | undefined, count: number): Decimal {
  return NumUtil.multiplyDecStr(value === undefined ? '0' : value.toString(), String(count));
}

/**
 * Why `count` syntheses may not start, in the order the user is told, or null when they may.
 * Holdings are compared as exact decimals: 2.5 held at 0.5 a run allows 5 and refuses 6.
 */
export function synthesisRefusal(
  detail: MagicFangDetailModel,
  count: number,
  agreed: boolean,
): string | null {
  if (!agreed) return AGREEMENT_NEEDED;
  if (count <= 0) return COUNT_NEEDED;
  for (const item of detail.versatileActivityConsumeWebDetailRespList ?? []) {
    const held = NumUtil.multiplyDecStr(item.holdNum === undefined ? '0' : item.holdNum.toString(), '1');
    if (held.lt(timesCount(item.consumeNum, count))) return `【${item.consumeName ?? ''}】拥有数量不足`;
  }
  if (detail.isShowDailyLimit === true && (detail.residueDailyLimit ?? 0) < count)
    return PERSONAL_DAILY_SHORT;
  if ((detail.residueNum ?? 0) < count) return residueText(detail.residueNum ?? 0);
  if (detail.isShowTotalDailyLimit === true && (detail.residueTotalDailyLimit ?? 0) < count)
    return NETWORK_DAILY_SHORT;
  return null;
}

const IMAGE_MARKS = ['.png', '.jpg', '.jpeg', '.gif'];

/** A rules address names a picture when it carries one of the marks anywhere, exact case. */
export const isImageRule = (rule: string) => IMAGE_MARKS.some((mark) => rule.includes(mark));

export { BAD_ADDRESS, isWebAddress } from '../../../business/rules-address';

export const ADVANCE_UNMET = '未满足进阶条件';

/**
 * What the advance button does before the password: nothing at the highest level ("max"), the
 * toast when a condition is unmet (held below needed, exact decimals, absent as 0), else null.
 * Before the detail has arrived there is nothing to check.
 */
export function advancementRefusal(
  detail: MagicAdvancedDetailModel | undefined,
): 'max' | typeof ADVANCE_UNMET | null {
  if (detail?.isMax === true) return 'max';
  for (const condition of detail?.versatileMagicGradeAdvancedConfigWebDetailRespList ?? []) {
    const held = condition.holdNum ?? NumUtil.multiplyDecStr('0', '1');
    const needed = condition.consumeNum ?? NumUtil.multiplyDecStr('0', '1');
    if (held.lt(needed)) return ADVANCE_UNMET;
  }
  return null;
}

/** The level line: "n阶：name-m阶：name", only the current level at the highest one. */
export function levelLine(detail: MagicAdvancedDetailModel | undefined): string {
  const current = `${detail?.userMagicLevel ?? 0}阶：${detail?.userMagicName ?? ''}`;
  if (detail?.isMax === true) return current;
  return `${current}-${detail?.advancedUserMagicLevel ?? 0}阶：${detail?.advancedUserMagicName ?? ''}`;
}

/** A real amount as the record pages write it: 5 → "5.0", 2.5 → "2.5", absent → "0.0". */
export const realAmount = (value: Decimal | undefined) => doubleText(value, '0.0');

/** A points change: "+" and the amount for an income, "-" otherwise. */
export const signedAmount = (change: { isAdd?: boolean; amount?: Decimal }) =>
  `${change.isAdd === true ? '+' : '-'}${realAmount(change.amount)}`;

/** Whether an item held fell by at least `used` between two readings (absent counts as 0). */
function heldFell(before: Decimal | undefined, after: Decimal | undefined, used: Decimal): boolean {
  const zero = NumUtil.multiplyDecStr('0', '1');
  return used.gt(0) && (after ?? zero).lte((before ?? zero).minus(used));
}

/**
 * Whether `count` syntheses whose answer was lost were carried out: an item they consume is held
 * less by their share, or the runs left fell by the count.
 */
export function synthesisTaken(
  before: MagicFangDetailModel,
  after: MagicFangDetailModel,
  count: number,
): boolean {
  const items = before.versatileActivityConsumeWebDetailRespList ?? [];
  const now = after.versatileActivityConsumeWebDetailRespList ?? [];
  const consumed = items.some((item, index) =>
    heldFell(item.holdNum, now[index]?.holdNum, timesCount(item.consumeNum, count)),
  );
  return consumed || (after.residueNum ?? 0) <= (before.residueNum ?? 0) - count;
}

/** Whether `draws` draws whose answer was lost were made: the draws left or the item they cost fell. */
export function drawTaken(before: MagicPrizePoolModel, after: MagicPrizePoolModel, draws: number): boolean {
  if (heldFell(before.holdNum, after.holdNum, timesCount(before.consumeNum, draws))) return true;
  const left = before.userResidueDegree;
  return left !== undefined && after.userResidueDegree?.lte(left.minus(draws)) === true;
}

/** Whether an advancement whose answer was lost was made: the level rose. */
export const advancementTaken = (
  before: MagicAdvancedDetailModel | undefined,
  after: MagicAdvancedDetailModel,
): boolean => (after.userMagicLevel ?? 0) > (before?.userMagicLevel ?? 0);
