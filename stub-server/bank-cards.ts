import { type IssuedCardRange, issuedCardRanges } from './fixtures/bank-accounts';
import type { StubState } from './state';
import type { StubUser } from './users';

/** A card bound at the pay service; the full number never leaves the stand-in. */
export interface BankCard {
  id: bigint;
  userId: bigint;
  cardNo: string;
  bankName: string;
  bankCode: string;
  /** The provider word of the card ("HUIFU", "DIN_PAY"). */
  channel: string;
  plat: string;
  bindType: 'PAY' | 'WITHDRAW';
  /** The phone reserved at the bank; pay codes go there. */
  mobile: string;
  /** A withdrawal card's branch and the region of its bank. */
  branchName?: string;
  branchCode?: string;
  provinceId?: string;
  cityId?: string;
}

export type NewBankCard = Omit<BankCard, 'id'>;

const VERIFIED_USER = 1900000000000000001n;

const seeds: readonly BankCard[] = [
  {
    id: 7001n,
    userId: VERIFIED_USER,
    cardNo: '6214830000001234',
    bankName: '招商银行',
    bankCode: 'CMB',
    channel: 'HUIFU',
    plat: 'USER',
    bindType: 'PAY',
    mobile: '13800000000',
  },
  // The personal wallet's card for withdrawals.
  {
    id: 7002n,
    userId: VERIFIED_USER,
    cardNo: '6214830000001234',
    bankName: '招商银行',
    bankCode: 'CMB',
    channel: 'HUIFU',
    plat: 'USER',
    bindType: 'WITHDRAW',
    mobile: '13800000000',
  },
  // A second withdrawal card of the same account, so the card choice has something to choose.
  {
    id: 7003n,
    userId: VERIFIED_USER,
    cardNo: '6222020000005678',
    bankName: '中国工商银行',
    bankCode: 'ICBC',
    channel: 'HUIFU',
    plat: 'USER',
    bindType: 'WITHDRAW',
    mobile: '13800000000',
    branchName: '中国工商银行北京朝阳支行',
    branchCode: 'ICBCBJ02',
    provinceId: '110000',
    cityId: '110100',
  },
];

interface CardSlice {
  cards: Map<string, BankCard>;
  nextId: bigint;
}

const slice = (state: StubState) =>
  state.slice<CardSlice>('bankCards', () => ({
    cards: new Map(seeds.map((card) => [String(card.id), { ...card }])),
    nextId: 7101n,
  }));

/** The user's cards of one provider, account kind and use, in the order they were bound. */
export function cardsOf(
  state: StubState,
  user: StubUser,
  filter: { channel?: unknown; plat?: unknown; bindType?: unknown } = {},
): BankCard[] {
  return [...slice(state).cards.values()].filter(
    (card) =>
      card.userId === user.id &&
      (filter.channel === undefined || card.channel === filter.channel) &&
      (filter.plat === undefined || card.plat === filter.plat) &&
      (filter.bindType === undefined || card.bindType === filter.bindType),
  );
}

/** The user's own card by the id a client sends (a JSON integer or a text of digits). */
export function findCardOfUser(state: StubState, user: StubUser, id: unknown): BankCard | undefined {
  const text =
    typeof id === 'bigint' || typeof id === 'number' ? String(id) : typeof id === 'string' ? id : '';
  if (!/^\d{1,20}$/.test(text)) return undefined;
  const card = slice(state).cards.get(String(BigInt(text)));
  return card?.userId === user.id ? card : undefined;
}

/** The quick-pay card bound with this number at this provider, by anyone: a card is bound once. */
export function boundPayCard(
  state: StubState,
  card: Pick<BankCard, 'cardNo' | 'channel'>,
): BankCard | undefined {
  for (const bound of slice(state).cards.values())
    if (bound.bindType === 'PAY' && bound.channel === card.channel && bound.cardNo === card.cardNo)
      return bound;
  return undefined;
}

export function addCard(state: StubState, input: NewBankCard): BankCard {
  const store = slice(state);
  const card = { ...input, id: store.nextId };
  store.nextId += 1n;
  store.cards.set(String(card.id), card);
  return card;
}

export function removeCard(state: StubState, card: BankCard): void {
  slice(state).cards.delete(String(card.id));
}

/** The last four digits, the only part of a number the service sends back. */
export function cardTail(card: BankCard): string {
  return card.cardNo.slice(-4);
}

/** What the card list answers for one card. */
export function cardAnswer(card: BankCard): Record<string, unknown> {
  return {
    bankCardNo: cardTail(card),
    bankName: card.bankName,
    channel: card.channel,
    id: card.id,
    plat: card.plat,
    bindType: card.bindType,
    mobile: card.mobile,
  };
}

/** A quick-pay bind waiting for the SMS code sent to the card's reserved phone. */
export interface PendingBind {
  id: number;
  userId: bigint;
  card: NewBankCard;
  code: string;
  sentAt: number;
  wrongTries: number;
  confirmed: boolean;
}

interface BindSlice {
  binds: Map<number, PendingBind>;
  nextBindId: number;
}

const bindSlice = (state: StubState) =>
  state.slice<BindSlice>('bankCardBinds', () => ({ binds: new Map(), nextBindId: 3001 }));

export function addPendingBind(
  state: StubState,
  input: Omit<PendingBind, 'id' | 'wrongTries' | 'confirmed'>,
): PendingBind {
  const store = bindSlice(state);
  const bind = { ...input, id: store.nextBindId++, wrongTries: 0, confirmed: false };
  store.binds.set(bind.id, bind);
  return bind;
}

export function findPendingBind(state: StubState, id: number): PendingBind | undefined {
  return bindSlice(state).binds.get(id);
}

/** The last bind code sent to a phone (the test controls read it as the user reads the SMS). */
export function latestBindCode(state: StubState, phone: string): PendingBind | undefined {
  let latest: PendingBind | undefined;
  for (const bind of bindSlice(state).binds.values()) if (bind.card.mobile === phone) latest = bind;
  return latest;
}

/**
 * Binds a withdrawal card of the account: a new number is added beside the cards bound before;
 * a number already bound there is bound once only, its binding updated in place (its id stays).
 */
export function bindWithdrawCard(state: StubState, user: StubUser, input: NewBankCard): BankCard {
  const bound = cardsOf(state, user, { channel: input.channel, plat: input.plat, bindType: 'WITHDRAW' });
  const same = bound.find((card) => card.cardNo === input.cardNo);
  if (same) return Object.assign(same, input, { id: same.id });
  return addCard(state, input);
}

/** Whose card a number is, as its bank knows it; nothing for a number no bank issued. */
export function issuedCardHolder(cardNo: string): IssuedCardRange | undefined {
  return issuedCardRanges.find((range) => cardNo.startsWith(range.prefix));
}
