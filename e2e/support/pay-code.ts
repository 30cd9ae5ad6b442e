import type { Page } from 'playwright-core';
import { waitForRoute } from './app';
import { standIn, until } from './stand-in';
import { expectToast, forgetToasts } from './toasts';

interface SentPayCode {
  code: string;
  used: boolean;
}

/**
 * In the cashier's pay-code sheet: asks for the code, types the one the stand-in sent to the
 * card's phone, confirms, and returns once the result page is on top.
 */
export async function confirmWithPayCode(page: Page, cardPhone: string): Promise<void> {
  const sheet = page.getByTestId('pay-code-sheet');
  await sheet.waitFor();
  await forgetToasts(page);
  await sheet.getByTestId('pay-code-get').tap();
  await expectToast(page, '短信发送成功');
  // The code this sheet asked for: a "短信发送成功" of an earlier code may still be on screen.
  let sent: SentPayCode | undefined;
  await until(async () => {
    const answer = await standIn.fetch(`/__test/pay/sms?phone=${cardPhone}`);
    sent = answer.ok ? ((await answer.json()) as SentPayCode) : undefined;
    return sent?.used === false;
  }, `an unused pay code sent to ${cardPhone}`);
  await sheet.getByPlaceholder('输入验证码').fill(sent?.code ?? '');
  await sheet.getByRole('button', { name: '确认支付' }).tap();
  await waitForRoute(page, '/ResultPaymentPage');
}
