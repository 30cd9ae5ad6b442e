import { reaction, untracked } from 'mobx';
import { startTransition, useEffect, useState } from 'react';

/**
 * What `read` gives, followed in a transition: the view that shows it is rebuilt in the frames after
 * the change, not in the commit of the tap that made it. Read untracked at first, so an observer
 * that calls this does not follow the value itself in that commit. `read` must depend only on `deps`
 * and observables.
 */
export function useFollowedValue<T>(read: () => T, deps: readonly unknown[]): T {
  const [value, setValue] = useState(() => untracked(read));
  useEffect(
    () => reaction(read, (next) => startTransition(() => setValue(() => next)), { fireImmediately: true }),
    // biome-ignore lint/correctness/useExhaustiveDependencies: the caller names what `read` depends on
    deps,
  );
  return value;
}
