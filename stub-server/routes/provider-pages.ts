/*
 * Serves the web pages of an outside payment provider: wallet, registration, cashier and the page
 * shown after paying, plus icons. The pages share one HTML frame and one script. A button posts
 * JSON to the finish or pay route, and the script moves on to the next address when the reply has
 * `ok` set. The pay route writes payments into the stub's state, where the cashier page and the
 * exported lookup read them.
 */
import type { Context } from 'hono';
import { readBody } from '../body';
import type { StubContext } from '../context';
import { completeTrade, findPayOrder, findTrade, tradePayable } from '../pay-trades';
import { SHIPPED_FONT_LINK, STAND_IN_PAGE_BASE } from '../shipped-font';
import type { StubState } from '../state';
import { findUserById } from '../users';
import { findAccount, findRegistration, findWallet, finishRegistration } from '../wallets';

/** The fixed address the provider's cashier returns to once paid; the pay page watches for it. */
export const PAY_RETURN_PATH = '/__provider/return';

/**
 * `paidAt` comes from the state's clock, not from the system time directly.
 */
interface ProviderPayment {
  outTradeNo: string;
  payNo: string;
  paidAt: number;
}

/**
 * The map is keyed by `outTradeNo` and hangs off the state instead of a module variable. The
 * lookup and the pay route both reach it through here.
 */
const payments = (state: StubState) =>
  state.slice('providerPayments', () => new Map<string, ProviderPayment>());

/** Whether the trade was paid in the second provider's web cashier (the cashier's queries read it). */
export function providerPayment(state: StubState, outTradeNo: string): ProviderPayment | undefined {
  return payments(state).get(outTradeNo);
}

/**
 * Writes the five characters that matter in HTML text and quoted attributes as numeric references;
 * a less-than sign, for instance, becomes the reference with code 60. The ampersand is replaced in
 * the same pass, so the references just written are not escaped again.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (mark) => `&#${mark.charCodeAt(0)};`);

/**
 * The script of every provider page. Framed by the app, a page does not navigate by itself: it
 * tells the host where it wants to go (the host decides and loads it), and it asks the host
 * before it uses the camera or the microphone. Opened on its own it just navigates.
 */
const PAGE_SCRIPT = `
(function () {
  var framed = window.parent !== window;
  var seq = 0;
  var waiting = {};
  function post(message) {
    message.source = 'provider-page';
    window.parent.postMessage(message, '*');
  }
  window.providerGo = function (href) {
    var url = new URL(href, location.href).href;
    if (!framed) { location.href = url; return; }
    post({ type: 'navigate', id: ++seq, url: url });
  };
  window.providerAsk = function (resources, done) {
    if (!framed) { done(true); return; }
    var id = ++seq;
    waiting[id] = done;
    post({ type: 'permission', id: id, resources: resources });
  };
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || !event.data || event.data.type !== 'permission') return;
    var done = waiting[event.data.id];
    delete waiting[event.data.id];
    if (done) done(event.data.granted === true);
  });
  document.addEventListener('click', function (event) {
    var link = event.target.closest && event.target.closest('a[href]');
    if (!link) return;
    event.preventDefault();
    window.providerGo(link.getAttribute('href'));
  });
  window.providerPost = function (path, body, then) {
    fetch(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
      .then(function (answer) { return answer.json(); })
      .then(function (answer) {
        if (answer.ok) then();
        else document.getElementById('problem').textContent = answer.message || '操作失败';
      });
  };
})();
`;

/**
 * Wraps a page body in the shared frame. The title is escaped here but `body` is inserted as it
 * stands, so the caller has to escape the values it puts there. The `problem` element must stay in
 * the frame: the script's `providerPost` writes the message of a failed reply into it, and the
 * face button writes its result there too.
 */
function page(c: Context, title: string, body: string, status: 200 | 404 = 200) {
  const html = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
${SHIPPED_FONT_LINK}
<style>
${STAND_IN_PAGE_BASE}
body{margin:0;background:#f4f6fb;color:#1d2433}
header{background:#2c5bd6;color:#fff;padding:16px;font-size:18px}
main{padding:16px;display:flex;flex-direction:column;gap:12px}
.card{background:#fff;border-radius:10px;padding:16px}
button,.button{display:block;text-align:center;width:100%;padding:12px;border:0;border-radius:8px;background:#2c5bd6;color:#fff;font-size:16px;text-decoration:none}
.secondary{background:#e8edf9;color:#2c5bd6}
#problem{color:#c62828;min-height:1em}
</style></head>
<body><header>${escapeHtml(title)}</header><main>${body}<div id="problem"></div></main>
<script>${PAGE_SCRIPT}</script></body></html>`;
  return c.html(html, status);
}

/**
 * Shared by the wallet, registration and cashier pages when their query parameter leads nowhere.
 * It is a full page with status 404, so a user in the frame sees a message to go back and retry.
 */
const notFound = (c: Context) => page(c, '智付', '<div class="card">页面已失效，请返回重试</div>', 404);

/**
 * The keys are the icon names the route accepts, without their extension.
 */
const ICONS: Record<string, string> = {
  // Drawn marks, no letters (a phone without a Chinese system font would show boxes).
  huifu:
    '<svg xmlns="http://www.w3.org/2000/svg" width="60" height="34"><rect width="60" height="34" rx="6" fill="#d93b30"/><path d="M14 24 L24 10 L30 20 L36 12 L46 24 Z" fill="#fff"/></svg>',
  dinpay:
    '<svg xmlns="http://www.w3.org/2000/svg" width="34" height="34"><circle cx="17" cy="17" r="17" fill="#2c5bd6"/><circle cx="17" cy="17" r="8" fill="none" stroke="#fff" stroke-width="4"/></svg>',
};

/**
 * The second provider's own web pages (wallet, registration, cashier) and the return page, with
 * the provider icons. They stand outside the gateway, as an outside site would.
 */
export function registerProviderPages({ app, state }: StubContext): void {
  app.get('/__provider/icons/:name', (c) => {
    // The extension is optional, so "huifu.svg" and "huifu" give the same drawing.
    const svg = ICONS[c.req.param('name').replace(/\.svg$/, '')];
    if (!svg) return c.text('not found', 404);
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml' });
  });

  app.get('/__provider/dinpay/wallet', (c) => {
    const account = findAccount(state, c.req.query('acct') ?? '');
    // The user is looked up only when the account was found. Both are needed, because the wallet
    // is found by user together with the account's `plat`.
    const user = account && findUserById(state, account.userId);
    if (!account || !user) return notFound(c);
    const wallet = findWallet(state, user, account.plat, 'DIN_PAY');
    // Encoded again because the query value was decoded on reading and now goes into a new
    // address.
    const acct = encodeURIComponent(c.req.query('acct') ?? '');
    return page(
      c,
      '智付钱包',
      `<div class="card"><div>可用余额（元）</div><div style="font-size:28px" data-testid="provider-balance">¥ ${escapeHtml(wallet.balance)}</div></div>
<a class="button" href="/__provider/dinpay/wallet/records?acct=${acct}">交易明细</a>`,
    );
  });

  app.get('/__provider/dinpay/wallet/records', (c) => {
    // The account is checked only for existence; the page shows the same empty list for whichever
    // one is found.
    if (!findAccount(state, c.req.query('acct') ?? '')) return notFound(c);
    return page(c, '交易明细', '<div class="card">暂无交易记录</div>');
  });

  app.get('/__provider/dinpay/register', (c) => {
    const reg = c.req.query('reg') ?? '';
    const registration = findRegistration(state, reg);
    if (!registration) return notFound(c);
    const token = JSON.stringify(reg);
    // Any `plat` other than USER and ENTERPRISE falls through to the third label.
    const kind =
      registration.plat === 'USER' ? '个人' : registration.plat === 'ENTERPRISE' ? '企业' : '个体工商户';
    // The finish button posts first and moves to the done page only if the reply is ok. The links
    // are caught by the script's click listener, so inside a frame even the `alipays` address goes
    // to the host as a navigate message instead of being opened. The face button asks for camera
    // and microphone and shows the reply; it does not change the registration.
    return page(
      c,
      '智付开户',
      `<div class="card">开户类型：${kind}<br>请确认开户信息后完成开户。</div>
<button type="button" onclick='providerPost("/__provider/dinpay/register/finish", {reg: ${token}}, function(){ providerGo("/__provider/dinpay/register/done") })'>完成开户</button>
<a class="button secondary" href="/__provider/dinpay/register/supplement?reg=${encodeURIComponent(reg)}">需补充资料</a>
<a class="button secondary" href="alipays://platformapi/startapp?saId=10000007&amp;qrcode=${encodeURIComponent(reg)}">支付宝认证</a>
<button type="button" class="secondary" onclick='providerAsk(["camera","microphone"], function(granted){ document.getElementById("problem").textContent = granted ? "已开启摄像头" : "摄像头不可用" })'>人脸识别</button>`,
    );
  });

  // Stores nothing: its button leads back to the registration page with the same `reg`, where the
  // user can then finish.
  app.get('/__provider/dinpay/register/supplement', (c) => {
    const reg = c.req.query('reg') ?? '';
    if (!findRegistration(state, reg)) return notFound(c);
    return page(
      c,
      '补充资料',
      `<div class="card">请补充职业与联系地址信息。</div>
<a class="button" href="/__provider/dinpay/register?reg=${encodeURIComponent(reg)}">提交资料</a>`,
    );
  });

  // A fixed page that reads no registration. The change itself was made by the finish route, so
  // opening this address directly completes nothing.
  app.get('/__provider/dinpay/register/done', (c) =>
    page(
      c,
      '开户成功',
      '<div class="card" data-testid="provider-done">开户成功，请返回App继续使用钱包</div>',
    ),
  );

  app.post('/__provider/dinpay/register/finish', async (c) => {
    const registration = findRegistration(state, String((await readBody(c)).reg ?? ''));
    const user = registration && findUserById(state, registration.userId);
    // The refusal keeps status 200 with `ok` false, because `providerPost` looks at the JSON and
    // not at the status, and shows `message` to the user.
    if (!registration || !user) return c.json({ ok: false, message: '开户申请已失效' });
    finishRegistration(state, user, registration.plat);
    return c.json({ ok: true });
  });

  app.get('/__provider/dinpay/cashier', (c) => {
    const outTradeNo = c.req.query('outTradeNo') ?? '';
    const payNo = c.req.query('payNo') ?? '';
    // Accepts 1 to 128 letters, digits, dots, underscores and hyphens. The pay route applies the
    // same pattern, so a change here has to be made there as well.
    if (!/^[A-Za-z0-9._-]{1,128}$/.test(outTradeNo)) return notFound(c);
    // An order that is already paid changes the text but keeps the button; pressing it again is
    // accepted and leads to the return page.
    const paid = providerPayment(state, outTradeNo);
    const body = JSON.stringify({ outTradeNo, payNo });
    const next = JSON.stringify(`${PAY_RETURN_PATH}?outTradeNo=${encodeURIComponent(outTradeNo)}`);
    return page(
      c,
      '智付收银台',
      `<div class="card">订单号：${escapeHtml(outTradeNo)}<br>${paid ? '该订单已支付' : '请确认支付'}</div>
<button type="button" onclick='providerPost("/__provider/dinpay/cashier/pay", ${body}, function(){ providerGo(${next}) })'>确认支付</button>`,
    );
  });

  app.post('/__provider/dinpay/cashier/pay', async (c) => {
    const body = await readBody(c);
    const outTradeNo = String(body.outTradeNo ?? '');
    if (!/^[A-Za-z0-9._-]{1,128}$/.test(outTradeNo)) return c.json({ ok: false, message: '订单无效' });
    // A trade of the cashier is paid through its own pay order, as the provider's notice would.
    const trade = findTrade(state, outTradeNo);
    const payOrder = findPayOrder(state, body.payNo);
    // Three cases meet here. An unpaid trade must pass both checks and is then completed; a trade
    // already paid skips the block; an `outTradeNo` that matches no trade skips it too and is just
    // recorded as a provider payment below. The pay order must belong to this very trade and use
    // DIN_PAY, or the request is refused.
    if (trade && !trade.paid) {
      if (!payOrder || payOrder.outTradeNo !== trade.outTradeNo || payOrder.payMethod !== 'DIN_PAY')
        return c.json({ ok: false, message: '订单无效' });
      if (tradePayable(state, trade) !== 'ok') return c.json({ ok: false, message: '订单不可支付' });
      // Runs after both refusals, so a refused request leaves neither a completed trade nor a
      // recorded payment.
      completeTrade(state, trade, payOrder);
    }
    // Paying twice takes the money once.
    if (!providerPayment(state, outTradeNo))
      payments(state).set(outTradeNo, {
        outTradeNo,
        payNo: String(body.payNo ?? ''),
        paidAt: state.clock.now(),
      });
    // A repeated request also ends here with ok, and the first `payNo` and `paidAt` are kept.
    return c.json({ ok: true });
  });

  // The cashier builds its next address from the same constant, so the two stay in step. The page
  // is fixed and ignores the `outTradeNo` it is given; the payment was recorded before the browser
  // got here.
  app.get(PAY_RETURN_PATH, (c) =>
    page(
      c,
      '支付完成',
      '<div class="card" data-testid="provider-return">支付已完成，请返回App查看结果</div>',
    ),
  );
}
