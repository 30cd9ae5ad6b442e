/*
 * Drives the verification-code state against the stub server, with a hand-made sheet in place of
 * the real one. The usual path is to fetch a puzzle, drag to the gap, have the position checked
 * and let the SMS request start the countdown. The gap is looked up in the stub server's own
 * state, so a case can hit or miss it on purpose. Results are read from the requests sent, the
 * reports to the page, the sheet counts, the toasts and the button label.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPuzzle } from '../../../stub-server/routes/slider';
import { latestSms } from '../../../stub-server/routes/sms';
import { VerificationCodeType as T } from '../../enum/verification-code-type';
import { liveTimerCount } from '../../framework';
import { http } from '../../net/http-manager';
import { answerWith, linkStub } from '../../net/testing/stub-link';
import { platform } from '../../platform';
import { dismissAllToasts } from '../../platform/toast';
import { recordToasts } from '../../test-support/toast-log';
import type { CodeReport } from './code-report';
import { PUZZLE_UNUSABLE_TEXT, type SliderSheet, VerificationCodeState } from './verification-code-state';

const toasts = recordToasts();

/**
 * Width given to the state by hand, since nothing is laid out here. Over a 310-pixel picture, one
 * picture pixel takes 300 / 310, about 0.97 points.
 */
const TRACK = 300;
/**
 * Linked anew before each test, so `sent` holds only that test's requests.
 */
let stub: ReturnType<typeof linkStub>;

/**
 * The arrays and counters are filled by callbacks as the state works, so a case may take them out
 * before it acts.
 */
interface Made {
  state: VerificationCodeState;
  reports: CodeReport[];
  sheets: { opened: number; closed: number };
  handles: SliderSheet[];
}

/**
 * Builds a state with recording callbacks; the defaults describe a login with a valid phone
 * number.
 */
function make(type = T.LOGIN, phoneNumber = '13800000001', password?: string): Made {
  const reports: CodeReport[] = [];
  const sheets = { opened: 0, closed: 0 };
  const handles: SliderSheet[] = [];
  const state = new VerificationCodeState(
    { type, phoneNumber, password, onChanged: (report) => reports.push(report) },
    (): SliderSheet => {
      sheets.opened++;
      // A placeholder until the promise below hands over its resolver, which happens at once.
      let done: (value: unknown) => void = () => {};
      let isClosed = false;
      const result = new Promise((resolve) => {
        done = resolve;
      });
      const handle: SliderSheet = {
        result,
        // A getter, so that the state sees the current flag; a plain property would stay at its
        // first value.
        get closed() {
          return isClosed;
        },
        close: () => {
          // A second close is neither counted nor able to settle the result again.
          if (isClosed) return;
          isClosed = true;
          sheets.closed++;
          done(undefined);
        },
      };
      handles.push(handle);
      return handle;
    },
  );
  // The width must be known before a drag, since the furthest offset is worked out from it.
  state.setTrackWidth(TRACK);
  return { state, reports, sheets, handles };
}

const paths = () => stub.sent.map((request) => new URL(request.url).pathname + new URL(request.url).search);

/**
 * Turns the gap of the open puzzle into a screen offset, the reverse of what is sent for checking:
 * a gap at pixel 155 gives 155 / 310 * 300 = 150. It needs a puzzle already fetched for this
 * device id and scene.
 */
async function gapOffset(state: VerificationCodeState): Promise<number> {
  const uuid = (await platform.store.get('uuid')) ?? '';
  const scene = state.scene?.scene ?? '';
  const puzzle = openPuzzle(stub.state, uuid, scene);
  if (!puzzle) throw new Error('no open puzzle');
  return (puzzle.gapX / 310) * TRACK;
}

beforeEach(() => {
  stub = linkStub();
});
// Real timers come back here, so a failing countdown case cannot leave the fake clock to the next
// test.
afterEach(() => {
  stub.restore();
  dismissAllToasts();
  vi.useRealTimers();
});

describe('getting a code', () => {
  it('solves the puzzle, sends the SMS, reports the new id and counts down 60 s', async () => {
    // The fake clock must be in place before the countdown starts, or advancing it would have no
    // effect.
    vi.useFakeTimers();
    const { state, reports, sheets } = make();
    await state.getCodeImageUrl();
    expect(sheets.opened).toBe(1);
    expect(state.sheetOpen.value).toBe(true);
    expect(state.backSource.value).toMatch(/^data:image\/png;base64,iVBOR/);
    state.dragBy(await gapOffset(state));
    await state.getSliderxPos();
    expect(sheets.closed).toBe(1);
    const sms = stub.sent.at(-1);
    expect(new URL(sms?.url ?? '').pathname).toBe('/common/common/sms/sendMsg');
    expect(JSON.parse(sms?.body ?? '{}')).toEqual({
      mobile: '13800000001',
      templateEnum: 'LOGIN',
      uuid: await platform.store.get('uuid'),
      verificationEnums: 'LOGIN',
    });
    // The id of the SMS the stand-in sent, which the code is checked against later.
    const sentSms = latestSms(stub.state, '13800000001', 'LOGIN');
    expect(sentSms).toBeDefined();
    expect(reports).toEqual([{ code: '', msgId: sentSms?.msgId }]);
    // The first second is already taken off when the label appears. After 59 more it reads 0, and
    // one further second ends the countdown.
    expect(state.label).toBe('59秒后重试');
    await vi.advanceTimersByTimeAsync(59_000);
    expect(state.label).toBe('0秒后重试');
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.label).toBe('重新获取');
    expect(state.countdownRunning).toBe(false);
    // Only requests made after this point count, which shows that the button works again.
    const before = stub.sent.length;
    await state.getCodeImageUrl();
    expect(paths().slice(before)).toEqual(['/common/common/slider/LOGIN']);
  });

  it('reports every edit with the last SMS id', async () => {
    const { state, reports } = make();
    state.onInput('12');
    await state.getCodeImageUrl();
    state.dragBy(await gapOffset(state));
    await state.getSliderxPos();
    state.onInput('');
    // The second report is the one made by the send. The emptied field then reports the same id
    // again, which is how a page tells a deletion from a send.
    const msgId = reports[1].msgId;
    expect(reports).toEqual([
      { code: '12', msgId: undefined },
      { code: '', msgId },
      { code: '', msgId },
    ]);
    state.close();
  });

  it('sends no SMS and starts no countdown when the sheet was closed while the position check ran', async () => {
    const { state, reports, handles } = make();
    await state.getCodeImageUrl();
    state.dragBy(await gapOffset(state));
    // Not awaited on purpose: the sheet has to close while the check is still under way.
    const checking = state.getSliderxPos();
    handles[0].close();
    await checking;
    expect(paths().filter((path) => path.includes('sendMsg'))).toEqual([]);
    expect(reports).toEqual([]);
    expect(state.countdownRunning).toBe(false);
    expect(state.label).toBe('获取验证码');
    state.close();
  });

  it('fetches one puzzle for two quick taps', async () => {
    const { state, sheets } = make();
    // Both calls start before the first answer is in, so the second must be held back by the first
    // one still running.
    await Promise.all([state.getCodeImageUrl(), state.getCodeImageUrl()]);
    expect(paths()).toEqual(['/common/common/slider/LOGIN']);
    expect(sheets.opened).toBe(1);
    state.close();
  });

  it('ignores taps while counting down', async () => {
    const { state } = make();
    await state.getCodeImageUrl();
    state.dragBy(await gapOffset(state));
    await state.getSliderxPos();
    const before = stub.sent.length;
    await state.getCodeImageUrl();
    expect(stub.sent.length).toBe(before);
    state.close();
  });

  it('fetches a new puzzle into the open sheet after a miss, with the knob back at the left end', async () => {
    const { state, sheets, reports } = make();
    await state.getCodeImageUrl();
    const firstPicture = state.backSource.value;
    const gap = await gapOffset(state);
    // Misses by 60 points towards the roomier side, so the limits of the track cannot pull the
    // knob back to the gap.
    state.dragBy(gap > 150 ? gap - 60 : gap + 60);
    await state.getSliderxPos();
    expect(paths().slice(-1)).toEqual(['/common/common/slider/LOGIN']);
    expect(state.offset.value).toBe(0);
    expect(state.backSource.value).not.toBe(firstPicture);
    // The new puzzle goes into the same sheet; nothing is closed or opened again.
    expect(sheets).toEqual({ opened: 1, closed: 0 });
    expect(reports).toEqual([]);
    // The new puzzle has its own gap, so the offset has to be looked up afresh.
    state.dragBy(await gapOffset(state));
    await state.getSliderxPos();
    expect(reports).toHaveLength(1);
    state.close();
  });

  it('never moves the knob past the largest offset or before the left end', async () => {
    const { state } = make();
    await state.getCodeImageUrl();
    state.dragBy(-20);
    expect(state.offset.value).toBe(0);
    state.dragBy(1000);
    // The track less the scaled piece: 300 - 47 * 300 / 310, about 254.5.
    expect(state.offset.value).toBeCloseTo(TRACK - 47 * (TRACK / 310), 6);
    // The promise is held back to show that the knob returns at once, before the new puzzle
    // arrives.
    const refreshed = state.refresh();
    expect(state.offset.value).toBe(0);
    await refreshed;
    expect(paths().at(-1)).toBe('/common/common/slider/LOGIN');
    state.close();
  });

  it.each([
    [T.RESET_SECURITY_PASSWORD, 'SECURITY_PASSWORD', 'RESET_SECURITY_PASSWORD'],
    [T.RESET_PASSWORD, 'RESET_PASSWORD', 'RESET_PASSWORD'],
    [T.LOGOUT, 'ACCOUNT_CANCELLATION', 'ACCOUNT_CANCELLATION'],
  ])('%s sends template %s in scene %s', async (type, templateEnum, verificationEnums) => {
    const { state } = make(type);
    await state.getCodeImageUrl();
    expect(paths().at(-1)).toBe(`/common/common/slider/${verificationEnums}`);
    // Called without solving the puzzle, because only the body of the request matters here, not
    // its answer.
    await state.startTimer();
    expect(JSON.parse(stub.sent.at(-1)?.body ?? '{}')).toMatchObject({ templateEnum, verificationEnums });
    state.close();
  });

  // The first two rows fail the input checks. REGISTER and PAY_ORDER pass them but have no scene,
  // so they end silently.
  it.each([
    [T.LOGIN, '', '请输入手机号'],
    [T.LOGIN, '1380000000', '请输入正确的手机号'],
    [T.REGISTER, '13800000001', null],
    [T.PAY_ORDER, '13800000001', null],
  ])('%s with phone %j sends nothing (toast %j)', async (type, phone, toast) => {
    const { state, sheets } = make(type, phone);
    await state.getCodeImageUrl();
    expect(stub.sent).toEqual([]);
    expect(sheets.opened).toBe(0);
    expect(toasts.shown).toEqual(toast ? [toast] : []);
  });

  it('checks the password, not the phone, when cancelling the account', async () => {
    const { state } = make(T.LOGOUT, '', '');
    await state.getCodeImageUrl();
    expect(toasts.shown).toEqual(['请输入登录密码']);
    // Gives the same state new inputs, and the next attempt must use them; the empty phone number
    // still does not matter.
    state.update({ type: T.LOGOUT, phoneNumber: '', password: 'abc12345', onChanged: () => {} });
    await state.getCodeImageUrl();
    expect(paths()).toEqual(['/common/common/slider/ACCOUNT_CANCELLATION']);
  });

  it('opens no sheet when the SMS request fails, and the button stays usable', async () => {
    const { state, reports, sheets } = make();
    await state.getCodeImageUrl();
    await state.startTimer(); // no solved puzzle: the stand-in refuses
    expect(reports).toEqual([]);
    expect(state.label).toBe('获取验证码');
    expect(toasts.shown).toEqual(['请先完成安全验证']);
    // The one sheet counted is that of the puzzle fetch; the failed send adds none.
    expect(sheets.opened).toBe(1);
    state.close();
  });
});

describe('puzzle answers that cannot be used', () => {
  // Both pictures decode in these rows, so the sizes alone make the puzzle unusable.
  it.each([
    ['a missing width', { originalHeight: 155, sliderWidth: 47, sliderHeight: 47, randomY: 3 }],
    [
      'a zero piece height',
      { originalWidth: 310, originalHeight: 155, sliderWidth: 47, sliderHeight: 0, randomY: 3 },
    ],
  ])('open no sheet for %s and say so', async (_name, sizes) => {
    const fake = answerWith({
      code: 200,
      successful: true,
      data: { ...sizes, backImage: 'data:image/png;base64,AQID', slidingImage: 'AQID' },
    });
    // `http` is shared between tests, so its fetch is put back in `finally`, even when an
    // expectation fails.
    const previous = http.fetchImpl;
    http.fetchImpl = fake.fetch;
    try {
      const { state, sheets } = make();
      await state.getCodeImageUrl();
      expect(sheets.opened).toBe(0);
      expect(state.puzzle.value).toBeNull();
      expect(toasts.shown).toEqual([PUZZLE_UNUSABLE_TEXT]);
    } finally {
      http.fetchImpl = previous;
    }
  });

  it('keeps everything as it was when the puzzle request fails in transport, and says so', async () => {
    const previous = http.fetchImpl;
    http.fetchImpl = async () => {
      // A rejected `fetch` stands for a lost connection, as opposed to an error answer from the
      // server.
      throw new TypeError('offline');
    };
    try {
      const { state, sheets } = make();
      await state.getCodeImageUrl();
      expect(sheets.opened).toBe(0);
      expect(toasts.shown).toEqual(['网络异常，请稍后重试']);
    } finally {
      http.fetchImpl = previous;
    }
  });
});

describe('closing', () => {
  it('stops a running countdown', async () => {
    const { state } = make();
    await state.getCodeImageUrl();
    state.dragBy(await gapOffset(state));
    // Other timers may be alive, so the case compares against this count: one more while counting
    // down, none extra after closing.
    const timersBefore = liveTimerCount();
    await state.getSliderxPos();
    expect(state.countdownRunning).toBe(true);
    expect(liveTimerCount()).toBe(timersBefore + 1);
    state.close();
    expect(liveTimerCount()).toBe(timersBefore);
  });

  it('closes an open sheet', async () => {
    const { state, sheets } = make();
    await state.getCodeImageUrl();
    // The state owns the sheet it opened, so closing the state must take the sheet along.
    state.close();
    expect(sheets.closed).toBe(1);
  });
});
