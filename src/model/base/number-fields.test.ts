/*
 * Runs number readers of both rules over shared tables of values, so the two rules can be compared
 * case by case. The first suite pairs fields with values that hold no number: a strict field has
 * to throw ModelReadError, a tolerant one has to return undefined. The second suite takes the
 * strict and the tolerant reader of one kind and expects the same result from both.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadDecimal } from './decimal-support';
import { parseJson } from './json-text';
import { LosslessNumber } from './lossless';
import { type Field, ModelReadError } from './model';
import { strict, tolerant } from './readers';

// The field tables below are built while the file is collected, before this hook runs. That works
// because the decimal conversion calls decimalClass() when a value is read, not when the field is
// built.
beforeAll(async () => {
  await loadDecimal();
});

/** The money and count fields, by the rule they read with. */
const strictFields: [string, Field<unknown>][] = [
  ['strict.decimal', strict.decimal()],
  ['strict.requiredDecimal', strict.requiredDecimal()],
  ['strict.amountText', strict.amountText()],
  ['strict.int', strict.int()],
  ['strict.requiredInt', strict.requiredInt()],
  ['strict.num', strict.num()],
];
const tolerantFields: [string, Field<unknown>][] = [
  ['tolerant.decimal', tolerant.decimal()],
  ['tolerant.amountText', tolerant.amountText()],
  ['tolerant.int', tolerant.int()],
  ['tolerant.wholeInt', tolerant.wholeInt()],
  ['tolerant.num', tolerant.num()],
  ['tolerant.numberText', tolerant.numberText()],
];

/** Values that are no amount and no count, though a double or decimal.js would take some of them. */
const notNumbers: [string, unknown][] = [
  ['NaN', Number.NaN],
  ['"NaN"', 'NaN'],
  ['Infinity', Number.POSITIVE_INFINITY],
  ['-Infinity', Number.NEGATIVE_INFINITY],
  ['"Infinity"', 'Infinity'],
  ['""', ''],
  ['"abc"', 'abc'],
  ['"1e400"', '1e400'],
  ['"0e41"', '0e41'],
  ['"1.5e3"', '1.5e3'],
  ['"0x1f"', '0x1f'],
  ['" 12"', ' 12'],
  ['"12."', '12.'],
  ['"¥12.00"', '¥12.00'],
  ['41 significant digits', `${'1234567890'.repeat(4)}1`],
  ['a text beyond 10^308', `1${'0'.repeat(309)}`],
  ['a text below 10^-308', `0.${'0'.repeat(308)}1`],
];

describe('a money or count field that holds no number', () => {
  // Of these fields only amountText looks inside a text; the others refuse a string by its kind,
  // and NaN or an infinite double in their conversion. The last three rows pass a limit by one
  // step: 41 digits against 40, and leading powers of 309 and -309 against 308.
  it.each(
    strictFields.flatMap(([name, field]) =>
      notNumbers.map(([shown, value]) => ({ name, field, shown, value })),
    ),
  )('$name refuses $shown, so the answer cannot be read', ({ field, value }) => {
    expect(() => field.read(value)).toThrow(ModelReadError);
  });

  it.each(
    tolerantFields.flatMap(([name, field]) =>
      notNumbers.map(([shown, value]) => ({ name, field, shown, value })),
    ),
  )('$name leaves $shown empty', ({ field, value }) => {
    expect(field.read(value)).toBeUndefined();
  });

  it('reads a parsed answer\'s text "NaN" as no amount', () => {
    const { price } = parseJson('{"price":"NaN"}') as { price: unknown };
    expect(() => strict.amountText().read(price)).toThrow(ModelReadError);
    expect(tolerant.amountText().read(price)).toBeUndefined();
  });
});

describe('a money or count field that holds a number', () => {
  const twelveThirty = new LosslessNumber('12.30');
  // A text comes back as sent, while a number goes through the decimal class and loses its
  // trailing zero: the text "12.30" stays, the number 12.30 gives "12.3". The int rows hold whole
  // numbers because strict.int refuses a fraction that tolerant.int truncates.
  it.each<[string, unknown, string, unknown]>([
    ['amountText', '12.30', 'the text', '12.30'],
    ['amountText', '0', 'the text', '0'],
    ['amountText', '-0.5', 'the text', '-0.5'],
    ['amountText', `0.${'0'.repeat(40)}1`, 'the text', `0.${'0'.repeat(40)}1`],
    ['amountText', `15${'0'.repeat(299)}`, 'the text', `15${'0'.repeat(299)}`],
    ['amountText', twelveThirty, 'the number', '12.3'],
    ['amountText', new LosslessNumber('1.5e300'), 'the number', `15${'0'.repeat(299)}`],
    ['amountText', 0, 'the number', '0'],
    ['amountText', new LosslessNumber('0e41'), 'the number', '0'],
    ['decimal', twelveThirty, 'the number', '12.3'],
    ['decimal', 0, 'the number', '0'],
    ['int', 0, 'the number', 0],
    ['int', 12, 'the number', 12],
    ['num', 0, 'the number', 0],
    ['num', 12.5, 'the number', 12.5],
  ])('%s reads %j (%s) as %j under both rules', (kind, value, _form, expected) => {
    const fields = {
      amountText: [strict.amountText(), tolerant.amountText()],
      decimal: [strict.decimal(), tolerant.decimal()],
      int: [strict.int(), tolerant.int()],
      num: [strict.num(), tolerant.num()],
    }[kind] as Field<unknown>[];
    for (const field of fields) {
      const read = field.read(value);
      // A decimal is an object, which toBe would compare by identity, so its plain digits are
      // compared instead.
      if (kind === 'decimal') expect((read as { toFixed(): string }).toFixed()).toBe(expected);
      else expect(read).toBe(expected);
    }
  });
});
