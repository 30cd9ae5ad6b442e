import { LatestAnswer } from '../framework/latest-answer';
import { type RxList, rxList } from '../framework/rx';

/** What one page request reports: call `items` from the request's success callback. */
export interface PageAnswer<T> {
  items(items: readonly T[]): void;
}

/** Sends the request for `pageNum`; the promise settles when the request is over. */
export type PageRequest<T> = (pageNum: number, answer: PageAnswer<T>) => Promise<unknown>;

/**
 * The paging of a record list. A refresh loads page 1 and replaces the list when its answer
 * arrives; a refresh that fails, is refused or cannot be read leaves the list and its page number
 * as they were, so the next page after it asks for the page that follows the rows shown. The next
 * page appends. A next page that brings no items, fails, or cannot be sent steps the page number
 * back, so that the next try asks for the same page and none is skipped. While a next page or a
 * refresh is on its way no next page is asked for (it would land on the list the refresh is about
 * to replace, and be lost); a refresh makes any answer still on its way stale.
 */
export class PagedList<T> {
  readonly list: RxList<T> = rxList<T>();
  /** The last page whose rows the list holds, or the next page while it is on its way. */
  pageNum = 1;
  /** The last page whose rows reached the list. */
  private landedPage = 1;
  private readonly refreshes = new LatestAnswer();
  /** Holds while no newer refresh has begun; a next page shares the one of the refresh it follows. */
  private isCurrent = this.refreshes.begin();
  private loadingMore = false;
  private refreshing = false;

  constructor(private readonly request: PageRequest<T>) {}

  refresh(): Promise<void> {
    return this.load(false);
  }

  loadMore(): Promise<void> {
    return this.load(true);
  }

  async load(loadMore = false): Promise<void> {
    if (loadMore && (this.loadingMore || this.refreshing)) return;
    if (!loadMore) this.isCurrent = this.refreshes.begin();
    const current = this.isCurrent;
    if (!loadMore) {
      // A next page still on its way is dropped: the page number is that of the rows shown.
      this.pageNum = this.landedPage;
      this.loadingMore = false;
      this.refreshing = true;
    }
    const sentPage = loadMore ? this.pageNum + 1 : 1;
    if (loadMore) {
      this.pageNum = sentPage;
      this.loadingMore = true;
    }
    let answered = false;
    const answer: PageAnswer<T> = {
      items: (items) => {
        if (answered || !current()) return;
        answered = true;
        if (!loadMore) {
          this.pageNum = this.landedPage = 1;
          this.list.replace([...items]);
          return;
        }
        if (items.length === 0) this.stepBack(sentPage);
        else {
          this.landedPage = sentPage;
          this.list.push(...items);
        }
      },
    };
    try {
      await this.request(sentPage, answer);
    } catch {
      // The request could not be sent; the failure itself was reported where it happened.
    } finally {
      if (current()) {
        if (loadMore && !answered) this.stepBack(sentPage);
        if (loadMore) this.loadingMore = false;
        else this.refreshing = false;
      }
    }
  }

  private stepBack(sentPage: number): void {
    if (this.pageNum === sentPage) this.pageNum = sentPage - 1;
  }
}
