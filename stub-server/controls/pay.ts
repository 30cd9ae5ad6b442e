/*
 * Lets a test read and steer payments: the codes last sent for paying and for binding a card, how
 * a trade ends, how long settling takes and whether a provider payment exists. The handlers hold
 * no data; they translate between JSON and the modules that own it.
 */
import type { Handler } from 'hono';
import { latestBindCode } from '../bank-cards';
import { findTrade, latestPayCode, scriptTrade, setSettleDelay, tradeStatus } from '../pay-trades';
import { providerPayment } from '../routes/provider-pages';
import type { StubState } from '../state';

export const latestPaySms =
  (state: StubState): Handler =>
  (c) => {
    const sent = latestPayCode(state, c.req.query('phone') ?? '');
    if (!sent) return c.json({ error: 'no code sent' }, 404);
    return c.json({ code: sent.code, payNo: sent.payNo, used: sent.confirmed });
  };

export const scriptTradeEnd =
  (state: StubState): Handler =>
  async (c) => {
    const { outTradeNo, status } = await c.req.json<{
      outTradeNo: string;
      status: 'CLOSED' | 'FAILED' | null;
    }>();
    const trade = findTrade(state, outTradeNo);
    if (!trade) return c.json({ error: 'no such trade' }, 404);
    // Anything but the two listed end states is passed on as null. The answer reads the status
    // again afterwards, so it reflects the trade as scripted.
    scriptTrade(trade, status === 'CLOSED' || status === 'FAILED' ? status : null);
    return c.json({ ok: true, status: tradeStatus(state, trade) });
  };

export const paymentSettleDelay =
  (state: StubState): Handler =>
  async (c) => {
    const { ms } = await c.req.json<{ ms: number }>();
    // A missing or non-numeric `ms` sets the delay to 0.
    setSettleDelay(state, Number(ms) || 0);
    return c.json({ ok: true });
  };

export const latestBankCardSms =
  (state: StubState): Handler =>
  (c) => {
    const bind = latestBindCode(state, c.req.query('phone') ?? '');
    if (!bind) return c.json({ error: 'no code sent' }, 404);
    return c.json({ code: bind.code, id: bind.id, used: bind.confirmed });
  };

export const providerPaymentOf =
  (state: StubState): Handler =>
  (c) => {
    const payment = providerPayment(state, c.req.query('outTradeNo') ?? '');
    // Having no payment is an ordinary answer here, not a 404: `paid` is false and `payNo` null,
    // so a test can poll before the payment is made.
    return c.json({ paid: payment !== undefined, payNo: payment?.payNo ?? null });
  };
