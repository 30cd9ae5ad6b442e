/*
 * Drives the invite-binding sheet in the running app, from typing a code to the request, the toast
 * and the closing. `openSheet` signs in, waits for the user and the static information, shows the
 * sheet and returns helpers that type and confirm. Each outcome is judged by whether a sheet is
 * still on the router's stack, by the recorded toasts and by the invite requests the stub has
 * logged. Refusals come from the stub's accounts and codes, while odd answers are made by
 * replacing the HTTP fetch.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { registry, router } from '../../framework';
import { http } from '../../net/http-manager';
import { answerWith } from '../../net/testing/stub-link';
import { GlobalController } from '../../routes/global-controller';
import { renderApp, step } from '../../test-support/render-app';
import { recordToasts } from '../../test-support/toast-log';
import { withStandIn } from '../../test-support/with-stand-in';
import { showInvitedSheet } from './invited-sheet';

// Hoisted above the imports by Vitest, so the main page already sees the mocked check.
vi.mock('../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

const context = withStandIn();
/**
 * Collects the toast texts, which the tests look up in `shown`.
 */
const toasts = recordToasts();

// Loads the main page's module once, ahead of the waits in `openSheet`.
beforeAll(async () => {
  await import('./main-page');
});

/**
 * A function, so each call reads the log as it is at that moment.
 */
const invites = () => context.stub.sent.filter((request) => request.url.endsWith('/user/web/v1/invite'));

/**
 * The default account has no inviter yet and can be bound; one test passes another phone whose
 * user has one.
 */
async function openSheet(phone = '13800000002') {
  await context.signIn(phone);
  renderApp('/main');
  await screen.findByTestId('home-page');
  const global = registry.find(GlobalController);
  // Both must be loaded before the sheet is shown: the test of the official code reads it without
  // a further wait.
  await vi.waitFor(() => expect(global.userInfo.value).toBeDefined());
  await vi.waitFor(() => expect(global.staticInfo.value).toBeDefined());
  await act(async () => {});
  // The result is not awaited, as the test goes on while the sheet is open.
  step(() => void showInvitedSheet());
  const sheet = await screen.findByTestId('invited-sheet');
  const input = within(sheet).getByPlaceholderText('请输入推荐人邀请码') as HTMLInputElement;
  // Sets the whole text in one change event, not key by key.
  const type = (text: string) => fireEvent.change(input, { target: { value: text } });
  // The async `act` also lets promise work started by the click run before the test goes on.
  const confirm = () =>
    act(async () => fireEvent.click(within(sheet).getByRole('button', { name: '确认绑定' })));
  return { sheet, input, type, confirm, global };
}

const sheetOpen = () => router.stack.some((entry) => entry.kind === 'sheet');

describe('the invite-binding sheet', () => {
  it('shows the official code from the static information', async () => {
    const { sheet } = await openSheet();
    expect(within(sheet).getByText('绑定邀请人')).toBeTruthy();
    // Differs from the fallback 888888, so the code shown must come from the static information.
    expect(within(sheet).getByTestId('official-invite-code').textContent).toBe('OV8888');
  });

  it('shows 888888 when the static information has no code', async () => {
    const { sheet, global } = await openSheet();
    // Changes the observable under the open sheet, which follows without being shown again. First
    // only the code is missing, then the whole object.
    step(() => {
      global.staticInfo.value = { ...global.staticInfo.value, offical_invite_code: undefined };
    });
    expect(within(sheet).getByTestId('official-invite-code').textContent).toBe('888888');
    step(() => {
      global.staticInfo.value = undefined;
    });
    expect(within(sheet).getByTestId('official-invite-code').textContent).toBe('888888');
  });

  it('says "请输入邀请码" and sends nothing for an empty code', async () => {
    const { confirm } = await openSheet();
    await confirm();
    expect(toasts.shown).toContain('请输入邀请码');
    // The toast and the empty log together show that the check comes before any request.
    expect(invites()).toHaveLength(0);
    expect(sheetOpen()).toBe(true);
  });

  it('takes at most six characters and sends a code of spaces as typed', async () => {
    const { input, type, confirm } = await openSheet();
    // Seven characters are typed and the last is cut: 'OV00012' becomes 'OV0001'.
    type('OV00012');
    expect(input.value).toBe('OV0001');
    // Three spaces are not an empty code, and they reach the request untrimmed.
    type('   ');
    await confirm();
    await vi.waitFor(() => expect(invites()).toHaveLength(1));
    expect(JSON.parse(invites()[0].body)).toEqual({ inviteCode: '   ' });
  });

  // Both refusals come from the server's answer, so their messages are waited for.
  it.each([
    ['an unknown code', 'NOPE', '邀请码不存在'],
    ['the own code', 'OV0002', '不能绑定自己'],
  ])('stays open with the typed code after %s and shows the refusal', async (_case, code, message) => {
    const { input, type, confirm } = await openSheet();
    type(code);
    await confirm();
    await vi.waitFor(() => expect(toasts.shown).toContain(message));
    expect(sheetOpen()).toBe(true);
    // The text is kept after a refusal, ready to be corrected.
    expect(input.value).toBe(code);
  });

  it('refuses a user who has an inviter already', async () => {
    const { type, confirm } = await openSheet('13800000005');
    type('OV0002');
    await confirm();
    await vi.waitFor(() => expect(toasts.shown).toContain('已绑定邀请人'));
    expect(sheetOpen()).toBe(true);
  });

  it('binds, reloads the user and closes on code 200', async () => {
    const { type, confirm, global } = await openSheet();
    type('OV0001');
    await confirm();
    await vi.waitFor(() => expect(sheetOpen()).toBe(false));
    // The same words also appear when a bound user is refused, so the closed sheet and the flag
    // below are what prove the success.
    expect(toasts.shown).toContain('已绑定邀请人');
    expect(global.userInfo.value?.bindFlag).toBe(true);
  });

  it('sends one binding for two quick taps', async () => {
    const { type, sheet } = await openSheet();
    type('OV0001');
    // Holds the answer back for 100 ms, so the second tap falls while the first request is still
    // under way.
    context.stub.state.faults.arm({ kind: 'delay', path: '/invite', delayMs: 100 });
    const button = within(sheet).getByRole('button', { name: '确认绑定' });
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await vi.waitFor(() => expect(sheetOpen()).toBe(false));
    // Counted after the sheet has closed, when a second request would already be in the log.
    expect(invites()).toHaveLength(1);
  });

  it('stays open after a successful answer with another code, and after a transport failure', async () => {
    const { type, confirm } = await openSheet();
    type('OV0001');
    // An answer marked successful is not enough: with code 201 instead of 200 the sheet stays.
    http.fetchImpl = answerWith({ code: 201, successful: true, data: null }).fetch;
    await confirm();
    expect(sheetOpen()).toBe(true);
    // The second round replaces the answer with a 503, so the same open sheet is tried against a
    // failed transport.
    http.fetchImpl = answerWith('down', 503).fetch;
    await confirm();
    expect(sheetOpen()).toBe(true);
  });

  it('ignores a tap outside, closes by its button, and starts empty when opened again', async () => {
    const { type } = await openSheet();
    type('OV00');
    // More than one overlay may have a barrier; the last in the document is taken as the sheet's.
    const barriers = screen.getAllByTestId('overlay-barrier');
    step(() => fireEvent.click(barriers[barriers.length - 1]));
    expect(sheetOpen()).toBe(true);
    step(() =>
      fireEvent.click(within(screen.getByTestId('invited-sheet')).getByRole('button', { name: '关闭' })),
    );
    expect(sheetOpen()).toBe(false);
    step(() => void showInvitedSheet());
    const input = within(await screen.findByTestId('invited-sheet')).getByPlaceholderText(
      '请输入推荐人邀请码',
    );
    // The 'OV00' typed before closing is gone, although the text lives in the controller and not
    // in the sheet.
    expect((input as HTMLInputElement).value).toBe('');
  });
});
