import type { Locator } from 'playwright-core';

/**
 * Types the amount on "/withdraw" and waits for what arrives of it, as the user sees it before
 * tapping "确定提现": the page asks for it 2 s after the last edit, and that load covers the screen,
 * so a tap landing as it starts would go to the cover.
 */
export async function typeWithdrawAmount(withdraw: Locator, amount: string, arrival: string): Promise<void> {
  await withdraw.getByLabel('提现金额').fill(amount);
  await withdraw.getByText(`到账金额¥${arrival} `).waitFor();
}
