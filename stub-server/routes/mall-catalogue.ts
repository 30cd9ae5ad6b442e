/*
 * Answers two catalogue routes from fixtures: the categories below a given parent, and one goods
 * list that is filtered, sorted by price on request and cut into pages. The goods route derives a
 * single predicate from the query, runs it over the fixtures, and builds JSON just for the rows of
 * the requested page. Prices go through yuanLiteral and bigJson so that a whole amount keeps its
 * decimal point. Neither handler changes the fixtures or looks up a member.
 */
import type { Context } from 'hono';
import { LosslessNumber } from 'lossless-json';
import type { StubContext } from '../context';
import { mallOk } from '../envelope';
import {
  type CategoryFixture,
  categoryFixtures,
  type GoodsFixture,
  goodsFixtures,
} from '../fixtures/mall-goods';
import { bigJson } from '../json-big';
import { mediaUrl } from './media';

/** Yuan as the mall writes money: a float literal, always with a decimal point (12.0, 19.99). */
export function yuanLiteral(cents: number): LosslessNumber {
  // Expects whole cents. 1250 gives 12 and "50", shortened to "12.5"; 1200 gives "00", of which
  // one zero stays for "12.0"; 5 is padded to "05" for "0.05".
  const whole = Math.trunc(cents / 100);
  const fraction = String(Math.abs(cents % 100))
    .padStart(2, '0')
    .replace(/0$/, '');
  // For -5 the whole part is negative zero, which prints as "0", so the sign is added by hand;
  // -150 already carries it in "-1".
  return new LosslessNumber(`${cents < 0 && whole === 0 ? '-' : ''}${whole}.${fraction || '0'}`);
}

function mallJson(c: Context, result: unknown) {
  // Uses bigJson because plain JSON serialisation would not write a LosslessNumber as a bare
  // number.
  return bigJson(c, { code: 200, message: '操作成功', successful: true, data: null, result });
}

function categoryJson(
  requestUrl: string,
  category: CategoryFixture,
  parentId: string,
  level: number,
): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: category.id,
    createTime: '2026-01-01 10:00:00',
    updateBy: null,
    updateTime: null,
    deleteFlag: false,
    name: category.name,
    parentId,
    level,
    sortOrder: 0,
    commissionRate: 0,
    image: mediaUrl(requestUrl, `/media/avatar/category-${category.id}.svg`),
    supportChannel: true,
  };
  // Categories below the top level carry three more keys, all null.
  if (level > 0) Object.assign(json, { createBy: null, parentTitle: null, brandList: null });
  // A category without children gets no `children` key at all, not an empty list. Each child
  // receives this category's id as its parent and a level one deeper.
  if (category.children)
    json.children = category.children.map((child) => categoryJson(requestUrl, child, category.id, level + 1));
  return json;
}

/**
 * Searches depth first and returns the first match at any level, or undefined.
 */
function findCategory(list: CategoryFixture[], id: string): CategoryFixture | undefined {
  for (const category of list) {
    if (category.id === id) return category;
    const inside = findCategory(category.children ?? [], id);
    if (inside) return inside;
  }
  return undefined;
}

/** The ids a category id stands for: itself and everything under it. */
function categoryIds(id: string): Set<string> {
  // Stays empty for an unknown id, so a filter built on it matches no goods.
  const ids = new Set<string>();
  const walk = (category: CategoryFixture) => {
    ids.add(category.id);
    for (const child of category.children ?? []) walk(child);
  };
  const category = findCategory(categoryFixtures, id);
  if (category) walk(category);
  return ids;
}

function goodsJson(requestUrl: string, goods: GoodsFixture): Record<string, unknown> {
  // A product without priceCents gets a null price. The test is against undefined because a price
  // of 0 is valid and must come out as 0.0.
  return {
    id: goods.id,
    skuId: goods.skuId,
    goodsName: goods.goodsName,
    storeId: goods.storeId,
    storeName: goods.storeName,
    buyCount: 0,
    small: mediaUrl(requestUrl, `/media/cover/goods-${goods.id}.svg`),
    thumbnail: mediaUrl(requestUrl, `/media/cover/goods-${goods.id}.svg`),
    categoryPath: goods.categoryId,
    price: goods.priceCents === undefined ? null : yuanLiteral(goods.priceCents),
    commentNum: 0,
    grade: 100,
    selfOperated: goods.storeId === '501',
    recommend: goods.recommend,
    salesModel: 'RETAIL',
    authFlag: 'PASS',
    marketEnable: 'UPPER',
    releaseTime: 1767225600000,
    goodsType: 'PHYSICAL_GOODS',
    isPromotion: goods.isPromotion,
    isPlatformRecommend: goods.isPlatformRecommend,
  };
}

type Filter = (goods: GoodsFixture) => boolean;

/** The one filter a goods list asks with; none (or an empty value) matches nothing. */
function filterOf(query: (key: string) => string | undefined): Filter {
  // The checks run in a fixed order and the first that applies wins; with isPromotion and a
  // keyword both sent, the keyword is ignored.
  if (query('isPlatformRecommend') === 'true') return (goods) => goods.isPlatformRecommend;
  if (query('isPromotion') === 'true') return (goods) => goods.isPromotion;
  const storeId = query('storeId');
  // The narrower store filters have to come before the plain storeId check, which would otherwise
  // catch their requests and return the whole store.
  if (storeId && query('recommend') === 'true')
    return (goods) => goods.storeId === storeId && goods.recommend;
  const storeCatId = query('storeCatId');
  // An empty storeCatId selects the whole store, unlike an empty categoryId. Otherwise it works as
  // a prefix, so a parent's id also matches longer ids that begin with it.
  if (storeId && storeCatId !== undefined)
    return (goods) =>
      goods.storeId === storeId && (storeCatId === '' || goods.storeCatId.startsWith(storeCatId));
  if (storeId) return (goods) => goods.storeId === storeId;
  const categoryId = query('categoryId');
  if (categoryId) {
    // Collected once outside the predicate, so the category tree is not walked again for each
    // product.
    const ids = categoryIds(categoryId);
    return (goods) => ids.has(goods.categoryId);
  }
  const keyword = query('keyword')?.trim();
  if (keyword) return (goods) => goods.goodsName.includes(keyword) || goods.keywords.includes(keyword);
  return () => false;
}

const PAGE_SIZES = new Set([10, 20, 50]);

/** The catalogue: categories and the one goods list with its filters, sort and paging. */
export function registerMallCatalogue({ app }: StubContext): void {
  app.get('/buyer/goods/category/get/:parentId', (c) => {
    const parentId = c.req.param('parentId');
    const list =
      parentId === '0' ? categoryFixtures : (findCategory(categoryFixtures, parentId)?.children ?? []);
    return mallOk(
      c,
      list.map((category) => categoryJson(c.req.url, category, parentId, parentId === '0' ? 0 : 1)),
    );
  });

  app.get('/buyer/goods/goods/spu/es', (c) => {
    const query = (key: string) => c.req.query(key);
    const pageNumber = Number(query('pageNumber') ?? '1');
    const pageSize = Number(query('pageSize') ?? '20');
    // Absent parameters fall back to page 1 and size 20, but an empty one becomes 0 and is
    // refused. The refusal is a business code in the body; the HTTP status stays 200.
    if (!Number.isInteger(pageNumber) || pageNumber < 1 || !PAGE_SIZES.has(pageSize))
      return c.json({ code: 400, message: '分页参数错误', successful: false, data: null });
    const sort = query('sort') ?? '';
    const order = query('order') ?? '';
    let goods = goodsFixtures.filter(filterOf(query));
    if (sort === 'price') {
      // Without an order the price sort is ascending; goods without a price come last.
      const direction = order === 'desc' ? -1 : 1;
      // Missing prices are settled before `direction` is applied, which keeps them last in
      // descending order too. Two of them compare equal and keep their fixture order.
      goods = [...goods].sort((a, b) => {
        if (a.priceCents === undefined) return b.priceCents === undefined ? 0 : 1;
        if (b.priceCents === undefined) return -1;
        return (a.priceCents - b.priceCents) * direction;
      });
    }
    // Counted before the slice, so it covers all pages: 45 matches at size 20 make 3 pages.
    const total = goods.length;
    const records = goods
      .slice((pageNumber - 1) * pageSize, pageNumber * pageSize)
      .map((item) => goodsJson(c.req.url, item));
    return mallJson(c, {
      records,
      total,
      size: pageSize,
      current: pageNumber,
      pages: Math.ceil(total / pageSize),
    });
  });
}
