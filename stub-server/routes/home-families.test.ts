/*
 * Drives several endpoint families end to end: first-publish lists, banners and notices, inviter
 * binding, the mall token and pictures. Each setup call builds its own app, signs a seeded user in
 * and returns a post helper whose signed requests go straight to app.fetch. Some tests check only
 * the reply, while the inviter tests also read the user objects in the state to see what a request
 * changed.
 */
import { describe, expect, it } from 'vitest';
import { createStubApp } from '../app';
import { staticDataFixture } from '../fixtures/static-data';
import { signedHeaders } from '../testing';
import { createSession, findUserByPhone } from '../users';

/**
 * No port is opened, since requests are handed to app.fetch directly. signKey matters, because the
 * post helper signs with this same value.
 */
const settings = { port: 0, signKey: 'k', smsCode: '246810', testMode: true };

/**
 * Throws at once when the phone is not seeded, so a changed fixture shows up here and not as a
 * puzzling reply later. The returned user is the state's own object, which lets tests see changes
 * made by a request.
 */
function setup(phone = '13800000001') {
  const { app, state } = createStubApp(settings);
  const user = findUserByPhone(state, phone);
  if (!user) throw new Error(`no seeded user ${phone}`);
  const token = createSession(state, user);
  // The default headers carry the token. A caller that passes its own headers replaces them
  // entirely, so {} sends a request that is signed but not signed in.
  const post = async (path: string, body: unknown = {}, headers: Record<string, string> = { token }) => {
    const answer = await app.fetch(
      new Request(`http://stub${path}`, {
        method: 'POST',
        headers: signedHeaders(settings.signKey, { 'Content-Type': 'application/json', ...headers }),
        body: JSON.stringify(body),
      }),
    );
    return JSON.parse(await answer.text());
  };
  return { app, state, user, post };
}

describe('the first-publish lists', () => {
  // Runs setup anew for each call. The parameters are typed unknown so that invalid kinds and
  // pages can be sent as well.
  const list = (location: unknown, pageNum: unknown, pageSize: unknown = 10) =>
    setup().post('/marketing/web/firstPublish', { pageNum, pageSize, productLocation: location });

  // The 14 platform items split into 10, 4 and 0, so page 3 lies past the end yet still reports
  // the full total. BRAND shows that an empty list is a success, not an error.
  it.each([
    ['PLATFORM', 1, 10, 14],
    ['PLATFORM', 2, 4, 14],
    ['PLATFORM', 3, 0, 14],
    ['BRAND', 1, 0, 0],
    ['BLIND_BOX', 1, 3, 3],
  ])('%s page %d holds %d of %d items', async (location, pageNum, count, total) => {
    const answer = await list(location, pageNum);
    expect(answer.code).toBe(200);
    expect(answer.data.list).toHaveLength(count);
    expect([answer.data.pageNum, answer.data.total]).toEqual([pageNum, total]);
  });

  it('gives digit ids, price texts and absolute picture addresses', async () => {
    const { data } = await list('PLATFORM', 1);
    expect(data.list.slice(0, 3).map((item: { id: string }) => item.id)).toEqual(['2001', '2004', '2020']);
    for (const item of data.list) {
      expect(item.id).toMatch(/^\d+$/);
      expect(typeof item.firstPublishPrice).toBe('string');
      expect(item.coverImageUrl).toMatch(/^http:\/\/stub\/media\/cover\//);
      expect(Number.isInteger(item.daoId) && Number.isInteger(item.showCount)).toBe(true);
    }
    // The price has to remain text: as a number, 0.10 would lose its last zero.
    expect(data.list.map((item: { firstPublishPrice: string }) => item.firstPublishPrice)).toContain('0.10');
    // One item without a ticker, one with an empty badge text, one without a badge.
    expect(data.list.some((item: object) => !('carousel' in item))).toBe(true);
    expect(data.list.some((item: { activityTag?: string }) => item.activityTag === '')).toBe(true);
    // The "in" test tells a missing key from an empty text, which the line before looks for; a
    // client has to handle both.
    expect(data.list.some((item: object) => !('activityTag' in item))).toBe(true);
  });

  it('marks the wish boxes as such', async () => {
    const { data } = await list('BLIND_BOX', 1);
    // Comparing sets also fails on an empty list, which a check of every item would let through.
    expect(new Set(data.list.map((item: { productType: string }) => item.productType))).toEqual(
      new Set(['BLIND_BOX']),
    );
  });

  // Each row breaks one thing: a bad kind gives 30011 and a bad page 30010. JSON.stringify leaves
  // out an undefined location, so "no kind" really sends no such field. A page size of 5000 is
  // refused here, whereas the holdings, banner and notice lists lower it to 50.
  it.each([
    ['an unknown kind', 'SECRET', 1, 10, 30011],
    ['no kind', undefined, 1, 10, 30011],
    ['page 0', 'PLATFORM', 0, 10, 30010],
    ['a fraction page', 'PLATFORM', 1.5, 10, 30010],
    ['a huge page size', 'PLATFORM', 1, 5000, 30010],
  ])('refuses %s', async (_case, location, pageNum, pageSize, code) => {
    const answer = await list(location, pageNum, pageSize);
    expect([answer.code, answer.successful]).toEqual([code, false]);
  });

  it('answers only a signed-in caller', async () => {
    const answer = await setup().post(
      '/marketing/web/firstPublish',
      { pageNum: 1, pageSize: 10, productLocation: 'PLATFORM' },
      {},
    );
    expect(answer.code).toBe(401);
  });
});

describe('banners and notices', () => {
  it('serves the banners with a title carrying "&" and "#" and an address carrying its own query', async () => {
    const { data } = await setup().post('/common/web/banner/page', { pageNum: 1, pageSize: 20 });
    expect(data.list.map((banner: { title: string }) => banner.title)).toContain('新春限定 & 联名 #1');
    // search is empty for an address without a query, so this needs at least one banner that has
    // one. new URL would throw on a relative address.
    expect(data.list.some((banner: { detailImage: string }) => new URL(banner.detailImage).search)).toBe(
      true,
    );
  });

  // Twelve notices make pages of 10 and 2. The script text must arrive as written, so that a
  // client can be tried against it. The label check reads labelName because the reply no longer
  // carries noticeLabelId.
  it('serves notices 10 a page, one with a script in its body, and filters by label', async () => {
    const { post } = setup();
    const first = await post('/common/web/notice/page', { pageNum: 1, pageSize: 10 });
    expect(first.data.list).toHaveLength(10);
    expect(first.data.list.some((notice: { content: string }) => notice.content.includes('<script>'))).toBe(
      true,
    );
    const second = await post('/common/web/notice/page', { pageNum: 2, pageSize: 10 });
    expect(second.data.list).toHaveLength(2);
    const labelled = await post('/common/web/notice/page', { pageNum: 1, pageSize: 10, noticeLabelId: '2' });
    expect(new Set(labelled.data.list.map((notice: { labelName: string }) => notice.labelName))).toEqual(
      new Set(['活动公告']),
    );
  });
});

describe('the inviter binding', () => {
  it('refuses a user who has an inviter already', async () => {
    const { post, user } = setup('13800000005');
    // Confirms the seed first, so that a refusal below can be put down to the existing inviter.
    expect(user.bindFlag).toBe(true);
    const answer = await post('/user/web/v1/invite', { inviteCode: 'OV0002' });
    expect([answer.code, answer.message]).toEqual([20003, '已绑定邀请人']);
  });

  it('binds once and counts the invitation for the inviter', async () => {
    const { post, user, state } = setup('13800000002');
    const inviter = findUserByPhone(state, '13800000001');
    // Copied before the request, because inviter is a live object whose count the binding raises.
    // If the inviter were not seeded, the comparison with before + 1 would fail.
    const before = inviter?.inviteNum ?? 0;
    expect((await post('/user/web/v1/invite', { inviteCode: 'OV0001' })).code).toBe(200);
    expect([user.bindFlag, user.recommendUserId, inviter?.inviteNum]).toEqual([
      true,
      inviter?.id,
      before + 1,
    ]);
    expect((await post('/user/web/v1/invite', { inviteCode: 'OV0001' })).code).toBe(20003);
  });

  it('binds the official code the inviter sheet shows, once, to no account', async () => {
    const { post, user } = setup('13800000002');
    const official = staticDataFixture.offical_invite_code;
    expect(official).toBe('OV8888');
    expect((await post('/user/web/v1/invite', { inviteCode: official })).code).toBe(200);
    // 0n marks a binding that points to no user account, yet bindFlag is set, so the second
    // attempt is refused like any other.
    expect([user.bindFlag, user.recommendUserId]).toEqual([true, 0n]);
    expect((await post('/user/web/v1/invite', { inviteCode: official })).message).toBe('已绑定邀请人');
  });

  // The code has to match exactly: a leading space, lower case or a missing digit each make it
  // unknown, so nothing is trimmed or folded on the way.
  it.each([' OV8888', 'ov8888', 'OV888'])(
    'refuses %j, which is not the official code',
    async (inviteCode) => {
      const { post } = setup('13800000002');
      const answer = await post('/user/web/v1/invite', { inviteCode });
      expect([answer.code, answer.message]).toEqual([20001, '邀请码不存在']);
    },
  );
});

describe('the mall token', () => {
  it('exchanges the login for a new mall token each time', async () => {
    const { post } = setup();
    const first = await post('/user/web/v1/mall_login');
    const second = await post('/user/web/v1/mall_login');
    expect(first.data.accessToken).toMatch(/^mt_/);
    expect(second.data.accessToken).not.toBe(first.data.accessToken);
  });
});

describe('pictures', () => {
  it('draws a named picture and refuses other names', async () => {
    const { app } = setup();
    const cover = await app.fetch(new Request('http://stub/media/cover/2001.svg'));
    expect(cover.headers.get('content-type')).toBe('image/svg+xml');
    expect(await cover.text()).toMatch(/^<svg/);
    // The slash is encoded on purpose. A plain "../" would be resolved by the URL parser before
    // the app saw it, while %2F reaches the route as part of the name. These requests carry no
    // token or signature.
    expect((await app.fetch(new Request('http://stub/media/cover/..%2Fsecret.svg'))).status).toBe(404);
    expect((await app.fetch(new Request('http://stub/media/other/a.svg'))).status).toBe(404);
  });
});
