/*
 * Renders the sort buttons and marks the chosen one. A tap only reports to `onChoose`; the bar
 * leaves `sorting` unchanged and, as an observer, redraws when the flags behind `sorting.chosen`
 * change.
 */
import { observer } from 'mobx-react-lite';
import { type GoodsSort, SORT_LABELS, SortChoice } from './goods-sort';

const CHOICES = [SortChoice.comprehensive, SortChoice.priceAsc, SortChoice.priceDesc] as const;

/** The three sort buttons; the chosen one in dark green. `fill` is the buttons' background. */
export const GoodsSortBar = observer(function GoodsSortBar({
  sorting,
  onChoose,
  fill = '#fff',
}: {
  sorting: GoodsSort;
  onChoose: (choice: SortChoice) => void;
  fill?: string;
}) {
  // The getter falls back to the comprehensive choice, so one button is marked even when no flag
  // is set.
  const chosen = sorting.chosen;
  return (
    <fieldset className="goods-sort-bar" aria-label="排序">
      {CHOICES.map((choice) => (
        <button
          key={choice}
          type="button"
          className="plain-button goods-sort-button"
          aria-pressed={choice === chosen}
          data-chosen={choice === chosen}
          style={{ background: fill }}
          onClick={() => onChoose(choice)}
        >
          {SORT_LABELS[choice]}
        </button>
      ))}
    </fieldset>
  );
});
