/*
 * Checks the mine tab in two layers: first the badge, short address and copy helpers as plain
 * functions, then the page inside the rendered app. openMine stores a session for a seeded user,
 * renders "/main", picks the tab and returns queries bound to the page. Tests of links then call
 * recordOpens, which swaps router.open for a spy, so a tap is judged by the arguments it passes
 * and the target page never loads.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createSession, findUserByPhone } from '../../../../stub-server/users';
import { parseRouteName, registry, router } from '../../../framework';
import { GlobalController } from '../../../routes/global-controller';
import { renderApp } from '../../../test-support/render-app';
import { recordToasts } from '../../../test-support/toast-log';
import { withStandIn } from '../../../test-support/with-stand-in';
import { copyChainAddress, levelBadge, shortAddress } from './mine-user';

vi.mock('../../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

const context = withStandIn();
const toasts = recordToasts();

// Loads the page modules ahead, so the timed waits in the tests do not have to cover that loading
// too.
beforeAll(async () => {
  await import('../main-page');
  await import('./mine-page');
});

/**
 * Also the address of the seeded user 13800000001: the page test below compares the clipboard with
 * it.
 */
const ADDRESS = '0x7a3f0c2b9e14d5a8b6c1e0f2d3a4b5c6d7e8f901';

describe('the user line', () => {
  // Of these rows only level 1 has no badge; a missing level gets the same one as level 3.
  it.each([
    [1, ''],
    [2, '代言人'],
    [3, '合伙人'],
    [undefined, '合伙人'],
  ])('gives level %s the badge "%s"', (levelId, badge) => {
    expect(levelBadge(levelId)).toBe(badge);
  });

  // The 42 characters of ADDRESS are cut to the first seven and the last seven around three dots.
  // An address of 10 characters stays whole, and an empty or missing one shows just the dots.
  it.each([
    [ADDRESS, '0x7a3f0...7e8f901'],
    [undefined, '...'],
    ['', '...'],
    ['0x12345678', '0x12345678'],
  ])('shortens %s to %s', (address, shown) => {
    expect(shortAddress(address)).toBe(shown);
  });

  it('copies the whole address and says so; without one it copies nothing and says there is none', async () => {
    await copyChainAddress(ADDRESS);
    expect(context.platform.clipboard.text).toBe(ADDRESS);
    expect(toasts.shown).toContain('复制成功');
    // Cleared so that the address from the first half cannot be taken for the result of the
    // second.
    context.platform.clipboard.text = '';
    await copyChainAddress(undefined);
    expect(context.platform.clipboard.text).toBe('');
    expect(toasts.shown).toContain('暂无数据');
  });

  it('does not claim a copy the clipboard refused', async () => {
    // The write rejects, so copyChainAddress has to catch the error itself; otherwise the await
    // below would throw.
    vi.spyOn(context.platform.clipboard, 'write').mockRejectedValue(new Error('denied'));
    await copyChainAddress(ADDRESS);
    // The list is compared whole, which also rules out a success message shown before the failure.
    expect(toasts.shown).toEqual(['复制失败']);
  });
});

async function openMine(phone: string) {
  const user = findUserByPhone(context.stub.state, phone);
  // Stops with a clear message if the seed data changes, instead of timing out later on a missing
  // element.
  if (!user) throw new Error(`no seeded user ${phone}`);
  // Stored before rendering, so the app finds the session when it starts.
  await context.platform.store.set('boarding_pass_token', createSession(context.stub.state, user));
  renderApp('/main');
  const bar = await screen.findByRole('tablist', { name: '主导航' });
  // The app mode is left as it starts, and there this tab leads to the mine page; in mall mode the
  // tab of the same name shows the mall's own page.
  fireEvent.click(within(bar).getByRole('tab', { name: '我的' }));
  const mine = await screen.findByTestId('mine-page');
  // Binding the queries to the page keeps the navigation bar's tabs out of the matches.
  return within(mine);
}

/**
 * act applies the updates the click causes before the test looks at the page again.
 */
const tap = (element: HTMLElement) => act(() => fireEvent.click(element));

/** Records what the page opens, without loading those pages. */
function recordOpens() {
  const opened = vi.spyOn(router, 'open').mockResolvedValue(undefined);
  // Looks up the calls each time it is used and gives the arguments of the latest one, or
  // undefined if nothing was opened.
  return () => opened.mock.calls.at(-1);
}

describe('the mine tab page', () => {
  it('shows the user, the badge and the short address, and grids the first 20 collections', async () => {
    const mine = await openMine('13800000001');
    // Only the name needs a wait: the badge and the address come from the same user and are drawn
    // with it.
    await vi.waitFor(() => expect(mine.getByTestId('mine-nickname').textContent).toBe('星河旅人'));
    expect(mine.getByTestId('mine-badge').textContent).toBe('代言人');
    expect(mine.getByTestId('mine-address').textContent).toBe('0x7a3f0...7e8f901');
    // 20 is one page of collections.
    await vi.waitFor(() => expect(document.querySelectorAll('.my-collection-item')).toHaveLength(20));
    await tap(mine.getByRole('button', { name: '复制地址' }));
    await vi.waitFor(() => expect(context.platform.clipboard.text).toBe(ADDRESS));
  });

  it('shows the fallbacks for a user without a nickname, an address or a badge, and the empty view', async () => {
    const mine = await openMine('13800000002');
    // The badge is the one sign that this user has loaded: a missing level shows '合伙人', while
    // level 1 shows nothing. The name and the address look the same before and after loading, so
    // waiting for them would prove nothing.
    await vi.waitFor(() => expect(mine.getByTestId('mine-badge').textContent).toBe(''));
    expect(mine.getByTestId('mine-nickname').textContent).toBe('未设置');
    expect(mine.getByTestId('mine-address').textContent).toBe('...');
    await tap(mine.getByRole('tab', { name: '心愿盒' }));
    await mine.findByText('暂无内容');
  });

  // A text given as the name must match in full, so '客服' does not also find the '联系客服' button.
  it.each([
    ['我的钱包', '/wallet'],
    ['我的订单', '/order'],
    ['我的积分', '/pointsPage'],
    ['藏品流转', '/circulateRecordPage'],
    ['转赠记录', '/transferRecordPage'],
    ['设置', '/setting'],
    ['联系客服', '/customerService'],
    ['客服', '/customerService'],
  ])('opens "%s" as %s, by its path alone', async (label, route) => {
    const mine = await openMine('13800000001');
    const lastOpened = recordOpens();
    await tap(mine.getByRole('button', { name: label }));
    // Comparing the whole argument list catches a click event or any other second argument that
    // slips through to router.open.
    expect(lastOpened()).toEqual([route]);
  });

  it('asks a user without an inviter for one, and opens the invitation page once there is one', async () => {
    // The stub's own record of the user, changed further down to play an inviter being bound on
    // the server.
    const user = findUserByPhone(context.stub.state, '13800000001');
    const mine = await openMine('13800000001');
    // What the invitation does depends on the loaded user, so the tap has to wait for it.
    await vi.waitFor(() => expect(mine.getByTestId('mine-nickname').textContent).toBe('星河旅人'));
    await tap(mine.getByRole('button', { name: /邀请好友/ }));
    await screen.findByTestId('invited-sheet');
    // The sheet lies over the page without replacing it, so the top page is still "/main".
    expect(router.topPage?.name).toBe('/main');
    act(() => router.back());
    // This changes only the server's side; the app learns of it through the getUserInfo call that
    // follows.
    if (user) user.bindFlag = true;
    await act(async () => {
      await registry.find(GlobalController).getUserInfo();
    });
    // The spy goes in only now, after the sheet has been shown and closed with the real router.
    const lastOpened = recordOpens();
    await tap(mine.getByRole('button', { name: /邀请好友/ }));
    expect(lastOpened()).toEqual(['/InvitedPage']);
  });

  it('links the wish boxes to their opening records and the props to the history of all props', async () => {
    const mine = await openMine('13800000001');
    const lastOpened = recordOpens();
    // The collections show first, and they have no record link.
    expect(mine.queryByRole('button', { name: '开盒记录' })).toBeNull();
    await tap(mine.getByRole('tab', { name: '心愿盒' }));
    await tap(mine.getByRole('button', { name: '开盒记录' }));
    expect(lastOpened()).toEqual(['/openBlindRecordPage']);
    await tap(mine.getByRole('tab', { name: '道具' }));
    expect(mine.queryByRole('button', { name: '开盒记录' })).toBeNull();
    await tap(mine.getByRole('button', { name: '历史记录' }));
    expect(lastOpened()).toEqual(['/myPropHistoryPage?propId=']);
  });

  it('opens a wish box kind with its name whole, "&" and "#" included', async () => {
    const mine = await openMine('13800000001');
    await tap(mine.getByRole('tab', { name: '心愿盒' }));
    const box = await mine.findByRole('button', { name: /春日 & 夏夜/ });
    const lastOpened = recordOpens();
    await tap(box);
    const [name, args] = lastOpened() ?? [];
    // Left unescaped in the route, "&" would end the name after '春日 ' and "#" would cut off the
    // rest. The query holds boxId as the text '601', while the arguments keep it as the number
    // 601.
    expect(parseRouteName(String(name))).toEqual({
      path: '/myBlindListPage',
      query: { boxId: '601', boxName: '春日 & 夏夜 #心愿盒' },
    });
    expect(args).toEqual({ boxId: 601, boxName: '春日 & 夏夜 #心愿盒' });
  });

  it('opens a collection card on its holdings page', async () => {
    const mine = await openMine('13800000001');
    const card = await mine.findByRole('button', { name: /青鸾 & 白泽 #1/ });
    const lastOpened = recordOpens();
    await tap(card);
    // The id travels both in the query and as a numeric argument, and the two have to match.
    expect(lastOpened()).toEqual(['/MyCollectionListPage?id=3001', { id: 3001 }]);
  });
});
