/*
 * Drives the two account notices through the rendered app: what they show, in which order they
 * close and call back, and how withdrawing an account closure copes with each kind of answer. No
 * request leaves the test, because netFetch is replaced by a spy that answers through the caller's
 * own callbacks. The results are read from three places: the number of open overlays, the recorded
 * toasts and the onClose mock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiUrl } from '../../net/api/api-url';
import { http, type NetFetchOptions } from '../../net/http-manager';
import { ResponseData } from '../../net/response-data';
import { dismissAllToasts } from '../../platform/toast';
import { overlays, renderAppOnWelcome, step } from '../../test-support/render-app';
import { recordToasts } from '../../test-support/toast-log';
import { AccountBeenFrozenDialog } from './account-been-frozen-dialog';
import { SuspendAccountDialog } from './suspend-account-dialog';

const toasts = recordToasts();

// Toasts live for the whole run; each test starts without any.
beforeEach(() => dismissAllToasts());

/**
 * The flag follows the code unless it is passed: envelope(40003) is unsuccessful, while
 * envelope(201, true) is a successful response whose code is still not 200.
 */
function envelope(code: number, successful = code === 200): ResponseData {
  return Object.assign(new ResponseData(), { code, successful, message: code === 200 ? '操作成功' : '失败' });
}

/**
 * The return value is what netFetch resolves with, null meaning that no response came; callbacks
 * have to be called by the answer itself.
 */
type Answer = (options: NetFetchOptions<unknown>) => ResponseData | null;

/** Makes the HTTP manager answer through the caller's callbacks the way it does for real. */
function answerWith(answer: Answer) {
  // The mock is async, so an answer that throws turns into a rejected promise instead of an
  // exception in the caller's own call.
  return vi.spyOn(http, 'netFetch').mockImplementation(async (_url, options = {}) => answer(options));
}

const succeed =
  (code: number): Answer =>
  (options) => {
    // The success callback and the resolved promise carry the same response object, the callback
    // running first.
    const response = envelope(code, true);
    options.success?.(response);
    return response;
  };

describe('AccountBeenFrozenDialog', () => {
  it('shows the reason and the unfreeze time, and closes by its button before running onClose', async () => {
    // Takes the number of open overlays at the moment onClose runs; a single 0 proves both the
    // order and that it ran once.
    const openWhenClosed: number[] = [];
    renderAppOnWelcome();
    step(
      () =>
        void AccountBeenFrozenDialog.show({
          reason: '违规交易',
          unfreezeTime: '2026-03-01 12:00',
          onClose: () => openWhenClosed.push(overlays().length),
        }),
    );
    // The view is loaded on demand, so the first lookup has to wait for it.
    const dialog = await screen.findByRole('alertdialog', { name: '账号已被冻结，请联系客服' });
    expect(within(dialog).getByText('解冻时间：2026-03-01 12:00')).toBeTruthy();
    expect(within(dialog).getByText('原因：违规交易')).toBeTruthy();
    step(() => fireEvent.click(within(dialog).getByRole('button', { name: '我知道了' })));
    expect(openWhenClosed).toEqual([0]);
  });

  it('keeps its labels when the texts are empty', async () => {
    renderAppOnWelcome();
    step(() => void AccountBeenFrozenDialog.show({ reason: '', unfreezeTime: '', onClose: () => {} }));
    expect(await screen.findByText('解冻时间：')).toBeTruthy();
    expect(screen.getByText('原因：')).toBeTruthy();
  });
});

describe('SuspendAccountDialog', () => {
  // The default mock is created anew on each call, so call counts do not carry over between tests.
  async function open(onClose = vi.fn()) {
    renderAppOnWelcome();
    step(
      () =>
        void SuspendAccountDialog.show({
          userAccount: '13800000004',
          deadline: '2026-04-01',
          cancelProof: 'proof-1',
          onClose,
        }),
    );
    return { onClose, dialog: await screen.findByRole('alertdialog', { name: '账号申请注销中' }) };
  }

  it('shows the deadline inside its sentence, also when it is empty', async () => {
    const { dialog } = await open();
    expect(dialog.textContent).toContain('可在2026-04-01前随时取消注销');
    step(() => fireEvent.click(within(dialog).getByRole('button', { name: '关闭' })));
    // Opened without a cancelProof, and with nothing between the words around the deadline.
    step(() => void SuspendAccountDialog.show({ userAccount: '1', deadline: '', onClose: () => {} }));
    expect(screen.getByRole('alertdialog', { name: '账号申请注销中' }).textContent).toContain(
      '可在前随时取消注销',
    );
  });

  it('"关闭" runs onClose while the notice is still up, then closes it', async () => {
    const seen: number[] = [];
    // The frozen notice closes before its callback; this one is still counted when onClose runs,
    // hence 1 and not 0.
    const { dialog } = await open(vi.fn(() => seen.push(overlays().length)));
    step(() => fireEvent.click(within(dialog).getByRole('button', { name: '关闭' })));
    expect(seen).toEqual([1]);
    expect(overlays()).toHaveLength(0);
  });

  it('withdraws with the account and its proof, then tells the user and closes', async () => {
    const fetch = answerWith(succeed(200));
    const { dialog, onClose } = await open();
    // The async act lets the request's promise chain finish, so the toast and the closing have
    // happened before the checks below.
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: '取消注销' })));
    expect(fetch).toHaveBeenCalledTimes(1);
    const [url, options] = fetch.mock.calls[0];
    expect(url).toBe(ApiUrl.cancelLogOff);
    expect(options?.params).toEqual({ userAccount: '13800000004', cancelProof: 'proof-1' });
    // The dialog passes no method and leaves the choice to netFetch's default.
    expect(options?.method).toBeUndefined();
    expect(toasts.shown).toContain('取消注销成功');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(overlays()).toHaveLength(0);
  });

  // Four ways to end without a 200: success is called with code 201, fail is called, no callback
  // runs and null comes back, or the request rejects. None of them may close the notice, call
  // onClose or show the success toast.
  it.each([
    { name: 'a success callback with another code', answer: succeed(201) },
    {
      name: 'a server refusal',
      answer: ((options) => {
        options.fail?.(40003, '取消注销失败');
        return envelope(40003);
      }) as Answer,
    },
    { name: 'a transport failure', answer: (() => null) as Answer },
    {
      name: 'a thrown error',
      answer: (() => {
        throw new Error('boom');
      }) as Answer,
    },
  ])('stays open after $name so the user can try again', async ({ answer }) => {
    // Keeps errors logged along the way out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const fetch = answerWith(answer);
    const { dialog, onClose } = await open();
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: '取消注销' })));
    expect(overlays()).toHaveLength(1);
    expect(onClose).not.toHaveBeenCalled();
    expect(toasts.shown).not.toContain('取消注销成功');
    // The same spy now answers with 200. That the second tap closes the notice shows that a failed
    // attempt does not leave the button blocked.
    fetch.mockImplementation(async (_url, options = {}) => succeed(200)(options));
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: '取消注销' })));
    expect(overlays()).toHaveLength(0);
  });

  it('sends one request for taps made while it runs and closes once', async () => {
    // Replaced by the mock once a request starts. Until release is called the request stays
    // pending and its success callback has not run, which leaves room for a second tap.
    let release: () => void = () => {};
    const fetch = vi.spyOn(http, 'netFetch').mockImplementation(
      (_url, options = {}) =>
        new Promise((resolve) => {
          release = () => resolve(succeed(200)(options));
        }),
    );
    const { dialog, onClose } = await open();
    const withdraw = within(dialog).getByRole('button', { name: '取消注销' });
    step(() => fireEvent.click(withdraw));
    // This tap lands while the first request is still pending, so it must not start another.
    step(() => fireEvent.click(withdraw));
    await act(async () => release());
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Counts the toasts instead of looking for one, since a doubled success message would pass a
    // plain toContain.
    expect(toasts.shown.filter((text) => text === '取消注销成功')).toHaveLength(1);
    expect(overlays()).toHaveLength(0);
  });
});

describe('both notices', () => {
  it.each([
    {
      title: '账号已被冻结，请联系客服',
      show: () => void AccountBeenFrozenDialog.show({ reason: '', unfreezeTime: '', onClose: () => {} }),
    },
    {
      title: '账号申请注销中',
      show: () => void SuspendAccountDialog.show({ userAccount: '1', deadline: '', onClose: () => {} }),
    },
  ])('draw the $title title and the button labels in the app dark green', async ({ title, show }) => {
    renderAppOnWelcome();
    step(show);
    const dialog = await screen.findByRole('alertdialog', { name: title });
    // The colour may be read back as written or as rgb(); both forms are the same value, 3a being
    // 58, 63 being 99 and 4f being 79.
    const darkGreen = /#3a634f|rgb\(58, 99, 79\)/i;
    expect(within(dialog).getByText(title).style.color).toMatch(darkGreen);
    const labels = dialog.querySelectorAll<HTMLElement>('.text-img-with-gradient-text');
    // Without this check the loop below would pass on an empty list.
    expect(labels.length).toBeGreaterThan(0);
    for (const label of labels) expect(label.style.backgroundImage).toMatch(darkGreen);
  });
});
