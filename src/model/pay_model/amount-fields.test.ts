/*
 * Checks that amounts sent as JSON numbers come out of the pay models as texts with the same
 * digits, so 19.9 gives "19.9". Each test awaits the model's `prepare` before reading.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../base/json-text';
import { BillPageModel } from './bill-page-model';
import { CashierInfoQueryModel } from './cashier-info-query-model';
import { PaymentOrderPayQueryModel } from './payment-order-pay-query-model';

describe('pay amounts served as JSON numbers', () => {
  it.each([
    [
      'the cashier trade amount',
      CashierInfoQueryModel,
      '{"tradeAmt":19.9}',
      (m: { tradeAmt?: string }) => m.tradeAmt,
      '19.9',
    ],
    [
      'the paid amount',
      PaymentOrderPayQueryModel,
      '{"payAmt":20}',
      (m: { payAmt?: string }) => m.payAmt,
      '20',
    ],
  ] as const)('reads %s as its digits', async (_name, model, json, field, text) => {
    await model.prepare();
    // `never` fits the parameter of either accessor, so one call serves both rows of the table.
    expect(field(model.fromJson(parseJson(json)) as never)).toBe(text);
  });

  // Here the amount sits in a row, so it is reached through the page's list.
  it('reads a bill row amount served as a number', async () => {
    await BillPageModel.prepare();
    const page = BillPageModel.fromJson(parseJson('{"list":[{"orderAmt":123.45}]}')) as {
      list?: { orderAmt?: string }[];
    };
    expect(page.list?.[0].orderAmt).toBe('123.45');
  });
});
