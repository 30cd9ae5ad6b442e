import { observer } from 'mobx-react-lite';
import { type OverlayHandle, router, useOverlay } from '../../../framework';
import { dp } from '../../../widget/dp';
import type { AddressListController } from './address-list-controller';
import { fetchRegions, RegionChooserState, type RegionEntry } from './region-chooser-state';

const GREEN = '#3A634F';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const RegionSheet = observer(function RegionSheet({ state }: { state: RegionChooserState }) {
  const sheet = useOverlay();
  const level = state.current.value;
  const entries = state.levels[level] ?? [];
  const chosenHere = state.chosen[level];
  return (
    <div className="region-sheet" data-testid="region-sheet" aria-busy={state.loading.value}>
      <div className="region-sheet-header">
        <span className="region-sheet-title">请选择所在地区</span>
        <button
          type="button"
          className="plain-button region-sheet-close"
          aria-label="关闭"
          onClick={() => sheet.close()}
        >
          ×
        </button>
      </div>
      <div className="region-sheet-tabs" role="tablist">
        {state.chosen.map((entry, index) => (
          <button
            type="button"
            role="tab"
            // biome-ignore lint/suspicious/noArrayIndexKey: one tab per level, in level order
            key={index}
            aria-selected={index === level}
            className="plain-button region-sheet-tab"
            onClick={() => state.showLevel(index)}
          >
            {entry.name}
          </button>
        ))}
        {state.chosen.length < state.levels.length && (
          <button
            type="button"
            role="tab"
            aria-selected={level === state.levels.length - 1}
            className="plain-button region-sheet-tab"
            onClick={() => state.showLevel(state.levels.length - 1)}
          >
            请选择
          </button>
        )}
      </div>
      <div className="region-sheet-list" role="listbox" aria-label="地区">
        {entries.map((entry) => {
          const selected = chosenHere?.code === entry.code;
          return (
            <button
              type="button"
              role="option"
              aria-selected={selected}
              key={entry.code}
              className="plain-button region-sheet-entry"
              style={selected ? { color: GREEN, fontWeight: 700 } : undefined}
              onClick={() => void state.choose(level, entry)}
            >
              <span>{entry.name}</span>
              {selected && <span aria-hidden="true">✓</span>}
            </button>
          );
        })}
      </div>
    </div>
  );
});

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
