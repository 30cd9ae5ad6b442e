// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { eagerPage, PageHost, registry, router } from '../../../framework';
import { http } from '../../../net/http-manager';
import { RoutePath } from '../../../routes/route-names';
import { requestsSettled } from '../../../test-support/settle';
import { isStartUpLoad } from '../../../test-support/start-up-loads';
import { withStandIn } from '../../../test-support/with-stand-in';
import { AnnouncementController } from './announcement-controller';
import { page as announcementPage } from './announcement-page';
import { page as newsDetailPage } from './news-detail-page';

const standIn = withStandIn();
const NOTICES = '/common/web/notice/page';
const LABELS = '/common/web/noticeLabel/list';

const signIn = (phone = '13800000001') => standIn.signIn(phone);

/**
 * Reads the log anew at each call, so it can be polled inside waitFor.
 */
const paths = () => standIn.stub.sent.map((request) => new URL(request.url).pathname);
/**
 * The filter comes before the parse: requests to other paths may carry no JSON body, and parsing
 * those would throw.
 */
const noticeBodies = () =>
  standIn.stub.sent
    .filter((request) => new URL(request.url).pathname === NOTICES)
    .map((request) => JSON.parse(request.body));

/**
 * The name may carry a query string, as the last test uses it. Main is opened first, so the page
 * under test lies over it.
 */
function open(name: string, args?: unknown) {
  router.setRoutes([
    { path: RoutePath.main, page: eagerPage(() => null) },
    { path: RoutePath.announcement, page: eagerPage(announcementPage) },
    { path: RoutePath.newsDetail, page: eagerPage(newsDetailPage) },
  ]);
  void router.open(RoutePath.main);
  void router.open(name, args);
  render(<PageHost leave={() => {}} />);
}

/** Answers the label list with `data`, everything else from the stand-in. */
function labelsAnswer(data: unknown) {
  const inner = http.fetchImpl;
  // An object and not a bare number: the caller holds the same object and sees the count rise
  // after this function has returned.
  const asked = { times: 0 };
  http.fetchImpl = async (input, init) => {
    // fetch accepts a Request, a URL or a string. String() covers the last two.
    const url = String(input instanceof Request ? input.url : input);
    if (!url.endsWith(LABELS)) return inner(input, init);
    asked.times++;
    return new Response(JSON.stringify({ code: 200, message: 'ok', successful: true, data }), {
      headers: { 'content-type': 'application/json' },
    });
  };
  return asked;
}

describe('the announcements', () => {
  it("asks for the first label's first page of 10 only after the labels have answered", async () => {
    await signIn();
    open(RoutePath.announcement);
    const controller = registry.find(AnnouncementController);
    await screen.findByRole('tab', { name: '平台公告' });
    await vi.waitFor(() =>
      expect(noticeBodies()).toEqual([{ pageNum: 1, pageSize: 10, noticeLabelId: '1' }]),
    );
    // Other requests are dropped first, so what is compared is just the order of these two: the
    // labels once, then the notices once.
    const order = paths().filter((path) => path === LABELS || path === NOTICES);
    expect(order).toEqual([LABELS, NOTICES]);
    await vi.waitFor(() => expect(screen.getAllByTestId('announcement-item').length).toBeGreaterThan(0));
    expect(controller.selectedLabelId.value).toBe('1');
    expect(screen.getByRole('tab', { name: '平台公告' }).getAttribute('aria-selected')).toBe('true');
  });

  it("reloads page 1 on a tap of the selected label, and loads another label's first page", async () => {
    await signIn();
    open(RoutePath.announcement);
    const controller = registry.find(AnnouncementController);
    await vi.waitFor(() => expect(controller.notices.list.length).toBeGreaterThan(0));
    // The label is already chosen, yet the tap must ask again. With the load on opening and the
    // tap on the second label that makes three requests: page 1 of label 1 twice, then page 1 of
    // label 2.
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: '平台公告' })));
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: '活动公告' })));
    await vi.waitFor(() => expect(noticeBodies()).toHaveLength(3));
    expect(noticeBodies().map((body) => [body.pageNum, body.noticeLabelId])).toEqual([
      [1, '1'],
      [1, '1'],
      [1, '2'],
    ]);
    await screen.findByText('「山海」系列首发预告');
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: '系统通知' })));
    // This label has no notices, so the rows of the previous one must give way to the empty view.
    await screen.findByText('暂无内容');
  });

  it('keeps the list and the page after an empty or a failed next page, and asks for the same page again', async () => {
    await signIn();
    open(RoutePath.announcement);
    const controller = registry.find(AnnouncementController);
    // Six notices are fewer than a page of 10, so the second page asked for next comes back empty.
    await vi.waitFor(() => expect(controller.notices.list).toHaveLength(6));
    await controller.getNoticeList({ loadMore: true });
    // The page number moves on only with rows: after an empty page 2 it must still be 1.
    expect(controller.pageNum).toBe(1);
    const inner = http.fetchImpl;
    http.fetchImpl = async () => {
      throw new TypeError('offline');
    };
    await controller.getNoticeList({ loadMore: true });
    http.fetchImpl = inner;
    expect(controller.pageNum).toBe(1);
    expect(controller.notices.list).toHaveLength(6);
    expect(noticeBodies().map((body) => body.pageNum)).toEqual([1, 2]);
  });

  it.each([
    ['no label', []],
    ['a first label without an id', [{ id: '1', title: '平台公告' }]],
  ])('asks for no notice with %s, and shows the empty view', async (_case, labels) => {
    await signIn();
    const asked = labelsAnswer(labels);
    open(RoutePath.announcement);
    await screen.findByText('暂无内容');
    await vi.waitFor(() => expect(asked.times).toBe(1));
    // Gives a request that might still be on its way time to be logged. An empty list checked at
    // once could pass merely because nothing had been sent yet.
    await requestsSettled();
    expect(noticeBodies()).toEqual([]);
  });

  it('asks for no notice while the stand-in has no label (its empty variant)', async () => {
    await signIn();
    // Set before the page opens, since the labels are asked for right at the start.
    standIn.stub.state.slice<{ none: boolean }>('noticeLabels', () => ({ none: false })).none = true;
    open(RoutePath.announcement);
    await vi.waitFor(() => expect(paths()).toContain(LABELS));
    await screen.findByText('暂无内容');
    expect(screen.queryAllByRole('tab')).toEqual([]);
    await requestsSettled();
    expect(noticeBodies()).toEqual([]);
  });

  it('opens a notice on its detail with its five values in the arguments', async () => {
    await signIn();
    open(RoutePath.announcement);
    const first = await screen.findAllByTestId('announcement-item');
    // The spy still calls the real open, so the detail page is in fact opened.
    const opened = vi.spyOn(router, 'open');
    await act(async () => fireEvent.click(first[0]));
    const notice = registry.find(AnnouncementController).notices.list[0];
    expect(opened).toHaveBeenCalledWith(RoutePath.newsDetail, {
      id: notice.id,
      content: notice.content,
      title: notice.title,
      labelName: notice.labelName,
      createTime: notice.createTime,
    });
  });
});

describe('the news detail', () => {
  // The content carries a script element and an onerror handler beside harmless text, so one
  // notice checks both what is kept and what is removed.
  const notice = {
    id: 802,
    title: '「山海」系列首发预告',
    content:
      '<p>即将首发。</p><script>window.__newsScript = 1</script><img src="x" onerror="window.__newsImg = 1">',
    labelName: '活动公告',
    createTime: '2026-01-18 18:30:00',
  };

  it('shows the label as its title, the title, the time and the sanitised content, and asks for nothing', async () => {
    // Marks the end of the log so far. Only later requests are looked at, and those that belong to
    // the app's start are left out.
    const before = standIn.stub.sent.length;
    open(RoutePath.newsDetail, notice);
    // The search stays within the detail's own element, since the host may also hold the main page
    // below it.
    const page = document.querySelector('[data-route="/newsDetail"]') as HTMLElement;
    await within(page).findByText('即将首发。');
    expect(within(page).getByTestId('app-bar-title').textContent).toBe('活动公告');
    expect(within(page).getByTestId('news-title').textContent).toBe(notice.title);
    expect(within(page).getByTestId('news-time').textContent).toBe(notice.createTime);
    expect(page.querySelector('script')).toBeNull();
    expect(page.querySelector('[onerror]')).toBeNull();
    await requestsSettled();
    expect(standIn.stub.sent.slice(before).filter((request) => !isStartUpLoad(request.url))).toEqual([]);
  });

  it('takes a value from the query before the arguments, and leaves one of another kind empty', async () => {
    // The title is given twice and the one from the query must win. The label name is the number 7
    // and not text, so the bar's title must stay empty and not read "7".
    open(`${RoutePath.newsDetail}?title=${encodeURIComponent('查询里的标题')}`, { ...notice, labelName: 7 });
    const page = document.querySelector('[data-route="/newsDetail"]') as HTMLElement;
    await within(page).findByText('查询里的标题');
    expect(within(page).getByTestId('app-bar-title').textContent).toBe('');
  });
});
