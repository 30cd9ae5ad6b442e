import { Controller, rx, rxList } from '../../../framework';
import type { ProductOrderPackageList, Traces1 } from '../../../model/mall_model/product-order-package-model';
import { orderPackages } from '../../../net/api/mall-order-client';
import { mallIdSegment } from '../../../net/mall-id';
import { showToast } from '../../../platform/toast';
import { copyValue } from '../../../widget/card-list-tile-widget';
import { BAD_ORDER_SN } from './mall-order-actions';

/** "/LogisticsPage": the packages of one order, a tab each, the selected one's carrier and timeline. */
export class LogisticsController extends Controller {
  sn = '';
  readonly selectedLogisticsCode = rx('');
  /** The selected package's place in the list: two packages of one carrier are two tabs. */
  readonly selectedIndex = rx(-1);
  readonly packageList = rxList<ProductOrderPackageList>();
  readonly selectedPackage = rx<ProductOrderPackageList | undefined>(undefined);
  readonly traceList = rxList<Traces1>();

  override onInit(): void {
    super.onInit();
    this.sn = this.param('sn');
    void this.getPackage();
  }

  async getPackage(): Promise<void> {
    if (mallIdSegment(this.sn) === undefined) {
      showToast(BAD_ORDER_SN);
      return;
    }
    const result = await orderPackages(this.sn);
    if (!result.ok) return;
    this.packageList.replace([...(result.data ?? [])]);
    if (this.packageList[0]?.logisticsCode) this.onChange(0);
  }

  /** Selects the package at `index` of the list, its carrier code and its timeline. */
  onChange(index: number): void {
    if (index === this.selectedIndex.value) return;
    const chosen = this.packageList[index];
    if (!chosen) return;
    this.selectedIndex.value = index;
    this.selectedLogisticsCode.value = chosen.logisticsCode ?? '';
    this.selectedPackage.value = chosen;
    this.traceList.replace(chosen.traces?.traces ?? []);
  }

  /** Copies the bare tracking number. */
  copyNumber(): void {
    const number = this.selectedPackage.value?.logisticsNo;
    if (number) void copyValue(number);
  }
}
