/*
 * Serves lists and details of what gifts and box openings have left in the state; the routes here
 * read that state and do not change it. A list request passes the same stages each time: session,
 * page numbers, fetching the user's entries, cutting out one page, and shaping its rows for the
 * client. The three kinds of transfer record share one pair of handlers and differ in path and
 * field names. The explorer pages stand apart: they need no session and look nothing up, so a
 * well-formed hash gets a page whether or not it was ever recorded.
 */
import type { Context } from 'hono';
import { readBigBody } from '../big-body';
import { openingsOf } from '../box-openings';
import type { StubContext } from '../context';
import { fail } from '../envelope';
import { bigJson } from '../json-big';
import { SHIPPED_FONT_LINK, STAND_IN_PAGE_BASE } from '../shipped-font';
import { formatTime } from '../time-text';
import type { TransferKind } from '../transfer-orders';
import { circulationOf, findTransferRecord, type TransferRecord, transferRecordsOf } from '../transfers';
import { sessionUser } from '../users';

export const RecordCodes = {
  notFound: 10007,
  badPage: 30010,
} as const;

/**
 * The list is posted to the path itself and a detail is read from the path plus the id. The Record
 * type makes a new TransferKind without a path a type error.
 */
const BASES: Readonly<Record<TransferKind, string>> = {
  '1': '/collection/web/userCollectionTransferRecord',
  '2': '/marketing/web/userBoxTransferRecord',
  '3': '/prop/web/userPropTransferRecord',
};

/**
 * A larger pageSize is lowered to this and not refused.
 */
const MAX_PAGE_SIZE = 50;

/**
 * Ids can be bigint, which plain JSON.stringify throws on, so answers go out through bigJson.
 */
const ok = (c: Context, data: unknown) =>
  bigJson(c, { code: 200, message: '操作成功', successful: true, data });

/** The stand-in's own picture paths become addresses of this server; outside ones stay as they are. */
const absolute = (c: Context, path: string) =>
  path.startsWith('/') ? new URL(path, c.req.url).toString() : path;

interface Page {
  pageNum: number;
  pageSize: number;
}

/**
 * Gives null for missing numbers, numbers sent as text, fractions and anything below 1. A pageSize
 * of 200 becomes 50, and the answer then reports 50, so a client must count pages by the size it
 * gets back.
 */
function pageOf(body: Record<string, unknown>): Page | null {
  const { pageNum, pageSize } = body;
  if (typeof pageNum !== 'number' || typeof pageSize !== 'number') return null;
  if (!Number.isInteger(pageNum) || pageNum < 1 || !Number.isInteger(pageSize) || pageSize < 1) return null;
  return { pageNum, pageSize: Math.min(pageSize, MAX_PAGE_SIZE) };
}

/**
 * Keeps the order it is given and shapes only the rows of the page asked for. With 23 entries and
 * a size of 10, page 3 takes positions 20 to 29, finds 3 rows and reports 3 pages; page 4 is an
 * empty list, not an error. No entries give a totalPage of 0.
 */
function paged<T, R>(all: readonly T[], page: Page, row: (item: T) => R) {
  return {
    list: all.slice((page.pageNum - 1) * page.pageSize, page.pageNum * page.pageSize).map(row),
    pageNum: page.pageNum,
    pageSize: page.pageSize,
    total: all.length,
    totalPage: Math.ceil(all.length / page.pageSize),
  };
}

/**
 * The field names depend on the kind: collection copies show chain addresses and the platform,
 * boxes and props show the two accounts and a title.
 */
function recordRow(c: Context, record: TransferRecord) {
  const common = { id: record.id, count: record.count, createTime: formatTime(record.createTime) };
  const accounts = { receiveUserAccount: record.receiveUserAccount, sendUserAccount: record.sendUserAccount };
  const image = absolute(c, record.imageUrl);
  if (record.kind === '1')
    return {
      ...common,
      collectionName: record.name,
      coverImageUrl: image,
      sendAddress: record.sendAddress,
      receiveAddress: record.receiveAddress,
      platform: record.platform,
    };
  // A box record holds one picture, which fills both image fields.
  if (record.kind === '2')
    return { ...common, ...accounts, boxImageUrl: image, boxCoverImageUrl: image, title: record.name };
  return { ...common, ...accounts, propImageUrl: image, title: record.name };
}

/**
 * Builds on the list row, so a field added there appears in the detail as well. Only collection
 * copies have token ids and a daoName to show.
 */
function recordDetail(c: Context, record: TransferRecord) {
  const row = recordRow(c, record);
  if (record.kind === '1')
    return { ...row, daoName: record.daoName, orderCode: record.orderCode, tokenIdList: record.tokenIdList };
  return { ...row, orderCode: record.orderCode };
}

/** Page by page, a short HTML document. */
function explorerPage(title: string, lines: string[]): string {
  // Title and lines go into the HTML unescaped, so callers may pass only text without markup
  // characters. The fixed titles and the hex test in the hash route keep to that.
  const body = lines.map((line) => `<p>${line}</p>`).join('');
  // The page's own body rules follow the shared base so that they win over equal ones there. A
  // hash has no place to break, and overflow-wrap keeps it from running off a narrow screen.
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>${SHIPPED_FONT_LINK}<style>${STAND_IN_PAGE_BASE}body{margin:0;padding:16px;overflow-wrap:anywhere}</style></head><body><h1>${title}</h1>${body}</body></html>`;
}

/**
 * The records the gifts and box openings wrote: transfer records by kind and direction with their
 * details, the copies' chain movements, the box openings; and the chain explorer's pages.
 */
export function registerTransferRecords({ app, state }: StubContext): void {
  for (const kind of ['1', '2', '3'] as const) {
    const base = BASES[kind];

    app.post(base, async (c) => {
      const user = sessionUser(c);
      if (!user) return fail(c, 401, '请先登录');
      const body = await readBigBody(c);
      const page = pageOf(body);
      // The direction must be a real boolean; a missing one is refused rather than read as false,
      // which would list the sent gifts.
      if (!page || typeof body.purchase !== 'boolean') return fail(c, RecordCodes.badPage, '分页参数错误');
      const records = transferRecordsOf(state, user.id, kind, body.purchase);
      return ok(
        c,
        paged(records, page, (record) => recordRow(c, record)),
      );
    });

    app.get(`${base}/:id`, (c) => {
      const user = sessionUser(c);
      if (!user) return fail(c, 401, '请先登录');
      const id = c.req.param('id');
      // The lookup takes the user's id along with the record's. A malformed id, an unknown one and
      // one that is not this user's end in the same answer.
      const record = /^\d{1,30}$/.test(id) ? findTransferRecord(state, user.id, kind, id) : undefined;
      if (!record) return fail(c, RecordCodes.notFound, '记录不存在');
      return ok(c, recordDetail(c, record));
    });
  }

  app.post('/collection/web/collectionTransferRecord', async (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    const body = await readBigBody(c);
    const page = pageOf(body);
    if (!page || typeof body.purchase !== 'boolean') return fail(c, RecordCodes.badPage, '分页参数错误');
    // Chain movements come from their own list, not from the transfer records, and so include
    // arrivals such as airdrops that were no gift.
    const records = circulationOf(state, user.id, body.purchase);
    return ok(
      c,
      paged(records, page, (record) => ({
        collectionName: record.collectionName,
        coverImageUrl: absolute(c, record.coverImageUrl),
        createTime: formatTime(record.createTime),
        fromAddress: record.fromAddress,
        toAddress: record.toAddress,
        tokenId: record.tokenId,
        transferType: record.transferType,
        txHash: record.txHash,
      })),
    );
  });

  app.post('/marketing/web/userBox/pageRecord', async (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    const page = pageOf(await readBigBody(c));
    if (!page) return fail(c, RecordCodes.badPage, '分页参数错误');
    // Openings have no direction, so no purchase flag is asked for. The createTime is formatted,
    // but invalidDate goes out as it was recorded, null included.
    return ok(
      c,
      paged(openingsOf(state, user.id), page, (opening) => ({
        awardId: opening.awardId,
        awardImgUrl: absolute(c, opening.awardImgUrl),
        awardName: opening.awardName,
        boxCoverImageUrl: absolute(c, opening.boxCoverImageUrl),
        boxId: opening.boxId,
        boxImageUrl: absolute(c, opening.boxImageUrl),
        boxName: opening.boxName,
        createTime: formatTime(opening.createTime),
        invalidDate: opening.invalidDate,
      })),
    );
  });

  // The chain explorer: its front page and one page per transaction (a hash of hex digits only).
  app.get('/explorer/', (c) => c.html(explorerPage('链上浏览器', ['Orvane 链上记录'])));
  app.get('/explorer/tx/:hash', (c) => {
    const hash = c.req.param('hash');
    // Takes 1 to 128 hex digits with or without 0x, so 0xabc passes and not-hex does not. This
    // also limits what can reach the page's HTML.
    if (!/^(0x)?[0-9a-fA-F]{1,128}$/.test(hash)) return c.text('Not Found', 404);
    return c.html(explorerPage('交易详情', [`交易哈希 ${hash}`]));
  });
}
