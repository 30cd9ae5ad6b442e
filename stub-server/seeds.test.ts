/*
 * Checks that the seeded data agrees with itself: list cards with their details, tickers with
 * purchase conditions, mall prices with products, and pictures with the rules for them. Some tests
 * send signed requests through a fresh app from stand, others read the fixtures directly. Many
 * cases are generated from the fixtures, so a new entry is covered without touching the tests. The
 * time-based tests move the stub's clock by its offset and wait for nothing.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { piggyTotals } from './activities';
import { createStubApp } from './app';
import { goodsFixtures } from './fixtures/mall-goods';
import { productFixtures } from './fixtures/mall-products';
import { homeListIds, type SalePhaseFixture, salePhaseFixtures } from './fixtures/sale-phases';
import { boxStateOf, heldBoxesOf } from './held-collections';
import { parseBigJson } from './json-big';
import { mediaSvg } from './routes/media';
import { signedHeaders, stopClock } from './testing';
import { parseTime } from './time-text';
import { createSession, findUserByPhone, type StubUser } from './users';

/**
 * signKey serves both the app and signedHeaders, so it has to be the same value for both.
 */
const settings = { port: 0, signKey: 'k', smsCode: '246810', testMode: true };
type Answer = { code: number; data: Record<string, unknown> | null };

/**
 * Builds a new app and state on each call, so an order or a clock shift in one test does not reach
 * the next.
 */
function stand() {
  const { app, state } = createStubApp(settings);
  const holder = findUserByPhone(state, '13800000001') as StubUser;
  const token = createSession(state, holder);
  const call = async (method: string, path: string, body?: unknown): Promise<Answer> => {
    // A GET request may not carry a body, so one is attached only when it was passed in.
    const response = await app.fetch(
      new Request(`http://stub${path}`, {
        method,
        headers: signedHeaders(settings.signKey, { 'Content-Type': 'application/json', token }),
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
    return parseBigJson(await response.text()) as Answer;
  };
  return { app, state, holder, call };
}

/**
 * The fields that a card and its detail must show alike. activityTag is compared separately, since
 * it may be missing on one side and null on the other.
 */
const CARD_KEYS = [
  'productName',
  'coverImageUrl',
  'firstPublishPrice',
  'daoName',
  'daoHeadImageUrl',
  'showCount',
];

describe('the seeds hang together', () => {
  it.each(Object.keys(homeListIds))(
    'every %s card opens a detail with its own name, picture and price',
    async (kind) => {
      const { call } = stand();
      // A page of 100 is meant to take in the whole list, because the ids are compared with the
      // full fixture list.
      const list = await call('POST', '/marketing/web/firstPublish', {
        pageNum: 1,
        pageSize: 100,
        productLocation: kind,
      });
      const cards = (list.data?.list ?? []) as Array<Record<string, unknown>>;
      // Compares order as well as content, so a card that is missing, extra or moved fails here.
      expect(cards.map((card) => Number(card.id))).toEqual(homeListIds[kind as keyof typeof homeListIds]);
      for (const card of cards) {
        const detail = await call('GET', `/marketing/web/firstPublish/${card.id}`);
        expect(detail.code, `detail of ${card.id}`).toBe(200);
        for (const key of CARD_KEYS) expect(detail.data?.[key], `${key} of ${card.id}`).toEqual(card[key]);
        // Turns a null in the detail into undefined, so that it equals a card without the field.
        expect(detail.data?.activityTag ?? undefined).toEqual(card.activityTag);
        const picture = await call('GET', `/marketing/web/firstPublish/get/time/${card.id}`);
        expect(picture.code).toBe(200);
      }
    },
  );

  it('sells 13800000001 the wish box whose conditions it meets and refuses the other', async () => {
    const { call } = stand();
    expect((await call('POST', '/trade/web/order/buyOrder', { activityId: 2024, count: 1 })).code).toBe(200);
    const refused = await call('POST', '/trade/web/order/buyOrder', { activityId: 2025, count: 1 });
    expect(refused.code).toBe(40007);
    // Answer declares no message, hence the cast. The text names the missing prop and its
    // quantity, so it changes along with the condition in the seed.
    expect((refused as unknown as { message: string }).message).toBe(
      '未满足购买条件：需持有道具「白玉令牌」×1',
    );
  });

  it('unlocks a locked box when the stand-in’s clock reaches its time', () => {
    const { state, holder } = stand();
    // With the clock stopped, the time spent running the test cannot push it over the
    // one-millisecond edge tested below.
    const start = stopClock(state.clock);
    const locked = heldBoxesOf(state, holder.id).find((box) => boxStateOf(state, box).isLockedHouse);
    // Fails with a clear message if the seeds lose their locked box, instead of passing without a
    // check.
    if (!locked) throw new Error('no locked box seeded');
    const until = parseTime(boxStateOf(state, locked).lockedPositionTime) as number;
    // Puts the clock one millisecond before the unlock time; adding 1 then lands exactly on it.
    // The box must be open at that very moment, so the end of the lock is not part of it.
    state.clock.offsetMs = until - start - 1;
    expect(boxStateOf(state, locked).isLockedHouse).toBe(true);
    state.clock.offsetMs += 1;
    expect(boxStateOf(state, locked).isLockedHouse).toBe(false);
  });

  it('seeds a piggy bank whose still-to-release sum is what was put in less what came back', () => {
    const { state } = stand();
    const { released, toBeReleased } = piggyTotals(state, '1900000000000000001', 1);
    // The two amounts add up to 6000, so changing one seeded movement shifts at least one of them.
    // toFixed gives plain text, which compares exactly.
    expect([released.toFixed(), toBeReleased.toFixed()]).toEqual(['4942', '1058']);
  });

  it('starts a repeating sale again once its round is over', async () => {
    const { call, state } = stand();
    const times = async () => (await call('GET', '/marketing/web/firstPublish/get/time/2021')).data ?? {};
    const first = await times();
    // Thirteen hours go past the end of the first round, yet the new start is only 12 hours later:
    // rounds follow their own 12-hour step and not the moment of asking.
    state.clock.offsetMs = 13 * 3_600_000;
    const next = await times();
    const start = (record: Record<string, unknown>) => parseTime(record.publicSaleStartTime) as number;
    expect(start(next) - start(first)).toBe(12 * 3_600_000);
  });
});

describe('the sale tickers', () => {
  // Gathers the condition names of all phases; an item without conditions or rows gives an empty
  // list.
  const heldNames = (item: SalePhaseFixture) =>
    Object.values(item.conditions ?? {}).flatMap((phase) =>
      (phase.rows ?? []).map((row) => row.conditionName),
    );
  // Makes one case for each ticker line that names something to hold. A line 持有X可购买 yields X, and
  // lines worded otherwise are dropped.
  it.each(
    salePhaseFixtures.flatMap((item) =>
      (item.carousel ?? []).flatMap((line) => {
        // An item without condition rows names a right (优先购权益), not something to hold.
        const asked = line.match(/^持有(.+)可购买$/)?.[1];
        // The double brackets are needed: flatMap removes one level, which leaves the name, the
        // asked item and the fixture together as one case.
        return asked && heldNames(item).length > 0 ? [[item.productName, asked, item] as const] : [];
      }),
    ),
  )('%s asks in its conditions for the %s its ticker names', (_name, asked, item) => {
    expect(heldNames(item)).toContain(asked);
  });
});

describe('the mall goods', () => {
  // Goods without a price of their own are left out, as there is nothing to compare.
  it.each(
    goodsFixtures
      .filter((goods) => goods.priceCents !== undefined)
      .map((goods) => [goods.goodsName, goods] as const),
  )('%s costs in its detail what its card says', (_name, goods) => {
    const product = productFixtures.find((candidate) => candidate.goodsId === goods.id);
    // Matched by goods and by sku, since a product may hold several at different prices. A missing
    // product or sku gives undefined and fails the comparison.
    const own = product?.skus.find((sku) => sku.skuId === goods.skuId);
    expect(own?.priceCents).toBe(goods.priceCents);
  });
});

describe('the stand-in’s own pictures', () => {
  const fixturesDir = join(__dirname, 'fixtures');
  // The folder is read while the tests are being collected, so a new fixture file gets its own
  // case. Each entry has to be a file, because reading a folder this way throws.
  it.each(readdirSync(fixturesDir))('%s names no outside host', (file) => {
    const text = readFileSync(join(fixturesDir, file), 'utf8');
    // Searches the raw text, so even a link in a comment fails the case.
    expect(text).not.toMatch(/https?:\/\//);
  });

  it('draws neighbouring names plainly apart, without text', () => {
    const pictures = [
      'goods-700001',
      'goods-700002',
      'goods-700003',
      'c3001',
      'c3002',
      'fp2001',
      'fp2004',
    ].map((name) => mediaSvg('cover', name));
    expect(new Set(pictures).size).toBe(pictures.length);
    // Takes the start of the fourth line of each picture as its shape, so this depends on how
    // mediaSvg lays out its lines. At least three different starts are required, which a mere
    // change of colour elsewhere would not give.
    const shapes = pictures.map((svg) => svg.split('\n')[3]?.slice(0, 12));
    expect(new Set(shapes).size).toBeGreaterThan(2);
    for (const svg of pictures) expect(svg).not.toMatch(/<text/);
  });

  it.each([
    '/__pay/icons/card.svg',
    '/__pay/icons/wechat.svg',
    '/__pay/icons/alipay.svg',
    '/__pay/icons/dinpay.svg',
    '/__pay/limits.svg',
    '/__provider/icons/huifu.svg',
    '/__provider/icons/dinpay.svg',
  ])('%s carries no text', async (path) => {
    const { app } = stand();
    // Sent without signature or token, so these pictures have to be served without a login.
    const response = await app.fetch(new Request(`http://stub${path}`));
    // Checked before the text, since an error page without a text element would otherwise pass.
    expect(response.status).toBe(200);
    expect(await response.text()).not.toMatch(/<text/);
  });
});
