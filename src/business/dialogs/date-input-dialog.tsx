import { lazyView, router } from '../../framework/index';

export interface DateInputOptions {
  firstDate: Date;
  lastDate: Date;
  initialDate: Date;
}

const DateInputDialog = lazyView(() =>
  import('./date-input-dialog-view').then((view) => view.DateInputDialog),
);

/** The date picker with a typed date: the chosen day, or nothing when it is cancelled. */
export function showDateInputDialog(options: DateInputOptions): Promise<Date | undefined> {
  return router.openOverlay<Date>('dialog', () => <DateInputDialog options={options} />).result;
}
