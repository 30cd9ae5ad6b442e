import { lazyView, router } from '../../../../framework';

const DateFilterDialog = lazyView(() =>
  import('./date-filter-dialog-view').then((view) => view.DateFilterDialog),
);

/** Shows the dialog; completes with [start, end] on "完成", with nothing otherwise. */
export function showDateFilterDialog(startDate: Date, endDate: Date): Promise<[Date, Date] | undefined> {
  return router.openOverlay<[Date, Date]>(
    'sheet',
    () => <DateFilterDialog startDate={startDate} endDate={endDate} />,
    { barrierDismissible: false },
  ).result;
}
