/*
 * Checks the goods card's price text, its look without a picture, and where a tap leads.
 * `router.open` is replaced by a spy, so the address and arguments are inspected without opening a
 * page. The successful cases call `openProduct` directly, while the missing-id cases tap a
 * rendered card and so cover its click handler too.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import Decimal from 'decimal.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { router } from '../../framework';
import type { MallGoodsRecords } from '../../model/mall_model/mall-goods-spu-es-model';
import * as toast from '../../platform/toast';
import { openProduct, ProductItemWidget, priceText } from './product-item-widget';

afterEach(() => vi.restoreAllMocks());

describe('the goods card', () => {
  it.each([
    [new Decimal('12.5'), '¥12.5'],
    [new Decimal('12'), '¥12.0'],
    [new Decimal('0.05'), '¥0.05'],
    [undefined, '¥0.00'],
  ])('shows the price %s as %s', (price, text) => {
    expect(priceText({ price })).toBe(text);
  });

  it('shows the error mark for a record without a picture, and its name', () => {
    render(<ProductItemWidget record={{ goodsName: '保温杯' }} />);
    expect(screen.getByTestId('lazy-image-error')).toBeTruthy();
    expect(screen.getByText('保温杯')).toBeTruthy();
  });

  // The ids hold "&", "=" and a space on purpose: in the address "a&b=c" must become "a%26b%3Dc",
  // while the arguments keep the raw text.
  const record: MallGoodsRecords = { id: '7 01', skuId: 'a&b=c', storeId: '501' };

  it.each([
    [undefined, '/ProductdetailPage?id=a%26b%3Dc&goodsId=7%2001&storeId=501'],
    ['store' as const, '/ProductdetailPage?id=a%26b%3Dc&goodsId=7%2001&storeId=501&refresh=store'],
  ])('from page %s opens %s with the ids in the arguments', (fromPage, name) => {
    const open = vi.spyOn(router, 'open').mockResolvedValue(undefined);
    openProduct(record, fromPage);
    expect(open).toHaveBeenCalledWith(name, { skuId: 'a&b=c', goodsId: '7 01', storeId: '501' });
  });

  // Each record sits in its own inner array because `it.each` spreads array rows into arguments.
  // The rows leave out the SKU id, the goods id and the store id in turn.
  it.each([[{ id: '1', storeId: '2' }], [{ skuId: '1', storeId: '2' }], [{ id: '1', skuId: '2' }]])(
    'opens nothing for a record missing an id (%j) and says so',
    (partial) => {
      const open = vi.spyOn(router, 'open').mockResolvedValue(undefined);
      const shown = vi.spyOn(toast, 'showToast');
      render(<ProductItemWidget record={partial} />);
      fireEvent.click(screen.getByTestId('product-item'));
      expect(open).not.toHaveBeenCalled();
      expect(shown).toHaveBeenCalledWith('参数错误');
    },
  );
});
