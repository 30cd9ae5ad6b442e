/*
 * Answers the mall's product page requests from fixtures, with the stock figures taken from the
 * stub's state. Each route looks its fixture up first and answers `fail` when nothing matches; the
 * JSON successes leave through `mallJson`. The page and the buy-now check both read
 * `skuStockLeft`, so the quantity shown and the quantity accepted follow the same figure. The
 * buy-now route alone asks for a signed-in member, because it stores a cart under the member's id.
 */
import type { Context } from 'hono';
import { QRCodeSVG } from 'qrcode.react';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { readBody } from '../body';
import type { StubContext } from '../context';
import { fail } from '../envelope';
import {
  hotWordFixtures,
  type ProductFixture,
  productFixtures,
  storeFixtures,
} from '../fixtures/mall-products';
import { bigJson } from '../json-big';
import { putBuyNowCart } from '../mall-carts';
import { skuStockLeft } from '../mall-stock';
import type { StubState } from '../state';
import { yuanLiteral } from './mall-catalogue';
import { mallMember, NO_MALL_TOKEN } from './mall-login';
import { mediaUrl } from './media';

/**
 * The payload goes in `result` and `data` stays null, unlike the order routes, which answer in
 * `data`.
 */
function mallJson(c: Context, result: unknown) {
  return bigJson(c, { code: 200, message: '操作成功', successful: true, data: null, result });
}

/**
 * The `specName` of the picture entry that stands among a SKU's ordinary spec values; that entry
 * has `specType` 1, the others 0.
 */
const IMAGES = 'images';

export function findProduct(goodsId: string): ProductFixture | undefined {
  return productFixtures.find((product) => product.goodsId === goodsId);
}

/** The product and SKU of a SKU id, over every goods item. */
export function findSku(skuId: string) {
  // Ids are compared across all products and the first match wins, so a SKU id has to be unique
  // over the whole fixture list, not just within its product.
  for (const product of productFixtures) {
    const sku = product.skus.find((item) => item.skuId === skuId);
    if (sku) return { product, sku };
  }
  return undefined;
}

function specValuesJson(
  requestUrl: string,
  product: ProductFixture,
  values: readonly (readonly [string, string])[],
) {
  // The picture belongs to the product, not to the SKU: all SKUs of one product carry the same
  // first entry and differ only in the pairs after it.
  const picture = mediaUrl(requestUrl, `/media/cover/goods-${product.goodsId}.svg`);
  return [
    { specName: IMAGES, specValue: picture, specType: 1, specImage: [picture] },
    ...values.map(([specName, specValue]) => ({ specName, specValue, specType: 0, specImage: [] })),
  ];
}

/**
 * Builds two views in one answer: `data` describes the chosen SKU in full, `specs` lists every SKU
 * of the product with its own values and stock. Pictures become absolute addresses on the host of
 * `requestUrl`.
 */
function skuAnswer(state: StubState, requestUrl: string, product: ProductFixture, skuId: string) {
  // An id the product lacks falls back to its first SKU; the SKU route refuses such ids
  // beforehand, so its answer is for the SKU asked for.
  const sku = product.skus.find((item) => item.skuId === skuId) ?? product.skus[0];
  const store = storeFixtures.find((item) => item.storeId === product.storeId);
  const picture = (path: string) => mediaUrl(requestUrl, path);
  const data = {
    id: sku.skuId,
    createBy: 'admin',
    createTime: '2026-01-01 10:00:00',
    updateBy: null,
    updateTime: null,
    deleteFlag: false,
    goodsId: product.goodsId,
    simpleSpecs: sku.values.map(([, value]) => value).join(' '),
    freightTemplateId: '0',
    promotionFlag: false,
    promotionPrice: null,
    goodsName: product.goodsName,
    sn: `SN${sku.skuId}`,
    brandId: '1',
    categoryPath: '1101,1111',
    goodsUnit: '件',
    sellingPoint: product.sellingPoint,
    weight: 1,
    marketEnable: 'UPPER',
    intro: null,
    price: yuanLiteral(sku.priceCents),
    cost: 1,
    viewCount: 0,
    buyCount: 0,
    quantity: skuStockLeft(state, sku),
    grade: 100,
    thumbnail: picture(`/media/cover/goods-${product.goodsId}.svg`),
    big: null,
    small: picture(`/media/cover/sku-${sku.skuId}.svg`),
    original: null,
    storeCategoryPath: null,
    commentNum: 0,
    storeId: product.storeId,
    storeName: store?.storeName ?? product.storeName,
    templateId: null,
    authFlag: 'PASS',
    authMessage: null,
    underMessage: null,
    selfOperated: product.storeId === '501',
    mobileIntro: product.mobileIntro,
    goodsVideo: null,
    recommend: true,
    salesModel: 'RETAIL',
    goodsType: 'PHYSICAL_GOODS',
    alertQuantity: 1,
    specList: specValuesJson(requestUrl, product, sku.values),
    goodsGalleryList: product.gallery.map((entry) => (entry.startsWith('/') ? picture(entry) : entry)),
    giftWithPurchase: null,
  };
  // The chosen SKU appears here again, and its quantity equals `data.quantity` because both come
  // from the same state.
  return {
    specs: product.skus.map((item) => ({
      skuId: item.skuId,
      specValues: specValuesJson(requestUrl, product, item.values),
      quantity: skuStockLeft(state, item),
    })),
    data,
    promotionMap: {},
    wholesaleList: [],
    categoryName: ['数码', '手机'],
  };
}

/**
 * `selfOperated` is the text 'true' or 'false' here, while the SKU answer has a boolean under the
 * same name. `goodsNum` is counted from the product fixtures, so adding a product there changes
 * it.
 */
function storeJson(requestUrl: string, storeId: string) {
  const store = storeFixtures.find((item) => item.storeId === storeId);
  if (!store) return undefined;
  return {
    storeId: store.storeId,
    storeName: store.storeName,
    storeDisable: 'OPEN',
    companyAddressPath: '浙江省,杭州市',
    storeLogo: mediaUrl(requestUrl, `/media/avatar/store-${store.storeId}.svg`),
    storeDesc: store.storeDesc,
    pcPageData: null,
    mobilePageData: null,
    selfOperated: store.storeId === '501' ? 'true' : 'false',
    goodsNum: productFixtures.filter((product) => product.storeId === storeId).length,
    collectionNum: 0,
    yzfSign: null,
    yzfMpSign: null,
    merchantEuid: null,
    pageShow: null,
  };
}

/** The customer-service account's QR code, drawn here (as a file of its own, so with its namespace). */
function kefuQrSvg(): string {
  const markup = renderToStaticMarkup(
    createElement(QRCodeSVG, {
      value: 'https://work.weixin.qq.example/kefu/tessel-mall',
      size: 239,
      marginSize: 2,
    }),
  );
  // A string pattern replaces the first match only, which is the root tag. Without the namespace a
  // browser would not draw the markup as an image loaded by address.
  return markup.replace('<svg ', '<svg xmlns="http://www.w3.org/2000/svg" ');
}

/** The product page's SKUs and store box, the stores' labels, the hot words, customer service and buy now. */
export function registerMallProduct({ app, state }: StubContext): void {
  app.get('/buyer/goods/goods/sku/:goodsId/:skuId', (c) => {
    const product = findProduct(c.req.param('goodsId'));
    const skuId = c.req.param('skuId');
    // An unknown product makes the optional chain undefined, so the negation covers both failures:
    // no such product, and a SKU that belongs to another one.
    if (!product?.skus.some((sku) => sku.skuId === skuId)) return fail(c, 404, '商品不存在');
    return mallJson(c, skuAnswer(state, c.req.url, product, skuId));
  });

  app.get('/buyer/store/store/get/detail/:storeId', (c) => {
    const store = storeJson(c.req.url, c.req.param('storeId'));
    if (!store) return fail(c, 404, '店铺不存在');
    return mallJson(c, store);
  });

  app.get('/buyer/store/store/label/get/:storeId', (c) => {
    const store = storeFixtures.find((item) => item.storeId === c.req.param('storeId'));
    if (!store) return fail(c, 404, '店铺不存在');
    // `sortOrder` is the position in the fixture array, counted from 0 again inside each parent. A
    // label without children gets no `children` key, while a child label has an empty list.
    return mallJson(
      c,
      store.labels.map((label, index) => ({
        id: label.id,
        labelName: label.labelName,
        level: 0,
        sortOrder: index,
        ...(label.children
          ? {
              children: label.children.map((child, childIndex) => ({
                id: child.id,
                labelName: child.labelName,
                level: 1,
                sortOrder: childIndex,
                children: [],
              })),
            }
          : {}),
      })),
    );
  });

  app.get('/buyer/goods/goods/hot-words', (c) => {
    const count = Number(c.req.query('count') ?? '10');
    // An absent count means 10. "0", "2.5", "abc" and an empty value are refused; a count above
    // the number of hot words returns them all, since `slice` stops at the end.
    if (!Number.isInteger(count) || count < 1) return fail(c, 400, '参数错误');
    return mallJson(c, hotWordFixtures.slice(0, count));
  });

  // The result is just an address, and the route below serves the picture behind it, so the two
  // paths must change together.
  app.get('/mall/common/common/IM', (c) => mallJson(c, mediaUrl(c.req.url, '/media-qr/kefu.svg')));

  app.get('/media-qr/kefu.svg', (c) =>
    c.body(kefuQrSvg(), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' }),
  );

  app.post('/buyer/trade/carts', async (c) => {
    const member = mallMember(c, state);
    if (!member) return fail(c, NO_MALL_TOKEN, '请先登录商城');
    const body = await readBody(c);
    if (body.cartType !== 'BUY_NOW') return fail(c, 400, '购物车类型错误');
    // A SKU id sent as a JSON number is not looked up and ends as "not found", because the
    // fixtures hold ids as text.
    const found = typeof body.skuId === 'string' ? findSku(body.skuId) : undefined;
    if (!found) return fail(c, 400, '商品不存在');
    const num = Number(body.num);
    // `Number` lets both 2 and "2" through; a missing quantity becomes NaN and null becomes 0, and
    // both are refused here.
    if (!Number.isInteger(num) || num < 1) return fail(c, 400, '购买数量错误');
    // Asking for exactly what is left is allowed: with 3 left, 3 passes and 4 is refused.
    if (num > skuStockLeft(state, found.sku)) return fail(c, 400, '商品库存不足');
    putBuyNowCart(state, member.id, found.sku.skuId, num);
    return mallJson(c, null);
  });
}
