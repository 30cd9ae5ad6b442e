import { ExplorerSettings } from '../../../env/explorer-settings';
import { isOpenableAddress, PLAIN_HTTP_ALLOWED, parseAddress } from '../../../env/web-address';
import { Controller, registry, router, routeWithQuery, rx } from '../../../framework';
import type { CollectionTransferRecordItem } from '../../../model/transfer/collection-transfer-record-model';
import { circulationPage } from '../../../net/api/transfer-record-client';
import { pagedList } from '../../../net/paged-fetch';
import type { PagedList } from '../../../net/paged-list';
import { GlobalController } from '../../../routes/global-controller';
import { RoutePath } from '../../../routes/route-names';

export const PAGE_SIZE = 20;
export const EXPLORER_REFUSED = '链上地址无效';

/** An address that is not the explorer's opens nothing; the user is told. */
function refuse(): void {
  router.showSnackbar('错误', EXPLORER_REFUSED);
}

const LABELS: Readonly<Record<string, string>> = {
  ACTIVITY: '活动',
  FIRST_PUBLISH: '首发',
  TRANSFER: '转赠',
  BLIND_BOX: '心愿盒',
  SYNTHESIS: '合成',
  DECOMPOSITION: '分解',
  AIRDROP: '空投',
  TRANSFER_EXTERNAL: '外部转赠',
  VERSATILE_MAGIC: '魔坊',
};

/** The label of a movement, compared exactly; anything else is no label. */
export function movementLabel(transferType: string | undefined): string {
  return transferType !== undefined && Object.hasOwn(LABELS, transferType) ? LABELS[transferType] : '';
}

const HEX = /^(0x)?[0-9a-fA-F]+$/;

/** An address on the configured explorer: its own origin, https (plain http only where the build allows it). */
export function onExplorer(address: string, plainHttp: boolean = PLAIN_HTTP_ALLOWED): boolean {
  const parsed = parseAddress(address);
  const allowed = ExplorerSettings.origin;
  if (!parsed || !allowed || parsed.origin !== allowed) return false;
  return isOpenableAddress(parsed, plainHttp);
}

/** The explorer page of one transaction, or null when the hash or the address is not one. */
export function transactionAddress(base: string | undefined, txHash: string | undefined): string | null {
  if (!base || !txHash || !HEX.test(txHash)) return null;
  const address = `${base}${encodeURIComponent(txHash)}`;
  return onExplorer(address) ? address : null;
}

/** "/circulateRecordPage": the chain movements of the user's copies, received or sent, 20 a page. */
export class CirculateRecordController extends Controller {
  readonly purchase = rx(true);
  readonly pageSize = PAGE_SIZE;
  /** One list per direction: a late answer fills only the list that asked for it. */
  readonly received = this.makeList(true);
  readonly sent = this.makeList(false);

  override onInit(): void {
    super.onInit();
    void this.load();
  }

  private makeList(purchase: boolean): PagedList<CollectionTransferRecordItem> {
    return pagedList((pageNum) => circulationPage({ pageNum, pageSize: PAGE_SIZE, purchase }));
  }

  get records(): PagedList<CollectionTransferRecordItem> {
    return this.purchase.value ? this.received : this.sent;
  }

  load(): Promise<void> {
    return this.records.refresh();
  }

  /** A direction tab: "true" received, anything else sent; then page 1. */
  chooseDirection(value: string): void {
    this.purchase.value = value === 'true';
    void this.load();
  }

  private get staticInfo() {
    return registry.find(GlobalController).staticInfo.value;
  }

  /** "链上记录": the explorer itself. */
  openChain(): void {
    const info = this.staticInfo;
    if (!info) return;
    const address = info.bsn_chain_url ?? '';
    if (!onExplorer(address)) {
      refuse();
      return;
    }
    void router.open(routeWithQuery(RoutePath.webView, { url: address }), { url: address });
  }

  /** A record: its transaction on the explorer, when its hash is one. */
  openRecord(record: CollectionTransferRecordItem): void {
    const info = this.staticInfo;
    if (!info) return;
    const address = transactionAddress(info.bsn_public_chain_url, record.txHash);
    if (!address) {
      refuse();
      return;
    }
    void router.open(routeWithQuery(RoutePath.webView, { url: address }), { url: address });
  }
}
