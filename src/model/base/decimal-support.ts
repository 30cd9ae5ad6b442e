import type DecimalType from 'decimal.js';

type DecimalClass = typeof DecimalType;

let loaded: DecimalClass | undefined;
let loading: Promise<DecimalClass> | undefined;

/**
 * The decimal type is fetched when the first answer that holds an amount is read (the HTTP
 * manager waits for it), not with the first screen; later reads find it here at once.
 */
export function loadDecimal(): Promise<DecimalClass> {
  loading ??= import('decimal.js').then((module) => {
    loaded = module.default;
    return loaded;
  });
  return loading;
}

export class DecimalNotLoadedError extends Error {}

/** The decimal class, once loaded; reading an amount before then is a programming error. */
export function decimalClass(): DecimalClass {
  if (!loaded)
    throw new DecimalNotLoadedError(
      'read an amount before the decimal type was loaded (await the model’s prepare())',
    );
  return loaded;
}

/** True for a decimal.js value, whether or not this module has loaded the class itself. */
export function isDecimalValue(value: unknown): value is DecimalType {
  return (
    typeof value === 'object' &&
    value !== null &&
    Object.prototype.toString.call(value) === '[object Decimal]'
  );
}
