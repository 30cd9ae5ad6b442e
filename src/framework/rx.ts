import { configure, type IObservableArray, observable, runInAction } from 'mobx';

// Controllers mutate their state from callbacks and timers; actions everywhere would be noise.
configure({ enforceActions: 'never' });

/** One observable value; views that read `.value` inside an observer rebuild when it changes. */
export interface Rx<T> {
  value: T;
}

export function rx<T>(initial: T): Rx<T> {
  const box = observable.box(initial, { deep: false });
  return {
    get value() {
      return box.get();
    },
    set value(next: T) {
      runInAction(() => box.set(next));
    },
  };
}

/** An observable list; replace with `.replace(items)`, append with `.push(...items)`. */
export type RxList<T> = IObservableArray<T>;

export function rxList<T>(initial: T[] = []): RxList<T> {
  return observable.array(initial, { deep: false });
}
