import { describe, expect, it } from 'vitest';
import { type PageAnswer, PagedList } from './paged-list';

type Reply = 'items' | 'empty' | 'send error' | 'failed answer';

/** A fake request that answers each page as the table says. */
function fakeRequest(replies: Reply[]) {
  const asked: number[] = [];
  const request = async (pageNum: number, answer: PageAnswer<string>) => {
    asked.push(pageNum);
    const reply = replies.shift() ?? 'items';
    if (reply === 'send error') throw new Error('no network');
    if (reply === 'failed answer') return null;
    answer.items(reply === 'empty' ? [] : [`p${pageNum}a`, `p${pageNum}b`]);
    return null;
  };
  return { request, asked };
}

describe('paging contract', () => {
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
      name: 'failed refresh keeps the list',
      steps: ['refresh', 'more', 'refresh'],
      replies: ['items', 'items', 'failed answer'],
      pageNum: 1,
      list: ['p1a', 'p1b', 'p2a', 'p2b'],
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
      for (const step of steps) await (step === 'refresh' ? paging.refresh() : paging.loadMore());
      expect(paging.pageNum).toBe(pageNum);
      expect(paging.list.slice()).toEqual(list);
    },
  );

  it('asks for the same page again after a failed next page, so no page is skipped', async () => {
    const { request, asked } = fakeRequest(['items', 'failed answer', 'items']);
    const paging = new PagedList(request);
    await paging.refresh();
    await paging.loadMore();
    await paging.loadMore();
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
    const first = paging.loadMore();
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
    const early = paging.loadMore();
    for (const answer of pending) answer();
    await Promise.all([refresh, early]);
    expect(asked).toEqual([1]);
    const more = paging.loadMore();
    pending[pending.length - 1]();
    await more;
    expect(asked).toEqual([1, 2]);
    expect(paging.list.slice()).toEqual(['p1', 'p2']);
  });
});
