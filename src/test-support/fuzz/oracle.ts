// What reading an answer must give, worked out from the field descriptors and the rules the
// readers promise, apart from the readers themselves.
import { isInteger, isSafeNumber } from 'lossless-json';
import { MAX_DEPTH, MAX_NUMBER_TEXT } from '../../model/base/json-text';
import {
  isKeptDigits,
  LosslessNumber,
  MAX_EXPONENT,
  MAX_SIGNIFICANT_DIGITS,
} from '../../model/base/lossless';
import type { Field, ModelDef } from '../../model/base/model';
import {
  type Answer,
  DeepText,
  isObjectNode,
  type JsonNode,
  type JsonObjectNode,
  type Target,
} from './answers';
import { type Exact, exactKey, exactOf, integerPart, isWhole, isZero, leadingPower } from './exact';

/** An amount the reader must give as a decimal of exactly this value. */
export class ExpectedDecimal {
  constructor(readonly key: string) {}
}

export type Expected =
  | { reads: false; why: string }
  | {
      reads: true;
      code: number | null;
      message: string | null;
      successful: boolean | null;
      data: unknown;
      result: unknown;
    };

class Refused extends Error {}
const refuse = (why: string): never => {
  throw new Refused(why);
};

/** The number texts the parser refuses before any conversion: too long, too many digits, too far from one. */
export function numberRefused(text: string): string | undefined {
  if (text.length > MAX_NUMBER_TEXT) return 'a number text too long';
  const [mantissa, exponent] = text.split(/[eE]/);
  const significant = mantissa.replace(/[-+.]/g, '').replace(/^0+/, '');
  if (significant.length > MAX_SIGNIFICANT_DIGITS) return 'a number with too many digits';
  if (exponent !== undefined && Math.abs(Number(exponent)) > MAX_EXPONENT) return 'an exponent too large';
  if (Math.abs(leadingPower(exactOf(text))) > MAX_EXPONENT) return 'a number too large or too small';
  return undefined;
}

/** Depth of nesting (an empty object is 1) and the first refused number, over the whole answer. */
function scan(node: JsonNode, refusals: string[]): number {
  if (node instanceof DeepText) return node.depth;
  if (isKeptDigits(node)) {
    const why = numberRefused(node.value);
    if (why) refusals.push(`${why}: ${node.value.slice(0, 30)}`);
    return 0;
  }
  if (Array.isArray(node)) return 1 + Math.max(0, ...node.map((item) => scan(item, refusals)));
  if (isObjectNode(node)) return 1 + Math.max(0, ...Object.values(node).map((item) => scan(item, refusals)));
  return 0;
}

const own = (object: JsonObjectNode, key: string): JsonNode | undefined =>
  Object.hasOwn(object, key) ? object[key] : undefined;

/** A whole number written with a point or an exponent ("5.0", "1e3"), which keeps its text. */
const isWrittenWhole = (text: string) => /[.eE]/.test(text) && Number.isInteger(Number(text));

/** A number as the parser hands it on: a double when it holds it, a bigint for a longer integer, else its digits. */
export function decodedNumber(text: string): number | bigint | LosslessNumber {
  if (isSafeNumber(text) && !isWrittenWhole(text)) return Number(text);
  if (isInteger(text)) return BigInt(text);
  return new LosslessNumber(text);
}

/** A free value as the parser hands it on. */
function decoded(node: JsonNode): unknown {
  if (isKeptDigits(node)) return decodedNumber(node.value);
  if (Array.isArray(node)) return node.map(decoded);
  if (isObjectNode(node)) {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(node))
      Object.defineProperty(out, key, { value: decoded(node[key]), enumerable: true });
    return out;
  }
  return node;
}

const SAFE = (value: bigint | undefined) =>
  value !== undefined && value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)
    ? Number(value)
    : undefined;

function integerOf(exact: Exact, truncates: boolean): bigint | undefined {
  if (!truncates && !isWhole(exact)) return undefined;
  return integerPart(exact, MAX_SIGNIFICANT_DIGITS);
}

/** A number in plain digits, no exponent, no zeros it does not need ("1.50e1" is "15"). */
function plainText(value: Exact): string {
  if (isZero(value)) return '0';
  const sign = value.negative ? '-' : '';
  if (value.exponent >= 0) return `${sign}${value.digits}${'0'.repeat(value.exponent)}`;
  const point = value.digits.length + value.exponent;
  if (point > 0) return `${sign}${value.digits.slice(0, point)}.${value.digits.slice(point)}`;
  return `${sign}0.${'0'.repeat(-point)}${value.digits}`;
}

function double(text: string): number | undefined {
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** A number's own text: an integer's digits; otherwise the double's shortest text, ".0" after a whole one. */
function ownText(text: string): string | undefined {
  if (isInteger(text)) return BigInt(text).toString();
  const value = double(text);
  if (value === undefined) return undefined;
  const shortest = String(value);
  return Number.isInteger(value) && !shortest.includes('e') ? `${shortest}.0` : shortest;
}

/**
 * A text as servers write an amount, and as an amount read from a JSON number is written back: a
 * number in plain notation with the digits and size an answer's number may have ("NaN",
 * "Infinity", "", "0e41" or "1.5e3" are none, though decimal.js reads some of them).
 */
function isAmountText(text: string): boolean {
  if (!/^-?(0|[1-9][0-9]*)(\.[0-9]+)?$/.test(text)) return false;
  const value = exactOf(text);
  return value.digits.length <= MAX_SIGNIFICANT_DIGITS && Math.abs(leadingPower(value)) <= MAX_EXPONENT;
}

/** The value one field must read from `node`, or a refusal of the whole object. */
function expectField(field: Field<unknown>, node: JsonNode | undefined): unknown {
  const { kind, rule, truncates = false, orEmpty = false, otherKindEmpty = false } = field.descriptor;
  const strict = rule === 'strict';
  if (node === undefined || node === null) {
    if (orEmpty) return [];
    return field.required ? refuse('a required field is empty') : undefined;
  }
  const wrong = (): undefined => (strict ? refuse(`a ${kind} field holds the wrong kind`) : undefined);
  const text = isKeptDigits(node) ? node.value : undefined;
  switch (kind) {
    case 'text':
      return typeof node === 'string' ? node : wrong();
    case 'bool':
      return typeof node === 'boolean' ? node : wrong();
    case 'int':
      return text === undefined ? wrong() : (SAFE(integerOf(exactOf(text), truncates)) ?? wrong());
    case 'id': {
      const integer = text === undefined ? undefined : integerOf(exactOf(text), truncates);
      return integer === undefined ? wrong() : (SAFE(integer) ?? integer);
    }
    case 'num':
      return text === undefined ? wrong() : (double(text) ?? wrong());
    case 'decimal':
      return text === undefined ? wrong() : new ExpectedDecimal(exactKey(exactOf(text)));
    case 'amountText':
      if (typeof node === 'string') return isAmountText(node) ? node : wrong();
      return text === undefined ? wrong() : plainText(exactOf(text));
    case 'numberText':
      return text === undefined ? wrong() : (ownText(text) ?? wrong());
    case 'any':
      return decoded(node);
    case 'anyList':
      return Array.isArray(node) ? decoded(node) : wrong();
    case 'textList':
      if (!Array.isArray(node)) return wrong();
      if (strict) return node.every((item) => typeof item === 'string') ? node : wrong();
      return node.filter((item) => typeof item === 'string');
    case 'model':
      if (strict) return expectModel(nestedOf(field), node);
      return isObjectNode(node) ? tolerantModel(nestedOf(field), node) : undefined;
    case 'list':
      if (!Array.isArray(node)) return otherKindEmpty ? undefined : wrong();
      if (strict) return node.map((item) => expectModel(nestedOf(field), item));
      return node
        .filter(isObjectNode)
        .map((item) => tolerantModel(nestedOf(field), item))
        .filter((item) => item !== undefined);
    default:
      return unknownKind(kind);
  }
}

/** A kind added to the descriptors fails the type check here until its rule is written down. */
function unknownKind(kind: never): never {
  throw new Error(`no rule for the field kind ${String(kind)}`);
}

function nestedOf(field: Field<unknown>): ModelDef<unknown> {
  if (!field.nested) throw new Error('a nested field without its model');
  return field.nested;
}

function tolerantModel(def: ModelDef<unknown>, node: JsonObjectNode): unknown {
  try {
    return expectModel(def, node);
  } catch (error) {
    if (error instanceof Refused) return undefined;
    throw error;
  }
}

/** Every declared key, read by its field; unknown keys are dropped. */
function expectModel(def: ModelDef<unknown>, node: JsonNode): Record<string, unknown> {
  if (!isObjectNode(node)) return refuse(`${def.name} is not an object`);
  const out: Record<string, unknown> = {};
  for (const key of def.keys) out[key] = expectField(def.fields[key], own(node, key));
  return out;
}

/** `data` or `result`: empty stays null, an object goes through the model, an array of objects through the list. */
function expectPayload(node: JsonNode | undefined, target: Target): unknown {
  if (node === undefined || node === null) return null;
  if (Array.isArray(node)) {
    if (!node.every(isObjectNode)) return refuse('an array of plain values where a model was expected');
    // A single model asked for and a list answered: nothing to take.
    return target.kind === 'list' ? node.map((item) => expectModel(target.element, item)) : null;
  }
  if (isObjectNode(node))
    return target.kind === 'model' ? expectModel(target.def, node) : refuse('an object for a list');
  return refuse('a plain value where a model was expected');
}

function status<T>(
  node: JsonNode | undefined,
  key: string,
  take: (node: JsonNode) => T | undefined,
): T | null {
  if (node === undefined || node === null) return null;
  const value = take(node);
  return value === undefined ? refuse(`"${key}" has the wrong kind`) : value;
}

const safeStatusInteger = (node: JsonNode) => {
  if (!isKeptDigits(node)) return undefined;
  const value = decodedNumber(node.value);
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
};

/** What reading this answer must give for this target. */
export function expectedRead(answer: Answer, target: Target): Expected {
  const refusals: string[] = [];
  const depth = scan(answer.envelope, refusals);
  if (depth > MAX_DEPTH) return { reads: false, why: `nested ${depth} deep` };
  if (refusals.length > 0) return { reads: false, why: refusals[0] };
  const { envelope } = answer;
  try {
    // Read for its kind only: no caller sees the level.
    status(own(envelope, 'levelId'), 'levelId', safeStatusInteger);
    return {
      reads: true,
      message: status(own(envelope, 'message'), 'message', (node) =>
        typeof node === 'string' ? node : undefined,
      ),
      code: status(own(envelope, 'code'), 'code', safeStatusInteger),
      successful: status(own(envelope, 'successful'), 'successful', (node) =>
        typeof node === 'boolean' ? node : undefined,
      ),
      data: expectPayload(own(envelope, 'data'), target),
      result: expectPayload(own(envelope, 'result'), target),
    };
  } catch (error) {
    if (error instanceof Refused) return { reads: false, why: error.message };
    throw error;
  }
}
