import type { Context } from 'hono';
import { isInteger, isSafeNumber, parse, stringify } from 'lossless-json';

/** JSON text with bigint ids written as plain integers (ids beyond 2^53 stay exact). */
export function bigJsonText(value: unknown): string {
  return stringify(value) ?? 'null';
}

/** An answer whose body may hold bigint ids. */
export function bigJson(c: Context, value: unknown, status: 200 | 400 = 200) {
  return c.body(bigJsonText(value), status, { 'content-type': 'application/json; charset=UTF-8' });
}

/** Parses a request body keeping integers beyond 2^53 as bigint. */
export function parseBigJson(text: string): unknown {
  return parse(text, null, (digits) =>
    isSafeNumber(digits) ? Number(digits) : isInteger(digits) ? BigInt(digits) : Number(digits),
  );
}
