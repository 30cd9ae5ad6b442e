// One fuzz case through the HTTP manager's reading path, and what must hold of what came out.

import { isDecimalValue } from '../../model/base/decimal-support';
import { NestingDepthError, NumberSizeError, parseJson, stringifyJson } from '../../model/base/json-text';
import { listOf } from '../../model/base/list-of';
import { isKeptDigits } from '../../model/base/lossless';
import { ModelReadError } from '../../model/base/model';
import { ApiUrl } from '../../net/api/api-url';
import { http } from '../../net/http-manager';
import { PayloadFormatError, type PayloadReader, payloadReaderFor } from '../../net/payload-reader';
import { AnswerFormatError, ResponseData } from '../../net/response-data';
import { isLoadingShown } from '../../platform/loading-overlay';
import { dismissAllToasts, visibleToasts } from '../../platform/toast';
import { type Answer, type Target, writeNode } from './answers';
import { exactKey, exactOf } from './exact';
import { type Expected, ExpectedDecimal, expectedRead } from './oracle';

/**
 * A reader gone slow (say, quadratic on a long text) reads a large answer in hundreds of times the
 * platform's own `JSON.parse` of it; a sound one stays within about 20 times. Both are timed in the
 * same moment, so a machine busy with other work moves them together: an answer fails only when it
 * takes longer than `READ_LIMIT_MS` and more than `READ_LIMIT_RATIO` times the plain parse.
 */
export const READ_LIMIT_MS = 50;
export const READ_LIMIT_RATIO = 40;
const ANSWER_URL = `${ApiUrl.baseUrl}/fuzz/answer`;
const SIGN_OUT_CODES = new Set([401, 140005]);

/** What the manager may fail a call with when the answer cannot be read; any other error is a crash. */
const UNREADABLE: (new (...args: never[]) => Error)[] = [
  ModelReadError,
  AnswerFormatError,
  PayloadFormatError,
  NumberSizeError,
  NestingDepthError,
  SyntaxError,
];

/** Equal as read values: numbers by kind and value, amounts by value, objects by their own keys. */
export function sameValue(actual: unknown, expected: unknown): boolean {
  if (expected instanceof ExpectedDecimal)
    return isDecimalValue(actual) && exactKey(exactOf(actual.toString())) === expected.key;
  if (isDecimalValue(expected)) return isDecimalValue(actual) && actual.eq(expected);
  if (isKeptDigits(expected)) return isKeptDigits(actual) && actual.value === expected.value;
  if (typeof expected !== 'object' || expected === null || typeof actual !== 'object' || actual === null)
    return actual === expected || (Number.isNaN(actual) && Number.isNaN(expected));
  if (Array.isArray(expected))
    return (
      Array.isArray(actual) &&
      actual.length === expected.length &&
      expected.every((item, index) => sameValue(actual[index], item))
    );
  if (Array.isArray(actual) || isKeptDigits(actual) || isDecimalValue(actual)) return false;
  const keys = Object.keys(expected);
  const actualKeys = Object.keys(actual);
  if (keys.length !== actualKeys.length || !keys.every((key) => Object.hasOwn(actual, key))) return false;
  const record = actual as Record<string, unknown>;
  return keys.every((key) => sameValue(record[key], (expected as Record<string, unknown>)[key]));
}

function show(value: unknown): string {
  try {
    const text = stringifyJson(value);
    return text.length > 300 ? `${text.slice(0, 300)}…` : text;
  } catch {
    return String(value);
  }
}

function readOnce(text: string, reader: PayloadReader): ResponseData | Error {
  try {
    return ResponseData.fromJson(parseJson(text), reader);
  } catch (error) {
    return error as Error;
  }
}

/**
 * The reading path's time for one answer, the least of three tries. Each try counts the lesser of
 * the clock and the processor time this process spent, so that a machine busy with other work
 * does not count against the reader.
 */
function readingTime(text: string, reader: PayloadReader): number {
  let least = Number.POSITIVE_INFINITY;
  for (let attempt = 0; attempt < 3 && least > READ_LIMIT_MS; attempt++) {
    const started = performance.now();
    const cpu = process.cpuUsage();
    readOnce(text, reader);
    const spent = process.cpuUsage(cpu);
    const wall = performance.now() - started;
    least = Math.min(least, wall, (spent.user + spent.system) / 1000);
  }
  return least;
}

/** The platform's own parse of the same text, the least of three tries. */
function plainParseTime(text: string): number {
  let least = Number.POSITIVE_INFINITY;
  for (let attempt = 0; attempt < 3; attempt++) {
    const started = performance.now();
    try {
      JSON.parse(text);
    } catch {
      // An unreadable text is timed all the same.
    }
    least = Math.min(least, performance.now() - started);
  }
  return least;
}

interface Seen {
  envelope: ResponseData | null | undefined;
  error: unknown;
  successes: ResponseData[];
  fails: [number, string][];
  toasts: string[];
  loading: boolean;
}

async function throughManager(text: string, model: unknown): Promise<Seen> {
  dismissAllToasts();
  http.fetchImpl = async () =>
    new Response(text, { status: 200, headers: { 'Content-Type': 'application/json' } });
  const successes: ResponseData[] = [];
  const fails: [number, string][] = [];
  let envelope: ResponseData | null | undefined;
  let error: unknown;
  try {
    envelope = await http.netFetch(ANSWER_URL, {
      model: model as never,
      success: (response) => successes.push(response as ResponseData),
      fail: (code, message) => fails.push([code, message]),
    });
  } catch (thrown) {
    error = thrown;
  }
  return { envelope, error, successes, fails, toasts: visibleToasts(), loading: isLoadingShown() };
}

const crashed = (seen: Seen) =>
  seen.error !== undefined && !UNREADABLE.some((kind) => seen.error instanceof kind);

function checkFailed(seen: Seen, why: string): string[] {
  const problems: string[] = [];
  if (seen.error === undefined)
    problems.push(`an unreadable answer (${why}) was read: ${show(seen.envelope?.toJson())}`);
  else if (crashed(seen))
    problems.push(`reading crashed instead of failing the answer (${why}): ${String(seen.error)}`);
  if (seen.successes.length > 0) problems.push('the success callback ran for an unreadable answer');
  if (seen.fails.length > 0) problems.push('the failure callback ran for an unreadable answer');
  if (seen.toasts.length > 0)
    problems.push(`an unreadable answer showed a toast: ${seen.toasts.join(' | ')}`);
  return problems;
}

function checkRead(seen: Seen, expected: Extract<Expected, { reads: true }>, target: Target): string[] {
  if (crashed(seen)) return [`reading crashed on a readable answer: ${String(seen.error)}`];
  if (seen.error !== undefined || !seen.envelope)
    return [
      `a readable answer failed: ${seen.error instanceof Error ? seen.error.message : String(seen.error)}`,
    ];
  const problems: string[] = [];
  const envelope = seen.envelope;
  for (const slot of ['data', 'result'] as const)
    if (!sameValue(envelope[slot], expected[slot]))
      problems.push(`"${slot}" read as ${show(envelope[slot])}, not as ${show(expected[slot])}`);
  if (envelope.code !== expected.code || envelope.successful !== expected.successful)
    problems.push(`the status read as ${envelope.code}/${envelope.successful}`);
  const ok = expected.successful === true || expected.code === 200;
  if (ok) {
    if (seen.successes.length !== 1 || seen.successes[0] !== envelope)
      problems.push('a successful answer did not reach the success callback once');
    if (seen.fails.length > 0 || seen.toasts.length > 0)
      problems.push('a successful answer was reported as failed');
  } else {
    const signsOut = expected.code !== null && SIGN_OUT_CODES.has(expected.code);
    if (seen.successes.length > 0) problems.push('a failed answer reached the success callback');
    if (seen.fails.length !== (signsOut ? 0 : 1))
      problems.push(`the failure callback ran ${seen.fails.length} times`);
    // "登录已过期" and "未知异常" always show; any other refusal shows its message when it has one.
    const message = (expected.message ?? '').trim();
    const told =
      expected.code === 401 ||
      expected.code === 12345 ||
      expected.code === null ||
      (message !== '' && message !== 'null' && message !== 'undefined');
    if (seen.toasts.length !== (told ? 1 : 0))
      problems.push(`a failed answer showed ${seen.toasts.length} toasts`);
  }
  problems.push(...checkWriter(envelope, target));
  return problems;
}

/** What was read, written by its writer and read again, is the same. */
function checkWriter(envelope: ResponseData, target: Target): string[] {
  let written: string;
  try {
    written = stringifyJson(envelope.toJson());
  } catch (error) {
    return [`the writer failed: ${String(error)}`];
  }
  const again = readOnce(written, payloadReaderFor(modelOf(target)));
  if (again instanceof Error)
    return [`what the writer wrote does not read back: ${again.message}: ${show(written)}`];
  const problems: string[] = [];
  for (const slot of ['data', 'result'] as const)
    if (!sameValue(again[slot], envelope[slot]))
      problems.push(`"${slot}" read back as ${show(again[slot])} after writing ${show(envelope[slot])}`);
  return problems;
}

const modelOf = (target: Target) => (target.kind === 'model' ? target.def : listOf(target.element));

/** Reads one answer through the manager and through the reading path; the problems found, none when it held. */
export async function checkAnswer(answer: Answer, target: Target): Promise<string[]> {
  const text = writeNode(answer.envelope);
  const expected = expectedRead(answer, target);
  const model = modelOf(target);
  const problems: string[] = [];
  const elapsed = readingTime(text, payloadReaderFor(model));
  if (elapsed > READ_LIMIT_MS) {
    const plain = plainParseTime(text);
    if (elapsed > READ_LIMIT_RATIO * plain)
      problems.push(
        `reading took ${elapsed.toFixed(1)} ms, ${(elapsed / plain).toFixed(0)} times the plain parse (${text.length} characters)`,
      );
  }
  const seen = await throughManager(text, model);
  if (seen.loading) problems.push('the loading overlay stayed after the call ended');
  problems.push(...(expected.reads ? checkRead(seen, expected, target) : checkFailed(seen, expected.why)));
  return problems;
}
