/*
 * Draws the region sheet from a `RegionChooserState`: tabs for the levels chosen so far, and below
 * them the entries of the level shown. Taps go back to the state through `showLevel` and `choose`,
 * and as an observer the sheet redraws when the state changes.
 */
import { observer } from 'mobx-react-lite';
import { useOverlay } from '../../../framework';
import type { RegionChooserState } from './region-chooser-state';

const GREEN = '#3A634F';

export const RegionSheet = observer(function RegionSheet({ state }: { state: RegionChooserState }) {
  // Closing here leaves the state alone; `showRegionSheet` waits for the overlay's result and then
  // calls `dismissed`.
  const sheet = useOverlay();
  const level = state.current.value;
  // A level without loaded entries gives an empty list, so the sheet can be drawn before the first
  // answer is in.
  const entries = state.levels[level] ?? [];
  // Undefined while nothing is chosen on this level, and then no entry is marked.
  const chosenHere = state.chosen[level];
  // With two levels chosen and three loaded, the tabs are the two names and "请选择", which leads to
  // index 2. Once as many are chosen as are loaded, that last tab is gone.
  return (
    <div className="region-sheet" data-testid="region-sheet" aria-busy={state.loading.value}>
      <div className="region-sheet-header">
        <span className="region-sheet-title">请选择所在地区</span>
        <button
          type="button"
          className="plain-button icon-button region-sheet-close"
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
          // Compared by code, which is also the list key, so the mark does not depend on the name
          // or on object identity.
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
