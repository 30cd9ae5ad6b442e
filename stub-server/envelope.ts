import type { Context } from 'hono';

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
