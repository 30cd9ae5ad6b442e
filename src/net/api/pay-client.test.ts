/*
 * Checks, through a stubbed fetch, that the two senders behind the one order_pay path each build
 * their own body: orderNo with the provider's return address, or bankCardId with the card's.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PaySettings } from '../../env/pay-settings';
import { ProviderSettings } from '../../env/provider-settings';
import { http } from '../http-manager';
import { answerWith } from '../testing/stub-link';
import { cardOrderPay, orderPay } from './pay-client';

/**
 * Read at load, before a test swaps a stub into the shared `http` object.
 */
const originalFetch = http.fetchImpl;

afterEach(() => {
  http.fetchImpl = originalFetch;
});

const tokens = { userToken: 'pt_1', cashierToken: 'ct_1' };

describe('order_pay', () => {
  it.each([
    [
      'an outside route',
      () => orderPay({ ...tokens, payMethod: 'ALIPAY', orderNo: 'T1' }),
      { ...tokens, payMethod: 'ALIPAY', orderNo: 'T1', returnUrl: ProviderSettings.payReturnUrl },
    ],
    [
      'a bank card',
      () => cardOrderPay({ ...tokens, payMethod: 'DEBIT_CARD', bankCardId: '7001' }),
      { ...tokens, payMethod: 'DEBIT_CARD', bankCardId: '7001', returnUrl: PaySettings.cardReturnUrl },
    ],
  ])('for %s sends its own return address and nothing of the other', async (_case, send, body) => {
    const fake = answerWith({ code: 200, successful: true, data: { payNo: 'P1' } });
    http.fetchImpl = fake.fetch;
    expect(await send()).toMatchObject({ ok: true, data: { payNo: 'P1' } });
    // toEqual compares the whole body, so a stray orderNo in the card request fails here, where
    // toMatchObject would let it pass.
    expect(JSON.parse(fake.sent[0].body)).toEqual(body);
  });
});
