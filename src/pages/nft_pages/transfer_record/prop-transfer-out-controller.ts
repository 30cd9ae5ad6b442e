import { Controller, rx } from '../../../framework';
import { dataOf } from '../../../net/api/api-request';
import { boxGiftRecord, copyGiftRecord, propGiftRecord } from '../../../net/api/transfer-record-client';
import { kindOf, type RecordKind } from './transfer-record-controller';

const ID_FORM = /^\d{1,30}$/;

/** One gift's detail as the page shows it, whichever kind it is. */
export interface TransferDetailView {
  imageUrl: string;
  name: string;
  /** Collection copies only. */
  daoName: string | null;
  count: number | undefined;
  sender: string;
  receiver: string;
  createTime: string;
  orderCode: string;
  /** Collection copies only: the copies' numbers, as text. */
  tokenIds: string[] | null;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** "/propTransferOutPage": one transfer record, read once by its kind and id. */
export class PropTransferOutController extends Controller {
  type: RecordKind = '1';
  id = '';
  readonly detail = rx<TransferDetailView | undefined>(undefined);

  override onInit(): void {
    super.onInit();
    this.type = kindOf(this.param('type'));
    this.id = this.param('id');
    void this.load();
  }

  async load(): Promise<void> {
    // Only an id of the server's form goes into the request path.
    if (!ID_FORM.test(this.id)) return;
    // A record that did not come, or could not be read: the page keeps its empty values.
    const view = await this.read();
    if (view && !this.isClosed) this.detail.value = view;
  }

  private async read(): Promise<TransferDetailView | undefined> {
    if (this.type === '1') {
      const data = await copyGiftRecord(this.id).then(dataOf);
      return data
        ? {
            imageUrl: text(data.coverImageUrl),
            name: text(data.collectionName),
            daoName: text(data.daoName),
            count: data.count,
            sender: text(data.sendAddress),
            receiver: text(data.receiveAddress),
            createTime: text(data.createTime),
            orderCode: text(data.orderCode),
            tokenIds: data.tokenIdList.map(text),
          }
        : undefined;
    }
    if (this.type === '2') {
      const data = await boxGiftRecord(this.id).then(dataOf);
      return data ? countedGift(data, data.boxCoverImageUrl) : undefined;
    }
    const data = await propGiftRecord(this.id).then(dataOf);
    return data ? countedGift(data, data.propImageUrl) : undefined;
  }
}

/** A wish box or prop gift: counted, sent between accounts, without a DAO or token ids. */
function countedGift(
  data: {
    title?: string;
    count?: number;
    sendUserAccount?: string;
    receiveUserAccount?: string;
    createTime?: string;
    orderCode?: string;
  },
  imageUrl: string | undefined,
) {
  return {
    imageUrl: text(imageUrl),
    name: text(data.title),
    daoName: null,
    count: data.count,
    sender: text(data.sendUserAccount),
    receiver: text(data.receiveUserAccount),
    createTime: text(data.createTime),
    orderCode: text(data.orderCode),
    tokenIds: null,
  };
}
