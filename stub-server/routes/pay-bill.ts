/*
 * Serves one account's bill entries page by page. The body is checked first, then the entries are
 * filtered by kind and time, and only the filtered list is cut into pages, so the totals describe
 * what matched.
 */
import { readBigBody } from '../big-body';
import type { StubContext } from '../context';
import { fail, ok } from '../envelope';
import { isWalletPlat } from '../wallets';
import { billsOf, parseServiceTime, serviceTime } from '../withdrawals';
import { payCaller } from './pay-common';

const KINDS = ['PAY', 'SPLIT', 'WITHDRAW'];

/**
 * Guards both the page number and the page size: whole numbers from 1 to 1000 pass, while 0, 1.5
 * and "2" do not.
 */
const positiveInt = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 && value <= 1000;

/** The movements of one account, a page at a time, narrowed by kind and time range. */
export function registerPayBill({ app, state }: StubContext): void {
  app.post('/pay/web/v1/bill/page', async (c) => {
    const user = payCaller(c);
    const body = await readBigBody(c);
    const { pageNum, pageSize, accountType, type, startTime, endTime } = body;
    if (!positiveInt(pageNum) || !positiveInt(pageSize)) return fail(c, 400, '分页参数无效');
    if (!isWalletPlat(accountType)) return fail(c, 400, '账户类型无效');
    if (type !== undefined && !KINDS.includes(type as string)) return fail(c, 400, '账单类型无效');
    const start = startTime === undefined ? undefined : parseServiceTime(startTime);
    const end = endTime === undefined ? undefined : parseServiceTime(endTime);
    // The parser's undefined also stands for an absent bound, so the raw field is compared too:
    // absent means no limit, unreadable means 400.
    if ((startTime !== undefined && start === undefined) || (endTime !== undefined && end === undefined))
      return fail(c, 400, '时间格式无效');
    const entries = billsOf(state, user, accountType).filter(
      (entry) =>
        (type === undefined || entry.type === type) &&
        (start === undefined || entry.at >= start) &&
        (end === undefined || entry.at <= end),
    );
    // Page 3 of size 20 takes entries 40 to 59. With 45 entries that page holds five, and page 4
    // is an empty list, not an error.
    const from = (pageNum - 1) * pageSize;
    return ok(c, {
      list: entries.slice(from, from + pageSize).map((entry) => ({
        createTime: serviceTime(entry.at),
        description: entry.description,
        orderAmt: entry.orderAmt,
        orderInfo: entry.orderInfo,
        orderNo: entry.orderNo,
        status: entry.status,
        type: entry.type,
        isAdd: entry.isAdd,
      })),
      pageNum,
      pageSize,
      total: entries.length,
      totalPage: Math.ceil(entries.length / pageSize),
    });
  });
}
