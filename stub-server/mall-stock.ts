import { allMallOrders } from './mall-orders';
import type { StubState } from './state';

/**
 * What a mall SKU has left: a fixture's stock is what was on the shelf at seeding; every order
 * made since holds its units from the moment it is made (unpaid ones too), and gives them back
 * when it is cancelled or its payment deadline passes.
 */
export function skuStockLeft(state: StubState, sku: { skuId: string; stock: number }): number {
  let held = 0;
  for (const order of allMallOrders(state)) {
    if (!order.holdsStock || order.orderStatus === 'CANCELLED') continue;
    for (const line of order.lines) if (line.skuId === sku.skuId) held += line.num;
  }
  return Math.max(0, sku.stock - held);
}
