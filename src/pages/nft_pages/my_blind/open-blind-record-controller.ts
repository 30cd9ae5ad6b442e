import { Controller, registry } from '../../../framework';
import {
  type ListByBlindIdRecordItem,
  ListByBlindIdRecordModel,
} from '../../../model/blind/list-by-blind-id-record-model';
import { ApiUrl } from '../../../net/api/api-url';
import { http } from '../../../net/http-manager';
import { PagedList } from '../../../net/paged-list';

export const PAGE_SIZE = 20;

/** "/openBlindRecordPage": the user's wish box openings, 20 a page, in the server's order. */
export class OpenBlindRecordController extends Controller {
  readonly pageSize = PAGE_SIZE;
  readonly records = new PagedList<ListByBlindIdRecordItem>((pageNum, answer) =>
    http.netFetch(ApiUrl.userBoxPageRecord, {
      params: { pageNum, pageSize: PAGE_SIZE },
      model: ListByBlindIdRecordModel,
      success: (response) => answer.items(response.data?.list ?? []),
    }),
  );

  override onInit(): void {
    super.onInit();
    void this.records.refresh();
  }
}

export const OpenBlindRecordBinding = {
  dependencies(): void {
    registry.lazyPut(OpenBlindRecordController, () => new OpenBlindRecordController());
  },
};
