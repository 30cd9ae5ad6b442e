import type { StubState } from './state';

/** One opened wish box and what it gave. */
export interface BoxOpening {
  userId: bigint;
  awardId: number;
  awardImgUrl: string;
  awardName: string;
  boxCoverImageUrl: string;
  boxId: number;
  boxImageUrl: string;
  boxName: string;
  createTime: number;
  invalidDate: string | null;
}

const slice = (state: StubState) =>
  state.slice<{ openings: BoxOpening[] }>('boxOpenings', () => ({ openings: [] }));

export function recordOpening(state: StubState, opening: BoxOpening): void {
  slice(state).openings.push(opening);
}

/** The user's openings, newest first. */
export function openingsOf(state: StubState, userId: bigint): BoxOpening[] {
  return slice(state)
    .openings.filter((opening) => opening.userId === userId)
    .reverse();
}
