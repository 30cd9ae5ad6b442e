import type { StubState } from './state';

/**
 * Cashier sessions: what "getPayToken" hands out for one order, and what the cashier later
 * presents. Tokens are base64 text with "+", "/" and "=", as the platform's are.
 */
export interface PaySession {
  accessToken: string;
  cashierToken: string;
  orderId: bigint;
  userId: bigint;
  /** Amount due, two decimals. */
  amount: string;
  businessType: string;
  openedAt: number;
}

export type NewPaySession = Pick<PaySession, 'orderId' | 'userId' | 'amount' | 'businessType'>;

interface PaySlice {
  byAccessToken: Map<string, PaySession>;
  byCashierToken: Map<string, PaySession>;
  byOrder: Map<string, PaySession>;
}

const slice = (state: StubState) =>
  state.slice<PaySlice>('paySessions', () => ({
    byAccessToken: new Map(),
    byCashierToken: new Map(),
    byOrder: new Map(),
  }));

function token(prefix: string): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  // 16 bytes end in "=="; the prefix makes "+" and "/" certain, whatever the random bytes.
  return `${prefix}+/${Buffer.from(bytes).toString('base64')}`;
}

/**
 * Opens the cashier session of an order, or hands back the one already open for the same
 * order, user, amount and business type (a repeated request gets the same tokens).
 */
export function openPaySession(state: StubState, input: NewPaySession): PaySession {
  const store = slice(state);
  const key = String(input.orderId);
  const open = store.byOrder.get(key);
  if (
    open &&
    open.userId === input.userId &&
    open.amount === input.amount &&
    open.businessType === input.businessType
  )
    return open;
  if (open) closePaySession(state, open);
  const session: PaySession = {
    ...input,
    accessToken: token('AT'),
    cashierToken: token('CT'),
    openedAt: state.clock.now(),
  };
  store.byAccessToken.set(session.accessToken, session);
  store.byCashierToken.set(session.cashierToken, session);
  store.byOrder.set(key, session);
  return session;
}

export function findPaySessionByAccessToken(state: StubState, accessToken: unknown): PaySession | undefined {
  return typeof accessToken === 'string' ? slice(state).byAccessToken.get(accessToken) : undefined;
}

export function findPaySessionByCashierToken(
  state: StubState,
  cashierToken: unknown,
): PaySession | undefined {
  return typeof cashierToken === 'string' ? slice(state).byCashierToken.get(cashierToken) : undefined;
}

export function paySessionOfOrder(state: StubState, orderId: bigint): PaySession | undefined {
  return slice(state).byOrder.get(String(orderId));
}

/** Ends a session (the order was paid, cancelled or timed out); its tokens stop working. */
export function closePaySession(state: StubState, session: PaySession): void {
  const store = slice(state);
  store.byAccessToken.delete(session.accessToken);
  store.byCashierToken.delete(session.cashierToken);
  if (store.byOrder.get(String(session.orderId)) === session) store.byOrder.delete(String(session.orderId));
}
