/*
 * Plays the outside payment apps in the browser. A GET page parses the app link, shows the values
 * it carried and puts those needed for paying into a hidden form; the POST behind that form checks
 * them again against the shared state and completes the trade. For WeChat the pay order is created
 * at that moment, while for Alipay it must already exist. The same code also serves the cashier's
 * icons and limits picture.
 */
import type { Context } from 'hono';
import { readBody } from '../body';
import type { StubContext } from '../context';
import {
  completeTrade,
  createPayOrder,
  findPayOrder,
  findTrade,
  tradeOfCashierToken,
  tradePayable,
} from '../pay-trades';
import { SHIPPED_FONT_LINK, STAND_IN_PAGE_BASE } from '../shipped-font';
import { payTokenOwner } from '../users';

/**
 * Each mark becomes a numeric entity, so "<" turns into "&#60;". One pass handles all five marks,
 * which keeps the "&" of a new entity from being escaped again.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (mark) => `&#${mark.charCodeAt(0)};`);

/**
 * Only the title is escaped here. The body goes in as markup, so whoever builds it must escape the
 * values inside, as facts and hidden do.
 */
function page(c: Context, title: string, body: string, status: 200 | 400 = 200) {
  return c.html(
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
${SHIPPED_FONT_LINK}
<style>${STAND_IN_PAGE_BASE}
body{margin:0;padding:16px;background:#f4f6f5}h1{font-size:20px}
dl{background:#fff;border-radius:8px;padding:12px;word-break:break-all}dt{color:#666;font-size:12px}dd{margin:0 0 8px}
button{display:block;width:100%;height:44px;margin-top:12px;border:0;border-radius:22px;font-size:16px}
.pay{background:#1aad19;color:#fff}.quit{background:#ddd}</style></head>
<body><h1>${escapeHtml(title)}</h1>${body}</body></html>`,
    status,
  );
}

/**
 * Each row is label, test id and value. Only the value is escaped, so labels and test ids must
 * stay fixed text from the code.
 */
function facts(rows: Array<[string, string, string]>): string {
  return `<dl>${rows
    .map(([label, testId, value]) => `<dt>${label}</dt><dd data-testid="${testId}">${escapeHtml(value)}</dd>`)
    .join('')}</dl>`;
}

/**
 * Carries the link's values from the GET page to the POST. Names are written unescaped and must be
 * plain field names.
 */
function hidden(values: Record<string, string>): string {
  return Object.entries(values)
    .map(([name, value]) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`)
    .join('');
}

/** A link as the outside app parses it; null when it is not one. */
function parseLink(text: string | undefined): URL | null {
  // The URL constructor throws on text it cannot parse; that case and an absent link both end as
  // null.
  try {
    return text ? new URL(text) : null;
  } catch {
    return null;
  }
}

/** The mini-program page and its query, from the link's `path`. */
function miniProgramPath(path: string): { page: string; query: URLSearchParams } {
  // Cuts at the first "?": "pages/pay?userToken=a" gives the page "pages/pay" and a query holding
  // userToken, and a path without "?" gives an empty query.
  const mark = path.indexOf('?');
  return mark < 0
    ? { page: path, query: new URLSearchParams() }
    : { page: path.slice(0, mark), query: new URLSearchParams(path.slice(mark + 1)) };
}

// Drawn marks, no letters: a phone without a Chinese system font would show boxes for them.
const ICONS: Record<string, [string, string]> = {
  // A bank card: its stripe and chip.
  'card.svg': [
    '#c8102e',
    '<rect x="12" y="18" width="36" height="24" rx="3" fill="#fff"/><rect x="12" y="23" width="36" height="5" fill="#c8102e"/><rect x="16" y="32" width="8" height="6" fill="#f2b632"/>',
  ],
  // The second provider: a ring.
  'dinpay.svg': ['#2f6fde', '<circle cx="30" cy="30" r="14" fill="none" stroke="#fff" stroke-width="6"/>'],
  // Two speech bubbles.
  'wechat.svg': [
    '#1aad19',
    '<ellipse cx="25" cy="27" rx="13" ry="10" fill="#fff"/><ellipse cx="37" cy="36" rx="11" ry="8.5" fill="#fff" stroke="#1aad19" stroke-width="2"/>',
  ],
  // A shield-like mark.
  'alipay.svg': [
    '#1677ff',
    '<path d="M30 14 L44 20 V31 C44 39 37 45 30 47 C23 45 16 39 16 31 V20 Z" fill="#fff"/>',
  ],
};

/**
 * Draws the mark over a rounded 60 by 60 tile, so the coordinates in the icon table are positions
 * on that tile.
 */
function icon(color: string, mark: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60"><rect width="60" height="60" rx="12" fill="${color}"/>${mark}</svg>`;
}

/** Each bank's single and daily limits as two bars (5 and 20, 5 and 10, 2 and 5 ten-thousands). */
const LIMITS_PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="160"><rect width="375" height="160" fill="#fff"/>
${[
  ['#c8102e', 5, 20],
  ['#d4a017', 5, 10],
  ['#1d4e9e', 2, 5],
]
  .map(
    ([colour, single, daily], row) =>
      `<circle cx="28" cy="${36 + row * 44}" r="10" fill="${colour}"/><rect x="50" y="${28 + row * 44}" width="${Number(single) * 14}" height="7" rx="3" fill="${colour}"/><rect x="50" y="${38 + row * 44}" width="${Number(daily) * 14}" height="7" rx="3" fill="${colour}" opacity="0.45"/>`,
  )
  .join('')}
</svg>`;

/**
 * What stands in for the outside apps: the WeChat mini-program and the Alipay app read the links
 * the cashier launches, show what they received, and pay or give up. Plus the pay family's test
 * controls.
 */
export function registerPayOutsideApps({ app, state }: StubContext): void {
  app.get('/__pay/icons/:file', (c) => {
    const found = ICONS[c.req.param('file')];
    // A name outside the table gets a plain 404; a known one gives the colour and mark that are
    // spread into icon below.
    if (!found) return c.text('not found', 404);
    return c.body(icon(...found), 200, { 'Content-Type': 'image/svg+xml' });
  });
  // The picture is built once, when the module loads. Its bars are 14 units wide per ten thousand,
  // so a daily limit of 20 is drawn 280 wide.
  app.get('/__pay/limits.svg', (c) => c.body(LIMITS_PICTURE, 200, { 'Content-Type': 'image/svg+xml' }));

  app.get('/__ext/wechat', (c) => {
    const link = parseLink(c.req.query('link'));
    // URL.protocol keeps its colon. A null link yields undefined here, so an unreadable link and
    // one of another scheme share this answer.
    if (link?.protocol !== 'weixin:')
      return page(c, '微信', '<p data-testid="ext-error">无法识别的链接</p>', 400);
    // Reading the parameter decodes it once, and the query inside the path is then parsed on its
    // own, so tokens with special characters must be encoded at both levels.
    const path = link.searchParams.get('path') ?? '';
    const { page: target, query } = miniProgramPath(path);
    const userToken = query.get('userToken') ?? '';
    const cashierToken = query.get('cashierToken') ?? '';
    return page(
      c,
      '微信小程序支付',
      facts([
        ['appid', 'ext-appid', link.searchParams.get('appid') ?? ''],
        ['页面', 'ext-page', target],
        ['userToken', 'ext-user-token', userToken],
        ['cashierToken', 'ext-cashier-token', cashierToken],
      ]) +
        `<form method="post" action="/__ext/wechat/pay">${hidden({ userToken, cashierToken })}<button class="pay" type="submit">完成支付</button></form>
<form method="get" action="/__ext/abandoned"><button class="quit" type="submit">放弃支付</button></form>`,
    );
  });

  app.post('/__ext/wechat/pay', async (c) => {
    const { userToken, cashierToken } = await readBody(c);
    const trade = tradeOfCashierToken(state, cashierToken);
    // The payer is known from the user token in the form, not from a login, and must be the owner
    // of the trade.
    if (!trade || typeof userToken !== 'string' || payTokenOwner(state, userToken) !== trade.userId)
      return page(c, '支付失败', '<p data-testid="ext-result">订单无效</p>', 400);
    if (tradePayable(state, trade) !== 'ok')
      return page(c, '支付失败', '<p data-testid="ext-result">订单不可支付</p>', 400);
    // The WeChat link carries no payment number, so the pay order is made only now. No card or
    // code takes part, hence the nulls.
    const payOrder = createPayOrder(state, trade, {
      payMethod: 'WECHAT',
      cardId: null,
      phone: null,
      code: null,
    });
    completeTrade(state, trade, payOrder);
    return page(c, '支付成功', '<p data-testid="ext-result">支付成功，请返回App</p>');
  });

  app.get('/__ext/alipay', (c) => {
    const link = parseLink(c.req.query('link'));
    if (link?.protocol !== 'alipays:')
      return page(c, '支付宝', '<p data-testid="ext-error">无法识别的链接</p>', 400);
    // The qrcode parameter is itself a query string: "payNo=7&outTradeNo=9" yields the two numbers
    // shown and posted below.
    const qrcode = new URLSearchParams(link.searchParams.get('qrcode') ?? '');
    const payNo = qrcode.get('payNo') ?? '';
    const outTradeNo = qrcode.get('outTradeNo') ?? '';
    return page(
      c,
      '支付宝支付',
      facts([
        ['saId', 'ext-said', link.searchParams.get('saId') ?? ''],
        ['payNo', 'ext-pay-no', payNo],
        ['outTradeNo', 'ext-trade-no', outTradeNo],
      ]) +
        `<form method="post" action="/__ext/alipay/pay">${hidden({ payNo, outTradeNo })}<button class="pay" type="submit">完成支付</button></form>
<form method="get" action="/__ext/abandoned"><button class="quit" type="submit">放弃支付</button></form>`,
    );
  });

  app.post('/__ext/alipay/pay', async (c) => {
    const { payNo, outTradeNo } = await readBody(c);
    const payOrder = findPayOrder(state, payNo);
    const trade = findTrade(state, outTradeNo);
    // Both numbers must be known and belong together, and the order must have been opened for
    // ALIPAY; one made for another method is refused.
    if (!payOrder || !trade || payOrder.outTradeNo !== trade.outTradeNo || payOrder.payMethod !== 'ALIPAY')
      return page(c, '支付失败', '<p data-testid="ext-result">订单无效</p>', 400);
    // Asked again at payment time, since the trade may have been paid or have changed while the
    // page stood open.
    if (tradePayable(state, trade) !== 'ok')
      return page(c, '支付失败', '<p data-testid="ext-result">订单不可支付</p>', 400);
    completeTrade(state, trade, payOrder);
    return page(c, '支付成功', '<p data-testid="ext-result">支付成功，请返回App</p>');
  });

  // Giving up touches no state: the trade stays as it was.
  app.get('/__ext/abandoned', (c) =>
    page(c, '已取消', '<p data-testid="ext-result">已放弃支付，请返回App</p>'),
  );
}
