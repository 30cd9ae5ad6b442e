import type { StubState } from './state';

/** One copy a user holds: a collection copy, a wish box (bought or seeded) or a prop. */
export interface Holding {
  id: bigint;
  userId: bigint;
  /** "1" a collection copy, "2" a wish box, "3" a prop. */
  assetKind: '1' | '2' | '3';
  /** The first publish, the box kind or the prop kind. */
  activityId: number;
  orderId: bigint;
  name: string;
  coverImageUrl: string;
  tokenId: string;
  chainStatus: 'WAITING' | 'IN_CHAIN';
  transferStatus: 'NO_TRANSFER' | 'TRANSFER_ING';
  createTime: number;
}

export type NewHoldings = Pick<
  Holding,
  'userId' | 'assetKind' | 'activityId' | 'orderId' | 'name' | 'coverImageUrl'
>;

interface HoldingSlice {
  holdings: Map<string, Holding>;
  nextId: bigint;
}

const slice = (state: StubState) =>
  state.slice<HoldingSlice>('holdings', () => ({ holdings: new Map(), nextId: 1900000000000900001n }));

/** Gives the user `copies` new copies of one purchase; each gets a token id of its own. */
export function addHoldings(state: StubState, input: NewHoldings, copies: number): Holding[] {
  const store = slice(state);
  const made: Holding[] = [];
  for (let i = 0; i < copies; i++) {
    const id = store.nextId;
    store.nextId += 1n;
    const holding: Holding = {
      ...input,
      id,
      tokenId: `#${input.activityId}-${String(id).slice(-6)}`,
      chainStatus: 'WAITING',
      transferStatus: 'NO_TRANSFER',
      createTime: state.clock.now(),
    };
    store.holdings.set(String(id), holding);
    made.push(holding);
  }
  return made;
}

/** The user's copies, newest first. */
export function holdingsOf(state: StubState, userId: bigint): Holding[] {
  return [...slice(state).holdings.values()]
    .filter((holding) => holding.userId === userId)
    .sort((a, b) => b.createTime - a.createTime || (b.id > a.id ? 1 : -1));
}

export function holdingsOfOrder(state: StubState, orderId: bigint): Holding[] {
  return [...slice(state).holdings.values()].filter((holding) => holding.orderId === orderId);
}

/** Any user's holding with this id. */
export function findHolding(state: StubState, id: string): Holding | undefined {
  return slice(state).holdings.get(id);
}

/** A gift inside the platform: the holding now belongs to the receiver, newest in their lists. */
export function giveHolding(state: StubState, holding: Holding, receiverId: bigint): void {
  holding.userId = receiverId;
  holding.transferStatus = 'NO_TRANSFER';
  holding.createTime = state.clock.now();
}

/** Takes a copy out of the holdings (an opened box); false when there was none. */
export function removeHolding(state: StubState, id: bigint): boolean {
  return slice(state).holdings.delete(String(id));
}

/** Puts a copy taken out back where it was (a purchase that took it was cancelled). */
export function restoreHolding(state: StubState, holding: Holding): void {
  slice(state).holdings.set(String(holding.id), holding);
}
