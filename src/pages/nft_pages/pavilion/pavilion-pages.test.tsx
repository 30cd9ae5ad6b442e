/*
 * Runs the pavilion pages inside the whole app against a stub server and checks what a user sees
 * and which requests were sent. Each test signs in, prepares the stub's state or answers where it
 * needs to, then renders a route and waits for its first text. The order matters, since the page
 * asks for its data as soon as it is shown. The cases cover the list, the activity with its
 * clock-driven area, the participation records, and numbers shown as written.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { findPavilionActivity } from '../../../../stub-server/pavilion';
import { router } from '../../../framework';
import { http } from '../../../net/http-manager';
import { renderApp } from '../../../test-support/render-app';
import { requestsSettled } from '../../../test-support/settle';
import { recordToasts } from '../../../test-support/toast-log';
import { withStandIn } from '../../../test-support/with-stand-in';

// Vitest lifts this above the imports, so the app gets the replacement from the start: an update
// check that answers false.
vi.mock('../../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

const standIn = withStandIn();
const toasts = recordToasts().texts;

// Imported modules are cached for the file, so a page needed later is already loaded and a findBy
// does not spend its waiting time on the import.
beforeAll(async () => {
  await Promise.all([
    import('./home-pavilion-page'),
    import('./home-pavilion-list-page'),
    import('./home-pavilion-activity-list-page'),
    import('./home-pavilion-activity-details-page'),
  ]);
});

const LIST = '/marketing/web/activity/page';
const RECORD = '/marketing/web/activity/activityUserRecordDetails';
/**
 * Compares the whole pathname and ignores the query, so a path with an id, such as /detail/7002,
 * has to be given in full.
 */
const sentTo = (path: string) =>
  standIn.stub.sent.filter((request) => new URL(request.url).pathname === path);
/**
 * Parses each body as JSON, so it suits only paths whose requests carry one; an empty body would
 * throw.
 */
const bodiesOf = (path: string) => sentTo(path).map((request) => JSON.parse(request.body));

describe('the pavilion list', () => {
  it('lists the split activities, switches kind by tab and opens a card with the tab kind', async () => {
    await standIn.signIn('13800000001');
    renderApp('/homePavilionListPage');
    await screen.findByText('青鸾分解');
    const chips = ['进行中', '未开始', '已结束'].map((word) => screen.getAllByText(word).length > 0);
    expect(chips).toEqual([true, true, true]);
    fireEvent.click(screen.getByRole('tab', { name: '兑换' }));
    await screen.findByText('星尘兑换');
    // The new cards are on screen by now, so the missing old one shows that a tab change replaces
    // the list and does not add to it.
    expect(screen.queryByText('青鸾分解')).toBeNull();
    // The last request is the one the tab caused; the page's own first load, for SPLIT, comes
    // before it.
    expect(bodiesOf(LIST).at(-1)).toEqual({ pageNum: 1, pageSize: 20, activityLabel: 'EXCHANGE' });
    fireEvent.click(screen.getByText('星尘兑换'));
    // openActivity does not wait for the navigation it starts, so the route has to be polled.
    await vi.waitFor(() => expect(router.top?.name).toBe('/homePavilionPage?id=7021&activityLabel=EXCHANGE'));
  });
});

describe('the activity page', () => {
  it('shows the method in view, its conditions with their marks, and hides the conditions of a method with none', async () => {
    await standIn.signIn('13800000001');
    renderApp('/homePavilionPage?id=7001&activityLabel=SPLIT');
    await screen.findByText('参与方式一');
    expect(screen.getByText(/活动剩余次数：100/)).toBeTruthy();
    expect(screen.getByText('参与条件:同时持有')).toBeTruthy();
    const condition = screen.getByTestId('pavilion-condition');
    expect(within(condition).getByAltText('已满足')).toBeTruthy();
    expect(screen.getByTestId('pavilion-consume').textContent).toContain('需要消耗：5');
    expect(screen.getByText('个人剩余次数：5')).toBeTruthy();
    expect(screen.getByText('该方式剩余次数：3')).toBeTruthy();
    expect(screen.getByRole('button', { name: '确定' })).toBeTruthy();
    // The methods all came with the one detail, so a step to the next needs no waiting and the
    // texts are read straight after the click.
    fireEvent.click(screen.getByRole('button', { name: '下一个参与方式' }));
    expect(screen.getByText('参与方式二')).toBeTruthy();
    expect(screen.getByText('参与条件:满足任一')).toBeTruthy();
    // One of the two is held by another account only.
    expect(screen.getAllByAltText('未满足')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '下一个参与方式' }));
    expect(screen.getByText('参与方式三')).toBeTruthy();
    // A section with an aria-label has the role region, so this shows that the entire section is
    // gone, heading included, and not just its rows.
    expect(screen.queryByRole('region', { name: '参与条件' })).toBeNull();
  });

  it.each([
    ['well before the start', '7004', /开始$/],
    ['after the end', '7003', /^活动已结束$/],
  ])('shows the time text %s, and no 确定', async (_name, id, text) => {
    await standIn.signIn('13800000001');
    renderApp(`/homePavilionPage?id=${id}&activityLabel=SPLIT`);
    // Both cases end in the same inactive box, so it is the text that tells waiting from ended.
    const area = await screen.findByTestId('pavilion-inactive');
    expect(area.textContent).toMatch(text);
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
  });

  it('counts down in the last ten minutes, then offers 确定 without a reload', async () => {
    await standIn.signIn('13800000001');
    // This is the stub's own object, not a copy: changing its start below changes what the server
    // answers for 7002.
    const activity = findPavilionActivity(standIn.stub.state, 7002);
    if (!activity) throw new Error('no activity');
    // The wall clock stands still, so however long the page takes to show, the start is still
    // ahead; the countdown itself runs on the monotonic clock and ends all the same.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // 1.5 seconds ahead lies within the last ten minutes, so the page opens on the countdown.
      // With Date frozen the start is never reached by the clock, so 确定 can appear only through
      // the countdown's end.
      activity.start = Date.now() + 1500;
      renderApp('/homePavilionPage?id=7002&activityLabel=SPLIT');
      await screen.findByText('倒计时:');
      expect(screen.queryByText('活动剩余次数：', { exact: false })).toBeNull();
      await screen.findByRole('button', { name: '确定' });
    } finally {
      // In finally, so that a failed expectation does not leave the later tests with a frozen
      // date.
      vi.useRealTimers();
    }
    // Lets a late request show up first; counting at once could miss a second read of the detail.
    await requestsSettled();
    expect(sentTo('/marketing/web/activity/detail/7002')).toHaveLength(1);
  });

  // An undefined fault means the stub refuses the id by its own rules; a named one is armed to
  // break an otherwise good answer.
  it.each([
    ['refused', '999', undefined, '活动不存在'],
    ['answered with an HTTP 500', '7001', 'http500', '网络异常，请稍后重试'],
  ] as const)(
    'when the activity is %s says why in place of its methods, with the way back and 重试',
    async (_case, id, fault, message) => {
      await standIn.signIn('13800000001');
      // Armed after signing in and before rendering, so that it is in place for the page's first
      // read of the detail.
      if (fault) standIn.stub.state.faults.arm({ kind: fault, path: '/marketing/web/activity/detail' });
      renderApp(`/homePavilionPage?id=${id}&activityLabel=SPLIT`);
      const failure = await screen.findByTestId('load-failure');
      expect(failure.textContent).toBe(message);
      // A refusal is also said once by the toast, as every refusal is.
      if (!fault) expect(toasts).toEqual([message]);
      expect(screen.queryByText('参与方式一')).toBeNull();
      expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
      expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: '重试' }));
      // The two cases part here: the fault is used up and the retry brings the methods, while the
      // refusal comes back the same.
      if (fault) await screen.findByText('参与方式一');
      else {
        // The old failure view carries the same message, so the text alone would prove nothing;
        // the second request has to be seen first.
        await vi.waitFor(() => expect(sentTo(`/marketing/web/activity/detail/${id}`)).toHaveLength(2));
        await requestsSettled();
        expect(screen.getByTestId('load-failure').textContent).toBe(message);
      }
    },
  );
});

describe('the participation records', () => {
  it('lists the seeded record and opens its detail with what it consumed and awarded', async () => {
    await standIn.signIn('13800000001');
    renderApp('/homePavilionActivityListPage');
    await screen.findByText('九尾分解');
    fireEvent.click(screen.getByText('查看详情'));
    await screen.findByText('活动明细');
    expect(router.top?.name).toBe('/homePavilionActivityDetailsPage?userRecordsId=880001');
    const lines = screen.getAllByTestId('pavilion-line').map((line) => line.textContent);
    expect(lines).toEqual(['星尘消耗数量:1', '抽奖券奖励数量:1']);
    // The page writes a non-breaking space after the colon. getByText normalises white space when
    // matching but textContent does not, so the expected string spells it out.
    expect(screen.getByText(/活动名称：/).textContent).toBe('活动名称：\u00a0九尾分解');
  });

  // The first case reads record 880001 under another account, and the stub answers as if there
  // were no such record.
  it.each([
    ["someone else's record", '13800000002', undefined, '记录不存在'],
    ['an HTTP 500', '13800000001', 'http500', '网络异常，请稍后重试'],
  ] as const)('%s: says why with the way back, and 重试 asks again', async (_case, phone, fault, message) => {
    await standIn.signIn(phone);
    if (fault) standIn.stub.state.faults.arm({ kind: fault, path: '/activityUserRecordDetails' });
    renderApp('/homePavilionActivityDetailsPage?userRecordsId=880001');
    const failure = await screen.findByTestId('load-failure');
    expect(failure.textContent).toBe(message);
    if (!fault) expect(toasts).toEqual([message]);
    expect(screen.getByText('活动明细')).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    // queryAll gives an empty list where getAll would throw, which is what a check for absence
    // needs.
    expect(screen.queryAllByTestId('pavilion-line')).toHaveLength(0);

    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    if (fault) {
      // The fault was for one answer: the second read brings the record.
      const lines = await screen.findAllByTestId('pavilion-line');
      expect(lines.map((line) => line.textContent)).toEqual(['星尘消耗数量:1', '抽奖券奖励数量:1']);
      expect(screen.queryByTestId('load-failure')).toBeNull();
    } else {
      await vi.waitFor(() => expect(sentTo(RECORD)).toHaveLength(2));
      await requestsSettled();
      expect(screen.getByTestId('load-failure').textContent).toBe(message);
    }
  });

  it('sends nothing for a record id of another form and says so', async () => {
    await standIn.signIn('13800000001');
    renderApp('/homePavilionActivityDetailsPage?userRecordsId=abc');
    const failure = await screen.findByTestId('load-failure');
    expect(failure.textContent).toBe('参数错误');
    // The id is turned down before any request is made, so the message comes from the app itself
    // and not from the stub.
    expect(sentTo(RECORD)).toHaveLength(0);
  });
});

/** The stand-in's answers on `path`, with `rewrite` applied to their text (numbers written another way). */
function rewriteAnswers(path: string, rewrite: (text: string) => string): void {
  // The fetch in place at the time of the call is kept and still does the work, so the stub
  // answers as before and only the text on its way back changes.
  const through = http.fetchImpl;
  http.fetchImpl = async (input, init) => {
    const answer = await through(input, init);
    // A prefix match, unlike sentTo: /detail also covers /detail/7001.
    if (!new URL(String(input instanceof Request ? input.url : input)).pathname.startsWith(path))
      return answer;
    // Works on the raw text because parsing and writing the JSON again would turn 5.00 into 5, the
    // very difference under test. A body can be read only once, so a new Response carries the text
    // on with the old status and headers.
    return new Response(rewrite(await answer.text()), { status: answer.status, headers: answer.headers });
  };
}

describe('values the pavilion pages show as their text', () => {
  it('shows a count written with a point as written, and a hold count of 0.0 as unmet', async () => {
    await standIn.signIn('13800000001');
    // Each pattern runs up to the next comma or closing brace, which replaces one value and leaves
    // the JSON around it whole; the g flag does so for every row.
    rewriteAnswers('/marketing/web/activity/detail', (text) =>
      text
        .replace(/"collectionHoldCount":[^,}]+/g, '"collectionHoldCount":0.0')
        .replace(/"awardCount":[^,}]+/g, '"awardCount":5.00'),
    );
    renderApp('/homePavilionPage?id=7001&activityLabel=SPLIT');
    const condition = await screen.findAllByTestId('pavilion-condition');
    // The mark is recognised by the end of its image path, whatever stands before it.
    expect(condition[0].querySelector('img[src$="marlow_pavilion_condition_false.png"]')).not.toBeNull();
    expect(screen.getAllByText(/奖励数量：/)[0].textContent).toBe('奖励数量：5.00');
  });

  it('shows a record line count written with a point as written', async () => {
    await standIn.signIn('13800000001');
    rewriteAnswers('/marketing/web/activity/activityUserRecordDetails', (text) =>
      text.replace(/"linkCount":[^,}]+/g, '"linkCount":3.0'),
    );
    renderApp('/homePavilionActivityDetailsPage?userRecordsId=880001');
    await screen.findByText('活动明细');
    const lines = screen.getAllByTestId('pavilion-line').map((line) => line.textContent);
    // Both lines read 3.0 because the rewrite touches each linkCount in the answer, the consumed
    // and the awarded one.
    expect(lines).toEqual(['星尘消耗数量:3.0', '抽奖券奖励数量:3.0']);
  });
});
