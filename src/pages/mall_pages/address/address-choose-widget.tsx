import { observer } from 'mobx-react-lite';
import { lazyView, type OverlayHandle, router } from '../../../framework';
import { dp } from '../../../widget/dp';
import type { AddressListController } from './address-list-controller';
import { fetchRegions, RegionChooserState, type RegionEntry } from './region-chooser-state';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const RegionSheet = lazyView(() => import('./address-choose-widget-view').then((view) => view.RegionSheet));

/** Writes the chosen chain into the form: names and ids, each joined by ",". */
function writeChain(controller: AddressListController, chain: RegionEntry[]): void {
  controller.consigneeAddressPath.value = '';
  controller.consigneeAddressIdPath.value = '';
  controller.onValueChanged(chain.map((entry) => entry.name).join(','), 'consigneeAddressPath');
  controller.onValueChanged(chain.map((entry) => entry.code).join(','), 'consigneeAddressIdPath');
}

/** Opens the region sheet; each opening starts again at the provinces. */
export function showRegionSheet(controller: AddressListController): void {
  let handle: OverlayHandle | undefined;
  const state = new RegionChooserState(
    fetchRegions,
    (chain) => writeChain(controller, chain),
    () => {
      if (handle && !handle.closed) handle.close();
    },
    wait,
  );
  handle = router.openOverlay('sheet', () => <RegionSheet state={state} />, { barrierDismissible: true });
  void handle.result.then(() => state.dismissed());
  void state.start();
}

/** The form's "所在地区" field: the chosen region, or the placeholder; a tap opens the sheet. */
export const AddressChooseWidget = observer(function AddressChooseWidget({
  controller,
}: {
  controller: AddressListController;
}) {
  const path = controller.consigneeAddressPath.value;
  return (
    <button
      type="button"
      className="plain-button address-choose-field"
      data-testid="address-choose-field"
      style={{ height: dp(52), color: path === '' ? '#999999' : '#000' }}
      onClick={() => showRegionSheet(controller)}
    >
      {path === '' ? '省、市、区、街道' : ` ${path}`}
    </button>
  );
});
