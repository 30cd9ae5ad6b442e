import type { StubState } from './state';

/**
 * How long the same money or holdings action by the same user counts as a repeat of the first: at
 * least twice the app's 10 s time-out, so a retry after a lost answer is always recognised.
 */
export const REPEAT_WINDOW_MS = 60_000;

interface Done {
  at: number;
  answer: unknown;
  /** Whether what the first request moved is still where it left it. */
  inPlace: () => boolean;
}

const slice = (state: StubState) => state.slice<Map<string, Done>>('repeats', () => new Map());

/**
 * The answer of the same action done moments ago (its answer may have been lost on the way), while
 * nothing has moved since: then the repeat is answered so and does nothing more.
 */
export function repeatedAnswer(
  state: StubState,
  key: string,
  windowMs = REPEAT_WINDOW_MS,
): { answer: unknown } | undefined {
  const done = slice(state).get(key);
  if (!done) return undefined;
  if (state.clock.now() - done.at >= windowMs || !done.inPlace()) {
    slice(state).delete(key);
    return undefined;
  }
  return { answer: done.answer };
}

/** Remembers what an action answered, and how to tell that its effect still stands as it left it. */
export function rememberAnswer(state: StubState, key: string, answer: unknown, inPlace: () => boolean): void {
  slice(state).set(key, { at: state.clock.now(), answer, inPlace });
}
