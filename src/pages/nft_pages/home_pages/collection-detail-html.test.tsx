// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createSession, findUserByPhone, type StubUser } from '../../../../stub-server/users';
import { routeWithQuery } from '../../../framework';
import { RoutePath } from '../../../routes/route-names';
import { renderApp } from '../../../test-support/render-app';
import { withStandIn } from '../../../test-support/with-stand-in';

// Vitest lifts this call above the imports, so the app loads with an update check that resolves to
// false.
vi.mock('../../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

const standIn = withStandIn();

beforeAll(async () => {
  // Loading the page module up front keeps its import time out of the waits inside the test.
  await import('./collection-detail-page');
});

describe("the detail page's HTML cards", () => {
  it("keep the story's pictures and text and drop its script and handlers", async () => {
    const user = findUserByPhone(standIn.stub.state, '13800000001') as StubUser;
    // The token goes into the store before the app renders, so the app starts with a session.
    await standIn.platform.store.set('boarding_pass_token', createSession(standIn.stub.state, user));
    renderApp(routeWithQuery(RoutePath.collectionDetail, { id: '2004' }));
    const story = await screen.findByRole('region', { name: '作品故事' });
    const html = story.querySelector('.detail-html') as HTMLElement;
    expect(html.textContent).toContain('每一份藏品都拥有唯一的链上编号');
    const pictures = [...html.querySelectorAll('img')];
    expect(pictures.map((picture) => picture.getAttribute('src'))).toEqual([
      expect.stringMatching(/^http:\/\/[^/]+\/media\/banner\/story-2004\.svg$/),
      // A relative picture is asked of the server that sent the story, not of the app's own origin.
      expect.stringMatching(/^http:\/\/[^/]+\/x$/),
    ]);
    expect(html.querySelector('script')).toBeNull();
    expect(html.innerHTML).not.toMatch(/onerror|__story/);
    // Clean markup does not prove that a script was not run before its removal, so the global is
    // checked as well.
    expect((window as unknown as Record<string, unknown>).__storyScriptRan).toBeUndefined();
  });
});
