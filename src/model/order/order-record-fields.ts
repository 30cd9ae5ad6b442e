import { strict } from '../base/readers';

/** A list of any values (token numbers); missing or null reads as an empty list, another kind fails. */
export const anyList = strict.anyListOrEmpty;
