/*
 * Turns gift requests into checked gifts and hands them to give, which does the moving, charging
 * and ordering. A request is refused at the first rule it breaks, and the order of the rules
 * decides which code the client sees. The fee options and the gift itself share checkItems, so a
 * price is quoted only for items that could be given at that moment. The list of givable copies
 * asks giftItem too, so it judges single copies as a gift does. The kinds share their handlers,
 * with paths and field names taken from one table.
 */
import type { Context } from 'hono';
import { readBigBody } from '../big-body';
import type { StubContext } from '../context';
import { fail } from '../envelope';
import { collectionOf, heldCopiesOf } from '../held-collections';
import { bigJson } from '../json-big';
import type { StubState } from '../state';
import type { TransferKind } from '../transfer-orders';
import {
  anyPending,
  BRISA_ADDRESS,
  countTransferCall,
  feeAmount,
  feeRules,
  findReceiver,
  type GiftItem,
  giftItem,
  give,
  MAX_ITEMS,
  type Platform,
  pointsOf,
} from '../transfers';
import { type StubUser, sessionUser, verifyTransactionPassword } from '../users';

/**
 * One code can cover several causes: items stands for too many, repeated, pending and ungivable
 * ones, and only the message tells them apart.
 */
export const TransferCodes = {
  password: 10001,
  address: 10002,
  items: 10003,
  points: 10008,
  realName: 10009,
  passwordLocked: 10011,
  feeType: 10012,
  badParams: 10013,
  badPage: 30010,
} as const;

/**
 * The kindKey and listKey are the names of the body fields holding the kind's id and the chosen
 * items, so checkItems can read any of the three request forms.
 */
interface KindPaths {
  base: string;
  kindKey: 'collectionId' | 'boxId' | 'propId';
  listKey: 'userCollectionIdList' | 'userBoxIdList' | 'userPropIdList';
}

const KINDS: Record<TransferKind, KindPaths> = {
  '1': {
    base: '/collection/web/userCollection',
    kindKey: 'collectionId',
    listKey: 'userCollectionIdList',
  },
  '2': { base: '/marketing/web/userBox/transfer', kindKey: 'boxId', listKey: 'userBoxIdList' },
  '3': { base: '/prop/web/userProps/transfer', kindKey: 'propId', listKey: 'userPropIdList' },
};

/**
 * Looked up by the transferType of a fee rule. A new fee type needs an entry here, or its option
 * would get an address without a picture behind it.
 */
const ICONS: Record<string, string> = {
  AMOUNT: '/media/avatar/fee-money.svg',
  POINTS: '/media/avatar/fee-points.svg',
  INTEGRAL: '/media/avatar/fee-points.svg',
};

const ok = (c: Context, data: unknown) =>
  bigJson(c, { code: 200, message: '操作成功', successful: true, data });

const absolute = (c: Context, path: string) => new URL(path, c.req.url).toString();

/** Ids as sent: digits as text or JSON integers; anything else makes the list unusable. */
function idList(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const ids: string[] = [];
  for (const item of value) {
    // A number beyond the safe range may already have lost digits, so it becomes empty text and
    // fails the test below, as do fractions and objects. An empty array passes as an empty list;
    // callers must look at its length.
    const text =
      typeof item === 'string' ||
      typeof item === 'bigint' ||
      (typeof item === 'number' && Number.isSafeInteger(item))
        ? String(item)
        : '';
    if (!/^\d{1,30}$/.test(text)) return undefined;
    ids.push(text);
  }
  return ids;
}

/** A kind id as sent: an integer or its digits. */
function kindIdOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  // Fifteen digits stay below Number.MAX_SAFE_INTEGER, which has sixteen, so the conversion is
  // exact.
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

/** Collection copies name their target; wish boxes and props stay inside. */
function platformOf(kind: TransferKind, body: Record<string, unknown>): Platform | undefined {
  if (kind !== '1') return 'INTERNAL';
  // Undefined means an unknown target, which callers must refuse; there is no default for
  // collection copies.
  return body.platform === 'INTERNAL' || body.platform === 'EXTERNAL' ? body.platform : undefined;
}

/**
 * Callers tell the two forms apart by the presence of code.
 */
type Checked = { items: GiftItem[] } | { code: number; message: string };

/** The items of a request: 1 to 20 distinct ones of the kind named, all the sender's to give now. */
function checkItems(
  state: StubState,
  user: StubUser,
  kind: TransferKind,
  body: Record<string, unknown>,
  platform: Platform,
): Checked {
  // Reads and judges without changing anything, so a refused list leaves no trace. One unfit item
  // refuses the whole list; there are no partial gifts.
  const paths = KINDS[kind];
  const ids = idList(body[paths.listKey]);
  const kindId = kindIdOf(body[paths.kindKey]);
  if (!ids?.length || kindId === undefined)
    return { code: TransferCodes.badParams, message: '请选择转赠的物品' };
  if (ids.length > MAX_ITEMS) return { code: TransferCodes.items, message: `一次最多转赠${MAX_ITEMS}件` };
  // The fee is counted per entry, so a repeated id would be charged twice for one item.
  if (new Set(ids).size !== ids.length) return { code: TransferCodes.items, message: '转赠物品重复' };
  if (anyPending(state, ids)) return { code: TransferCodes.items, message: '该藏品正在转赠中' };
  const items: GiftItem[] = [];
  for (const id of ids) {
    const item = giftItem(state, user, kind, id, platform);
    // A refusal from giftItem comes back as text instead of an item. The kind id is compared as
    // well, so a copy of 3002 cannot be given under the name of 3003.
    if (typeof item === 'string' || item.kindId !== kindId)
      return { code: TransferCodes.items, message: '该藏品当前不可转赠' };
    items.push(item);
  }
  return { items };
}

/** Fee options, gifts and the list of copies that may be given, for the signed-in user only. */
export function registerTransfers({ app, state }: StubContext): void {
  for (const kind of ['1', '2', '3'] as const) {
    const { base } = KINDS[kind];

    app.post(`${base}/transferConsumption`, async (c) => {
      const user = sessionUser(c);
      if (!user) return fail(c, 401, '请先登录');
      const body = await readBigBody(c);
      const platform = platformOf(kind, body);
      if (!platform) return fail(c, TransferCodes.badParams, '接收平台有误');
      const checked = checkItems(state, user, kind, body, platform);
      if ('code' in checked) return fail(c, checked.code, checked.message);
      // The amounts are for the whole list, not for one item. For a money fee availableAmount is a
      // fixed 0, since no balance is kept for it here; otherwise it is the user's points.
      const count = checked.items.length;
      return ok(
        c,
        feeRules(kind, platform).map((rule) => ({
          amount: feeAmount(rule, count),
          availableAmount: rule.transferType === 'AMOUNT' ? '0' : String(pointsOf(state, user.id)),
          transferType: rule.transferType,
          icon: absolute(c, ICONS[rule.transferType]),
        })),
      );
    });

    app.post(`${base}/doTransfer`, async (c) => {
      const user = sessionUser(c);
      if (!user) return fail(c, 401, '请先登录');
      const body = await readBigBody(c);
      const ids = idList(body[KINDS[kind].listKey]);
      // Counted before the checks that can refuse the gift, so refused calls are included; only a
      // list that cannot be read is left out.
      if (ids) countTransferCall(state, kind, ids);
      // Stands before the password check so that a user without a verified name does not use up
      // one of the limited tries.
      if (!user.isSm) return fail(c, TransferCodes.realName, '请先完成实名认证');
      // Comes before address and items, so a wrong password counts towards the lock even when the
      // rest of the request is wrong too.
      const password = verifyTransactionPassword(state, user, body.securityPassword);
      if (password === 'notSet') return fail(c, TransferCodes.password, '请先设置交易密码');
      if (password === 'locked')
        return fail(c, TransferCodes.passwordLocked, '交易密码错误次数过多，请稍后再试');
      if (password === 'wrong') return fail(c, TransferCodes.password, '交易密码错误');
      const platform = platformOf(kind, body);
      if (!platform) return fail(c, TransferCodes.badParams, '接收平台有误');
      const address = typeof body.receiveAddress === 'string' ? body.receiveAddress.trim() : '';
      // Stays null for an outside target, where the address alone names the receiver. Inside, null
      // means that nobody was found, which the next test refuses together with a gift to oneself.
      const receiver = platform === 'INTERNAL' ? (findReceiver(state, address) ?? null) : null;
      if (platform === 'INTERNAL' ? !receiver || receiver.id === user.id : !BRISA_ADDRESS.test(address))
        return fail(c, TransferCodes.address, '接收地址无效');
      const checked = checkItems(state, user, kind, body, platform);
      if ('code' in checked) return fail(c, checked.code, checked.message);
      const rules = feeRules(kind, platform);
      // Null has two meanings: no fee type matched, or the kind has no fees at all. The length of
      // rules tells them apart.
      const rule = rules.find((candidate) => candidate.transferType === body.transferType) ?? null;
      // A gift with fee options pays one of them; a free one names none.
      if (rules.length ? !rule : body.transferType !== '' && body.transferType !== undefined)
        return fail(c, TransferCodes.feeType, '请选择支付方式');
      // Points are taken at once, so the balance must cover them now: 13 copies at 10 points need
      // 130. A money fee is paid later at the cashier and needs no check here.
      if (rule && rule.transferType !== 'AMOUNT') {
        const due = Number(feeAmount(rule, checked.items.length));
        if (pointsOf(state, user.id) < due) return fail(c, TransferCodes.points, '积分不足');
      }
      const gift = {
        kind,
        sender: user,
        receiver,
        receiveAddress: address,
        platform,
        items: checked.items,
        rule,
      };
      // Nothing is awaited between reading the body and this call, so no other request can change
      // the items or the points after they were checked.
      return ok(c, give(state, gift));
    });
  }

  app.post('/collection/web/userCollection/canTransferPage', async (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    const body = await readBigBody(c);
    const { pageNum, pageSize } = body;
    if (
      typeof pageNum !== 'number' ||
      typeof pageSize !== 'number' ||
      !Number.isInteger(pageNum) ||
      !Number.isInteger(pageSize) ||
      pageNum < 1 ||
      pageSize < 1
    )
      return fail(c, TransferCodes.badPage, '分页参数错误');
    const platform = platformOf('1', body);
    const collectionId = kindIdOf(body.collectionId);
    // An unknown collection is refused, while a known one of which the user holds nothing gives an
    // empty page.
    if (!platform || collectionId === undefined || !collectionOf(state, collectionId))
      return fail(c, TransferCodes.badParams, '藏品不存在');
    const size = Math.min(pageSize, 50);
    // Filters before cutting the page, so total and totalPage count givable copies and not held
    // ones. The item is kept beside its copy because the row takes its tokenId from it.
    const open = heldCopiesOf(state, user.id).flatMap((copy) => {
      if (copy.collectionId !== collectionId) return [];
      const item = giftItem(state, user, '1', String(copy.holding.id), platform);
      return typeof item === 'string' ? [] : [{ copy, item }];
    });
    // With 45 givable copies and a size of 20, page 3 takes positions 40 to 59 and finds 5 rows.
    const list = open.slice((pageNum - 1) * size, pageNum * size).map(({ copy, item }) => ({
      buyPrice: copy.state.buyPrice,
      chainStatus: copy.state.chainStatus,
      id: copy.holding.id,
      tokenId: item.tokenId,
    }));
    return ok(c, {
      list,
      pageNum,
      pageSize: size,
      total: open.length,
      totalPage: Math.ceil(open.length / size),
    });
  });
}
