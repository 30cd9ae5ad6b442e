import { lazyView, router } from '../../framework/index';
import type { DateInputOptions } from './date-input-dialog-view';

const DateInputDialog = lazyView(() =>
  import('./date-input-dialog-view').then((view) => view.DateInputDialog),
);

/** The date picker with a typed date: the chosen day, or nothing when it is cancelled. */
export function showDateInputDialog(options: DateInputOptions): Promise<Date | undefined> {
  return router.openOverlay<Date>('dialog', () => <DateInputDialog options={options} />).result;
}

export type { DateInputOptions };
