import { BuildSettings } from '../env/build-settings';

const SECRET_KEY =
  /pass(word)?|pwd|token|^codes?$|smscode|verifycode|msgcode|captcha|cancelproof|^uuid$|idcard|cardid|idno|certno|cardno|bankcard|accountno|cvv|sign$/i;
const REDACTED = '***';
/** A query key that makes an address a credential (presigned upload addresses). */
const SIGNING_QUERY_KEY = /(^|[?&])[^=&]*(sig|sign|signature|credential|token|expires)[^=&]*=/i;

/** A presigned address loses its query: it lets whoever holds it write to the store. */
function redactAddress(text: string): string {
  const mark = text.indexOf('?');
  if (mark < 0 || !/^https?:\/\//i.test(text) || !SIGNING_QUERY_KEY.test(text.slice(mark))) return text;
  return `${text.slice(0, mark)}?${REDACTED}`;
}

/** A mainland mobile number, alone or inside a text. */
const PHONE = /(?<!\d)(1[3-9]\d)\d{4}(\d{4})(?!\d)/g;
/** Picture data (a data URI, or long base64) is shortened to its start and its length. */
const IMAGE_DATA = /^data:image\/|^[A-Za-z0-9+/=\r\n]{200,}$/;
const IMAGE_SHOWN = 32;

function redactText(text: string): string {
  if (IMAGE_DATA.test(text)) return `${text.slice(0, IMAGE_SHOWN)}…(${text.length} chars)`;
  return text.replace(PHONE, '$1****$2');
}

/**
 * A copy for the debug log: passwords, codes, proofs, the device id, ID and card numbers and
 * tokens and signed addresses masked, phone numbers shown as 138****0000, picture data shortened.
 */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(redactAddress(value));
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] =
      SECRET_KEY.test(key) && item !== null && item !== undefined ? REDACTED : redact(item, depth + 1);
  }
  return out;
}

/** An answer with its status left readable and its payloads redacted. */
export function redactAnswer(answer: unknown): unknown {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return redact(answer);
  const { data, result, ...rest } = answer as Record<string, unknown>;
  const status: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(rest))
    status[key] = typeof item === 'string' ? redactText(item) : item;
  return { ...status, data: redact(data), result: redact(result) };
}

export type LogSink = (...parts: unknown[]) => void;
let sink: LogSink = (...parts) => console.debug(...parts);

/** Tests watch the log through this. */
export function setLogSink(next: LogSink): void {
  sink = next;
}

/** Writes to the debug log in development builds only. */
export function debugLog(text: string): void {
  if (BuildSettings.debugLog) sink(text);
}

function show(value: unknown): string {
  try {
    return JSON.stringify(value, (_key, item) => (typeof item === 'bigint' ? item.toString() : item));
  } catch {
    return String(value);
  }
}

// A production build never logs (see `BuildSettings.debugLog`); saying so where the build can read it
// leaves the redaction out of what ships with the first screen.
export function logRequest(params: unknown): void {
  if (!import.meta.env.PROD && BuildSettings.debugLog) debugLog(`请求参数${show(redact(params))}`);
}

export function logAnswer(url: string, answer: unknown): void {
  if (!import.meta.env.PROD && BuildSettings.debugLog)
    debugLog(`未格式化${redactText(url)},${show(redactAnswer(answer))}`);
}
