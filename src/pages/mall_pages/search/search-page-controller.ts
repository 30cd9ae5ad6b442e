import type { SortChoice } from '../../../business/mall-goods/goods-sort';
import { SortedGoodsList } from '../../../business/mall-goods/sorted-goods-list';
import { Controller, rx, rxList } from '../../../framework';
import { dataOf } from '../../../net/api/api-request';
import { hotWords } from '../../../net/api/mall-catalogue-client';
import { ScrollController } from '../../../widget/scroll-controller';

const PAGE_SIZE = 50;
const HOT_WORD_COUNT = 20;

/** "/SearchPage": the hot words, then the goods of a keyword with the sort bar. */
export class SearchPageController extends Controller {
  readonly labelName = rx('搜索');
  readonly hotWords = rxList<string>();
  readonly scrollController = new ScrollController();
  /** The keyword of the last search; while it is empty the page shows the hot words. */
  readonly keyword = rx('');
  readonly pageSize = PAGE_SIZE;
  // The keyword is one encoded query value, whatever the user typed.
  readonly list = new SortedGoodsList(() => [['keyword', this.keyword.value]], PAGE_SIZE);

  override onInit(): void {
    super.onInit();
    void this.getHotWords();
  }

  override onClose(): void {
    this.scrollController.dispose();
  }

  get sorting() {
    return this.list.sorting;
  }

  get goodsList() {
    return this.list.goodsList;
  }

  async getHotWords(): Promise<void> {
    const words = await hotWords(HOT_WORD_COUNT).then(dataOf);
    if (words) this.hotWords.replace(words);
  }

  /** Page 1 of the current keyword, or with `loadMore` the next page. */
  getMallHomePage({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    return this.list.load(loadMore);
  }

  /** "搜索" or a hot word: the text as it is, searched from page 1. */
  search(text: string): void {
    this.keyword.value = text;
    void this.getMallHomePage();
  }

  chooseSort(choice: SortChoice): void {
    void this.list.choose(choice);
  }
}
