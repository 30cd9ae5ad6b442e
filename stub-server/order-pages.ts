import type { OrderStatus } from './orders';

/** What each list filter of the order pages means. */
const STATUS_FILTERS: Readonly<Record<string, ReadonlySet<OrderStatus>>> = {
  '0': new Set(['WAITING_PAY', 'PAYING']),
  '10': new Set(['PAY_SUCCESS']),
  '20': new Set(['CANCELLED', 'PAY_TIMEOUT', 'FAILED']),
};

/** The statuses of a filter ("0", "10" or "20"); undefined for anything else. */
export function statusFilter(value: unknown): ReadonlySet<OrderStatus> | undefined {
  return typeof value === 'string' && Object.hasOwn(STATUS_FILTERS, value)
    ? STATUS_FILTERS[value]
    : undefined;
}

const MAX_PAGE_SIZE = 100;

function whole(value: unknown, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) && number >= 1
    ? Math.min(number, max)
    : fallback;
}

/** One page of the platform page wrapper: `list`, `pageNum`, `pageSize`, `total`, `totalPage`. */
export function pageOf<T, R>(
  rows: readonly T[],
  body: Record<string, unknown>,
  write: (row: T) => R,
): { pageNum: number; pageSize: number; total: number; totalPage: number; list: R[] } {
  const pageNum = whole(body.pageNum, 1);
  const pageSize = whole(body.pageSize, 20, MAX_PAGE_SIZE);
  const start = (pageNum - 1) * pageSize;
  return {
    pageNum,
    pageSize,
    total: rows.length,
    totalPage: Math.ceil(rows.length / pageSize),
    list: rows.slice(start, start + pageSize).map(write),
  };
}
