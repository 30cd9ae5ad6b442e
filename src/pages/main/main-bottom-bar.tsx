/*
 * Draws one button per tab it is given and reports taps by index. It holds no selection itself:
 * the highlight moves only when the caller passes a new selected index.
 */
import { observer } from 'mobx-react-lite';
import type { MainTab } from './main-tabs';
import { tabIcon } from './main-tabs';

/** The bar of the side shown: every label always visible, the selected item in its own picture. */
export const MainBottomBar = observer(function MainBottomBar({
  tabs,
  selected,
  onTap,
}: {
  tabs: readonly MainTab[];
  selected: number;
  /**
   * Called for the selected tab as well; ignoring a repeated tap is left to the receiver.
   */
  onTap: (index: number) => void;
}) {
  return (
    <div className="main-bottom-bar" role="tablist" aria-label="主导航">
      {tabs.map((tab, index) => {
        // An index beyond the last tab matches nothing, so no item is highlighted.
        const isSelected = index === selected;
        return (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={isSelected}
            className={`plain-button main-bar-item${isSelected ? ' main-bar-item-selected' : ''}`}
            onClick={() => onTap(index)}
          >
            <img className="main-bar-icon" src={tabIcon(tab.icon, isSelected)} alt="" draggable={false} />
            <span className="main-bar-label">{tab.label}</span>
          </button>
        );
      })}
    </div>
  );
});
