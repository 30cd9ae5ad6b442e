/*
 * Renders the record pages in the app against a stub server and checks the texts a user would
 * read. A test signs in first, usually seeds the stub's state directly, then renders the page's
 * address and waits for its elements. Seeding comes before rendering because the controllers send
 * their requests as soon as they start. Tests about inaction also inspect the requests that were
 * sent.
 */
import { screen, within } from '@testing-library/react';
import Decimal from 'decimal.js';
import { describe, expect, it, vi } from 'vitest';
import {
  activitiesOf,
  drawPrizes,
  findActivity,
  magicItemOf,
  synthesize,
} from '../../../../stub-server/activities';
import { router, routeWithQuery } from '../../../framework';
import { RoutePath } from '../../../routes/route-names';
import { renderApp, step } from '../../../test-support/render-app';
import { requestsSettled } from '../../../test-support/settle';
import { isStartUpLoad } from '../../../test-support/start-up-loads';
import { withStandIn } from '../../../test-support/with-stand-in';

// Vitest hoists this call above the imports, so the app is loaded with an update check that
// answers false.
vi.mock('../../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

const standIn = withStandIn();
const USER = '1900000000000000001';

/**
 * Returns the stub's live state, so changes a test makes to it show up in later answers.
 */
async function signedIn() {
  await standIn.signIn('13800000001');
  return standIn.stub.state;
}

/**
 * Start-up loads are left out so that the counts cover only what the page itself asked for. The
 * path is matched at the end of the address, so "/magic/advanced" also matches
 * "/versatile/magic/advanced".
 */
function requestsTo(path: string) {
  return standIn.stub.sent.filter((request) => !isStartUpLoad(request.url) && request.url.endsWith(path));
}

describe('the synthesis record detail', () => {
  it('claims nothing before the detail has been read (and after a refusal)', async () => {
    await signedIn();
    // No synthesis has this id, so the detail request is refused and the controller's value stays
    // undefined.
    renderApp(routeWithQuery(RoutePath.VersatileRecordDatailDrawer, { id: '424242' }));
    await screen.findByText('百变详情');
    // Waiting for the request proves the page did ask. The lines below must read the same whether
    // or not the refusal has arrived yet.
    await vi.waitFor(() => expect(requestsTo('/magic/record/detail')).toHaveLength(1));
    const lines = await screen.findAllByTestId('versatile-detail-line');
    expect(lines.map((line) => line.textContent)).toEqual([
      '百变次数0.0',
      '百变时间',
      '百变状态--',
      '剩余周期0天',
    ]);
    expect(screen.getByText('暂无藏品')).toBeTruthy();
    expect(screen.getByText('暂无获得')).toBeTruthy();
  });

  it('shows a running synthesis with what it consumed and gave', async () => {
    const state = await signedIn();
    const activity = findActivity(state, 1);
    if (!activity) throw new Error('no activity 1');
    // The helper returns either a record or an error with a code; the check on the next line
    // narrows the type and makes a failed set-up stop with its own message.
    const record = synthesize(state, USER, activity, magicItemOf(state, USER, activity), 1);
    if ('code' in record) throw new Error(record.message);
    renderApp(routeWithQuery(RoutePath.VersatileRecordDatailDrawer, { id: String(record.id) }));
    await screen.findByText('进行中');
    // Consumed amounts are written as reals, so a whole 10 reads 10.0 while 0.5 stays as it is.
    expect(screen.getAllByTestId('versatile-detail-item').map((row) => row.textContent)).toEqual([
      '魔力碎片*0.5',
      '星尘*10.0',
      '星河积分1.5',
    ]);
    const issues = await screen.findAllByTestId('versatile-reward-issue');
    // The issue row may hold other text besides the reward, so only the part that matters is
    // matched.
    expect(issues[0].textContent).toContain('星河积分1.5');
  });
});

describe('the draw detail', () => {
  it('shows its card with the defaults before an answer, and the figures after', async () => {
    const state = await signedIn();
    const activity = findActivity(state, 1);
    if (!activity) throw new Error('no activity 1');
    magicItemOf(state, USER, activity);
    const won = drawPrizes(state, USER, activity, 1, 'SINGLE_DRAW');
    if ('code' in won) throw new Error(won.message);
    // The draw just made is the last one in the stub's state, and its id is what the page needs.
    const draw = activitiesOf(state).draws.at(-1);
    renderApp(routeWithQuery(RoutePath.VersatilePriceRecordDetailsPage, { id: String(draw?.id) }));
    const consume = await screen.findByTestId('draw-detail-consume');
    // The card is already there with default figures before the answer, so the test holds on to
    // the element and polls its text until the consumed ticket appears.
    await vi.waitFor(() => expect(consume.textContent).toBe('抽奖券-1.0'));
    const prize = screen.getByTestId('draw-detail-prize');
    // The expected text follows the page's number style: a reward of 5 reads 【5.0】, one of 2.5
    // reads 【2.5】.
    expect(prize.textContent).toBe(
      `${won[0].name}+【${new Decimal(won[0].rewardNum).isInteger() ? `${won[0].rewardNum}.0` : won[0].rewardNum}】`,
    );
  });
});

describe('the piggy bank pages', () => {
  it('a day shows each release as the answer writes it', async () => {
    const state = await signedIn();
    // The two amounts are equal in value but written differently, so the test would fail if the
    // page turned them into numbers and formatted them alike.
    activitiesOf(state).releaseDays.push(
      { userId: USER, activityId: 1, day: '2026-12-01', amount: '5' },
      { userId: USER, activityId: 1, day: '2026-12-01', amount: '5.0' },
    );
    renderApp(routeWithQuery(RoutePath.MagicReleaseDetails, { time: '2026-12-01' }));
    await screen.findByText('释放明细');
    const rows = await screen.findAllByTestId('magic-record-row');
    // The leading plus sign picks the amount out of the row's other texts.
    expect(rows.map((row) => within(row).getByText(/^\+/).textContent)).toEqual(['+5', '+5.0']);
  });

  it('a day without a time sends nothing and shows the empty view', async () => {
    await signedIn();
    // The address has no time parameter, which makes getList return before it sends anything.
    renderApp(RoutePath.MagicReleaseDetails);
    await screen.findByText('暂无内容');
    // A count of zero proves something only once pending requests have had their chance to go out.
    await requestsSettled();
    expect(requestsTo('/pool/release/page')).toHaveLength(0);
  });

  it('the placeholder page shows ten identical sample rows', async () => {
    await signedIn();
    renderApp(RoutePath.MagicPiggyDetailDrawer);
    const rows = await screen.findAllByTestId('piggy-drawer-row');
    expect(rows).toHaveLength(10);
    // Collecting the texts in a Set leaves a single entry only if all ten rows read the same,
    // although the controller's own strings are numbered 0 to 9.
    expect(new Set(rows.map((row) => row.textContent))).toEqual(
      new Set(['共创奖（7日）2025.05.27 10:10:10+100余额：100.00']),
    );
  });

  it('the placeholder page has the pavilion top bar over the activity picture; its back closes the page', async () => {
    await signedIn();
    // The main page is rendered first so that the back button has a page to return to.
    renderApp(RoutePath.main);
    step(() => void router.open(RoutePath.MagicPiggyDetailDrawer));
    const page = await screen.findByTestId('piggy-drawer-page', {});
    expect(page.querySelector('img[src="static/images/magicFan/top_bg.png"]')).toBeTruthy();
    const back = within(page).getByRole('button', { name: '返回' });
    expect(back.querySelector('img')?.getAttribute('src')).toBe(
      'static/images/pavilion/marlow_pavilion_list_black_back.png',
    );
    const title = within(page).getByText('明细');
    expect(title.className).toBe('pavilion-top-title');
    // The DOM may report the colour as written or as rgb(), so both forms are accepted.
    expect(title.style.color).toMatch(/^(#000|rgb\(0, 0, 0\))$/);
    const right = page.querySelector<HTMLElement>('.pavilion-top-right');
    expect(right?.textContent).toBe('');
    expect(right?.style.width).toBe('calc(65 * var(--dp))');
    expect(right?.style.height).toBe('calc(21 * var(--dp))');
    // Clicking the empty right-hand slot must leave the placeholder page on top.
    if (right) step(() => right.click());
    expect(router.topPage?.path).toBe(RoutePath.MagicPiggyDetailDrawer);
    step(() => back.click());
    await vi.waitFor(() => expect(router.topPage?.path).toBe(RoutePath.main));
  });
});

describe('the advancement page', () => {
  it('shows the level line, the conditions as plain decimals and 暂无记录', async () => {
    const state = await signedIn();
    const activity = findActivity(state, 1);
    if (!activity) throw new Error('no activity 1');
    const magic = magicItemOf(state, USER, activity);
    renderApp(routeWithQuery(RoutePath.magicAdvancedDetail, { id: String(magic.magicId) }));
    await screen.findByText('1阶：百变魔方-2阶：星耀魔方');
    // These amounts drop the ".0" used on the record details: a holding of 100 reads 100, not
    // 100.0.
    expect(screen.getAllByTestId('magic-advanced-condition').map((row) => row.textContent)).toEqual([
      '星尘持有数量：100消耗：5',
      '魔力碎片持有数量：2.5消耗：0.5',
    ]);
    expect(screen.getByText('暂无记录')).toBeTruthy();
    expect(screen.getByRole('button', { name: '立即进阶' })).toBeTruthy();
  });

  it('at the highest level shows the max button, which sends nothing', async () => {
    const state = await signedIn();
    const activity = findActivity(state, 1);
    if (!activity) throw new Error('no activity 1');
    const magic = magicItemOf(state, USER, activity);
    // Level 3 is this activity's highest; it is set before rendering so that the first answer
    // already carries it.
    magic.level = 3;
    renderApp(routeWithQuery(RoutePath.magicAdvancedDetail, { id: String(magic.magicId) }));
    await screen.findByText('3阶：至尊魔方');
    screen.getByRole('button', { name: '已满级' }).click();
    await requestsSettled();
    expect(requestsTo('/magic/advanced')).toHaveLength(0);
    // A single route on the stack means that the tap opened nothing over the page.
    expect(router.stack).toHaveLength(1);
  });
});

it('the points record page shows only its title', async () => {
  await signedIn();
  renderApp(RoutePath.MagicFangRecordPage);
  const page = await screen.findByTestId('magic-points-page');
  // The text 明细 is expected in exactly two elements of the page.
  expect(within(page).getAllByText('明细')).toHaveLength(2);
});
