import type { Page } from 'playwright-core';
import { waitForRoute } from './app';
import { standIn } from './stand-in';

/**
 * In the cashier's pay-code sheet: asks for the code, types the one the stand-in sent to the
 * card's phone, confirms, and returns once the result page is on top.
 */
export async function confirmWithPayCode(page: Page, cardPhone: string): Promise<void> {
  const sheet = page.getByTestId('pay-code-sheet');
  await sheet.waitFor();
  await sheet.getByTestId('pay-code-get').tap();
  await page.getByRole('status').filter({ hasText: '短信发送成功' }).first().waitFor();
  const { code } = await standIn.get<{ code: string }>(`/__test/pay/sms?phone=${cardPhone}`);
  await sheet.getByPlaceholder('输入验证码').fill(code);
  await sheet.getByRole('button', { name: '确认支付' }).tap();
  await waitForRoute(page, '/ResultPaymentPage');
}
