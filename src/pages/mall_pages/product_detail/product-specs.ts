import { anyValueText } from '../../../model/base/any-value';
import type { Specs, SpecValues } from '../../../model/mall_model/mall-product-sku-list-model';

/** The spec name of a picture entry: it is no choice. */
export const IMAGES_SPEC = 'images';

/** One value a spec group offers, and the first SKU in which it was met. */
export interface SpecValue {
  readonly value: string;
  readonly skuId: string;
}

/** One spec group of the variant sheet. */
export interface SpecList {
  readonly name: string;
  readonly values: readonly SpecValue[];
}

/** A spec value's text: a JSON string as it is, another plain value as its text, none as "". */
export const specText = (value: SpecValues['specValue']): string => anyValueText(value);

/** A SKU's choosable values, name and text, in the SKU's own order (picture entries left out). */
export function choiceValues(entry: Specs): [string, string][] {
  return (entry.specValues ?? [])
    .filter((spec) => spec.specName !== IMAGES_SPEC)
    .map((spec) => [spec.specName ?? '', specText(spec.specValue)]);
}

/**
 * Every spec group over all SKUs, names in the order first met, each value once with the SKU it
 * was first met in. `shown` leaves out a first group without a name; it still takes part in the
 * matching (its value is the current SKU's).
 */
export function specGroupsOf(specs: readonly Specs[]): { all: SpecList[]; shown: SpecList[] } {
  const groups = new Map<string, SpecValue[]>();
  for (const entry of specs) {
    if (!entry.specValues) continue;
    for (const [name, value] of choiceValues(entry)) {
      let values = groups.get(name);
      if (!values) {
        values = [];
        groups.set(name, values);
      }
      if (!values.some((known) => known.value === value)) values.push({ value, skuId: entry.skuId ?? '' });
    }
  }
  const all = [...groups].map(([name, values]) => ({ name, values }));
  return { all, shown: all.length > 0 && all[0].name === '' ? all.slice(1) : all };
}

/** The values a SKU has, by spec name. */
export function selectionOf(entry: Specs | undefined): Map<string, string> {
  return new Map(entry ? choiceValues(entry) : []);
}

/**
 * The SKU that has exactly the chosen value of every group; among several, the last one in the
 * answer. None when any group's chosen value and the SKU's differ.
 */
export function matchSku(
  specs: readonly Specs[],
  groupNames: readonly string[],
  selection: ReadonlyMap<string, string>,
): string | undefined {
  let found: string | undefined;
  for (const entry of specs) {
    const values = selectionOf(entry);
    if (values.size === 0 || !entry.skuId) continue;
    const names = new Set([...groupNames, ...values.keys()]);
    if ([...names].every((name) => values.get(name) === selection.get(name))) found = entry.skuId;
  }
  return found;
}

/** A gallery entry that holds JSON text instead of a picture address. */
export function isGalleryAddress(entry: string): boolean {
  return !entry.includes('"url":') && !entry.includes('"status":');
}
