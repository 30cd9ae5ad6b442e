import { AddressType } from '../../../enum/address-type';
import { Controller, rx, SubmitLock } from '../../../framework';
import type { ProductAddrRecords } from '../../../model/mall_model/product-addr-list-model';
import type { ApiResult } from '../../../net/api/api-request';
import { addressPage, deleteAddress, saveAddress } from '../../../net/api/mall-account-client';
import { changeOrderAddress, chooseCheckoutAddress } from '../../../net/api/mall-order-client';
import { mallIdSegment } from '../../../net/mall-id';
import { pagedList } from '../../../net/paged-fetch';
import { showToast } from '../../../platform/toast';
import { goBackOrMain } from '../../../routes/go-back-or-main';
import { ScrollController } from '../../../widget/scroll-controller';

const PAGE_SIZE = 20;

/** The form values `onValueChanged` stores. */
export type AddressFormKey = 'name' | 'mobile' | 'consigneeAddressIdPath' | 'consigneeAddressPath' | 'detail';

/** Only a 200 counts as done here (an accepted answer without that code does not). */
const isOk = (result: ApiResult<unknown> | null | undefined) => result?.ok === true && result.confirmed;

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
  readonly addresses = pagedList((pageNumber) => addressPage(pageNumber, PAGE_SIZE));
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
  async addAddress(): Promise<ApiResult<unknown>> {
    const result = await saveAddress({
      id: this.addressType.value === AddressType.edit ? this.id.value : undefined,
      name: this.name.value,
      mobile: this.mobile.value,
      consigneeAddressPath: this.consigneeAddressPath.value,
      consigneeAddressIdPath: this.consigneeAddressIdPath.value,
      detail: this.detail.value,
      isDefault: this.isDefault.value,
    });
    if (isOk(result)) this.clear();
    return result;
  }

  /**
   * The form's "保存": only while the form is complete, once at a time; true when the address
   * was stored (the list then shows page 1 again).
   */
  async saveForm(): Promise<boolean> {
    if (!this.saveEnabled.value) return false;
    const result = await this.saveLock.run(() => this.addAddress());
    if (!isOk(result)) return false;
    void this.getAddrList();
    this.clear();
    return true;
  }

  /** Sends the address back with its default mark switched; the box follows the reloaded list. */
  onReadChanged(record: ProductAddrRecords): Promise<void> {
    return this.defaultLock.run(async () => {
      const result = await saveAddress({
        id: record.id ?? '',
        name: record.name ?? '',
        mobile: record.mobile ?? '',
        consigneeAddressPath: record.consigneeAddressPath ?? '',
        consigneeAddressIdPath: record.consigneeAddressIdPath ?? '',
        detail: record.detail ?? '',
        isDefault: !(record.isDefault ?? false),
      });
      if (!isOk(result)) return;
      void this.getAddrList();
      this.clear();
    }) as Promise<void>;
  }

  deleteAddress(id: string | undefined): Promise<void> {
    if (mallIdSegment(id) === undefined) {
      showToast('参数错误');
      return Promise.resolve();
    }
    return this.deleteLock.run(async () => {
      if (isOk(await deleteAddress(id))) await this.getAddrList();
    }) as Promise<void>;
  }

  /** The chosen address for the order being changed, else for the checkout; back on success. */
  changeAddrList(id: string | undefined): Promise<void> {
    const forOrder = this.comeformOrder.value;
    const orderSn = this.orderSn.value;
    if (
      id === undefined ||
      mallIdSegment(id) === undefined ||
      (forOrder && mallIdSegment(orderSn) === undefined)
    ) {
      showToast('参数错误');
      return Promise.resolve();
    }
    return this.chooseLock.run(async () => {
      const result = forOrder ? await changeOrderAddress(orderSn, id) : await chooseCheckoutAddress(id);
      if (isOk(result) && !this.isClosed) goBackOrMain();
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
