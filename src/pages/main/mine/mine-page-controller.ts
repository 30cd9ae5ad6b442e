import { Controller, registry, rx } from '../../../framework';
import type { MyBlindListItem } from '../../../model/blind/my-blind-list-model';
import type { MyCollectionListItem } from '../../../model/collection/my-collection-list-model';
import type { UserPropsItem } from '../../../model/prop/user-props-model';
import { userBoxPage, userCollectionPage, userPropsPage } from '../../../net/api/holdings-client';
import { pagedList } from '../../../net/paged-fetch';
import type { PagedList } from '../../../net/paged-list';
import { GlobalController } from '../../../routes/global-controller';

/** The mine tab's kinds of holding, by the values its tab row carries. */
export const MineTab = {
  collection: 'Collection',
  blindbox: 'blindbox',
  prop: 'prop',
} as const;

export const MINE_PAGE_SIZE = 20;

type HeldItem = MyCollectionListItem | MyBlindListItem | UserPropsItem;

/**
 * The mine tab: which kind of holding shows and one paged list per kind. The page number the tab
 * shows is the current kind's; a late answer of another kind fills only its own list, so it can
 * never move the current kind's page.
 */
export class MinePageController extends Controller {
  readonly currentTab = rx<string>(MineTab.collection);
  /** True while the wish boxes show: the "开盒记录" link belongs to them. */
  readonly isBlindbox = rx(false);
  // An answer without a page counts as an empty page.
  readonly collections = pagedList((pageNum) => userCollectionPage({ pageNum, pageSize: MINE_PAGE_SIZE }));
  readonly blindBoxes = pagedList((pageNum) => userBoxPage({ pageNum, pageSize: MINE_PAGE_SIZE }));
  readonly props = pagedList((pageNum) => userPropsPage({ pageNum, pageSize: MINE_PAGE_SIZE }));

  override onInit(): void {
    super.onInit();
    void this.getCollectionList();
  }

  get collectionList(): readonly MyCollectionListItem[] {
    return this.collections.list;
  }

  get blindList(): readonly MyBlindListItem[] {
    return this.blindBoxes.list;
  }

  get propList(): readonly UserPropsItem[] {
    return this.props.list;
  }

  /** The paged list of the kind shown now (any value but the first two is props). */
  get current(): PagedList<HeldItem> {
    return this.pagedOf(this.currentTab.value);
  }

  /** The page number last asked for of the kind shown now. */
  get pageNum(): number {
    return this.current.pageNum;
  }

  getCollectionList({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    return this.collections.load(loadMore);
  }

  getBlindList({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    return this.blindBoxes.load(loadMore);
  }

  getPropList({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    return this.props.load(loadMore);
  }

  /** The tab row's change: the chosen kind from page 1; the kind shown already does nothing. */
  onChange(value: string): void {
    if (value === this.currentTab.value) return;
    this.isBlindbox.value = value === MineTab.blindbox;
    void this.pagedOf(value).refresh();
    // Set last: the grid shows what the kind held from its last visit until page 1 replaces it.
    this.currentTab.value = value;
  }

  /** Page 1 of the kind shown now, replacing its list when the answer arrives. */
  reloadCurrent(): Promise<void> {
    return this.current.refresh();
  }

  /** What a pull reloads besides the list (the list view reloads that): static information and user. */
  handleRefresh(): void {
    const global = registry.find(GlobalController);
    void global.getStaticData();
    void global.getUserInfo();
  }

  private pagedOf(tab: string): PagedList<HeldItem> {
    if (tab === MineTab.collection) return this.collections as PagedList<HeldItem>;
    if (tab === MineTab.blindbox) return this.blindBoxes as PagedList<HeldItem>;
    return this.props as PagedList<HeldItem>;
  }
}
