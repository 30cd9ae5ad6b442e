import { Controller, router, routeWithQuery, rx } from '../../../framework';
import { type ApiResult, mapAccepted } from '../../../net/api/api-request';
import {
  boxGiftRecordPage,
  copyGiftRecordPage,
  propGiftRecordPage,
  type RecordPageQuery,
} from '../../../net/api/transfer-record-client';
import { pagedList } from '../../../net/paged-fetch';
import type { PagedList } from '../../../net/paged-list';
import { showToast } from '../../../platform/toast';
import { RoutePath } from '../../../routes/route-names';

export const PAGE_SIZE = 10;

/** "1" collection copies, "2" wish boxes, "3" props. */
export type RecordKind = '1' | '2' | '3';
/** "1" sent, "2" received. */
export type RecordDirection = '1' | '2';

/** One gift as a card shows it, whichever kind it is. */
export interface TransferRecordRow {
  id: number | bigint | undefined;
  imageUrl: string;
  name: string;
  /** Collection copies only: "内部转赠" or "Brisa转赠". */
  tag: string | null;
  count: number | undefined;
  sender: string;
  receiver: string;
  createTime: string;
}

/** The tag of a collection gift: inside the platform or to Brisa. */
export function platformTag(platform: string | undefined): string {
  return `${platform === 'INTERNAL' ? '内部' : 'Brisa'}转赠`;
}

export const kindOf = (value: string): RecordKind => (value === '1' ? '1' : value === '2' ? '2' : '3');

/** A wish box or prop gift row: counted, between accounts, untagged. */
function countedRow(
  item: {
    id?: number | bigint;
    title?: string;
    count?: number;
    sendUserAccount?: string;
    receiveUserAccount?: string;
    createTime?: string;
  },
  imageUrl: string | undefined,
): TransferRecordRow {
  return {
    id: item.id,
    imageUrl: imageUrl ?? '',
    name: item.title ?? '',
    tag: null,
    count: item.count,
    sender: item.sendUserAccount ?? '',
    receiver: item.receiveUserAccount ?? '',
    createTime: item.createTime ?? '',
  };
}

/** One page of the records of a kind, as the cards show them. */
async function recordRows(
  kind: RecordKind,
  query: RecordPageQuery,
): Promise<ApiResult<readonly TransferRecordRow[]>> {
  if (kind === '1')
    return mapAccepted(await copyGiftRecordPage(query), (rows) =>
      (rows ?? []).map((item) => ({
        id: item.id,
        imageUrl: item.coverImageUrl ?? '',
        name: item.collectionName ?? '',
        tag: platformTag(item.platform),
        count: item.count,
        sender: item.sendAddress ?? '',
        receiver: item.receiveAddress ?? '',
        createTime: item.createTime ?? '',
      })),
    );
  if (kind === '2')
    return mapAccepted(await boxGiftRecordPage(query), (rows) =>
      (rows ?? []).map((item) => countedRow(item, item.boxCoverImageUrl)),
    );
  return mapAccepted(await propGiftRecordPage(query), (rows) =>
    (rows ?? []).map((item) => countedRow(item, item.propImageUrl)),
  );
}

type Lists = Record<RecordKind, Record<RecordDirection, PagedList<TransferRecordRow>>>;

/** "/transferRecordPage": the user's gifts of one kind in one direction, 10 a page. */
export class TransferRecordController extends Controller {
  readonly type = rx<RecordKind>('1');
  readonly transferType = rx<RecordDirection>('1');
  readonly pageSize = PAGE_SIZE;
  /** One list per kind and direction: a late answer can only fill the list that asked for it. */
  readonly lists: Lists = {
    '1': { '1': this.makeList('1', '1'), '2': this.makeList('1', '2') },
    '2': { '1': this.makeList('2', '1'), '2': this.makeList('2', '2') },
    '3': { '1': this.makeList('3', '1'), '2': this.makeList('3', '2') },
  };

  override onInit(): void {
    super.onInit();
    void this.load();
  }

  private makeList(kind: RecordKind, direction: RecordDirection): PagedList<TransferRecordRow> {
    return pagedList((pageNum) =>
      recordRows(kind, { pageNum, pageSize: PAGE_SIZE, purchase: direction !== '1' }),
    );
  }

  /** The list shown: the current kind in the current direction. */
  get records(): PagedList<TransferRecordRow> {
    return this.lists[this.type.value][this.transferType.value];
  }

  /** Page 1 of what is shown (a tab tap, a pull, the start). */
  load(): Promise<void> {
    return this.records.refresh();
  }

  chooseType(value: string): void {
    this.type.value = kindOf(value);
    void this.load();
  }

  chooseDirection(value: string): void {
    this.transferType.value = value === '1' ? '1' : '2';
    void this.load();
  }

  /** A card opens its detail; a record without an id has nothing to show. */
  openDetail(row: TransferRecordRow): void {
    if (row.id === undefined) {
      showToast('参数错误');
      return;
    }
    const type = this.type.value;
    void router.open(routeWithQuery(RoutePath.propTransferOutPage, { type, id: String(row.id) }), {
      type,
      id: row.id,
      transferType: this.transferType.value,
    });
  }
}
