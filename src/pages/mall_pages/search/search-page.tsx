/*
 * Shows the hot words until a keyword has been searched, and then a sort bar with the goods found.
 * Typed text stays in the view, while the searched keyword lives in the controller and decides
 * which of the two halves is drawn. A search from the field or from a hot word goes through
 * `controller.search`, which sets the keyword and loads page 1. The observers redraw as the
 * keyword, words and goods change.
 */
import './search-page.css';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { GoodsGrid } from '../../../business/mall-goods/goods-grid';
import { GoodsSortBar } from '../../../business/mall-goods/goods-sort-bar';
import { definePage, useController } from '../../../framework';
import { useTopSafeAreaInset } from '../../../platform/safe-area-inset';
import { CustomAppBar2 } from '../../../widget/custom-app-bar2';
import { SearchInputWidget } from '../../../widget/search-input-widget';
import { SearchBinding } from './search-binding';
import { SearchPageController } from './search-page-controller';

/**
 * Reports the tapped word through `onWord` and does not search itself, because the parent must
 * also update its text field.
 */
const HotWords = observer(function HotWords({
  controller,
  onWord,
}: {
  controller: SearchPageController;
  onWord: (word: string) => void;
}) {
  return (
    <div className="search-hot" data-testid="search-hot">
      <div className="search-hot-title">热门搜索</div>
      <div className="search-hot-words">
        {controller.hotWords.map((word, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the server may repeat a word
            key={`${word}-${index}`}
            type="button"
            className="plain-button search-hot-word"
            onClick={() => onWord(word)}
          >
            {word}
          </button>
        ))}
      </div>
    </div>
  );
});

const SearchView = observer(function SearchView({ controller }: { controller: SearchPageController }) {
  // Kept apart from the controller's keyword, so typing or clearing the field leaves the results
  // as they are until a search is made. Searching the empty text then brings the hot words back.
  const [text, setText] = useState('');
  const topInset = useTopSafeAreaInset();
  return (
    <div className="search-page" data-testid="search-page">
      <div className="search-status-band" />
      <CustomAppBar2 title={controller.labelName.value} />
      <div className="search-field">
        <SearchInputWidget
          hintText="快来搜索想要的"
          value={text}
          onChanged={setText}
          onSearch={(typed) => controller.search(typed)}
          topInset={topInset}
        />
      </div>
      {controller.keyword.value === '' ? (
        <HotWords
          controller={controller}
          onWord={(word) => {
            // The word did not come through the field, so it is copied there; otherwise the field
            // would not show what was searched.
            setText(word);
            controller.search(word);
          }}
        />
      ) : (
        <>
          <div className="search-sort-bar">
            <GoodsSortBar sorting={controller.sorting} onChoose={(choice) => controller.chooseSort(choice)} />
          </div>
          <div className="search-goods">
            <GoodsGrid goods={controller.list.goods} controller={controller.scrollController} />
          </div>
        </>
      )}
    </div>
  );
});

/** The goods search: the hot words first, then the goods of a keyword. */
export function SearchPage() {
  return <SearchView controller={useController(SearchPageController)} />;
}

/**
 * Joins the page with the binding that registers its controller, which `useController` in
 * `SearchPage` asks for.
 */
export const page = definePage(SearchPage, SearchBinding);
