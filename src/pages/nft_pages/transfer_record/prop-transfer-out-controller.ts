import { Method } from '../../../enum/method';
import { Controller, rx } from '../../../framework';
import { UserBoxTransferDetailModel } from '../../../model/transfer/user-box-transfer-detail-model';
import { UserCollectionTransferDetailModel } from '../../../model/transfer/user-collection-transfer-detail-model';
import { UserPropTransferDetailModel } from '../../../model/transfer/user-prop-transfer-detail-model';
import { OrderUrl } from '../../../net/api/order-url';
import { http } from '../../../net/http-manager';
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
    const show = (view: TransferDetailView) => {
      if (!this.isClosed) this.detail.value = view;
    };
    try {
      if (this.type === '1')
        await http.netFetch(`${OrderUrl.userCollectionTransferRecord}/${this.id}`, {
          method: Method.get,
          model: UserCollectionTransferDetailModel,
          success: ({ data }) =>
            data &&
            show({
              imageUrl: text(data.coverImageUrl),
              name: text(data.collectionName),
              daoName: text(data.daoName),
              count: data.count,
              sender: text(data.sendAddress),
              receiver: text(data.receiveAddress),
              createTime: text(data.createTime),
              orderCode: text(data.orderCode),
              tokenIds: data.tokenIdList.map(text),
            }),
        });
      else if (this.type === '2')
        await http.netFetch(`${OrderUrl.userBoxTransferRecord}/${this.id}`, {
          method: Method.get,
          model: UserBoxTransferDetailModel,
          success: ({ data }) =>
            data &&
            show({
              imageUrl: text(data.boxCoverImageUrl),
              name: text(data.title),
              daoName: null,
              count: data.count,
              sender: text(data.sendUserAccount),
              receiver: text(data.receiveUserAccount),
              createTime: text(data.createTime),
              orderCode: text(data.orderCode),
              tokenIds: null,
            }),
        });
      else
        await http.netFetch(`${OrderUrl.userPropTransferRecord}/${this.id}`, {
          method: Method.get,
          model: UserPropTransferDetailModel,
          success: ({ data }) =>
            data &&
            show({
              imageUrl: text(data.propImageUrl),
              name: text(data.title),
              daoName: null,
              count: data.count,
              sender: text(data.sendUserAccount),
              receiver: text(data.receiveUserAccount),
              createTime: text(data.createTime),
              orderCode: text(data.orderCode),
              tokenIds: null,
            }),
        });
    } catch {
      // Unreadable: the page keeps its empty values.
    }
  }
}
