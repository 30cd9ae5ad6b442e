/*
 * Opens the invitation page as a seeded user of the stub server and checks what that user sees.
 * Each test goes through `openAs`, which stores a session, reads the profile and renders the app
 * at the page's route. The tests then look at three states: users invited, nobody invited, and no
 * invite code at all.
 */
import { screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createSession, findUserByPhone, type StubUser } from '../../../../stub-server/users';
import { registry } from '../../../framework';
import { StoreKeys } from '../../../net/store-keys';
import { GlobalController } from '../../../routes/global-controller';
import { renderApp } from '../../../test-support/render-app';
import { withStandIn } from '../../../test-support/with-stand-in';

vi.mock('../../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

const standIn = withStandIn();

// Loads the page's module once beforehand, so the first test's wait for the table is not spent on
// importing it.
beforeAll(async () => {
  await import('./invited-page');
});

/**
 * The order matters: `change` edits the stub's user before the profile is read, and the profile is
 * read before rendering, so the page's first drawing already has the link and the code.
 */
async function openAs(phone: string, change: (user: StubUser) => void = () => {}) {
  const user = findUserByPhone(standIn.stub.state, phone);
  if (!user) throw new Error(`no seeded user ${phone}`);
  change(user);
  await standIn.platform.store.set(StoreKeys.loginToken, createSession(standIn.stub.state, user));
  await registry.find(GlobalController).getUserInfo();
  renderApp('/InvitedPage');
  return screen.findByTestId('fans-table');
}

describe('invitation page', () => {
  it('shows the invited users on alternating rows and counts them in the band', async () => {
    const table = await openAs('13800000001');
    const rows = await within(table).findAllByTestId('fans-row');
    // The colour follows the row's position: rows 0 and 2 share the first colour, row 1 has the
    // second.
    expect(rows.map((row) => row.style.background)).toEqual(['#F2F2F2', '#E5E3D5', '#F2F2F2']);
    expect(within(rows[0]).getByText('青柠')).toBeTruthy();
    expect(within(rows[1]).getByText('首席藏家')).toBeTruthy();
    expect(screen.getByTestId('community-count').textContent).toBe('我的社区3人');
    expect(screen.getByTestId('invite-code').textContent).toBe('我的邀请码：OV0001');
    // The poster's QR code sits under `aria-hidden`, which role queries skip, so just the card's
    // code can match here.
    expect(screen.getByRole('img', { name: '邀请二维码' })).toBe(screen.getByTestId('invite-qr'));
    expect(screen.getByTestId('poster-qr')).toBeTruthy();
    expect(screen.getByTestId('invited-poster').textContent).toBe('邀请码：OV0001');
  });

  it('puts the empty view under the table header when nobody was invited', async () => {
    const table = await openAs('13800000002');
    // The list starts empty, so the empty view shows before any answer too; waiting for the
    // request proves that the page at least asked.
    await vi.waitFor(() =>
      expect(standIn.stub.sent.some((sent) => sent.url.endsWith('/fans_page'))).toBe(true),
    );
    expect(within(table).getByText('账号')).toBeTruthy();
    expect(within(table).getByText('暂无内容')).toBeTruthy();
    expect(within(table).queryAllByTestId('fans-row')).toHaveLength(0);
    expect(screen.getByTestId('community-count').textContent).toBe('我的社区0人');
  });

  it('offers no copy, save or QR code to a user without an invite code', async () => {
    await openAs('13800000002', (user) => {
      user.inviteCode = '';
    });
    for (const name of ['复制邀请码', '保存图片', '复制链接'])
      expect((screen.getByRole('button', { name }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.queryByTestId('invite-qr')).toBeNull();
    expect(screen.queryByTestId('poster-qr')).toBeNull();
    // A null link or code must not reach the page as the word "null".
    expect(document.body.textContent).not.toContain('null');
  });
});
