import './bank-picker.css';
import { PICKER_SEARCH_MAX_LENGTH, SEARCH_HINT } from './select-bank-list-controller';

/** The pickers' search box: one line of at most 20 characters and the search picture (not a control). */
export function BankPickerSearch({ value, onChanged }: { value: string; onChanged: (text: string) => void }) {
  return (
    <div className="bank-picker-search">
      <input
        type="text"
        inputMode="text"
        aria-label="搜索"
        placeholder={SEARCH_HINT}
        value={value}
        maxLength={PICKER_SEARCH_MAX_LENGTH}
        onChange={(event) => onChanged(event.target.value)}
      />
      <img src="static/images/mall/find.png" alt="" />
    </div>
  );
}
