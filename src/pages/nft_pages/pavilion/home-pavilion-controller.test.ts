/*
 * Runs the pavilion controller against a stub server, from opening the route to the participation
 * request. A shared helper signs in, opens the page and waits for its detail; the tests then drive
 * the controller's methods as the page would. They check the bodies sent, the toasts shown and the
 * stub's own holdings, so a double participation would show up in each. The last group loses a
 * request or its answer on purpose and checks that the user still takes part once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { itemHoldingOf } from '../../../../stub-server/activities';
import { findPavilionActivity } from '../../../../stub-server/pavilion';
import { findUserByPhone } from '../../../../stub-server/users';
import { definePage, eagerPage, registry, router, routeWithQuery } from '../../../framework';
import { http } from '../../../net/http-manager';
import { answerWith } from '../../../net/testing/stub-link';
import { GlobalController } from '../../../routes/global-controller';
import { RoutePath } from '../../../routes/route-names';
import { passwordAnswers } from '../../../test-support/password-answers';
import { isStartUpLoad } from '../../../test-support/start-up-loads';
import { recordToasts } from '../../../test-support/toast-log';
import { withStandIn } from '../../../test-support/with-stand-in';
import { HomePavilionBinding } from './home-pavilion-binding';
import { HomePavilionController } from './home-pavilion-controller';

// Keeps the update check out of these tests: it answers at once that there is nothing to update.
vi.mock('../../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

const standIn = withStandIn();
const toasts = recordToasts().texts;
const blank = eagerPage(() => null);
const PASSWORD = '135790';
const USER = '1900000000000000001';
const SPLIT = '/marketing/web/activity/split';

// Also covers a test that fails while the fake clock is on, which would otherwise leak into the
// next one.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The user info has to be loaded before a confirm, because the controller decides from it whether
 * a password is set. The pages draw nothing; their routes just have to exist.
 */
async function openActivity(query: Record<string, string>, phone = '13800000001') {
  await standIn.signIn(phone);
  await registry.find(GlobalController).getUserInfo();
  router.setRoutes([
    { path: RoutePath.homePavilionPage, page: eagerPage(definePage(() => null, HomePavilionBinding)) },
    { path: RoutePath.main, page: blank },
    { path: RoutePath.setting, page: blank },
    { path: RoutePath.ShowImagePage, page: blank },
  ]);
  void router.open(routeWithQuery(RoutePath.homePavilionPage, query), {});
  const controller = registry.find(HomePavilionController);
  // The open is not awaited, so a present detail is the sign that the page is ready. A test whose
  // detail never arrives cannot use this helper.
  await vi.waitFor(() => expect(controller.detail.value).toBeDefined());
  return controller;
}

/**
 * Counts requests by path as they were sent, so one that is lost on the way counts too.
 */
const splitBodies = () =>
  standIn.stub.sent
    .filter((request) => new URL(request.url).pathname === SPLIT)
    .map((request) => JSON.parse(request.body));

describe('HomePavilionController', () => {
  it('opens the rules picture with its address encoded once, and no other kind of address', async () => {
    const controller = await openActivity({ id: '7001', activityLabel: 'SPLIT' });
    // The address already contains %20, which makes the number of encodings visible: one encoding
    // and one decoding give %20 back, while a second encoding would leave %2520.
    const rules = 'https://media.example/rules%20picture.png?size=2&x=1';
    controller.detail.value = {
      ...controller.detail.value,
      activityRuleImageUrl: rules,
    } as typeof controller.detail.value;
    controller.openRules();
    await vi.waitFor(() => expect(router.routing.current.startsWith(RoutePath.ShowImagePage)).toBe(true));
    const shown = router.stack[router.stack.length - 1];
    expect([shown.path, shown.query.url, shown.query.title]).toEqual([
      RoutePath.ShowImagePage,
      rules,
      '活动规则',
    ]);
    // The arguments do not pass through the route's decoding, so they still hold the encoded text.
    expect(shown.arguments).toEqual({ title: '活动规则', url: encodeURIComponent(rules) });
    router.back();
    await vi.waitFor(() => expect(router.routing.current.startsWith(RoutePath.homePavilionPage)).toBe(true));
    // Another scheme must leave the activity page on top of the stack and show the toast.
    controller.detail.value = {
      ...controller.detail.value,
      activityRuleImageUrl: 'javascript:alert(1)',
    } as typeof controller.detail.value;
    controller.openRules();
    expect(router.stack[router.stack.length - 1].path).toBe(RoutePath.homePavilionPage);
    expect(toasts).toEqual(['参数错误']);
  });

  it('cycles the methods both ways and resets the count at each change', async () => {
    const controller = await openActivity({ id: '7001', activityLabel: 'SPLIT' });
    const seen: number[] = [];
    // Raises the count to 2 first, so that the first change of method has something to reset.
    controller.increase();
    expect(controller.numText.value).toBe('2');
    for (let i = 0; i < 3; i++) {
      controller.nextMethod();
      seen.push(controller.methodIndex.value);
      expect(controller.numText.value).toBe('1');
    }
    for (let i = 0; i < 3; i++) {
      controller.previousMethod();
      seen.push(controller.methodIndex.value);
    }
    // With three methods, going forward from 1 gives 2, 3, 1 and going back gives 3, 2, 1: both
    // ends wrap.
    expect(seen).toEqual([2, 3, 1, 3, 2, 1]);
    expect(controller.chooseMethod.value?.id).toBe(70011);
    // Six changes of method, three each way; raising the count does not add to it.
    expect(controller.refreshCount.value).toBe(6);
  });

  it('stops the count at the method limit, and an emptied field is no count for two seconds', async () => {
    const controller = await openActivity({ id: '7001', activityLabel: 'SPLIT' });
    // The count starts at 1 and the limit is 3, so the third call is refused and leaves the count
    // alone.
    controller.increase();
    controller.increase();
    controller.increase();
    expect(controller.joinCount.value).toBe(3);
    expect(toasts).toEqual(['该方式剩余次数不足']);
    // The fake clock must be on before the field is emptied, or the reset timer would start on the
    // real one.
    vi.useFakeTimers();
    controller.countTextChanged('');
    expect(controller.joinCount.value).toBe(0);
    // The count is 0 here, so confirm returns before any check or password.
    await controller.confirm();
    vi.advanceTimersByTime(2000);
    expect(controller.numText.value).toBe('1');
    // Leading zeros vanish because the text is parsed and written back; a typed 0 becomes 1.
    controller.countTextChanged('007');
    expect(controller.numText.value).toBe('7');
    controller.countTextChanged('0');
    expect(controller.numText.value).toBe('1');
    vi.useRealTimers();
    expect(splitBodies()).toHaveLength(0);
  });

  it('takes part once through the password, sends the route kind and the empty user, and reloads', async () => {
    const password = passwordAnswers(PASSWORD);
    const controller = await openActivity({ id: '7001', activityLabel: 'EXCHANGE' });
    const before = Number(itemHoldingOf(standIn.stub.state, USER, 502));
    controller.increase();
    // Two taps at once: the action is held from the first, so the second asks for no password and
    // sends no second body.
    await Promise.all([controller.confirm(), controller.confirm()]);
    expect(password).toHaveBeenCalledTimes(1);
    // The label comes from the route's query and joinCount from the raised count. The body is
    // compared whole, so an extra field would fail the test too.
    expect(splitBodies()).toEqual([
      {
        activityId: 7001,
        activityLabel: 'EXCHANGE',
        activityMethodId: 70011,
        activitySplitSynthesizeAwardReqList: [
          {
            activityId: 7001,
            activityMethodId: 70011,
            awardCount: 1,
            awardId: 700110,
            awardName: '魔力碎片',
            awardType: 'ITEM',
          },
        ],
        activitySplitSynthesizeConsumeReqList: [{ consumeId: 502, consumeType: 'ITEM' }],
        collectionIdList: [3001],
        joinCount: 2,
        userId: '',
        securityPassword: PASSWORD,
      },
    ]);
    expect(toasts).toEqual(['操作成功']);
    await vi.waitFor(() => expect(controller.detail.value?.personBalanceTotalLimit).toBe(3));
    expect(controller.methodIndex.value).toBe(1);
    // The reload puts the first method back in view but does not touch the chosen count.
    expect(controller.numText.value).toBe('2');
    // Two participations at 5 pieces each take 10.
    expect(Number(itemHoldingOf(standIn.stub.state, USER, 502))).toBe(before - 10);
  });

  it('asks for a password to be set first and sends nothing', async () => {
    // Has to happen before the activity is opened, since opening loads the user info that the
    // password check reads.
    const user = findUserByPhone(standIn.stub.state, '13800000001');
    if (user) user.transactionPassword = null;
    const password = passwordAnswers(PASSWORD);
    const controller = await openActivity({ id: '7001', activityLabel: 'SPLIT' });
    // The controller calls this through its own method, so the spy replaces the real prompt.
    const asked = vi.spyOn(controller, 'isSetPayPassword').mockResolvedValue(undefined);
    await controller.confirm();
    expect(asked).toHaveBeenCalled();
    expect(password).not.toHaveBeenCalled();
    expect(splitBodies()).toHaveLength(0);
  });

  it('a closed password dialog sends nothing', async () => {
    // A null answer plays the dialog being closed without a password.
    passwordAnswers(null);
    const controller = await openActivity({ id: '7001', activityLabel: 'SPLIT' });
    await controller.confirm();
    expect(splitBodies()).toHaveLength(0);
    // The action must be released again, or later taps on "确定" would do nothing.
    expect(controller.joining.busy.value).toBe(false);
  });

  it('treats an empty method list as no method: inert arrows, nothing sent', async () => {
    // Emptied before opening, so the first detail read already has no methods.
    const activity = findPavilionActivity(standIn.stub.state, 7001);
    if (activity) activity.methods = [];
    const controller = await openActivity({ id: '7001', activityLabel: 'SPLIT' });
    controller.nextMethod();
    controller.previousMethod();
    expect(controller.methodIndex.value).toBe(1);
    expect(controller.chooseMethod.value).toBeUndefined();
    passwordAnswers(PASSWORD);
    // Even with a password at hand, sub returns without sending when no method is in view.
    await controller.confirm();
    expect(splitBodies()).toHaveLength(0);
  });

  it.each([
    ['an id as text', { id: '7001', activityBalanceLimit: 1, personBalanceTotalLimit: 1 }],
    ['a limit the checks need missing', { id: 7001, personBalanceTotalLimit: 1 }],
  ])('an unreadable detail (%s) shows nothing and breaks nothing', async (_name, data) => {
    // Set up by hand, because the shared helper waits for a detail and none appears here.
    await standIn.signIn('13800000001');
    router.setRoutes([
      { path: RoutePath.homePavilionPage, page: eagerPage(definePage(() => null, HomePavilionBinding)) },
    ]);
    // The answer itself reports success; it is the data that cannot be read.
    const answer = answerWith({ code: 200, successful: true, message: '', data });
    http.fetchImpl = answer.fetch;
    void router.open(routeWithQuery(RoutePath.homePavilionPage, { id: '7001', activityLabel: 'SPLIT' }));
    const controller = registry.find(HomePavilionController);
    // The app's own start-up loads may meet the same answer; only the page's count.
    await vi.waitFor(() =>
      expect(answer.sent.filter((request) => !isStartUpLoad(request.url))).toHaveLength(1),
    );
    // A second load, awaited in full, makes sure an answer has been handled before the detail is
    // found undefined.
    await controller.getDetail();
    expect(controller.detail.value).toBeUndefined();
    expect(controller.chooseMethod.value).toBeUndefined();
  });
});

describe('HomePavilionController after a lost answer', () => {
  // The last column is the number of requests expected: one when the server took the participation
  // and its answer was lost, two when the request never arrived and the user tapped again.
  it.each([
    ['taken', 'dropAnswer', 1],
    ['that never arrived', 'drop', 2],
  ] as const)(
    'finds a participation %s by the counts left, and takes part once',
    async (_name, kind, sent) => {
      passwordAnswers(PASSWORD);
      const controller = await openActivity({ id: '7001', activityLabel: 'EXCHANGE' });
      const before = Number(itemHoldingOf(standIn.stub.state, USER, 502));
      controller.increase();
      standIn.stub.state.faults.arm({ kind, method: 'PUT', path: SPLIT });
      await controller.confirm();
      // The reload after the loss still shows 5 participations left, so the controller concludes
      // that nothing was taken. With a lost answer it would show 3, and the first confirm already
      // ends in success.
      if (kind === 'drop') {
        // Never taken: the counts and the chosen count stay, and the next tap joins in.
        expect(controller.detail.value?.personBalanceTotalLimit).toBe(5);
        expect(controller.joinCount.value).toBe(2);
        await controller.confirm();
      }
      // The lost answer is a network failure to the user, then the participation is found or made.
      expect(toasts).toEqual(['网络异常，请稍后重试', '操作成功']);
      await vi.waitFor(() => expect(controller.detail.value?.personBalanceTotalLimit).toBe(3));
      expect(splitBodies()).toHaveLength(sent);
      // The same 10 pieces are gone in both cases, which proves that neither path took part twice.
      expect(Number(itemHoldingOf(standIn.stub.state, USER, 502))).toBe(before - 10);
    },
  );
});
