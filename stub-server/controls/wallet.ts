/*
 * Lets a test set up and inspect wallets and withdrawals. Each handler resolves the user and,
 * where needed, the platform and channel, answers 404 if one is unknown, and only then calls the
 * wallet or withdrawal module. Wallet handlers name their channels DEBIT_CARD and DIN_PAY, while
 * the account handlers pass theirs through `withdrawAccountOf`, which also decides whether the
 * pair exists.
 */
import type { Handler } from 'hono';
import { readBody } from '../body';
import { withdrawAccountOf } from '../routes/pay-withdraw';
import type { StubState } from '../state';
import { findUserByPhone } from '../users';
import {
  enterpriseRecordOf,
  findWallet,
  finishRegistration,
  isWalletPlat,
  setApplyOutcome,
  updateWallet,
  type Wallet,
} from '../wallets';
import { billsOf, setWithdrawRule, setWithdrawSettleMs } from '../withdrawals';

/**
 * Accepts an unchecked body or query value: anything but a string gives undefined, which callers
 * treat like an unknown phone.
 */
const userOf = (state: StubState, phone: unknown) =>
  typeof phone === 'string' ? findUserByPhone(state, phone) : undefined;

/** Sets one wallet: {phone, plat, channel ("DEBIT_CARD"/"DIN_PAY"), certificationStatus?, isCertified?, balance?, reason?, needJump?}. */
export const setWallet =
  (state: StubState): Handler =>
  async (c) => {
    const body = await readBody(c);
    const user = userOf(state, body.phone);
    // These checks also narrow the types, so `body.plat` and `body.channel` can be passed to
    // `updateWallet` below without casts.
    if (!user || !isWalletPlat(body.plat) || (body.channel !== 'DEBIT_CARD' && body.channel !== 'DIN_PAY'))
      return c.json({ error: 'unknown wallet' }, 404);
    // Collects just the fields that were sent and have the right type, so the rest of the wallet
    // is not named in the patch.
    const patch: Partial<Wallet> = {};
    // The `in` test tells a key sent as null, which clears the status, from an absent key, which
    // leaves it out of the patch. `reason` works the same way.
    if ('certificationStatus' in body)
      patch.certificationStatus = (body.certificationStatus as string) ?? null;
    // A form-encoded body carries only strings, so the boolean fields can be set through JSON
    // alone.
    if (typeof body.isCertified === 'boolean') patch.isCertified = body.isCertified;
    // Amounts are kept as text: "12.50" is taken, while the number 12.5 is ignored.
    if (typeof body.balance === 'string') patch.balance = body.balance;
    if ('reason' in body) patch.reason = (body.reason as string) ?? null;
    if (typeof body.needJump === 'boolean') patch.needJump = body.needJump;
    return c.json({ ok: true, wallet: updateWallet(state, user, body.plat, body.channel, patch) });
  };

/** The enterprise registration kept for a wallet: ?phone=&plat=&channel= ("DEBIT_CARD"/"DIN_PAY"). */
export const walletRegistration =
  (state: StubState): Handler =>
  (c) => {
    const user = userOf(state, c.req.query('phone'));
    const plat = c.req.query('plat');
    const channel = c.req.query('channel');
    if (!user || !isWalletPlat(plat) || (channel !== 'DEBIT_CARD' && channel !== 'DIN_PAY'))
      return c.json({ error: 'unknown wallet' }, 404);
    // A known wallet without a registration answers `record: null`; the 404 is kept for an unknown
    // user, platform or channel.
    return c.json({ record: enterpriseRecordOf(state, user, plat, channel) ?? null });
  };

/** What the first provider answers to the user's next personal applications: {phone, status, reason?}. */
export const applyOutcome =
  (state: StubState): Handler =>
  async (c) => {
    const body = await readBody(c);
    const user = userOf(state, body.phone);
    if (!user) return c.json({ error: 'unknown phone' }, 404);
    const status = body.status;
    if (status !== 'PASS' && status !== 'WAITING' && status !== 'REFUSE') {
      // Any other status, a missing one included, passes null in place of an outcome, and the
      // request still answers ok.
      setApplyOutcome(state, user, null);
    } else {
      setApplyOutcome(state, user, {
        status,
        reason: typeof body.reason === 'string' ? body.reason : undefined,
      });
    }
    return c.json({ ok: true });
  };

/** Finishes a registration at the second provider as its page would: {phone, plat}. */
export const finishDinpay =
  (state: StubState): Handler =>
  async (c) => {
    const body = await readBody(c);
    const user = userOf(state, body.phone);
    if (!user || !isWalletPlat(body.plat)) return c.json({ error: 'unknown wallet' }, 404);
    finishRegistration(state, user, body.plat);
    return c.json({ ok: true });
  };

/** Changes one account's rule: {phone, plat, channel ("HUIFU"/"DIN_PAY"), minAmount?, serviceFee?, minServiceFee?, isAvailable?}. */
export const withdrawRule =
  (state: StubState): Handler =>
  async (c) => {
    const body = await c.req.json<Record<string, unknown>>();
    const user = typeof body.phone === 'string' ? findUserByPhone(state, body.phone) : undefined;
    const account = withdrawAccountOf(body);
    if (!user || !account) return c.json({ error: 'no such account' }, 404);
    // Copies the listed keys only, so `phone`, `plat` and `channel` stay out of the rule. A key
    // sent as false or null is still copied: {isAvailable: false} gives a patch with that one
    // entry.
    const patch: Record<string, unknown> = {};
    for (const key of ['minAmount', 'serviceFee', 'minServiceFee', 'isAvailable'])
      if (key in body) patch[key] = body[key];
    setWithdrawRule(state, user, account.plat, account.channel, patch);
    return c.json({ ok: true });
  };

/** One account's balance and its withdrawals, newest first, with the card each went to: ?phone=&plat=USER&channel=HUIFU. */
export const withdrawalsOf =
  (state: StubState): Handler =>
  (c) => {
    const user = findUserByPhone(state, c.req.query('phone') ?? '');
    // Without `plat` and `channel` in the query this reads the USER account at HUIFU.
    const account = withdrawAccountOf({
      plat: c.req.query('plat') ?? 'USER',
      channel: c.req.query('channel') ?? 'HUIFU',
    });
    if (!user || !account) return c.json({ error: 'no such account' }, 404);
    return c.json({
      balance: findWallet(state, user, account.plat, account.channel).balance,
      withdrawals: billsOf(state, user, account.plat)
        .filter((entry) => entry.type === 'WITHDRAW')
        .map(({ orderNo, orderAmt, status, cardId }) => ({
          orderNo,
          orderAmt,
          status,
          cardId: cardId === undefined ? null : String(cardId),
        })),
    });
  };

/** How long new withdrawals read "PROCESSING": {ms}. */
export const withdrawSettleDelay =
  (state: StubState): Handler =>
  async (c) => {
    const { ms } = await c.req.json<{ ms: number }>();
    // A missing or non-numeric `ms` sets the time to 0.
    setWithdrawSettleMs(state, Number(ms) || 0);
    return c.json({ ok: true });
  };
