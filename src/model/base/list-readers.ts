import { AddrList } from '../address/addr-list';
import { MagicAdvancedConsumeRecordModel, MagicAdvancedRecordModel } from '../magic/magic-advanced-model';
import { MagicAssetModel } from '../magic/magic-asset-model';
import { MagicPiggyBankReleaseDetailModel } from '../magic/magic-piggy-bank-details-model';
import { MagicPrizePoolResultModel } from '../magic/magic-prize-pool-model';
import { MallGoodsCategoryModel } from '../mall_model/mall-goods-category-model';
import { ProductOrderPackageList } from '../mall_model/product-order-package-model';
import { StoreLabelListModel } from '../mall_model/store-label-list-model';
import { NoticeLabelItem } from '../notice/notice-label-item';
import { BankCardListModel } from '../pay_model/bank-card-list-model';
import { CashierRouteQueryData } from '../pay_model/cashier-route-query-model';
import { ListBankBranchHfModel } from '../pay_model/list-bank-branch-hf-model';
import { ListBankHfModel } from '../pay_model/list-bank-hf-model';
import { UserListPayCertificationModel } from '../pay_model/user-list-pay-certification-model';
import { MinePointListModel } from '../points/mine-point-list-model';
import { ListByPropIdSendModel } from '../transfer/list-by-prop-id-send-model';
import { listName } from './list-of';
import type { ModelDef } from './model';

export { type ListOf, listName, listOf } from './list-of';

/**
 * The element models the envelope reads JSON arrays of objects into, in matching order, one
 * line each. A caller gets a typed list only when it asked for exactly that list type.
 */
const listEntries = [
  NoticeLabelItem,
  AddrList,
  MinePointListModel,
  UserListPayCertificationModel,
  MallGoodsCategoryModel,
  ProductOrderPackageList,
  BankCardListModel,
  CashierRouteQueryData,
  MagicPrizePoolResultModel,
  MagicAdvancedRecordModel,
  MagicAdvancedConsumeRecordModel,
  MagicPiggyBankReleaseDetailModel,
  MagicAssetModel,
  ListBankHfModel,
  ListBankBranchHfModel,
  ListByPropIdSendModel,
  StoreLabelListModel,
] as const;

/** The element models a caller may ask a list of. */
export type ListElementModel = (typeof listEntries)[number];

export class ListReaders {
  private readonly byListName = new Map<string, ModelDef<unknown>>();

  constructor(list: readonly ModelDef<unknown>[] = listEntries as unknown as readonly ModelDef<unknown>[]) {
    for (const def of list) {
      const name = listName(def.name);
      if (!this.byListName.has(name)) this.byListName.set(name, def);
    }
  }

  private static instance: ListReaders | undefined;

  static get shared(): ListReaders {
    ListReaders.instance ??= new ListReaders();
    return ListReaders.instance;
  }

  /** The element model of a list type name, or nothing. */
  element(listTypeName: string): ModelDef<unknown> | undefined {
    return this.byListName.get(listTypeName);
  }

  has(def: ModelDef<unknown>): boolean {
    return this.byListName.get(listName(def.name)) === def;
  }

  /** The element models, in matching order. */
  get elements(): ModelDef<unknown>[] {
    return [...this.byListName.values()];
  }
}
