import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RoutePath } from '../src/routes/route-names';
import {
  APP_URL,
  type GivenColour,
  type HookWindow,
  lookThrough,
  openPhone,
  type Phone,
  pixelFaults,
  resetStub,
  type ScreenMoment,
  STUB_URL,
  screenFaults,
  screenStill,
  settledScreen,
  startSignedIn,
  watchPagedRequests,
} from './support';

/** A face the screen ships, as the app's stylesheet declares its faces. */
const SHIPPED_FACE = `<style>@font-face { font-family: "Shipped"; src: url(/shipped-face.woff2);
  unicode-range: U+0000-00FF, U+3000-303F, U+4E00-9FFF, U+FF00-FFEF; }
  body { font: 14px/1.4 "Shipped"; color: #1a1a1a; background: #fff; }</style>`;

/** `body` in the page frame the app draws, on a white screen drawn in the shipped face. */
const screen = (body: string, head = '') =>
  `<!doctype html><html lang="zh-CN"><head>${SHIPPED_FACE}${head}</head><body style="margin:0">
<section class="page-slot" aria-hidden="false" style="position:absolute;inset:0;overflow:hidden">${body}</section></body></html>`;

const arrow = (stroke: string) =>
  `<button type="button" aria-label="返回" style="position:absolute;top:4px;left:4px;width:40px;height:40px;border:0;background:none;padding:0">
  <svg width="40" height="40"><path d="M24 10 L14 20 L24 30" stroke="${stroke}" stroke-width="3" fill="none"/></svg></button>`;

const rows = (count: number) =>
  Array.from({ length: count }, (_, index) => `<p style="height:40px;margin:0">第${index + 1}行</p>`).join(
    '',
  );

/** Every fault of `screenBody` the checks tell, layout and pixels, as the tour reads them. */
async function faultsOf(page: Page, html: string, moment: ScreenMoment = {}, given: GivenColour[] = []) {
  await page.setContent(html);
  // The screen's list, if it has one, at its end for a look at the end.
  if (moment.atEnd)
    await page.evaluate(() => {
      const list = document.getElementById('list');
      if (list) list.scrollTop = list.scrollHeight;
    });
  const shown = await page.screenshot({ scale: 'css' });
  const pixels = await pixelFaults(page, shown, given);
  return { faults: [...(await screenFaults(page, [], moment)), ...pixels.faults], reported: pixels.reported };
}

interface Proof {
  fault: string;
  kind: string;
  faulty: string;
  mended: string;
  moment?: ScreenMoment;
}

/** The app's failure picture stands where a picture failed: any picture that loads proves the point. */
const FAILURE_PICTURE =
  'data:image/svg+xml;base64,PHN2ZyB4bWxucz0naHR0cDovL3d3dy53My5vcmcvMjAwMC9zdmcnIHdpZHRoPSc0MCcgaGVpZ2h0PSc0MCc+PHJlY3Qgd2lkdGg9JzQwJyBoZWlnaHQ9JzQwJyBmaWxsPScjY2NjJy8+PC9zdmc+';

const PROOFS: Proof[] = [
  {
    fault: 'grey text on white',
    kind: 'contrast',
    faulty: screen('<p style="color:#c8c8c8">藏品编号</p>'),
    mended: screen('<p style="color:#666">藏品编号</p>'),
  },
  {
    fault: 'white words on a pale button picture',
    kind: 'contrast',
    faulty: screen(
      '<div style="background:linear-gradient(90deg,#f4f4f4,#dcdcdc);padding:12px"><span style="color:#fff">确认绑定</span></div>',
    ),
    mended: screen(
      '<div style="background:linear-gradient(90deg,#1f6f4a,#2d8a5e);padding:12px"><span style="color:#fff">确认绑定</span></div>',
    ),
  },
  {
    fault: 'mid-grey small text (3:1 is for large text only)',
    kind: 'contrast',
    faulty: screen('<p style="color:#949494;font-size:16px">提交认证</p>'),
    mended: screen('<p style="color:#949494;font-size:24px">提交认证</p>'),
  },
  {
    fault: 'a character beyond the shipped ranges and one of the private area',
    kind: 'glyph',
    faulty: screen('<p>藏品&#x2A6D6;编号&#xE000;</p>'),
    mended: screen('<p>藏品编号</p>'),
  },
  {
    fault: 'a face the phone itself must have',
    kind: 'glyph',
    faulty: screen(
      '<p style="font-family:PhoneOwn">藏品编号</p>',
      '<style>@font-face { font-family: PhoneOwn; src: local("Noto Sans CJK SC"); }</style>',
    ),
    mended: screen('<p style="font-family:PhoneOwn, Shipped">藏品编号</p>'),
  },
  {
    fault: 'a placeholder no shipped face draws',
    kind: 'glyph',
    faulty: screen('<input style="font-family:sans-serif;width:200px" placeholder="请输入手机号">'),
    mended: screen('<input style="font-family:Shipped;width:200px" placeholder="请输入手机号">'),
  },
  {
    fault: 'a white back arrow on white',
    kind: 'way-back',
    faulty: screen(arrow('#fff')),
    mended: screen(arrow('#1a1a1a')),
  },
  {
    fault: 'a white arrow on a pale picture, mended by a disc of its own',
    kind: 'way-back',
    faulty: screen(
      `<div style="height:80px;background:linear-gradient(#e8eec0,#dde6a8)">${arrow('#fff')}</div>`,
    ),
    mended: screen(
      `<div style="height:80px;background:linear-gradient(#e8eec0,#dde6a8)">${arrow('#fff').replace('background:none', 'background:rgba(0,0,0,.45);border-radius:50%')}</div>`,
    ),
  },
  {
    fault: 'a see-through box over the back arrow that takes its taps',
    kind: 'way-back',
    faulty: screen(
      `${arrow('#1a1a1a')}<div style="position:absolute;top:0;left:0;width:120px;height:60px"></div>`,
    ),
    mended: screen(
      `<div style="position:absolute;top:0;left:0;width:120px;height:60px"></div>${arrow('#1a1a1a')}`,
    ),
  },
  {
    fault: 'a fixed bar over a row of a list that does not scroll',
    kind: 'covered',
    faulty: screen(
      `<div style="height:100%;overflow:auto">${rows(6)}</div><div style="position:fixed;top:80px;left:0;right:0;height:40px;background:#eee"></div>`,
    ),
    mended: screen(
      `<div style="height:100%;overflow:auto">${rows(6)}</div><div style="position:fixed;top:300px;left:0;right:0;height:40px;background:#eee"></div>`,
    ),
  },
  {
    fault: 'a fixed bar over the last row of a list scrolled to its end',
    kind: 'covered',
    moment: { atEnd: true },
    faulty: screen(
      `<div id="list" style="height:100%;overflow:auto">${rows(30)}</div><div style="position:fixed;bottom:0;left:0;right:0;height:60px;background:#eee"></div>`,
    ),
    mended: screen(
      `<div id="list" style="height:100%;overflow:auto;padding-bottom:60px;box-sizing:border-box">${rows(30)}</div><div style="position:fixed;bottom:0;left:0;right:0;height:60px;background:#eee"></div>`,
    ),
  },
  {
    fault: 'a card hidden by its list’s max-height',
    kind: 'clipped',
    faulty: screen(`<div style="max-height:60px;overflow:hidden">${rows(3)}</div>`),
    mended: screen(`<div style="overflow:hidden">${rows(3)}</div>`),
  },
  {
    fault: 'text two characters a line',
    kind: 'squeezed',
    // Latin in the phone's monospace face: its widths do not hang on a Chinese face being there.
    faulty: screen('<p style="width:18px;font:14px monospace;word-break:break-all">A1B2C3D4E5</p>'),
    mended: screen('<p style="width:140px;font:14px monospace;word-break:break-all">A1B2C3D4E5</p>'),
  },
  {
    fault: 'an offer left below the screen by a page that scrolls no further',
    kind: 'unreachable',
    moment: { atEnd: true },
    faulty: screen(
      '<div style="position:absolute;top:0;left:0;right:0;height:1200px"><p style="position:absolute;top:1000px">第四张券</p></div>',
    ).replace('overflow:hidden', ''),
    mended: screen(
      '<div style="position:absolute;top:0;left:0;right:0;height:1200px"><p style="position:absolute;top:700px">第四张券</p></div>',
    ).replace('overflow:hidden', ''),
  },
  {
    fault: 'a picture that failed, with no failure picture in its place',
    kind: 'broken-image',
    faulty: screen('<img src="/no-such-picture.png" alt="" style="width:40px;height:40px">'),
    mended: screen(`<img src="${FAILURE_PICTURE}" alt="" style="width:40px;height:40px">`),
  },
  {
    fault: 'a picture of server HTML in a frame that failed',
    kind: 'broken-image',
    faulty: screen(
      '<iframe srcdoc="<img src=\'x\' style=\'width:40px;height:40px\'>" style="width:300px;height:100px"></iframe>',
    ),
    mended: screen(
      `<iframe srcdoc="<img src='${FAILURE_PICTURE}' style='width:40px;height:40px'>" style="width:300px;height:100px"></iframe>`,
    ),
  },
];

/** A screen made to show each fault once, in the page frame the app draws. */
const FAULTY_SCREEN = `<!doctype html><html lang="zh-CN"><head>${SHIPPED_FACE}</head><body style="margin:0">
<section class="page-slot" aria-hidden="false" style="position:absolute;inset:0;overflow:hidden">
  <div style="position:relative;height:100%">
    <div id="wide" style="width:460px">发送方 0x7a3f0c2b9e14d5a8b6c1e0f2d3a4b5c6d7e8f901</div>
    <div style="position:relative;height:40px">
      <span id="covered">藏品编号</span>
      <img alt="" style="position:absolute;inset:0;width:100%;height:40px;background:#cde;pointer-events:none">
    </div>
    <div id="narrow" style="width:14px;font-size:14px">心愿盒剩余组数</div>
    <img id="broken" src="/no-such-picture.png" alt="" style="width:20px;height:20px">
    <div id="raw">剩余 undefined 组</div>
    <div id="phone">林晓 13800000001</div>
    <button id="outer" type="button"><button id="inner" type="button">勾选</button></button>
    <button id="cut" type="button" style="position:absolute;top:790px;height:54px">注销</button>
  </div>
</section></body></html>`;

describe('the screen check', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone();
  });
  afterAll(() => phone.close());

  it('reports each fault a person would see, and leaves an allowed element alone', async () => {
    const { page } = phone;
    await page.goto(new URL('face-return.html', APP_URL).href);
    await page.setContent(FAULTY_SCREEN);
    await page
      .locator('#broken')
      .evaluate(
        (image: HTMLImageElement) =>
          new Promise((resolve) =>
            image.complete ? resolve(null) : image.addEventListener('error', resolve),
          ),
      );
    // React builds a control inside a control where the HTML parser would not.
    await page.evaluate(() => document.querySelector('#outer')?.append(document.createElement('button')));
    const faults = await screenFaults(page);
    for (const kind of [
      'wide',
      'covered',
      'squeezed',
      'broken-image',
      'raw-value',
      'unmasked',
      'nested-control',
      'cut',
    ])
      expect(
        faults.some((fault) => fault.startsWith(`${kind}:`)),
        `${kind} in ${faults.join('; ')}`,
      ).toBe(true);
    const allowed = await screenFaults(page, [
      { check: 'covered', selector: '#covered', reason: 'a test of the allowance' },
    ]);
    expect(allowed.some((fault) => fault.startsWith('covered:'))).toBe(false);
  });
});

describe('the new screen checks, each on a screen with its fault and the same screen mended', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone();
    await phone.page.goto(new URL('face-return.html', APP_URL).href);
  });
  afterAll(() => phone.close());

  it.each(PROOFS)(
    'tells $kind for $fault, and not once it is mended',
    async ({ kind, faulty, mended, moment }) => {
      const { page } = phone;
      const atFault = await faultsOf(page, faulty, moment);
      expect(
        atFault.faults.some((fault) => fault.startsWith(`${kind}:`)),
        atFault.faults.join('; '),
      ).toBe(true);
      const afterMend = await faultsOf(page, mended, moment);
      expect(afterMend.faults.filter((fault) => fault.startsWith(`${kind}:`))).toEqual([]);
    },
  );

  it('reports a colour the design gives by value, without failing it', async () => {
    const given: GivenColour[] = [{ selector: '.hint', color: '#c8c8c8', reason: 'a test of the table' }];
    const { faults, reported } = await faultsOf(
      phone.page,
      screen('<p class="hint" style="color:#c8c8c8">藏品编号</p><p style="color:#c8c8c8">买入价</p>'),
      {},
      given,
    );
    expect(reported.some((line) => line.includes('藏品编号'))).toBe(true);
    expect(faults.some((fault) => fault.includes('藏品编号'))).toBe(false);
    // Its colour on another element is no given colour there.
    expect(faults.some((fault) => fault.startsWith('contrast:') && fault.includes('买入价'))).toBe(true);
  });
});

describe('the look to the end of the scroll', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone();
    await phone.page.goto(new URL('face-return.html', APP_URL).href);
  });
  afterAll(() => phone.close());

  it.each([
    ['tells a paged list that asks for no next page at its end', false, true],
    ['leaves alone a paged list that asks for its next page there', true, false],
  ])('%s', async (_, asksNext, told) => {
    const { page } = phone;
    // A full first page of ten records: the list holds more.
    await page.route(`${STUB_URL}/records**`, (route) =>
      route.fulfill({
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify({ code: 200, data: { list: Array.from({ length: 10 }, (_, id) => ({ id })) } }),
      }),
    );
    const paged = watchPagedRequests(page);
    const firstPage = page.waitForResponse((answer) => answer.url().includes('pageNum=1'));
    await page.setContent(screen(`<div id="list" style="height:100%;overflow:auto">${rows(40)}</div>`));
    await page.evaluate(
      ([records, next]) => {
        const ask = (pageNum: number) =>
          void fetch(`${records}?pageNum=${pageNum}&pageSize=10`).catch(() => {});
        ask(1);
        const list = document.getElementById('list') as HTMLElement;
        if (next)
          list.addEventListener('scroll', () => {
            if (list.scrollHeight - list.clientHeight - list.scrollTop < 1) ask(2);
          });
      },
      [`${STUB_URL}/records`, asksNext] as const,
    );
    await firstPage;
    const frames = async () => {
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
    };
    const { faults } = await lookThrough(page, {
      path: '/records',
      shots: 'test-results/screen-checks-paged',
      paged,
      // The scroll event, and the request it sends, come before the frame after it.
      settle: frames,
    });
    expect(faults.includes('unreachable: scrolled to its end, the paged list asked for no next page')).toBe(
      told,
    );
    expect(paged.asked[0]).toBe(1);
    await page.unroute(`${STUB_URL}/records**`);
  });
});

type Plant =
  | 'text card moved right'
  | 'picture card moved right'
  | 'one character a line'
  | 'row covered in its card'
  | 'card hidden by the list’s max-height'
  | 'two characters a line'
  | 'fixed bar over a row'
  | 'back arrow covered'
  | 'characters no face draws';

/** Runs in the page: plants one fault on the settings page as it shows. */
function plant(fault: Plant): void {
  const page = document.querySelector('[data-route="/setting"][aria-hidden="false"]') as HTMLElement;
  const byText = (text: string) =>
    [...page.querySelectorAll<HTMLElement>('*')].find((element) =>
      [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim() === text,
      ),
    ) as HTMLElement;
  const over = (target: Element) => {
    const box = target.getBoundingClientRect();
    const bar = document.createElement('div');
    bar.style.cssText = `position:fixed;left:0;right:0;top:${box.top}px;height:${box.height}px;background:#eee`;
    page.append(bar);
  };
  const cards = page.querySelectorAll<HTMLElement>('.card-item-card');
  const password = byText('登录密码');
  switch (fault) {
    case 'text card moved right':
      cards[1].style.transform = 'translateX(420px)';
      break;
    case 'picture card moved right':
      Object.assign((page.querySelector('.setting-avatar') as HTMLElement).style, {
        position: 'relative',
        left: '420px',
      });
      break;
    case 'one character a line':
      password.style.cssText += ';display:inline-block;width:1em';
      break;
    case 'row covered in its card': {
      const row = byText('交易密码').closest('.setting-row') as HTMLElement;
      cards[1].style.position = 'relative';
      const cover = document.createElement('div');
      cover.style.cssText = `position:absolute;left:0;right:0;top:${row.offsetTop}px;height:${row.offsetHeight}px;background:#fff`;
      cards[1].append(cover);
      break;
    }
    case 'card hidden by the list’s max-height':
      Object.assign((page.querySelector('.setting-list') as HTMLElement).style, {
        maxHeight: '300px',
        overflow: 'hidden',
      });
      break;
    case 'two characters a line':
      password.textContent = '登录密码修改设置保护';
      password.style.cssText += ';display:inline-block;width:2em';
      break;
    case 'fixed bar over a row':
      over(password.closest('.setting-row') as HTMLElement);
      break;
    case 'back arrow covered':
      over(page.querySelector('[aria-label="返回"]') as HTMLElement);
      break;
    case 'characters no face draws':
      password.textContent = '登录\u{2A6D6}密码\u{E000}';
      break;
  }
}

describe('the faults planted on the settings page', () => {
  let phone: Phone;
  beforeAll(async () => {
    await resetStub();
    phone = await openPhone();
    await startSignedIn(phone.page, '13800000001');
  });
  afterAll(() => phone.close());

  it.each<[Plant, string[]]>([
    ['text card moved right', ['wide']],
    ['picture card moved right', ['wide']],
    ['one character a line', ['squeezed']],
    ['row covered in its card', ['covered']],
    ['card hidden by the list’s max-height', ['clipped']],
    ['two characters a line', ['squeezed']],
    ['fixed bar over a row', ['covered']],
    ['back arrow covered', ['covered', 'way-back']],
    ['characters no face draws', ['glyph']],
  ])('catches the %s', async (fault, kinds) => {
    const { page } = phone;
    await page.evaluate(
      (route) => void (window as unknown as HookWindow).__orvane.router.openAlone(route),
      RoutePath.setting,
    );
    await settledScreen(page, '/setting');
    await screenStill(page);
    expect(await screenFaults(page), 'the settings page before the plant').toEqual([]);
    await page.evaluate(plant, fault);
    const shown = await page.screenshot({ scale: 'css' });
    const faults = [...(await screenFaults(page)), ...(await pixelFaults(page, shown)).faults];
    for (const kind of kinds)
      expect(
        faults.some((found) => found.startsWith(`${kind}:`)),
        `${kind} in ${faults.join('; ')}`,
      ).toBe(true);
  });
});
