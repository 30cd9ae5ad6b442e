import { dp } from './dp';

export const SEARCH_MAX_LENGTH = 30;

/**
 * The goods search field: the icon, one line of at most 30 characters and "搜索". Only the button
 * reports a search (the keyboard's submit key does nothing); every edit reports the text.
 */
export function SearchInputWidget({
  hintText,
  value,
  onChanged,
  onSearch,
  topInset = 0,
}: {
  hintText: string;
  /** The field's text, held by the page. */
  value: string;
  onChanged: (text: string) => void;
  onSearch: (text: string) => void;
  /** Above 0 the text's vertical padding is 4, otherwise 10 (unscaled). */
  topInset?: number;
}) {
  const vertical = topInset > 0 ? 4 : 10;
  return (
    <form
      className="search-input-widget"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: dp(38),
        borderRadius: dp(19),
        background: '#fff url(static/images/mall/search_bg.png) center / 100% 100% no-repeat',
        paddingLeft: dp(14),
      }}
      onSubmit={(event) => event.preventDefault()}
    >
      <img src="static/images/mall/find.png" alt="" style={{ width: dp(14), height: dp(14), flex: 'none' }} />
      <input
        type="text"
        inputMode="text"
        enterKeyHint="search"
        value={value}
        placeholder={hintText}
        maxLength={SEARCH_MAX_LENGTH}
        onChange={(event) => onChanged(event.target.value.slice(0, SEARCH_MAX_LENGTH))}
        onKeyDown={(event) => {
          if (event.key === 'Enter') event.preventDefault();
        }}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          color: '#000',
          fontSize: dp(14),
          padding: `${vertical}px 16px`,
        }}
      />
      <button
        type="button"
        className="plain-button"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: dp(60),
          height: dp(38),
          fontWeight: 700,
          flex: 'none',
        }}
        onClick={() => onSearch(value)}
      >
        搜索
      </button>
    </form>
  );
}
