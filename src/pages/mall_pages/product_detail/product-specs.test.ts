/*
 * Pins the rules that turn a SKU list into option groups and a set of chosen values back into one
 * SKU id, along with the quantity clamp and the check on gallery entries. The cases build small
 * SKU lists with `sku` and read the grouped result as short strings through `shape`. Grouping and
 * matching are covered together because a group that is hidden from display must still decide
 * which SKU is found.
 */
import { describe, expect, it } from 'vitest';
import type { Specs } from '../../../model/mall_model/mall-product-sku-list-model';
import { clampQuantity } from './product-detail-controller';
import { isGalleryAddress, matchSku, selectionOf, specGroupsOf } from './product-specs';

/**
 * Puts a picture entry with a different address in front of the given values, so a grouping that
 * forgot to skip pictures would fail these cases with an extra `images` group.
 */
const sku = (skuId: string, ...values: [string, unknown][]): Specs => ({
  skuId,
  specValues: [
    { specName: 'images', specValue: `https://pic/${skuId}.png` },
    ...values.map(([specName, specValue]) => ({ specName, specValue })),
  ],
  quantity: 1,
});

/**
 * SKUs 4 and 5 share one combination on purpose, and 白色 with 高配版 is left out, so the matching
 * cases have both a duplicate and a gap to hit.
 */
const PHONES = [
  sku('1', ['颜色', '黑色'], ['版本', '标准版']),
  sku('2', ['颜色', '黑色'], ['版本', '高配版']),
  sku('3', ['颜色', '白色'], ['版本', '标准版']),
  sku('4', ['颜色', '蓝色'], ['版本', '标准版']),
  sku('5', ['颜色', '蓝色'], ['版本', '标准版']),
];

/**
 * Flattens each group to `name:value@skuId`, for example `版本:标准版@1,高配版@2`, so one string checks
 * the order, the removal of duplicates and the first SKU met.
 */
const shape = (specs: Specs[]) => {
  const { all, shown } = specGroupsOf(specs);
  const describe = (groups: typeof all) =>
    groups.map(
      (group) => `${group.name}:${group.values.map((value) => `${value.value}@${value.skuId}`).join(',')}`,
    );
  return { all: describe(all), shown: describe(shown) };
};

describe('the option groups', () => {
  it.each<[string, Specs[], string[], string[]]>([
    [
      'names in the order met, each value once with its first SKU, pictures skipped',
      PHONES,
      ['颜色:黑色@1,白色@3,蓝色@4', '版本:标准版@1,高配版@2'],
      ['颜色:黑色@1,白色@3,蓝色@4', '版本:标准版@1,高配版@2'],
    ],
    [
      'a first group without a name is kept for matching but not shown',
      [sku('1', ['', '默认'], ['尺码', 'S']), sku('2', ['', '默认'], ['尺码', 'M'])],
      [':默认@1', '尺码:S@1,M@2'],
      ['尺码:S@1,M@2'],
    ],
    [
      'only the first group is looked at for an empty name',
      [sku('1', ['尺码', 'S'], ['', 'x'])],
      ['尺码:S@1', ':x@1'],
      ['尺码:S@1', ':x@1'],
    ],
    ['a SKU without values adds nothing', [{ skuId: '9' }, { skuId: '8', specValues: [] }], [], []],
    [
      'a value that is no text shows as its text, an absent one as empty',
      [sku('1', ['重量', 500], ['备注', null])],
      ['重量:500@1', '备注:@1'],
      ['重量:500@1', '备注:@1'],
    ],
  ])('%s', (_name, specs, all, shown) => {
    expect(shape(specs)).toEqual({ all, shown });
  });
});

describe('matching the chosen values to a SKU', () => {
  const names = ['颜色', '版本'];
  it.each<[string, Record<string, string>, string | undefined]>([
    ['every value equal', { 颜色: '黑色', 版本: '高配版' }, '2'],
    ['two SKUs with one combination: the later one', { 颜色: '蓝色', 版本: '标准版' }, '5'],
    ['a combination no SKU has', { 颜色: '白色', 版本: '高配版' }, undefined],
    ['a value missing from the choice', { 颜色: '黑色' }, undefined],
    ['a value no SKU has', { 颜色: '红色', 版本: '标准版' }, undefined],
  ])('%s', (_name, chosen, expected) => {
    // A name missing from the choice reads as undefined from the map, which differs from the SKU's
    // text, so a partial choice matches nothing.
    expect(matchSku(PHONES, names, new Map(Object.entries(chosen)))).toBe(expected);
  });

  it('counts the hidden group without a name', () => {
    const specs = [sku('1', ['', '默认'], ['尺码', 'S']), sku('2', ['', '特别'], ['尺码', 'S'])];
    const chosen = selectionOf(specs[1]);
    expect(chosen).toEqual(
      new Map([
        ['', '特别'],
        ['尺码', 'S'],
      ]),
    );
    // Both SKUs have 尺码 S, so only the value under the empty name tells them apart; ignoring that
    // group would make the two equal.
    expect(matchSku(specs, ['', '尺码'], chosen)).toBe('2');
  });
});

describe('the quantity', () => {
  // Stock caps the quantity and 1 is the floor, and the floor wins: 8 with stock 3 gives 3, while
  // stock 0, absent or negative still gives 1.
  it.each([
    [8, 3, 3],
    [0, 10, 1],
    [5, 5, 5],
    [4, 0, 1],
    [2, undefined, 1],
    [3, -2, 1],
  ])('%d with stock %s becomes %d', (quantity, stock, expected) => {
    expect(clampQuantity(quantity, stock)).toBe(expected);
  });
});

it.each([
  ['https://pic/1.png', true],
  ['{"url":"https://pic/1.png","status":"done"}', false],
  ['{"status":"uploading"}', false],
])('the gallery entry %s is a picture: %s', (entry, shown) => {
  expect(isGalleryAddress(entry)).toBe(shown);
});
