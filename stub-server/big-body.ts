import type { Context } from 'hono';
import { parseBigJson } from './json-big';

/** A JSON body with integers beyond 2^53 kept as bigint (order ids); unreadable or empty is {}. */
export async function readBigBody(c: Context): Promise<Record<string, unknown>> {
  const text = await c.req.text();
  if (!text) return {};
  try {
    const parsed = parseBigJson(text);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}
