import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  APP_URL,
  appSettled,
  currentPath,
  currentRoute,
  expectToast,
  type HookWindow,
  launchChromium,
  openRoute,
  SEEDED_PASSWORD,
  startStandIn,
  storeSignIn,
  typeWithdrawAmount,
  until,
  waitForRoute,
  waitForUser,
} from './support';
import { FAULT_KINDS, FaultRoadRunner, type Road, type RoadRun } from './support/fault-road';

const PHONE = '13800000001';
const SEND_SMS = 'POST /common/common/sms/sendMsg';
const LOGIN_BY_SMS = 'POST /user/web/v1/login_by_sms';
const STORE_PREFIX = 'orvane-dev:';
/** Start-up loads every road waits for before its first step. */
const START_UP = ['GET /marketing/web/staticData/getStaticData'];

/**
 * Opens the app and jumps over what is left of the start image's wait: a slow load may have used it
 * up already (the page's clock runs while its files arrive), and then the app has gone on by itself.
 */
async function openApp(page: Page): Promise<void> {
  await page.goto(APP_URL, { waitUntil: 'domcontentloaded' });
  await page.waitForFunction(() => (window as unknown as Partial<HookWindow>).__orvane !== undefined);
  await page.clock.fastForward(2100);
}

async function openLoginPage({ page, stand }: RoadRun): Promise<void> {
  await stand.reset();
  await openApp(page);
  await waitForRoute(page, '/login');
  await until(async () => {
    const counts = await stand.counts();
    return START_UP.every((key) => (counts[key] ?? 0) > 0);
  }, 'the start-up loads');
  // Every load covers the screen with the loading overlay, which takes taps: the first tap waits.
  await appSettled(page);
}

const codeForm = (page: Page) => page.getByTestId('code-login');
const knob = (page: Page) => page.getByTestId('slider-knob');
const countingDown = async (page: Page) =>
  (await codeForm(page)
    .getByText(/秒后重试$/)
    .count()) > 0;
/**
 * The SMS went out and the app knows it: the resend countdown runs, or has run out to "重新获取",
 * so a slow machine that lets the minute pass before the check does not undo it.
 */
const codeSent = async (page: Page) =>
  (await countingDown(page)) || (await codeForm(page).getByText('重新获取', { exact: true }).count()) > 0;
const puzzleShown = async (page: Page) =>
  (await knob(page).count()) > 0 && (await page.getByTestId('slider-back').count()) > 0;

async function acceptAgreement(page: Page): Promise<void> {
  await page.getByRole('button', { name: '勾选' }).tap();
}

const backImage = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-testid="slider-back"]')?.getAttribute('src') ?? null);

/** Drags the knob so the piece lands in the gap of the puzzle now shown; returns that puzzle's picture. */
async function solvePuzzle({ page, stand }: RoadRun): Promise<string | null> {
  await page.getByTestId('slider-back').waitFor();
  const uuid = await page.evaluate((key) => localStorage.getItem(key), `${STORE_PREFIX}uuid`);
  const back = await backImage(page);
  // A puzzle the server has already used up has no gap: any drag makes the app ask for a new one.
  const { gapX } = await stand.slider(uuid ?? '', 'LOGIN').catch(() => ({ gapX: 60 }));
  const trackWidth = await page.locator('.slider-puzzle').evaluate((node) => node.clientWidth);
  // The sheet slides in: the knob is where it will be grabbed only once it stops moving.
  let box = await knob(page).boundingBox();
  await until(async () => {
    const now = await knob(page).boundingBox();
    const still = now !== null && box !== null && now.x === box.x && now.y === box.y;
    box = now;
    return still;
  }, 'the sheet to settle');
  const track = await page.locator('.slider-puzzle-track').boundingBox();
  if (!track || !box) throw new Error('the puzzle is not shown');
  const targetX = track.x + (gapX / 310) * trackWidth + box.width / 2;
  const startX = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // A sheet just opened takes no touch for a moment: the finger goes down once the knob would take it.
  await knob(page).hover({ trial: true });
  await page.mouse.move(startX, y);
  await page.mouse.down();
  // Away and back, so a knob already over the gap is still dragged.
  await page.mouse.move(startX + (startX > track.x + 40 ? -20 : 20), y, { steps: 3 });
  await page.mouse.move(targetX, y, { steps: 8 });
  await page.mouse.up();
  return back;
}

const loadingShown = async (page: Page) => (await page.locator('.loading-overlay').count()) > 0;

/**
 * "获取验证码" until the countdown runs (or, with `once`, until one SMS request has gone out, whatever
 * its answer): a new puzzle when none is open, solved again when a drag missed the gap.
 */
async function askForCode(run: RoadRun, once = false): Promise<void> {
  const { page, stand } = run;
  let asked = false;
  for (let attempt = 0; attempt < 3 && !(once && asked) && !(await countingDown(page)); attempt++) {
    if (!(await puzzleShown(page))) {
      await codeForm(page).locator('.verification-code-button').tap();
      await until(() => puzzleShown(page), 'the puzzle');
    }
    const smsBefore = (await stand.counts())[SEND_SMS] ?? 0;
    const solved = await solvePuzzle(run);
    // The check's outcome: a new puzzle in place of this one, or the sheet closed and the SMS asked for.
    await until(
      async () => !(await puzzleShown(page)) || (await backImage(page)) !== solved,
      'the puzzle check',
    );
    if (!(await puzzleShown(page))) {
      await until(
        async () => ((await stand.counts())[SEND_SMS] ?? 0) > smsBefore && !(await loadingShown(page)),
        'the SMS answer',
      );
      asked = true;
    }
  }
}

async function typeSmsCode({ page, stand }: RoadRun): Promise<void> {
  const { code } = await stand.sms(PHONE, 'LOGIN');
  await codeForm(page).getByPlaceholder('请输入验证码').fill(code);
}

const loginButton = (page: Page) => page.getByRole('button', { name: '登录并注册' });
const onMain = async (run: RoadRun) => (await currentRoute(run.page)) === '/main';
const lateAnswer = (run: RoadRun, key: string) => run.fault?.kind === 'delay' && run.fault.key === key;

const smsRoad: Road = {
  name: 'sign-in by SMS',
  faults: /\/common\/common\/|login_by_sms|getUserInfo|getStaticData/,
  async start(run) {
    const { page } = run;
    await openLoginPage(run);
    await codeForm(page).getByPlaceholder('请输入手机号').fill(PHONE);
    await acceptAgreement(page);
  },
  steps: [
    {
      name: 'ask for the puzzle',
      act: ({ page }) => codeForm(page).locator('.verification-code-button').tap(),
      done: ({ page }) => puzzleShown(page),
    },
    {
      name: 'solve the puzzle, which sends the SMS',
      act: async (run) => void (await solvePuzzle(run)),
      done: ({ page }) => codeSent(page),
      async retry(run) {
        if (lateAnswer(run, SEND_SMS)) {
          // The SMS went out but its answer was lost: within the minute the server says to wait.
          await askForCode(run, true);
          await expectToast(run.page, '发送过于频繁，请稍后再试');
          await run.stand.setClockOffset(61_000);
        }
        await askForCode(run);
      },
    },
    {
      name: 'sign in with the code',
      prepare: typeSmsCode,
      act: ({ page }) => loginButton(page).tap(),
      done: onMain,
      async retry(run) {
        const { page } = run;
        if (lateAnswer(run, LOGIN_BY_SMS)) {
          // The sign-in went through unseen, so the code is used up, and the answer says so.
          await loginButton(page).tap();
          await expectToast(page, '验证码已失效，请重新获取');
          await page.clock.runFor(61_000);
          await run.stand.setClockOffset(61_000);
          await askForCode(run);
          await typeSmsCode(run);
        }
        await loginButton(page).tap();
      },
    },
  ],
  async inputs({ page }) {
    const form = codeForm(page);
    return {
      phone: await form.getByPlaceholder('请输入手机号').inputValue(),
      code: await form.getByPlaceholder('请输入验证码').inputValue(),
    };
  },
  async finished({ page }) {
    await waitForRoute(page, '/main');
  },
};

const passwordRoad: Road = {
  name: 'sign-in by password',
  faults: /login_by_pwd|getUserInfo|getStaticData/,
  async start(run) {
    const { page } = run;
    await openLoginPage(run);
    await page.getByRole('tab', { name: '密码登录' }).tap();
    const form = page.getByTestId('password-login');
    await form.getByPlaceholder('请输入手机号').fill(PHONE);
    await form.getByPlaceholder('请输入登录密码').fill(SEEDED_PASSWORD);
    await acceptAgreement(page);
  },
  steps: [{ name: 'sign in', act: ({ page }) => loginButton(page).tap(), done: onMain }],
  async inputs({ page }) {
    const form = page.getByTestId('password-login');
    return {
      phone: await form.getByPlaceholder('请输入手机号').inputValue(),
      password: await form.getByPlaceholder('请输入登录密码').inputValue(),
    };
  },
  async finished({ page }) {
    await waitForRoute(page, '/main');
  },
};

const storedToken = (page: Page) =>
  page.evaluate((key) => localStorage.getItem(key) ?? '', `${STORE_PREFIX}boarding_pass_token`);

const welcomeRoad: Road = {
  name: 'start with a stored login',
  faults: /getUserInfo|getStaticData/,
  async start({ page, stand }) {
    await stand.reset();
    await storeSignIn(page, PHONE, { stand });
  },
  steps: [
    {
      name: 'open the app',
      act: ({ page }) => openApp(page),
      done: onMain,
      retry: ({ page }) => page.getByRole('button', { name: '重试' }).tap(),
    },
  ],
  // The stored login is what the user holds here; a failure must not throw it away.
  inputs: async ({ page }) => ({ token: await storedToken(page) }),
  async finished({ page }) {
    await waitForRoute(page, '/main');
    expect(await storedToken(page)).not.toBe('');
  },
};

/** From a reset stand-in to "/main", signed in with a stored login, the user record in. */
async function openSignedIn({ page, stand }: RoadRun): Promise<void> {
  await stand.reset();
  await storeSignIn(page, PHONE, { stand });
  await openApp(page);
  await waitForRoute(page, '/main');
  await waitForUser(page);
  await appSettled(page);
}

const confirmation = (page: Page) => page.locator('[data-route="/danationConfirm"]');

/** A held copy given to another user for points: signed in, on its confirmation, receiver typed. */
const transferRoad: Road = {
  name: 'gift of a copy for points',
  faults: /doTransfer/,
  async start(run) {
    const { page, stand } = run;
    await openSignedIn(run);
    const { copies } = await stand.get<{ copies: { id: string; collectionId: number }[] }>(
      `/__test/transfers?phone=${PHONE}`,
    );
    const copy = copies.find((held) => held.collectionId === 3002);
    await openRoute(page, `/MyCollectionDetailPage?id=${copy?.id}`);
    await page.getByTestId('held-detail-footer').getByRole('button').tap();
    const confirm = confirmation(page);
    await confirm.getByTestId('fee-option').nth(1).getByRole('button', { name: '积分支付' }).tap();
    await confirm.getByRole('textbox', { name: '接收地址' }).fill('13800000002');
  },
  steps: [
    {
      name: 'confirm with the password',
      async act({ page }) {
        await confirmation(page).getByRole('button', { name: '确认转赠' }).tap();
        await page.getByLabel('交易密码', { exact: true }).pressSequentially('135790');
      },
      done: async ({ page }) => (await currentPath(page)) === '/MyCollectionDetailPage',
    },
  ],
  async inputs({ page }) {
    const confirm = confirmation(page);
    return {
      receiver: await confirm.getByRole('textbox', { name: '接收地址' }).inputValue(),
      fee: String(await confirm.getByTestId('fee-option').nth(1).getAttribute('data-selected')),
    };
  },
  async finished({ page, stand }) {
    await waitForRoute(page, '/MyCollectionDetailPage');
    const { points } = await stand.get<{ points: number }>(`/__test/transfers?phone=${PHONE}`);
    // Paid once, however often the request went out.
    expect(points).toBe(110);
  },
};

const withdrawPage = (page: Page) => page.locator('[data-route="/withdraw"]');
const balanceShown = async (page: Page, text: string) =>
  (await withdrawPage(page).getByText(`可提现金额￥：${text}`).count()) > 0;

const withdrawRoad: Road = {
  name: 'withdrawal',
  faults: /\/payment\/withdraw$/,
  async start(run) {
    const { page } = run;
    await openSignedIn(run);
    await openRoute(page, '/wallet');
    const personal = page.getByRole('region', { name: '汇付钱包个人版' });
    await personal.getByRole('button', { name: '钱包管理' }).tap();
    await page.locator('[data-route="/walletPersonal"]').getByRole('button', { name: '提现' }).tap();
    await withdrawPage(page).getByText('招商银行（1234）').waitFor();
    await until(() => balanceShown(page, '123.45'), 'the balance');
    await typeWithdrawAmount(withdrawPage(page), '50.00', '49.50');
  },
  steps: [
    {
      name: 'withdraw',
      act: ({ page }) => withdrawPage(page).getByRole('button', { name: '确定提现' }).tap(),
      done: ({ page }) => balanceShown(page, '73.45'),
      // A late answer's withdrawal reaches the service just ahead of the retry, which gets the first's outcome.
      retry: ({ page }) => withdrawPage(page).getByRole('button', { name: '确定提现' }).tap(),
    },
  ],
  inputs: async ({ page }) => ({ amount: await withdrawPage(page).getByLabel('提现金额').inputValue() }),
  async finished({ page }) {
    // One withdrawal however it went: the balance dropped by 50.00 once.
    await until(() => balanceShown(page, '73.45'), 'the new balance');
    expect(await withdrawPage(page).getByLabel('提现金额').inputValue()).toBe('');
  },
};

const BOXES_ROUTE = '/myBlindListPage?boxId=601&boxName=%E5%BF%83%E6%84%BF%E7%9B%92';
const boxesPage = (page: Page) => page.locator('[data-route="/myBlindListPage"]');
const rewardShown = async (page: Page) => (await page.getByTestId('blind-reward').count()) > 0;

/** The confirmation of the header's "开心愿盒", then its own "开心愿盒". */
async function openOneBox(page: Page): Promise<void> {
  await boxesPage(page).getByRole('button', { name: '开心愿盒' }).tap();
  await page.getByTestId('blind-confirm').getByRole('button', { name: '开心愿盒' }).tap();
}

const wishBoxRoad: Road = {
  name: 'open a wish box',
  faults: /userBox\/open$/,
  async start(run) {
    const { page } = run;
    await openSignedIn(run);
    await openRoute(page, BOXES_ROUTE);
    await boxesPage(page).getByTestId('blind-count').filter({ hasText: '2' }).waitFor();
  },
  steps: [
    {
      name: 'open a box',
      act: ({ page }) => openOneBox(page),
      done: ({ page }) => rewardShown(page),
      // A failed opening leaves its confirmation for another try; once closed, the header asks again.
      retry: async ({ page }) => {
        const confirm = page.getByTestId('blind-confirm');
        if ((await confirm.count()) > 0) await confirm.getByRole('button', { name: '开心愿盒' }).tap();
        else await openOneBox(page);
      },
    },
  ],
  inputs: async () => ({}),
  async finished({ page }) {
    await page.getByTestId('blind-reward').getByText('恭喜获得').waitFor();
    expect(await currentRoute(page)).toBe(BOXES_ROUTE);
  },
};

const PAY_PASSWORD = '135790';
const advancedDetail = (page: Page) => page.locator('[data-route^="/magicAdvancedDetail"]');
/** Raised: the level line starts at the second level or the third (a lost answer's retry goes on to it). */
const advanced = async ({ page }: RoadRun) =>
  /^[23]阶/.test((await advancedDetail(page).getByTestId('magic-advanced-level').textContent()) ?? '');

async function advanceOnce({ page }: RoadRun): Promise<void> {
  await advancedDetail(page).getByRole('button', { name: '立即进阶' }).tap();
  await page.getByLabel('交易密码', { exact: true }).pressSequentially(PAY_PASSWORD);
}

const advancementRoad: Road = {
  name: 'advancement of the synthesis item',
  faults: /\/magic\/advanced$|\/magic\/grade\/advanced\/detail$|\/magic\/advanced\/record$/,
  async start(run) {
    const { page } = run;
    await openSignedIn(run);
    await page.getByRole('tab', { name: '魔坊' }).tap();
    await page.getByTestId('magic-fang-card').filter({ hasText: '星河百变' }).tap();
    const detail = page.locator('[data-route^="/magicDetail"]');
    await detail.getByText('1阶：百变魔方').waitFor();
    await detail.getByRole('button', { name: '进阶' }).tap();
    await advancedDetail(page).getByText('1阶：百变魔方-2阶：星耀魔方').waitFor();
    await advancedDetail(page).getByText('暂无记录').waitFor();
  },
  steps: [{ name: 'advance', act: advanceOnce, done: advanced }],
  inputs: async () => ({}),
  async finished(run) {
    await until(() => advanced(run), 'the raised level');
  },
};

const MALL_ORDERS = '/__test/mall/orders?phone=13800000001';
/** The member's order count at each stand-in's start, so the end can tell one new order from two. */
const ordersAtStart = new Map<string, number>();

const mallPayRoad: Road = {
  name: 'mall checkout payment',
  faults: /create\/trade|cashier\/getPayToken/,
  async start(run) {
    const { page, stand } = run;
    await openSignedIn(run);
    ordersAtStart.set(stand.url, (await stand.get<unknown[]>(MALL_ORDERS)).length);
    await page.getByRole('button', { name: 'Tessel商城' }).tap();
    await page.clock.fastForward(1600);
    const card = page
      .locator('[data-route="/main"] [data-testid="mall-home-page"]')
      .getByTestId('product-item');
    await card.first().waitFor();
    await card.first().tap();
    await waitForRoute(page, '/ProductdetailPage');
    await page.getByTestId('product-price').getByText('¥199.0').waitFor();
    await page.getByRole('button', { name: '购买' }).tap();
    await page.getByTestId('variant-sheet').getByRole('button', { name: '立即购买' }).tap();
    await waitForRoute(page, '/ConfirmOrderPage');
    await page.getByTestId('confirm-due').getByText('¥197.0').waitFor();
  },
  steps: [
    {
      name: 'pay',
      act: ({ page }) => page.getByRole('button', { name: '支付' }).tap(),
      done: async ({ page }) => (await currentPath(page)) === '/ConfirmPaymentPage',
    },
  ],
  inputs: async ({ page }) => ({ due: (await page.getByTestId('confirm-due').textContent()) ?? '' }),
  async finished({ page, stand }) {
    expect(new URLSearchParams((await currentRoute(page)).split('?')[1]).get('businessType')).toBe(
      'PHYSICAL_GOODS',
    );
    // However often the answers were lost, one trade was made.
    expect((await stand.get<unknown[]>(MALL_ORDERS)).length).toBe((ordersAtStart.get(stand.url) ?? 0) + 1);
  },
};

const unpaidCards = (page: Page) => page.locator('[data-route="/OrderMall"] [data-testid="mall-order-card"]');

/** Cancels the first unpaid mall order from the list: the question, then its "确定". */
async function cancelFirstUnpaid(page: Page): Promise<void> {
  await unpaidCards(page).first().getByText('取消订单').tap();
  await page.getByText('确定取消当前订单吗？').waitFor();
  await page.getByRole('button', { name: '确定' }).tap();
}

const mallCancelRoad: Road = {
  name: 'cancel a mall order',
  faults: /\/cancel$|queryOrderCount|^GET \/buyer\/order\/order$/,
  async start(run) {
    const { page } = run;
    await openSignedIn(run);
    await page.getByRole('button', { name: 'Tessel商城' }).tap();
    await page.clock.fastForward(1600);
    await until(
      async () =>
        (await page.evaluate((key) => localStorage.getItem(key), `${STORE_PREFIX}mall-token`)) !== null,
      'the mall token',
    );
    await openRoute(page, '/OrderMall?statusCode=WAIT_PAY');
    await until(async () => (await unpaidCards(page).count()) === 2, 'the unpaid orders');
  },
  steps: [
    {
      name: 'cancel the first unpaid order',
      act: ({ page }) => cancelFirstUnpaid(page),
      done: async ({ page }) => (await unpaidCards(page).count()) === 1,
    },
  ],
  inputs: async () => ({}),
  async finished({ page }) {
    await expectToast(page, '订单取消成功');
    await until(async () => (await unpaidCards(page).count()) === 1, 'one unpaid order left');
  },
};

// Up to eighteen lanes at once, each a browser context and a stand-in of its own, each lane a run
// per request of its road: a lane takes under a minute on a quiet machine, ten times that on a
// crowded one. The bound only ends a lane that hangs.
const ROAD_TIMEOUT_MS = 1_200_000;

/** The clean run and one run per fault kind of `road`. */
const redeemSheet = (page: Page) => page.getByTestId('redeem-sheet');
const exchangePage = (page: Page) => page.locator('[data-route="/ExchangePage"]');
const heldNow = (run: RoadRun) =>
  run.stand.get<{ props: number; coupons: number }>(`/__test/mall/member?phone=${PHONE}&propId=71`);

/** "兑换" on the first offer, up to the sheet with its owned count. */
async function openRedeemSheet(page: Page): Promise<void> {
  await exchangePage(page).getByTestId('coupon-card').first().getByRole('button', { name: '兑换' }).tap();
  await redeemSheet(page)
    .getByText(/^拥有数量：/)
    .waitFor();
}

const redeemRoad: Road = {
  name: 'coupon exchange for a prop',
  faults: /redeemCoupon/,
  async start(run) {
    const { page } = run;
    await openSignedIn(run);
    const exchanged = page.waitForResponse((answer) => answer.url().includes('/user/web/v1/mall_login'));
    await page.getByRole('button', { name: 'Tessel商城' }).tap();
    await exchanged;
    await openRoute(page, '/ExchangePage');
    await openRedeemSheet(page);
    await redeemSheet(page).getByRole('button', { name: '增加' }).tap();
  },
  steps: [
    {
      name: 'confirm the exchange',
      act: ({ page }) => redeemSheet(page).getByText('确认兑换').tap(),
      done: async (run) => (await redeemSheet(run.page).count()) === 0 && (await heldNow(run)).props === 22,
      async retry({ page }) {
        // Start over from the offer: its detail tells whether the first try went through.
        await redeemSheet(page).getByRole('button', { name: '关闭' }).tap();
        await redeemSheet(page).waitFor({ state: 'detached' });
        await openRedeemSheet(page);
        if ((await redeemSheet(page).getByText('拥有数量：22张').count()) > 0) {
          await redeemSheet(page).getByRole('button', { name: '关闭' }).tap();
          return;
        }
        await redeemSheet(page).getByRole('button', { name: '增加' }).tap();
        await redeemSheet(page).getByText('确认兑换').tap();
      },
    },
  ],
  inputs: async ({ page }) => ({
    count: (await redeemSheet(page).getByTestId('redeem-count').textContent()) ?? '',
  }),
  async finished(run) {
    // One prop (of the 23 held) for one coupon, however often the request went out.
    await until(async () => (await heldNow(run)).props === 22, 'the prop spent');
    expect(await heldNow(run)).toEqual({ props: 22, coupons: 5 });
  },
};

function underFaults(road: Road): void {
  let browser: Awaited<ReturnType<typeof launchChromium>>;
  let runner: FaultRoadRunner;
  beforeAll(async () => {
    browser = await launchChromium();
    runner = new FaultRoadRunner(browser, road);
  });
  afterAll(() => browser.close());

  /** Each test on a stand-in of its own, so the faults of one never reach another. */
  async function onOwnStandIn(
    test: (stand: Awaited<ReturnType<typeof startStandIn>>['standIn']) => Promise<void>,
  ) {
    const lane = await startStandIn();
    try {
      await test(lane.standIn);
    } finally {
      await lane.close();
    }
  }

  it(
    'goes through clean',
    () =>
      onOwnStandIn(async (stand) => {
        expect((await runner.requests(stand)).length).toBeGreaterThan(0);
      }),
    ROAD_TIMEOUT_MS,
  );

  it.each(FAULT_KINDS)(
    'says so, keeps the input, sends nothing twice and gets through on retry: %s',
    (kind) => onOwnStandIn((stand) => runner.underFault(kind, stand)),
    ROAD_TIMEOUT_MS,
  );
}

// Every road, and every fault of each, at once: each test has its own stand-in and browser context.
describe.concurrent.each([smsRoad, passwordRoad, welcomeRoad])('$name under faults', underFaults);
// The holdings and money roads after them, so a loaded machine does not starve the sign-in roads.
describe.concurrent.each([
  transferRoad,
  withdrawRoad,
  wishBoxRoad,
  advancementRoad,
  mallPayRoad,
  mallCancelRoad,
  redeemRoad,
])('$name under faults', underFaults);
