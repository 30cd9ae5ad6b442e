// Answers for the reader fuzz: valid ones made from a model's own field descriptors, and the
// hostile changes made to them. Numbers are held as their JSON text so every digit is chosen.
import fc from 'fast-check';
import { isKeptDigits, LosslessNumber } from '../../model/base/lossless';
import type { Field, FieldKind, ModelDef } from '../../model/base/model';

/** Nesting too deep to build as values: written into the answer as text. */
export class DeepText {
  constructor(
    readonly text: string,
    readonly depth: number,
  ) {}
}

export type JsonObjectNode = { [key: string]: JsonNode };
export type JsonNode = null | boolean | string | LosslessNumber | DeepText | JsonNode[] | JsonObjectNode;

/** What the answer's payload is read as: one model, or a list of one. */
export type Target = { kind: 'model'; def: ModelDef<unknown> } | { kind: 'list'; element: ModelDef<unknown> };

export interface Answer {
  envelope: JsonObjectNode;
  slot: 'data' | 'result';
}

export const numberNode = (text: string) => new LosslessNumber(text);
export const isObjectNode = (node: unknown): node is JsonObjectNode =>
  typeof node === 'object' &&
  node !== null &&
  !Array.isArray(node) &&
  !isKeptDigits(node) &&
  !(node instanceof DeepText);

/** Sets a key as an own property, "__proto__" included. */
export function put(object: JsonObjectNode, key: string, value: JsonNode): void {
  Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
}

export function writeNode(node: JsonNode): string {
  if (node === null) return 'null';
  if (typeof node === 'boolean') return node ? 'true' : 'false';
  if (typeof node === 'string') return JSON.stringify(node);
  if (isKeptDigits(node)) return node.value;
  if (node instanceof DeepText) return node.text;
  if (Array.isArray(node)) return `[${node.map(writeNode).join(',')}]`;
  return `{${Object.keys(node)
    .map((key) => `${JSON.stringify(key)}:${writeNode(node[key])}`)
    .join(',')}}`;
}

/** The answer as JSON text for a report: long texts and deep nesting cut short. */
export function describeNode(node: JsonNode, depth = 0): string {
  if (typeof node === 'string')
    return node.length > 40
      ? `${JSON.stringify(node.slice(0, 12))}…(${node.length} characters)`
      : JSON.stringify(node);
  if (node instanceof DeepText) return `…(${node.depth} levels)`;
  if (Array.isArray(node) || isObjectNode(node)) {
    if (depth >= 6) return Array.isArray(node) ? '[…]' : '{…}';
    if (Array.isArray(node)) return `[${node.map((item) => describeNode(item, depth + 1)).join(',')}]`;
    return `{${Object.keys(node)
      .map((key) => `${JSON.stringify(key)}:${describeNode(node[key], depth + 1)}`)
      .join(',')}}`;
  }
  return writeNode(node);
}

export function cloneNode(node: JsonNode): JsonNode {
  if (Array.isArray(node)) return node.map(cloneNode);
  if (!isObjectNode(node)) return node;
  const copy: JsonObjectNode = {};
  for (const key of Object.keys(node)) put(copy, key, cloneNode(node[key]));
  return copy;
}

// ---- valid answers -------------------------------------------------------------------------

/** How deep nested models go in a valid answer; deeper ones are left out. */
const MAX_MODEL_NESTING = 3;
const ABSENT = Symbol('absent');
type Slot = JsonNode | typeof ABSENT;

const validText = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 16 }),
  fc.constantFrom('', '成功', '张三', '2099-07-08 17:10:00', 'https://img.example.com/a.png', '0', 'null'),
);
const safeInteger = fc.oneof(fc.integer({ min: -1000, max: 100_000 }), fc.maxSafeInteger());
const integerText = (value: number | bigint) => numberNode(String(value));
/** Doubles a server sends for a measure: within the range every field takes. */
const validDouble = fc
  .double({ min: -1e300, max: 1e300, noNaN: true })
  .filter((value) => value === 0 || Math.abs(value) >= 1e-300)
  .map((value) => numberNode(JSON.stringify(value)));
const validDecimal = fc
  .tuple(
    fc.boolean(),
    fc.bigInt({ min: 0n, max: 10n ** 20n }),
    fc.option(fc.stringMatching(/^\d{1,12}$/), { nil: undefined }),
  )
  .map(([negative, whole, fraction]) =>
    numberNode(`${negative && whole > 0n ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}`),
  );

/** An amount as a server writes it in a text: a decimal's plain digits. */
const validAmountText = fc.oneof(
  validDecimal.map((node) => (node as LosslessNumber).value),
  fc.constantFrom('0', '0.00', '12.30', '-0.5', '5000.00'),
);

const validScalar: fc.Arbitrary<JsonNode> = fc.oneof(
  validText,
  fc.boolean(),
  fc.constant(null),
  safeInteger.map(integerText),
  validDouble,
  validDecimal,
);
/** A free JSON value, as an `any` field holds it. */
const validJson: fc.Arbitrary<JsonNode> = fc.letrec<{ value: JsonNode }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    validScalar,
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.string({ maxLength: 6 }), tie('value'), { maxKeys: 3 }).map((entries) => {
      const object: JsonObjectNode = {};
      for (const [key, value] of Object.entries(entries)) put(object, key, value);
      return object;
    }),
  ),
})).value;

/** Valid values by the kind a field reads; a new kind fails the type check here until it has one. */
const validByKind: Record<FieldKind, (field: Field<unknown>, nesting: number) => fc.Arbitrary<JsonNode>> = {
  text: () => validText,
  bool: () => fc.boolean(),
  int: () => safeInteger.map(integerText),
  id: () =>
    fc
      .oneof(
        safeInteger,
        fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n }),
        fc.bigInt({ min: 0n, max: 10n ** 40n - 1n }),
      )
      .map(integerText),
  num: () => validDouble,
  decimal: () => validDecimal,
  amountText: () => fc.oneof(validAmountText, validDecimal),
  numberText: () => fc.oneof(validDecimal, validDouble),
  any: () => validJson,
  anyList: () => fc.array(validJson, { maxLength: 4 }),
  textList: () => fc.array(validText, { maxLength: 4 }),
  model: (field, nesting) => validObject(nestedOf(field), nesting + 1),
  list: (field, nesting) => fc.array(validObject(nestedOf(field), nesting + 1), { maxLength: 3 }),
};

function nestedOf(field: Field<unknown>): ModelDef<unknown> {
  if (!field.nested) throw new Error(`a ${field.descriptor.kind} field without its model`);
  return field.nested;
}

function validSlot(field: Field<unknown>, nesting: number): fc.Arbitrary<Slot> {
  const kind = field.descriptor.kind;
  if ((kind === 'model' || kind === 'list') && nesting >= MAX_MODEL_NESTING) return fc.constant(ABSENT);
  const value = validByKind[kind](field, nesting);
  if (field.required) return value;
  return fc.oneof(
    { weight: 6, arbitrary: value },
    { weight: 1, arbitrary: fc.constant<Slot>(ABSENT) },
    { weight: 1, arbitrary: fc.constant<Slot>(null) },
  );
}

const objectCache = new Map<ModelDef<unknown>, fc.Arbitrary<JsonObjectNode>[]>();

/** A valid JSON object for a model: every declared field of its kind (or empty), perhaps a key it does not know. */
export function validObject(def: ModelDef<unknown>, nesting = 0): fc.Arbitrary<JsonObjectNode> {
  const byNesting = objectCache.get(def) ?? [];
  objectCache.set(def, byNesting);
  const cached = byNesting[nesting];
  if (cached) return cached;
  const keys = def.keys;
  const made = fc
    .tuple(
      fc.tuple(...keys.map((key) => validSlot(def.fields[key], nesting))),
      fc.option(fc.tuple(fc.constantFrom('unknownKey', 'extra_field', 'x'), validJson), {
        freq: 4,
        nil: undefined,
      }),
    )
    .map(([values, extra]) => {
      const object: JsonObjectNode = {};
      keys.forEach((key, index) => {
        const value = values[index];
        if (value !== ABSENT) put(object, key, value);
      });
      if (extra && !keys.includes(extra[0])) put(object, extra[0], extra[1]);
      return object;
    });
  byNesting[nesting] = made;
  return made;
}

export function validPayload(target: Target): fc.Arbitrary<JsonNode> {
  return target.kind === 'model'
    ? validObject(target.def)
    : fc.array(validObject(target.element), { maxLength: 5 });
}

const ENVELOPES: readonly JsonObjectNode[] = [
  { code: numberNode('200'), message: '成功' },
  { successful: true },
  { code: numberNode('200'), successful: true, message: '' },
  { code: numberNode('200'), successful: false, levelId: numberNode('1') },
];

export function validAnswer(target: Target): fc.Arbitrary<Answer> {
  return fc
    .tuple(
      validPayload(target),
      fc.constantFrom<'data' | 'result'>('data', 'result'),
      fc.constantFrom(...ENVELOPES),
    )
    .map(([payload, slot, status]) => {
      const envelope = cloneNode(status) as JsonObjectNode;
      put(envelope, slot, payload);
      return { envelope, slot };
    });
}

// ---- hostile values ------------------------------------------------------------------------

const SPECIAL_NUMBERS = [
  '9007199254740993',
  '-9007199254740993',
  '9007199254740992',
  '9007199254740991',
  '9007199254740993.0',
  '1e20',
  '1e21',
  '1.5e20',
  '1e39',
  '1e40',
  '1e45',
  '123456789012345678901234567890',
  '-123456789012345678901234567890',
  '1234567890123456789012345678901234567890',
  '12345678901234567890123456789012345678901',
  '123456789012345678901234567890.123456789',
  '12345678901234567890.5',
  `0.${'0'.repeat(40)}1`,
  `1${'0'.repeat(70)}`,
  '1e308',
  '1.7976931348623157e308',
  '1.8e308',
  '9e308',
  '99999e308',
  '1e309',
  '1e400',
  '-1e400',
  '1e20000000',
  '1e-308',
  '0.1e-308',
  '5e-324',
  '1e-400',
  `0.${'0'.repeat(50)}1e-300`,
  '1e3',
  '2.5E2',
  '1E+2',
  '-7.9e1',
  '1.0',
  '2.0',
  '-0',
  '0',
  '0.1',
  '1.5',
  '-1.5',
  '0.5',
  '200',
  '401',
  '140005',
  '12345',
];

const exponentNumber = fc
  .tuple(
    fc.boolean(),
    fc.bigInt({ min: 0n, max: 10n ** 25n }),
    fc.option(fc.stringMatching(/^\d{1,20}$/), { nil: undefined }),
    fc.integer({ min: -340, max: 340 }),
    fc.constantFrom('e', 'E', 'e+', 'E+'),
  )
  .map(
    ([negative, whole, fraction, exponent, mark]) =>
      `${negative ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}${exponent < 0 ? mark[0] : mark}${exponent}`,
  );

export const hostileNumber: fc.Arbitrary<JsonNode> = fc
  .oneof(
    fc.constantFrom(...SPECIAL_NUMBERS),
    fc
      .tuple(fc.boolean(), fc.bigInt({ min: 10n ** 28n, max: 10n ** 46n }))
      .map(([negative, value]) => `${negative ? '-' : ''}${value}`),
    exponentNumber,
    fc.integer().map(String),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map((value) => JSON.stringify(value)),
  )
  .map(numberNode);

const LONG_UNITS = ['x', '数', '"', '\\', '\ud800', '\\u0000', '\u0000', '😀'];
export const hostileText: fc.Arbitrary<JsonNode> = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 24 }),
  fc.constantFrom(
    '\ud800',
    '\udfff',
    'a\ud83d',
    '\ude00b',
    '\u0000',
    '\\u0000',
    '"',
    '\\',
    '\u2028',
    'null',
    '200',
  ),

  fc
    .tuple(fc.constantFrom(10_000, 100_000, 1_000_000), fc.constantFrom(...LONG_UNITS))
    // Long as written in the answer: an escaped unit takes several characters there.
    .map(([length, unit]) => unit.repeat(Math.ceil(length / (JSON.stringify(unit).length - 2)))),
);

/**
 * Texts that look like numbers: what decimal.js or a double would read ("NaN", "0e41", "0x1f"),
 * though no server writes an amount so, and number texts of every size, plain ones among them.
 */
export const hostileNumberText: fc.Arbitrary<JsonNode> = fc.oneof(
  fc.constantFrom('NaN', 'Infinity', '-Infinity', '', ' ', '0e41', '1e400', '1.5e3', '0x1f', ' 12', '12.'),
  fc.constantFrom('.5', '+5', '00.5', '-', '-0', '1,000.00', '¥12.00', '12.30 ', '١٢'),
  fc.constantFrom(...SPECIAL_NUMBERS),
  exponentNumber,
  fc
    .tuple(fc.nat({ max: 320 }), fc.stringMatching(/^[1-9]\d{0,44}$/))
    .map(([zeros, digits]) => `0.${'0'.repeat(zeros)}${digits}`),
  fc
    .tuple(fc.stringMatching(/^[1-9]\d{0,44}$/), fc.nat({ max: 320 }))
    .map(([digits, zeros]) => `${digits}${'0'.repeat(zeros)}`),
);

/** Nesting of arrays or objects, `depth` levels including the outermost. */
export function nested(depth: number, shape: 'array' | 'object'): JsonNode {
  if (depth > 200) {
    const [open, close] = shape === 'array' ? ['[', ']'] : ['{"a":', '}'];
    const inner = shape === 'array' ? '' : '{}';
    // The innermost level is an empty container either way.
    const text =
      shape === 'array'
        ? open.repeat(depth) + close.repeat(depth)
        : open.repeat(depth - 1) + inner + close.repeat(depth - 1);
    return new DeepText(text, depth);
  }
  let node: JsonNode = shape === 'array' ? [] : {};
  for (let level = 1; level < depth; level++) {
    if (shape === 'array') node = [node];
    else {
      const outer: JsonObjectNode = {};
      put(outer, 'a', node);
      node = outer;
    }
  }
  return node;
}

const deepNesting = fc
  .tuple(
    fc.constantFrom(20, 95, 98, 99, 100, 101, 150, 1000, 5000, 100_000),
    fc.constantFrom<'array' | 'object'>('array', 'object'),
  )
  .map(([depth, shape]) => nested(depth, shape));

function objectOf(entries: [string, JsonNode][]): JsonObjectNode {
  const object: JsonObjectNode = {};
  for (const [key, value] of entries) put(object, key, value);
  return object;
}

const hostileContainer: fc.Arbitrary<JsonNode> = fc.oneof(
  fc.constant<JsonNode>([]),
  fc.constant<JsonNode>({}),
  fc.array(fc.oneof(hostileNumber, hostileText, fc.boolean(), fc.constant(null)), { maxLength: 4 }),
  fc.array(fc.constant<JsonNode>({}), { minLength: 1, maxLength: 3 }),
  fc
    .constantFrom<[string, JsonNode][]>(
      [['__proto__', objectOf([['polluted', true]])]],
      [['constructor', objectOf([['prototype', numberNode('1')]])]],
      [['hasOwnProperty', numberNode('1')]],
      [['toString', 'x']],
    )
    .map(objectOf),
  deepNesting,
);

/** Any JSON value a broken or hostile server might put in a place. */
export const hostileValue: fc.Arbitrary<JsonNode> = fc.oneof(
  hostileNumber,
  hostileText,
  hostileNumberText,
  fc.boolean(),
  fc.constant(null),
  hostileContainer,
  validJson,
);

// ---- changes to an answer ------------------------------------------------------------------

export type Mutation =
  { at: number; op: 'remove' | 'null' | 'swap' } | { at: number; op: 'replace'; value: JsonNode };

export const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ at: fc.nat(), op: fc.constantFrom<'remove' | 'null' | 'swap'>('remove', 'null', 'swap') }),
  fc.record({ at: fc.nat(), op: fc.constant<'replace'>('replace'), value: hostileValue }),
);

interface Place {
  container: JsonObjectNode | JsonNode[];
  key: string | number;
}

/**
 * Every place a change can hit: the status keys, the payload, each declared key of each model
 * object (present or not), each key it does not know, each list item and each value inside a free one.
 */
function places(answer: Answer, target: Target): Place[] {
  const found: Place[] = [];
  const { envelope } = answer;
  for (const key of ['code', 'message', 'successful', 'levelId', answer.slot])
    found.push({ container: envelope, key });
  const payload = envelope[answer.slot];
  if (target.kind === 'model') walkModel(payload, target.def, found);
  else if (Array.isArray(payload)) walkList(payload, target.element, found);
  else walkFree(payload, found);
  return found;
}

function walkModel(node: JsonNode | undefined, def: ModelDef<unknown>, found: Place[]): void {
  if (!isObjectNode(node)) {
    walkFree(node, found);
    return;
  }
  const keys = new Set([...def.keys, ...Object.keys(node)]);
  for (const key of keys) {
    found.push({ container: node, key });
    const field = def.fields[key] as Field<unknown> | undefined;
    const value = Object.hasOwn(node, key) ? node[key] : undefined;
    if (field?.nested && field.descriptor.kind === 'model') walkModel(value, field.nested, found);
    else if (field?.nested && field.descriptor.kind === 'list' && Array.isArray(value))
      walkList(value, field.nested, found);
    else walkFree(value, found);
  }
}

function walkList(items: JsonNode[], element: ModelDef<unknown>, found: Place[]): void {
  items.forEach((item, index) => {
    found.push({ container: items, key: index });
    walkModel(item, element, found);
  });
}

function walkFree(node: JsonNode | undefined, found: Place[]): void {
  if (Array.isArray(node))
    node.forEach((item, index) => {
      found.push({ container: node, key: index });
      walkFree(item, found);
    });
  else if (isObjectNode(node))
    for (const key of Object.keys(node)) {
      found.push({ container: node, key });
      walkFree(node[key], found);
    }
}

function read(place: Place): JsonNode | undefined {
  const { container, key } = place;
  if (Array.isArray(container)) return container[key as number];
  return Object.hasOwn(container, key) ? container[key as string] : undefined;
}

function write(place: Place, value: JsonNode): void {
  const { container, key } = place;
  if (Array.isArray(container)) container[key as number] = value;
  else put(container, key as string, value);
}

/** Arrays where objects stand and objects where arrays stand. */
function swapped(value: JsonNode | undefined): JsonNode {
  if (Array.isArray(value)) return objectOf(value.map((item, index) => [String(index), item]));
  return [value ?? {}];
}

/** The answer with the changes made in turn, each at a place counted anew; the original is left as it was. */
export function mutate(answer: Answer, target: Target, mutations: readonly Mutation[]): Answer {
  const changed: Answer = { envelope: cloneNode(answer.envelope) as JsonObjectNode, slot: answer.slot };
  for (const change of mutations) {
    const all = places(changed, target);
    const place = all[change.at % all.length];
    // A copy: fast-check hands the same constant to many cases, and later changes write into it.
    if (change.op === 'replace') write(place, cloneNode(change.value));
    else if (change.op === 'null') write(place, null);
    else if (change.op === 'swap') write(place, swapped(read(place)));
    else if (Array.isArray(place.container)) place.container.splice(place.key as number, 1);
    else delete place.container[place.key as string];
  }
  return changed;
}

/** A case: a valid answer, and the changes that make it hostile (none: it stays valid). */
export function fuzzCase(target: Target): fc.Arbitrary<{ answer: Answer; mutations: Mutation[] }> {
  return fc.record({
    answer: validAnswer(target),
    mutations: fc.oneof(
      { weight: 1, arbitrary: fc.constant<Mutation[]>([]) },
      { weight: 4, arbitrary: fc.array(mutation, { minLength: 1, maxLength: 3 }) },
    ),
  });
}
