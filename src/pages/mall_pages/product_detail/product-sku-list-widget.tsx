/*
 * Draws rows of selectable chips, one row for each spec group, and reports taps to its owner. It
 * keeps no selection itself: the owner passes the groups and the chosen values in, gets the tapped
 * group, its position and the value back, and must pass a new selection for a chip to change.
 */
import { observer } from 'mobx-react-lite';
import { DARK_GREEN, dp } from '../../../widget/dp';
import type { SpecList, SpecValue } from './product-specs';

/** The variant sheet's spec groups: each group's name over a sideways row of its values. */
export const ProductSkuListWidget = observer(function ProductSkuListWidget({
  onTap,
  specGroups,
  selectedValues,
}: {
  /**
   * The index is the group's position in specGroups, which is also the slot to update in the
   * selection.
   */
  onTap: (group: SpecList, index: number, value: SpecValue) => void;
  specGroups: readonly SpecList[];
  /**
   * Runs parallel to specGroups. With the groups 颜色 and 版本, ['白色', '高配版'] presses 白色 in the first
   * row and 高配版 in the second; an undefined entry leaves its row without a pressed chip.
   */
  selectedValues: readonly (string | undefined)[];
}) {
  return (
    <div className="product-sku-list" style={{ width: '100%' }}>
      {specGroups.map((group, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: groups are positions of the selection
        <div key={`${group.name}-${index}`} className="product-sku-group" style={{ marginTop: dp(16) }}>
          <div style={{ fontSize: dp(14), color: '#333', marginBottom: dp(10) }}>{group.name}</div>
          <fieldset
            aria-label={group.name}
            style={{
              display: 'flex',
              gap: dp(10),
              overflowX: 'auto',
              border: 'none',
              margin: 0,
              padding: 0,
              minWidth: 0,
            }}
          >
            {group.values.map((value) => {
              // Matches by text within the group's own slot, so the same text in another group is
              // not pressed as well.
              const selected = selectedValues[index] === value.value;
              // The value is also the React key, so values must be unique within a group. Both
              // states have a 1px border, so choosing a chip does not change its size.
              return (
                <button
                  key={value.value}
                  type="button"
                  aria-pressed={selected}
                  className="plain-button product-sku-chip"
                  onClick={() => onTap(group, index, value)}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    flex: 'none',
                    padding: `${dp(6)} ${dp(14)}`,
                    borderRadius: dp(6),
                    fontSize: dp(13),
                    border: `1px solid ${selected ? DARK_GREEN : '#fff'}`,
                    color: selected ? DARK_GREEN : '#333',
                    background: selected
                      ? 'linear-gradient(180deg, rgba(111,165,139,0.1), rgba(58,99,79,0.1))'
                      : 'rgba(223,223,223,0.5)',
                  }}
                >
                  {value.value}
                </button>
              );
            })}
          </fieldset>
        </div>
      ))}
    </div>
  );
});
