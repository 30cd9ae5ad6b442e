/*
 * Requests the user's opening records, a page at a time, as soon as the controller starts, and
 * registers a factory through which the page gets its controller.
 */
import { Controller, registry } from '../../../framework';
import { boxOpeningPage } from '../../../net/api/holdings-client';
import { pagedList } from '../../../net/paged-fetch';

export const PAGE_SIZE = 20;

/** "/openBlindRecordPage": the user's wish box openings, 20 a page, in the server's order. */
export class OpenBlindRecordController extends Controller {
  readonly pageSize = PAGE_SIZE;
  readonly records = pagedList((pageNum) => boxOpeningPage({ pageNum, pageSize: PAGE_SIZE }));

  override onInit(): void {
    super.onInit();
    // Not awaited, so onInit returns before any record has arrived.
    void this.records.refresh();
  }
}

export const OpenBlindRecordBinding = {
  dependencies(): void {
    registry.lazyPut(OpenBlindRecordController, () => new OpenBlindRecordController());
  },
};
