/*
 * Checks the title and the signed amount of a points movement against one table. Each row gives
 * the fields, the expected title and the expected amount, for imports and for other activities,
 * with the direction true, false or left out.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import type { MinePointDetailListItem } from '../../../model/points/mine-point-detail-list-model';
import { movementAmount, movementTitle } from './point-texts';

const movement = (fields: Partial<MinePointDetailListItem>): MinePointDetailListItem => fields;

describe('movement texts', () => {
  // The space at the end of an expected amount is part of the text. A whole 5 reads "+5.0 ", and
  // the last row shows the defaults: an empty title and "0.0".
  it.each([
    [
      'an import that adds',
      { activityType: 'IMPORT', isAdd: true, amount: new Decimal(5), remark: 'R' },
      '资产增加',
      '+5.0 ',
    ],
    [
      'an import that takes away',
      { activityType: 'IMPORT', isAdd: false, amount: new Decimal('3'), activityName: 'X' },
      '资产扣减',
      '-3.0 ',
    ],
    [
      'an import without a direction',
      { activityType: 'IMPORT', amount: new Decimal('2.5') },
      '资产扣减',
      '-2.5 ',
    ],
    [
      'another activity that takes away',
      { activityType: 'SYNTHESIS', activityName: 'X', isAdd: false, amount: new Decimal(3) },
      'X',
      '-3.0 ',
    ],
    [
      'another activity that adds',
      { activityType: 'DRAW', activityName: '抽奖', isAdd: true, amount: new Decimal('0.25') },
      '抽奖',
      '+0.25 ',
    ],
    ['a movement without a direction', { activityName: 'Y', amount: new Decimal(7) }, 'Y', '-7.0 '],
    ['a movement without an amount or a name', { isAdd: true }, '', '+0.0 '],
  ])('%s', (_name, fields, title, amount) => {
    expect(movementTitle(movement(fields))).toBe(title);
    expect(movementAmount(movement(fields))).toBe(amount);
  });
});
