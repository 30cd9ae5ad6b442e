import type { StubState } from './state';
import type { StubUser } from './users';

/**
 * The user's wallets at the two providers, as far as the cashier needs them: whether a personal
 * wallet is open. Seeded by phone; every other wallet exists without an application.
 */
export type WalletPlat = 'USER' | 'ENTERPRISE' | 'INDIVIDUAL_BUSINESS';
export type WalletChannel = 'DEBIT_CARD' | 'DIN_PAY';

export interface Wallet {
  plat: WalletPlat;
  channel: WalletChannel;
  isCertified: boolean;
  certificationStatus: string | null;
  reason: string | null;
}

const seeds: Record<string, Array<Omit<Wallet, 'reason'> & { reason?: string }>> = {
  '13800000001': [{ plat: 'USER', channel: 'DEBIT_CARD', isCertified: true, certificationStatus: 'PASS' }],
};

const keyOf = (plat: string, channel: string) => `${plat}/${channel}`;

const slice = (state: StubState) =>
  state.slice('wallets', () => ({ wallets: new Map<string, Map<string, Wallet>>() }));

/** The provider as requests name it ("HUIFU"/"DIN_PAY") to the wallet's channel. */
export function channelOfWord(word: unknown): WalletChannel | undefined {
  if (word === 'HUIFU') return 'DEBIT_CARD';
  if (word === 'DIN_PAY') return 'DIN_PAY';
  return undefined;
}

export function findWallet(
  state: StubState,
  user: StubUser,
  plat: WalletPlat,
  channel: WalletChannel,
): Wallet {
  const all = slice(state).wallets;
  let mine = all.get(String(user.id));
  if (!mine) {
    mine = new Map();
    for (const seed of seeds[user.userTel] ?? [])
      mine.set(keyOf(seed.plat, seed.channel), { reason: null, ...seed });
    all.set(String(user.id), mine);
  }
  let wallet = mine.get(keyOf(plat, channel));
  if (!wallet) {
    wallet = { plat, channel, isCertified: false, certificationStatus: null, reason: null };
    mine.set(keyOf(plat, channel), wallet);
  }
  return wallet;
}

/** Opened and usable: applied for and passed. */
export function isWalletOpen(
  state: StubState,
  user: StubUser,
  plat: WalletPlat,
  channel: WalletChannel,
): boolean {
  const wallet = findWallet(state, user, plat, channel);
  return wallet.isCertified && wallet.certificationStatus === 'PASS';
}
