/*
 * Checks which page PagedList asks for and which rows it shows when requests succeed, come back
 * empty, fail or overlap. A table of step and reply sequences covers requests that run one after
 * another. The later tests hold requests open and settle them by hand, so that a refresh and a
 * next page overlap in a chosen order. Most compare the page numbers asked for with the rows and
 * page number left at the end, because a skipped or repeated page shows up there.
 */
import { describe, expect, it } from 'vitest';
import { type PageAnswer, PagedList } from './paged-list';

/**
 * The last two differ in how the request ends: a send error rejects, while a failed answer settles
 * normally without calling `items`. PagedList must treat both as unanswered.
 */
type Reply = 'items' | 'empty' | 'send error' | 'failed answer';

/** A fake request that answers each page as the table says. */
function fakeRequest(replies: Reply[]) {
  const asked: number[] = [];
  const request = async (pageNum: number, answer: PageAnswer<string>) => {
    asked.push(pageNum);
    // Takes the reply off the array it was given, so a caller that shares its array must pass a
    // copy.
    const reply = replies.shift() ?? 'items';
    if (reply === 'send error') throw new Error('no network');
    if (reply === 'failed answer') return null;
    // Each row names its page and position, so page 2 gives p2a and p2b, and a repeated or
    // misplaced page is visible in the list.
    answer.items(reply === 'empty' ? [] : [`p${pageNum}a`, `p${pageNum}b`]);
    return null;
  };
  return { request, asked };
}

describe('paging contract', () => {
  // Step and reply with the same index belong together, as each step here sends one request. In
  // the case with a refused next page and a failed refresh, the page number ends each step at 1,
  // 2, 2, 2 and 3: the empty page 3 steps back to 2, the failed refresh leaves 2, and the last
  // step asks for page 3 again.
  it.each([
    { name: 'refresh', steps: ['refresh'], replies: ['items'], pageNum: 1, list: ['p1a', 'p1b'] },
    {
      name: 'refresh replaces the list',
      steps: ['refresh', 'more', 'refresh'],
      replies: ['items', 'items', 'items'],
      pageNum: 1,
      list: ['p1a', 'p1b'],
    },
    {
      name: 'next page appends',
      steps: ['refresh', 'more'],
      replies: ['items', 'items'],
      pageNum: 2,
      list: ['p1a', 'p1b', 'p2a', 'p2b'],
    },
    {
      name: 'empty next page steps back',
      steps: ['refresh', 'more'],
      replies: ['items', 'empty'],
      pageNum: 1,
      list: ['p1a', 'p1b'],
    },
    {
      name: 'send error on next page steps back',
      steps: ['refresh', 'more'],
      replies: ['items', 'send error'],
      pageNum: 1,
      list: ['p1a', 'p1b'],
    },
    {
      name: 'failed answer on next page steps back',
      steps: ['refresh', 'more'],
      replies: ['items', 'failed answer'],
      pageNum: 1,
      list: ['p1a', 'p1b'],
    },
    {
      name: 'failed refresh keeps the list and its page number',
      steps: ['refresh', 'more', 'refresh'],
      replies: ['items', 'items', 'failed answer'],
      pageNum: 2,
      list: ['p1a', 'p1b', 'p2a', 'p2b'],
    },
    {
      name: 'refresh that cannot be sent keeps the list and its page number',
      steps: ['refresh', 'more', 'refresh'],
      replies: ['items', 'items', 'send error'],
      pageNum: 2,
      list: ['p1a', 'p1b', 'p2a', 'p2b'],
    },
    {
      name: 'next page after a failed refresh adds the page after the rows shown',
      steps: ['refresh', 'more', 'refresh', 'more'],
      replies: ['items', 'items', 'failed answer', 'items'],
      pageNum: 3,
      list: ['p1a', 'p1b', 'p2a', 'p2b', 'p3a', 'p3b'],
    },
    {
      name: 'next page after a refused next page and a failed refresh',
      steps: ['refresh', 'more', 'more', 'refresh', 'more'],
      replies: ['items', 'items', 'empty', 'send error', 'items'],
      pageNum: 3,
      list: ['p1a', 'p1b', 'p2a', 'p2b', 'p3a', 'p3b'],
    },
    {
      name: 'empty refresh clears the list',
      steps: ['refresh', 'refresh'],
      replies: ['items', 'empty'],
      pageNum: 1,
      list: [],
    },
  ] as { name: string; steps: ('refresh' | 'more')[]; replies: Reply[]; pageNum: number; list: string[] }[])(
    '$name',
    async ({ steps, replies, pageNum, list }) => {
      const { request } = fakeRequest([...replies]);
      const paging = new PagedList(request);
      // Awaited one by one, since a next page asked for during another load would be ignored and
      // its reply would shift to a later step.
      for (const step of steps) await (step === 'refresh' ? paging.refresh() : paging.loadMore());
      expect(paging.pageNum).toBe(pageNum);
      expect(paging.list.slice()).toEqual(list);
    },
  );

  it('adds only new rows on the next page after a failed refresh', async () => {
    const { request, asked } = fakeRequest(['items', 'items', 'failed answer', 'items']);
    const paging = new PagedList(request);
    await paging.refresh();
    await paging.loadMore();
    await paging.refresh();
    await paging.loadMore();
    // The failed refresh asks for page 1 but leaves the page number at 2, so page 3 follows.
    expect(asked).toEqual([1, 2, 1, 3]);
    const rows = paging.list.slice();
    // Had the refresh reset the page number, page 2 would land twice: still six rows, but only
    // four different ones. The length alone would not show that.
    expect(new Set(rows).size).toBe(rows.length);
    expect(rows).toHaveLength(6);
  });

  it('keeps the page of the rows shown when a refresh drops a next page on its way, then fails', async () => {
    // One entry for each request, in the order sent. Calling it with rows answers and ends the
    // request; calling it with null ends it unanswered.
    const pending: Array<(rows: string[] | null) => void> = [];
    const asked: number[] = [];
    const paging = new PagedList<string>((pageNum, answer) => {
      asked.push(pageNum);
      return new Promise<void>((resolve) => {
        pending.push((rows) => {
          if (rows) answer.items(rows);
          resolve();
        });
      });
    });
    const first = paging.refresh();
    // The entry exists already, because load runs without a pause up to the call of the request.
    pending[0](['p1']);
    await first;
    const more = paging.loadMore();
    // Takes the page number back from 2 to 1, the last page that landed, and makes the next page's
    // answer stale.
    const refresh = paging.refresh();
    // The refresh fails; the next page it overtook arrives late and is dropped.
    pending[2](null);
    pending[1](['p2']);
    await Promise.all([more, refresh]);
    // The late page 2 neither adds rows nor moves the number, so the next try asks for page 2
    // again instead of skipping to 3.
    expect([paging.pageNum, paging.list.slice()]).toEqual([1, ['p1']]);
    const next = paging.loadMore();
    pending[3](['p2']);
    await next;
    expect(asked).toEqual([1, 2, 1, 2]);
    expect(paging.list.slice()).toEqual(['p1', 'p2']);
  });

  it('keeps the page of a next page that landed before a refresh overtook its request, when the refresh fails', async () => {
    const settle: Array<() => void> = [];
    const asked: number[] = [];
    let failRefresh = false;
    const paging = new PagedList<string>((pageNum, answer) => {
      asked.push(pageNum);
      // Ends without rows and without an entry in `settle`, so there index 1 belongs to page 2 and
      // index 2 to page 3.
      if (pageNum === 1 && failRefresh) return Promise.resolve(null);
      // The rows arrive at once; the request itself ends later.
      answer.items([`p${pageNum}`]);
      return new Promise<void>((resolve) => settle.push(resolve));
    });
    const first = paging.refresh();
    settle[0]();
    await first;
    // Page 2's rows land during this call though its request stays open, so the landed page is
    // already 2 when the refresh begins.
    const more = paging.loadMore();
    failRefresh = true;
    await paging.refresh();
    // Ends after the refresh took over, so its clean-up must leave the page number and the loading
    // marks alone.
    settle[1]();
    await more;
    expect([paging.pageNum, paging.list.slice()]).toEqual([2, ['p1', 'p2']]);
    const next = paging.loadMore();
    settle[2]();
    await next;
    expect(asked).toEqual([1, 2, 1, 3]);
  });

  it('asks for the same page again after a failed next page, so no page is skipped', async () => {
    const { request, asked } = fakeRequest(['items', 'failed answer', 'items']);
    const paging = new PagedList(request);
    await paging.refresh();
    await paging.loadMore();
    await paging.loadMore();
    // The failed page 2 steps the number back from 2 to 1, and one more than that is 2 again.
    expect(asked).toEqual([1, 2, 2]);
    expect(paging.list.slice()).toEqual(['p1a', 'p1b', 'p2a', 'p2b']);
  });

  it('does not ask for another page while one is on its way', async () => {
    let release: () => void = () => {};
    const asked: number[] = [];
    const paging = new PagedList<string>((pageNum, answer) => {
      asked.push(pageNum);
      return new Promise<void>((resolve) => {
        release = () => {
          answer.items([`p${pageNum}`]);
          resolve();
        };
      });
    });
    // A new list starts at page number 1, so a next page without an earlier refresh asks for page
    // 2.
    const first = paging.loadMore();
    // Returns without sending, so `release` still belongs to the first request.
    void paging.loadMore();
    release();
    await first;
    expect(asked).toEqual([2]);
    expect(paging.pageNum).toBe(2);
  });

  it('drops a next page that arrives after a refresh', async () => {
    const pending: (() => void)[] = [];
    const paging = new PagedList<string>(
      (pageNum, answer) =>
        new Promise<void>((resolve) => {
          pending.push(() => {
            answer.items([`p${pageNum}`]);
            resolve();
          });
        }),
    );
    const more = paging.loadMore();
    const refresh = paging.refresh();
    // Index 1 is the refresh, index 0 the next page sent before it: the refresh is answered first
    // and the older request comes in late.
    pending[1]();
    pending[0]();
    await Promise.all([more, refresh]);
    expect(paging.list.slice()).toEqual(['p1']);
    expect(paging.pageNum).toBe(1);
  });

  it('asks for no next page while a refresh is on its way, so no page is lost', async () => {
    const pending: (() => void)[] = [];
    const asked: number[] = [];
    const paging = new PagedList<string>((pageNum, answer) => {
      asked.push(pageNum);
      return new Promise<void>((resolve) => {
        pending.push(() => {
          answer.items([`p${pageNum}`]);
          resolve();
        });
      });
    });
    const refresh = paging.refresh();
    // Ignored rather than queued: its rows would have been replaced by those of the refresh.
    const early = paging.loadMore();
    for (const answer of pending) answer();
    await Promise.all([refresh, early]);
    expect(asked).toEqual([1]);
    const more = paging.loadMore();
    // The newest entry is the one of the next page just asked for; the refresh's entry was settled
    // above.
    pending[pending.length - 1]();
    await more;
    expect(asked).toEqual([1, 2]);
    expect(paging.list.slice()).toEqual(['p1', 'p2']);
  });
});
