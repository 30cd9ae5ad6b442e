import Decimal from 'decimal.js';
import {
  type EnterpriseRecord,
  registrationSeeds,
  WALLET_CHANNELS,
  WALLET_PLATS,
  type WalletChannel,
  type WalletFixture,
  type WalletPlat,
  walletSeeds,
} from './fixtures/wallets';
import type { StubState } from './state';
import type { StubUser } from './users';

export type { EnterpriseRecord, WalletChannel, WalletPlat } from './fixtures/wallets';

/** One wallet of a user, as the pay service keeps it. */
export interface Wallet extends WalletFixture {
  applicationNo: string | null;
  /** Second provider: the form must be filled in again before the registration goes on. */
  needJump: boolean;
}

/** A registration waiting at the second provider's own pages. */
export interface ProviderRegistration {
  token: string;
  userId: bigint;
  plat: WalletPlat;
}

/** What the first provider decides on a personal application. */
export interface ApplyOutcome {
  status: 'PASS' | 'WAITING' | 'REFUSE';
  reason?: string;
}

export interface RealNameRecord {
  name: string;
  cardId: string;
}

interface WalletSlice {
  /** user id → "plat/channel" → wallet */
  wallets: Map<string, Map<string, Wallet>>;
  registrations: Map<string, ProviderRegistration>;
  /** Web-wallet sessions at the second provider: account token → owner. */
  accounts: Map<string, { userId: bigint; plat: WalletPlat }>;
  /** The first provider's answer to a user's next personal applications (PASS when unset). */
  outcomes: Map<string, ApplyOutcome>;
  /** The enterprise registrations as last sent: user id → "plat/channel" → record. */
  records: Map<string, Map<string, EnterpriseRecord>>;
  nextApplication: number;
}

const slice = (state: StubState) =>
  state.slice<WalletSlice>('wallets', () => ({
    wallets: new Map(),
    registrations: new Map(),
    accounts: new Map(),
    outcomes: new Map(),
    records: new Map(),
    nextApplication: 1,
  }));

const keyOf = (plat: string, channel: string) => `${plat}/${channel}`;

export function isWalletPlat(value: unknown): value is WalletPlat {
  return typeof value === 'string' && (WALLET_PLATS as readonly string[]).includes(value);
}

/** The provider as requests name it ("HUIFU"/"DIN_PAY") to the wallet's channel. */
export function channelOfWord(word: unknown): WalletChannel | undefined {
  if (word === 'HUIFU') return 'DEBIT_CARD';
  if (word === 'DIN_PAY') return 'DIN_PAY';
  return undefined;
}

function userWallets(state: StubState, user: StubUser): Map<string, Wallet> {
  const all = slice(state).wallets;
  let mine = all.get(String(user.id));
  if (!mine) {
    mine = new Map();
    const seeds = walletSeeds[user.userTel] ?? {};
    for (const plat of WALLET_PLATS) {
      for (const channel of WALLET_CHANNELS) {
        const seeded = seeds[keyOf(plat, channel)] ?? {};
        mine.set(keyOf(plat, channel), {
          plat,
          channel,
          isCertified: false,
          certificationStatus: null,
          reason: null,
          balance: '0.00',
          ...seeded,
          applicationNo: seeded.isCertified ? `APP-SEED-${user.id}-${plat}-${channel}` : null,
          needJump: false,
        });
      }
    }
    all.set(String(user.id), mine);
  }
  return mine;
}

/** Every wallet of the user, personal first, each provider in turn. */
export function walletsOf(state: StubState, user: StubUser): Wallet[] {
  return [...userWallets(state, user).values()];
}

export function findWallet(
  state: StubState,
  user: StubUser,
  plat: WalletPlat,
  channel: WalletChannel,
): Wallet {
  return userWallets(state, user).get(keyOf(plat, channel)) as Wallet;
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

/** Sets the given fields of one wallet (test controls, applications and registrations). */
export function updateWallet(
  state: StubState,
  user: StubUser,
  plat: WalletPlat,
  channel: WalletChannel,
  patch: Partial<Omit<Wallet, 'plat' | 'channel'>>,
): Wallet {
  return Object.assign(findWallet(state, user, plat, channel), patch);
}

/** Takes a withdrawn amount off the balance with the decimal type; the caller has checked it is covered. */
export function debitWallet(
  state: StubState,
  user: StubUser,
  plat: WalletPlat,
  channel: WalletChannel,
  amount: Decimal,
): Wallet {
  const wallet = findWallet(state, user, plat, channel);
  wallet.balance = new Decimal(wallet.balance).minus(amount).toFixed(2);
  return wallet;
}

export function newApplicationNo(state: StubState): string {
  const data = slice(state);
  return `APP${String(data.nextApplication++).padStart(8, '0')}`;
}

export function setApplyOutcome(state: StubState, user: StubUser, outcome: ApplyOutcome | null): void {
  if (outcome) slice(state).outcomes.set(String(user.id), outcome);
  else slice(state).outcomes.delete(String(user.id));
}

export function applyOutcome(state: StubState, user: StubUser): ApplyOutcome {
  return slice(state).outcomes.get(String(user.id)) ?? { status: 'PASS' };
}

function token(prefix: string): string {
  return prefix + Buffer.from(crypto.getRandomValues(new Uint8Array(12))).toString('hex');
}

/** The registration waiting for this wallet at the second provider, made once per application. */
export function providerRegistration(
  state: StubState,
  user: StubUser,
  plat: WalletPlat,
): ProviderRegistration {
  const { registrations } = slice(state);
  for (const registration of registrations.values())
    if (registration.userId === user.id && registration.plat === plat) return registration;
  const registration = { token: token('reg_'), userId: user.id, plat };
  registrations.set(registration.token, registration);
  return registration;
}

export function findRegistration(
  state: StubState,
  registrationToken: string,
): ProviderRegistration | undefined {
  return slice(state).registrations.get(registrationToken);
}

/** The user finished the registration on the provider's page: the wallet is open. */
export function finishRegistration(state: StubState, user: StubUser, plat: WalletPlat): void {
  updateWallet(state, user, plat, 'DIN_PAY', {
    isCertified: true,
    certificationStatus: 'PASS',
    reason: null,
    needJump: false,
  });
  const { registrations } = slice(state);
  for (const [key, registration] of registrations)
    if (registration.userId === user.id && registration.plat === plat) registrations.delete(key);
}

/** A session of the provider's web wallet for an opened wallet. */
export function providerAccount(state: StubState, user: StubUser, plat: WalletPlat): string {
  const { accounts } = slice(state);
  for (const [key, account] of accounts) if (account.userId === user.id && account.plat === plat) return key;
  const key = token('acct_');
  accounts.set(key, { userId: user.id, plat });
  return key;
}

export function findAccount(state: StubState, key: string): { userId: bigint; plat: WalletPlat } | undefined {
  return slice(state).accounts.get(key);
}

/** The verified identity of the user, or nothing before verification. */
export function realNameOf(_state: StubState, user: StubUser): RealNameRecord | undefined {
  if (!user.isSm || !user.realName || !user.cardId) return undefined;
  return { name: user.realName, cardId: user.cardId };
}

function userRecords(state: StubState, user: StubUser): Map<string, EnterpriseRecord> {
  const all = slice(state).records;
  let mine = all.get(String(user.id));
  if (!mine) {
    mine = new Map(
      Object.entries(registrationSeeds[user.userTel] ?? {}).map(([key, record]) => [
        key,
        structuredClone(record),
      ]),
    );
    all.set(String(user.id), mine);
  }
  return mine;
}

/** The enterprise registration kept for a wallet, or nothing before any was sent. */
export function enterpriseRecordOf(
  state: StubState,
  user: StubUser,
  plat: WalletPlat,
  channel: WalletChannel,
): EnterpriseRecord | undefined {
  return userRecords(state, user).get(keyOf(plat, channel));
}

/** Keeps the registration as sent; a renewed application replaces the earlier one. */
export function keepEnterpriseRecord(
  state: StubState,
  user: StubUser,
  plat: WalletPlat,
  channel: WalletChannel,
  record: EnterpriseRecord,
): void {
  userRecords(state, user).set(keyOf(plat, channel), structuredClone(record));
}
