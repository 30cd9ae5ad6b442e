/*
 * Checks that the fans page reads strictly and writes back with a fixed set of keys. A wrong kind
 * in the page or in one user fails everything, while absent values are accepted.
 */
import { describe, expect, it } from 'vitest';
import { MyFansModel } from './my-fans-model';

describe('fans model', () => {
  it('reads a page of invited users strictly', () => {
    const page = MyFansModel.fromJson({
      list: [{ id: 3001, nickName: '青柠', levelName: '普通藏家', fansCount: 0 }],
      total: 1,
    });
    expect(page.list?.[0]).toMatchObject({ id: 3001, nickName: '青柠', levelName: '普通藏家', fansCount: 0 });
    expect(page.total).toBe(1);
  });

  it.each([
    ['a count as text', { total: '3' }],
    ['a list that is not a list', { list: {} }],
    ['a user id as text', { list: [{ id: '3001' }] }],
  ])('fails the whole answer for %s', (_name, json) => {
    expect(() => MyFansModel.fromJson(json)).toThrow();
  });

  it('writes every key, and leaves an absent list out', () => {
    expect(Object.keys(MyFansModel.toJson({ total: 2 }))).toEqual([
      'pageNum',
      'pageSize',
      'total',
      'totalPage',
    ]);
    // Inside a user every absent key is written as null, unlike the page's `list`, which is left
    // out altogether when absent.
    expect(MyFansModel.toJson(MyFansModel.fromJson({ list: [{ id: 1 }] })).list).toEqual([
      {
        avatarImg: null,
        createTime: null,
        fansCount: null,
        id: 1,
        levelId: null,
        levelName: null,
        nickName: null,
        userTel: null,
      },
    ]);
  });
});
