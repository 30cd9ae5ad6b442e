/*
 * Opens the whole app on a first-publish detail route under five failing conditions and checks
 * that the reason stands where the work would be. Each case signs in, arranges its failure,
 * renders the route, then reads the message, the emptied header and footer, and follows the back
 * button to the main page.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { router, routeWithQuery } from '../../../framework';
import { http } from '../../../net/http-manager';
import { RoutePath } from '../../../routes/route-names';
import { renderApp } from '../../../test-support/render-app';
import { withStandIn } from '../../../test-support/with-stand-in';

vi.mock('../../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

const standIn = withStandIn();

beforeAll(async () => {
  await import('./collection-detail-page');
});

/** Answers the detail path with a body of its own (one the reader cannot convert), the rest as usual. */
function answerDetailWith(body: string) {
  // Kept before the swap, because calling `http.fetchImpl` from inside the replacement would call
  // itself forever.
  const inner = http.fetchImpl;
  http.fetchImpl = async (input, init) => {
    const request = new Request(input as RequestInfo, init);
    // The `$` limits the match to paths ending in the id; a longer path under the same id goes on
    // to `inner`.
    if (/\/marketing\/web\/firstPublish\/\d+$/.test(new URL(request.url).pathname))
      return new Response(body, { status: 200, headers: { 'content-type': 'application/json' } });
    return inner(request);
  };
}

describe('a first-publish detail that cannot be shown', () => {
  // Only a refusal with a message keeps the server's words; 'abc' fails the digit check in
  // `onInit`, so no detail request is sent.
  it.each<[string, string, () => void, string]>([
    ['an item the server does not know', '99999', () => {}, '藏品不存在'],
    [
      'an HTTP 500',
      '2004',
      () => standIn.stub.state.faults.arm({ kind: 'http500', path: '/marketing/web/firstPublish/2004' }),
      '网络异常，请稍后重试',
    ],
    [
      'a dropped connection',
      '2004',
      () => standIn.stub.state.faults.arm({ kind: 'drop', path: '/marketing/web/firstPublish/2004' }),
      '网络异常，请稍后重试',
    ],
    [
      'an answer that does not convert',
      '2004',
      () => answerDetailWith('{"code":200,"successful":true,"data":{"id":"not a number"}}'),
      '网络异常，请稍后重试',
    ],
    ['an id that is no id', 'abc', () => {}, '参数错误'],
  ])(
    '%s: says what went wrong in place of the work, and the way back works',
    async (_case, id, arrange, message) => {
      await standIn.signIn('13800000001');
      // Must come before rendering, since the controller requests the detail as soon as it starts.
      arrange();
      renderApp(routeWithQuery(RoutePath.collectionDetail, { id }));
      const failure = await screen.findByTestId('load-failure');
      expect(failure.textContent).toBe(message);
      const header = screen.getByTestId('detail-header');
      // No empty frame: no name, tags or issuer of a work that is not there, and no footer.
      expect(within(header).queryByTestId('detail-name')).toBeNull();
      expect(within(header).queryByTestId('detail-limited')).toBeNull();
      // A missing footer would give undefined and fail, so the element must exist and be empty.
      expect(document.querySelector('.collection-detail-footer')?.textContent).toBe('');
      fireEvent.click(within(header).getByRole('button', { name: '返回' }));
      await vi.waitFor(() => expect(router.top?.name).toBe('/main'));
    },
  );
});
