/*
 * Keeps a log of opened wish boxes in one state slice, filled from fixtures on seeding and
 * appended to afterwards. Seeding, recording and reading share one array whose newest entry is
 * last, so a push keeps the order and a reader turns its own selection round.
 */
import { boxOpeningFixtures } from './fixtures/holdings';
import type { StubState } from './state';
import { findUserByPhone } from './users';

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

/** The fixtures' earlier openings, oldest first as they are kept. */
function seed(state: StubState): { openings: BoxOpening[] } {
  const now = state.clock.now();
  const openings = boxOpeningFixtures.flatMap(({ phone, hoursAgo, ...opening }) => {
    const user = findUserByPhone(state, phone);
    // A fixture whose phone matches no user adds nothing, since flatMap flattens the empty array
    // away.
    if (!user) return [];
    const cover = `/media/cover/box${opening.boxId}.svg`;
    return [
      {
        ...opening,
        userId: user.id,
        boxCoverImageUrl: cover,
        boxImageUrl: cover,
        createTime: now - hoursAgo * 3_600_000,
      },
    ];
  });
  // Turns the fixture order round so that later pushes continue it at the newest end.
  return { openings: openings.reverse() };
}

const slice = (state: StubState) => state.slice<{ openings: BoxOpening[] }>('boxOpenings', () => seed(state));

export function recordOpening(state: StubState, opening: BoxOpening): void {
  slice(state).openings.push(opening);
}

/** The user's openings, newest first. */
export function openingsOf(state: StubState, userId: bigint): BoxOpening[] {
  // filter makes a new array, so the in-place reverse leaves the stored order alone.
  return slice(state)
    .openings.filter((opening) => opening.userId === userId)
    .reverse();
}
