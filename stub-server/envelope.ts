import type { Context } from 'hono';
import { bigJson } from './json-big';

/** The answer envelope every endpoint uses; the mall's payload travels in `result`. */
export function ok(c: Context, data: unknown = null, message = '操作成功') {
  return c.json({ code: 200, message, successful: true, data });
}

export function mallOk(c: Context, result: unknown = null, message = '操作成功') {
  return c.json({ code: 200, message, successful: true, data: null, result });
}

export function fail(c: Context, code: number, message: string) {
  return c.json({ code, message, successful: false, data: null });
}

/** `ok` for data holding ids beyond 2^53 (bigints) or exact amounts (lossless numbers). */
export function okBig(c: Context, data: unknown) {
  return bigJson(c, { code: 200, message: '操作成功', successful: true, data });
}

/** A positive JSON integer, as paging and counts are sent. */
export const isPositiveInt = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1;

/** The platform's page wrapper over one page of `all`. */
export function pageSlice<T>(all: T[], pageNum: number, pageSize: number) {
  return {
    list: all.slice((pageNum - 1) * pageSize, pageNum * pageSize),
    pageNum,
    pageSize,
    total: all.length,
    totalPage: Math.ceil(all.length / pageSize),
  };
}
