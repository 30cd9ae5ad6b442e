import { AddressType } from '../../../enum/address-type';
import { Method } from '../../../enum/method';
import { Controller, rx, SubmitLock } from '../../../framework';
import {
  ProductAddrListModel,
  type ProductAddrRecords,
} from '../../../model/mall_model/product-addr-list-model';
import { MallUrl } from '../../../net/api/mall-url';
import { http } from '../../../net/http-manager';
import { mallIdSegment } from '../../../net/mall-id';
import { PagedList } from '../../../net/paged-list';
import type { ResponseData } from '../../../net/response-data';
import { showToast } from '../../../platform/toast';
import { goBackOrMain } from '../../../routes/go-back-or-main';
import { ScrollController } from '../../../widget/scroll-controller';

const PAGE_SIZE = 20;

/** The address requests travel as form bodies, keys in the order written. */
const FORM_HEADER = { 'Content-Type': 'application/x-www-form-urlencoded' };

/** The form values `onValueChanged` stores. */
export type AddressFormKey = 'name' | 'mobile' | 'consigneeAddressIdPath' | 'consigneeAddressPath' | 'detail';

const isOk = (response: ResponseData<unknown> | null | undefined) => response?.code === 200;

/**
 * "/AddressListPage": the member's delivery addresses, the add and edit form in the page's
 * drawer, and the choice of one address for the checkout or for an unpaid order.
 */
export class AddressListController extends Controller {
  readonly scrollController = new ScrollController();
  readonly addressType = rx(AddressType.add);
  /** The texts of the form's three inputs. */
  readonly nameController = rx('');
  readonly mobileController = rx('');
  readonly detailController = rx('');
  readonly id = rx('');
  readonly name = rx('');
  readonly mobile = rx('');
  readonly consigneeAddressIdPath = rx('');
  readonly consigneeAddressPath = rx('');
  readonly isDefault = rx(true);
  readonly detail = rx('');
  readonly comeformDetail = rx(false);
  readonly comeformOrder = rx(false);
  readonly orderSn = rx('');
  readonly saveEnabled = rx(false);
  readonly addresses = new PagedList<ProductAddrRecords>((pageNum, answer) =>
    http.netFetch(`${MallUrl.getAddressList}?pageNumber=${pageNum}&pageSize=${PAGE_SIZE}`, {
      method: Method.get,
      model: ProductAddrListModel,
      success: (response) => answer.items(response.result?.records ?? []),
    }),
  );
  readonly saveLock = new SubmitLock();
  readonly deleteLock = new SubmitLock();
  readonly defaultLock = new SubmitLock();
  readonly chooseLock = new SubmitLock();

  get addrList(): readonly ProductAddrRecords[] {
    return this.addresses.list;
  }

  get pageNumber(): number {
    return this.addresses.pageNum;
  }

  /** Choosing for the checkout or for an order, rather than managing the book. */
  get choosing(): boolean {
    return this.comeformDetail.value || this.comeformOrder.value;
  }

  override onInit(): void {
    super.onInit();
    this.comeformDetail.value = this.routeFlag('comeformDetail');
    this.comeformOrder.value = this.routeFlag('comeformOrder');
    this.orderSn.value = this.param('orderSn');
    void this.getAddrList();
  }

  override onClose(): void {
    this.scrollController.dispose();
  }

  /** Only the text "true" counts, in the query or else in the arguments; a boolean true does not. */
  private routeFlag(key: string): boolean {
    if (this.route?.query[key] === 'true') return true;
    const args = this.route?.arguments;
    return !!args && typeof args === 'object' && (args as Record<string, unknown>)[key] === 'true';
  }

  getAddrList({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    return this.addresses.load(loadMore);
  }

  /** Sends the form: PUT with `id` first when editing, POST otherwise; a stored answer empties it. */
  async addAddress(): Promise<ResponseData<unknown> | null> {
    const editing = this.addressType.value === AddressType.edit;
    const params: Record<string, string | boolean> = {};
    if (editing) params.id = this.id.value;
    params.name = this.name.value;
    params.mobile = this.mobile.value;
    params.consigneeAddressPath = this.consigneeAddressPath.value;
    params.consigneeAddressIdPath = this.consigneeAddressIdPath.value;
    params.detail = this.detail.value;
    params.isDefault = this.isDefault.value;
    const response = await http.netFetch(MallUrl.productAddAddrList, {
      method: editing ? Method.put : Method.post,
      params,
      header: FORM_HEADER,
    });
    if (isOk(response)) this.clear();
    return response;
  }

  /**
   * The form's "保存": only while the form is complete, once at a time; true when the address
   * was stored (the list then shows page 1 again).
   */
  async saveForm(): Promise<boolean> {
    if (!this.saveEnabled.value) return false;
    const response = await this.saveLock.run(() => this.addAddress().catch(() => null));
    if (!isOk(response)) return false;
    void this.getAddrList();
    this.clear();
    return true;
  }

  /** Sends the address back with its default mark switched; the box follows the reloaded list. */
  onReadChanged(record: ProductAddrRecords): Promise<void> {
    return this.defaultLock.run(async () => {
      const response = await http.netFetch(MallUrl.productAddAddrList, {
        method: Method.put,
        params: {
          id: record.id ?? '',
          name: record.name ?? '',
          mobile: record.mobile ?? '',
          consigneeAddressPath: record.consigneeAddressPath ?? '',
          consigneeAddressIdPath: record.consigneeAddressIdPath ?? '',
          detail: record.detail ?? '',
          isDefault: !(record.isDefault ?? false),
        },
        header: FORM_HEADER,
      });
      if (!isOk(response)) return;
      void this.getAddrList();
      this.clear();
    }) as Promise<void>;
  }

  deleteAddress(id: string | undefined): Promise<void> {
    const segment = mallIdSegment(id);
    if (segment === undefined) {
      showToast('参数错误');
      return Promise.resolve();
    }
    return this.deleteLock.run(async () => {
      const response = await http
        .netFetch(`${MallUrl.productDeleteAddress}/${segment}`, { method: Method.delete })
        .catch((error: unknown) => {
          console.debug('address delete failed', error);
          return null;
        });
      if (isOk(response)) await this.getAddrList();
    }) as Promise<void>;
  }

  /** The chosen address for the order being changed, else for the checkout; back on success. */
  changeAddrList(id: string | undefined): Promise<void> {
    const address = mallIdSegment(id);
    const order = mallIdSegment(this.orderSn.value);
    if (address === undefined || (this.comeformOrder.value && order === undefined)) {
      showToast('参数错误');
      return Promise.resolve();
    }
    const request = this.comeformOrder.value
      ? { url: `${MallUrl.getOrderList}/updateConsignee/${order}/${address}`, method: Method.post }
      : {
          url: `${MallUrl.productChooseAdd}?shippingAddressId=${address}&way=BUY_NOW`,
          method: Method.get,
        };
    return this.chooseLock.run(async () => {
      const response = await http
        .netFetch(request.url, { method: request.method, params: {} })
        .catch((error: unknown) => {
          console.debug('address choice failed', error);
          return null;
        });
      if (isOk(response) && !this.isClosed) goBackOrMain();
    }) as Promise<void>;
  }

  /** Fills the form from a stored address, for editing. */
  handleDetail(record: ProductAddrRecords): void {
    this.addressType.value = AddressType.edit;
    this.id.value = record.id ?? '';
    this.name.value = record.name ?? '';
    this.mobile.value = record.mobile ?? '';
    this.consigneeAddressIdPath.value = record.consigneeAddressIdPath ?? '';
    this.consigneeAddressPath.value = record.consigneeAddressPath ?? '';
    this.detail.value = record.detail ?? '';
    this.isDefault.value = record.isDefault ?? false;
    this.nameController.value = this.name.value;
    this.mobileController.value = this.mobile.value;
    this.detailController.value = this.detail.value;
    this.updateSaveEnabled();
  }

  setType(type: AddressType): void {
    this.addressType.value = type;
    if (type === AddressType.edit) this.saveEnabled.value = true;
  }

  /** Empties the form; an empty form cannot be saved. */
  clear(): void {
    this.nameController.value = '';
    this.mobileController.value = '';
    this.detailController.value = '';
    this.name.value = '';
    this.mobile.value = '';
    this.consigneeAddressIdPath.value = '';
    this.consigneeAddressPath.value = '';
    this.detail.value = '';
    this.isDefault.value = false;
    this.updateSaveEnabled();
  }

  typeName(text: string): void {
    this.nameController.value = text;
    this.onValueChanged(text, 'name');
  }

  /** Up to eleven digits and nothing else; any other edit leaves the last accepted number. */
  typeMobile(text: string): void {
    if (!/^\d{0,11}$/.test(text)) {
      this.mobileController.value = this.mobile.value;
      return;
    }
    this.mobileController.value = text;
    this.onValueChanged(text, 'mobile');
  }

  typeDetail(text: string): void {
    this.detailController.value = text;
    this.onValueChanged(text, 'detail');
  }

  onValueChanged(value: string, key: AddressFormKey): void {
    this[key].value = value;
    this.updateSaveEnabled();
  }

  private updateSaveEnabled(): void {
    this.saveEnabled.value = [
      this.name,
      this.mobile,
      this.consigneeAddressPath,
      this.consigneeAddressIdPath,
      this.detail,
    ].every((value) => value.value !== '');
  }
}
