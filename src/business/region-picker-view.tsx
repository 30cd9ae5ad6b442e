/*
 * Renders the body of the region sheet: a summary line, up to three columns and a confirm button.
 * Each `Column` is controlled, getting its rows and chosen name from outside and reporting a pick
 * through `onChoose`, which the picker forwards to a `RegionPickerState`. Since the components are
 * observers, that state change redraws the summary and the lower columns. Confirming hands the
 * state's result to `onConfirm` and then closes the sheet; the close icon only closes it.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ContentType } from '../enum/content-type';
import { useOverlay } from '../framework';
import type { LevelModel } from '../model/address/level-model';
import { px } from '../utils/screen-helper';
import { ButtonWidget } from '../widget/button-widget';
import { CheckCircleIcon, CheckIcon, CloseIcon } from '../widget/icons';
import { type RegionNode, RegionPickerState } from './region-picker-state';
import '../widget/widget.css';
import './region-picker.css';

export interface RegionPickerProps {
  /**
   * The top level of the tree; lower levels are read from each node's `children`.
   */
  list: readonly RegionNode[];
  /** 2: province and city; 3: with the district. */
  levels: number;
  /**
   * Called on the confirm button only, and possibly with levels still unchosen.
   */
  onConfirm: (choice: LevelModel) => void;
}

/**
 * One list of regions with no state of its own. It is an observer because `nodes` can be an
 * observable list whose contents are replaced in place, and reading it here is what makes the
 * column redraw.
 */
const Column = observer(function Column({
  title,
  nodes,
  chosen,
  onChoose,
}: {
  /**
   * Also serves as the accessible name of the list box and as part of the test id, so changing a
   * title affects both.
   */
  title: string;
  nodes: readonly RegionNode[];
  /**
   * Undefined until a choice is made at this level, which leaves every row unselected.
   */
  chosen: string | undefined;
  onChoose: (node: RegionNode) => void;
}) {
  return (
    <div className="region-column" data-testid={`region-column-${title}`}>
      <div className="region-column-title">{title}</div>
      <div className="region-column-divider" />
      <div className="region-column-rows" role="listbox" aria-label={title}>
        {nodes.map((node, index) => {
          // Selection is compared by name, not by code or index.
          const selected = node.name === chosen;
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: two regions may share a name
              key={`${node.code}-${index}`}
              role="option"
              // Each region is reached by Tab, so the column scrolls by keyboard too.
              tabIndex={0}
              aria-selected={selected}
              className="region-row"
              data-selected={selected}
              onClick={() => onChoose(node)}
              onKeyDown={(event) => {
                // A `div` does not turn key presses into clicks as a button does, so Enter and
                // Space are handled by hand; other keys, Tab included, keep their normal effect.
                if (event.key !== 'Enter' && event.key !== ' ') return;
                // Without this, Space would also scroll the column.
                event.preventDefault();
                onChoose(node);
              }}
            >
              <span className="region-row-name">{node.name}</span>
              {selected && <CheckIcon size={18} color="#3A634F" />}
            </div>
          );
        })}
      </div>
    </div>
  );
});

/** The province / city / district chooser shown in a bottom sheet. */
export const RegionPicker = observer(function RegionPicker({ list, levels, onConfirm }: RegionPickerProps) {
  const dialog = useOverlay();
  // The initializer runs on the first render only, so choices survive redraws. A `list` or
  // `levels` changed later would not reach this state object.
  const [state] = useState(() => new RegionPickerState(list, levels));
  // The city column appears only once the chosen province has cities, whereas the district column
  // below depends on `levels` alone and may stand empty.
  const showCities = levels > 1 && state.cities.length > 0;
  return (
    <div className="region-picker">
      <div className="region-picker-head">
        <span className="region-picker-title">选择地区</span>
        <button
          type="button"
          className="plain-button icon-button"
          aria-label="关闭"
          onClick={() => dialog.close()}
        >
          <CloseIcon size={24} color="#000" />
        </button>
      </div>
      <div style={{ height: 10 }} />
      <div className="region-picker-summary">
        <CheckCircleIcon size={18} color="#3A634F" />
        <span style={{ width: 10 }} />
        <span data-testid="region-summary">{state.summary}</span>
      </div>
      <div style={{ height: 20 }} />
      <div className="region-picker-columns">
        <Column
          title="省份"
          nodes={list}
          chosen={state.selectedProvince.value}
          onChoose={(node) => state.chooseProvince(node)}
        />
        {showCities && (
          <Column
            title={levels === 3 ? '城市' : '地区'}
            nodes={state.cities}
            chosen={state.selectedCity.value}
            onChoose={(node) => state.chooseCity(node)}
          />
        )}
        {levels === 3 && (
          <Column
            title="区县"
            nodes={state.districts}
            chosen={state.selectedDistrict.value}
            onChoose={(node) => state.chooseDistrict(node)}
          />
        )}
      </div>
      <div style={{ height: 20 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <ButtonWidget
          text="确定"
          width={px(322)}
          height={px(54)}
          fontSize={px(18)}
          contentType={ContentType.other}
          image="static/images/btm.png"
          onTap={() => {
            // The choice is reported while the sheet is still open; closing comes second, so an
            // exception thrown by `onConfirm` would leave the sheet up.
            onConfirm(state.result());
            dialog.close();
          }}
        />
      </div>
    </div>
  );
});
