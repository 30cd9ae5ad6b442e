/*
 * Checks the status wording directly, then the whole tab in the rendered app: sign in, open the
 * main frame, choose the tab, read the cards and open the first one.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { router } from '../../../framework';
import { renderApp } from '../../../test-support/render-app';
import { withStandIn } from '../../../test-support/with-stand-in';
import { magicStatus } from './magic-fang-controller';

// The main frame's start runs this check through a dynamic import, which gets the mock too.
vi.mock('../../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

const standIn = withStandIn();

describe('the 魔坊 tab', () => {
  it.each([
    ['NOT_YET_STARTED', '未开始', '#2B483A'],
    ['IN_PROGRESS', '进行中', '#51A86A'],
    ['STOP_PARTICIPATING', '停止参与', '#767676'],
    ['PAUSED', '未开始', '#2B483A'],
    [undefined, '未开始', '#2B483A'],
  ])('status %s reads %s', (status, label, color) => {
    expect(magicStatus(status)).toEqual({ label, color });
  });

  it('lists the activity cards with their status and opens one with its title encoded', async () => {
    await standIn.signIn('13800000001');
    renderApp('/main');
    fireEvent.click(await screen.findByRole('tab', { name: '魔坊' }));
    const cards = await screen.findAllByTestId('magic-fang-card');
    // Ten is the controller's page size, so this is one full page.
    expect(cards).toHaveLength(10);
    expect(cards.slice(0, 3).map((card) => card.querySelector('.magic-fang-status')?.textContent)).toEqual([
      '进行中',
      '未开始',
      '停止参与',
    ]);
    fireEvent.click(cards[0]);
    // The title is percent-encoded in the address but reaches the page's arguments as plain text.
    expect(router.routing.current).toBe(`/magicDetail?id=1&title=${encodeURIComponent('星河百变')}`);
    expect(router.top?.arguments).toEqual({ id: 1, title: '星河百变' });
  });
});
