/*
 * Lists the users a signed-in user has invited. Two sources are turned into rows of the same
 * shape, the fixtures stored under the user's id and the live accounts bound to that user, then
 * joined and cut to the requested page. Both kinds of row pass the phone number through masked.
 */
import { readBody } from '../body';
import type { StubContext } from '../context';
import { fail } from '../envelope';
import { type FanFixture, fanFixtures, LEVEL_NAMES } from '../fixtures/fans';
import { bigJson } from '../json-big';
import { type StubUser, sessionUser, usersInvitedBy } from '../users';
import { pictureAddress } from './pictures';

const MAX_PAGE_SIZE = 1000;

/**
 * Rejects numeric text such as '1' as well as fractions, and narrows the type so the paging
 * arithmetic below needs no casts.
 */
const isPositiveInt = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1;

/** Phone numbers leave the server masked: the list shows none, and nobody else's needs to travel. */
const masked = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(-4)}`;

/** The invited users: the seeded ones and the accounts that bound this user while running. */
export function registerFans({ app, state, settings }: StubContext): void {
  // The picture address is built from the configured port, and a level without a name gives null
  // instead of a missing field.
  const seededRow = (fan: FanFixture) => ({
    avatarImg: fan.avatar ? pictureAddress(settings.port, `/pictures/${fan.avatar}`) : null,
    createTime: fan.createTime,
    fansCount: fan.fansCount,
    id: fan.id,
    levelId: fan.levelId,
    levelName: LEVEL_NAMES[fan.levelId] ?? null,
    nickName: fan.nickName,
    userTel: masked(fan.userTel),
  });
  // Here the fan count is worked out from the current accounts at every request, where a seeded
  // row carries a fixed number.
  const accountRow = (user: StubUser) => ({
    avatarImg: user.avatarImg,
    createTime: user.createTime,
    fansCount: usersInvitedBy(state, user.id).length,
    id: user.id,
    levelId: user.levelId,
    levelName: LEVEL_NAMES[user.levelId] ?? null,
    nickName: user.nickName,
    userTel: masked(user.userTel),
  });

  app.post('/user/web/v1/fans_page', async (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    const { pageNum, pageSize } = await readBody(c);
    // A size of 1001 is refused outright, not reduced to the maximum.
    if (!isPositiveInt(pageNum) || !isPositiveInt(pageSize) || pageSize > MAX_PAGE_SIZE)
      return fail(c, 40010, '分页参数错误');
    // Joined before paging, so a page can span both sources and the total counts both. A user
    // without fixtures simply starts with the bound accounts.
    const all = [
      ...(fanFixtures[String(user.id)] ?? []).map(seededRow),
      ...usersInvitedBy(state, user.id).map(accountRow),
    ];
    const list = all.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    // bigJson is handed the complete envelope, so code, message and successful have to be written
    // out here.
    return bigJson(c, {
      code: 200,
      message: '操作成功',
      successful: true,
      data: { list, pageNum, pageSize, total: all.length, totalPage: Math.ceil(all.length / pageSize) },
    });
  });
}
