import { describe, expect, it, vi } from 'vitest';
import { registry } from '../../../framework';
import { http } from '../../../net/http-manager';
import { requestsSettled } from '../../../test-support/settle';
import { withStandIn } from '../../../test-support/with-stand-in';
import { MinePageController, MineTab } from './mine-page-controller';

const standIn = withStandIn();

const COLLECTIONS = '/collection/web/userCollection';
const BOXES = '/marketing/web/userBox/page';
const PROPS = '/prop/web/userProps';

/**
 * The default user holds 40 collections, 4 wish boxes and 3 props, and the counts in the tests
 * rest on these numbers.
 */
const signIn = (phone = '13800000001') => standIn.signIn(phone);

/** The bodies sent to `path`, in the order of sending. */
function bodiesOf(path: string): Record<string, unknown>[] {
  // Matches the path alone, so the host and the query play no part; the bodies are recorded as
  // JSON text and parsed here.
  return standIn.stub.sent
    .filter((request) => new URL(request.url).pathname === path)
    .map((request) => JSON.parse(request.body));
}

function makeController(): MinePageController {
  // Registering is what starts the controller: the first request goes out without any call from
  // the test.
  return registry.put(new MinePageController());
}

/** Holds the answers to requests that `hold` picks until `release` lets them through. */
function gateRequests(hold: (path: string) => boolean) {
  // Whatever fetch is in place now stays behind the gate, so requests that pass or are released
  // are still answered by the stub.
  const inner = http.fetchImpl;
  const waiting: Array<() => void> = [];
  http.fetchImpl = async (input, init) => {
    const path = new URL(String(input instanceof Request ? input.url : input)).pathname;
    // The wait stands before the inner call, so a held request has not reached the stub yet. The
    // test is made for each request, so a matching one sent after a release is held again.
    if (hold(path)) await new Promise<void>((resolve) => waiting.push(resolve));
    return inner(input, init);
  };
  return {
    // A getter, so each read gives the number waiting at that moment and not the number when the
    // gate was made.
    get held() {
      return waiting.length;
    },
    release: () => {
      // splice(0) empties the list while handing over its entries, so held drops to 0 and a second
      // release resumes nothing twice.
      for (const resume of waiting.splice(0)) resume();
    },
  };
}

describe('the mine tab controller', () => {
  it('asks for page 1 of collections, 20 a page with exactly two parameters, when made', async () => {
    await signIn();
    const controller = makeController();
    await vi.waitFor(() => expect(controller.collectionList).toHaveLength(20));
    // toEqual compares the whole body, so a third parameter would fail here, as would a second
    // request.
    expect(bodiesOf(COLLECTIONS)).toEqual([{ pageNum: 1, pageSize: 20 }]);
    expect(controller.currentTab.value).toBe(MineTab.collection);
  });

  it('pages 40 collections: an empty page 3 keeps the list and page 2, and the next end asks for page 3 again', async () => {
    await signIn();
    const controller = makeController();
    await vi.waitFor(() => expect(controller.collectionList).toHaveLength(20));
    await controller.getCollectionList({ loadMore: true });
    // This asks for page 3, which is empty: the number goes from 2 to 3 and back to 2, and the 40
    // items stay.
    await controller.getCollectionList({ loadMore: true });
    expect(controller.collectionList).toHaveLength(40);
    expect(controller.pageNum).toBe(2);
    await controller.getCollectionList({ loadMore: true });
    // The second 3 is the load just above, which started again from page 2 instead of moving on to
    // 4.
    expect(bodiesOf(COLLECTIONS).map((body) => body.pageNum)).toEqual([1, 2, 3, 3]);
    expect(controller.pageNum).toBe(2);
  });

  it('steps the page back after a failed next page, so none is skipped', async () => {
    await signIn();
    const controller = makeController();
    await vi.waitFor(() => expect(controller.collectionList).toHaveLength(20));
    const previous = http.fetchImpl;
    // The HTTP status is the default 200 and the failure is in the body, so this covers an answer
    // that arrives but reports an error. The load must still resolve, or the await below would end
    // the test.
    http.fetchImpl = async () =>
      new Response(JSON.stringify({ code: 500, message: '服务繁忙', successful: false, data: null }), {
        headers: { 'content-type': 'application/json' },
      });
    await controller.getCollectionList({ loadMore: true });
    http.fetchImpl = previous;
    // The failed load took the number from 1 to 2 and back. Left at 2, the next load would ask for
    // page 3 and items 21 to 40 would never appear.
    expect(controller.pageNum).toBe(1);
    await controller.getCollectionList({ loadMore: true });
    expect(controller.pageNum).toBe(2);
    expect(controller.collectionList).toHaveLength(40);
  });

  it.each([
    { to: MineTab.blindbox, path: BOXES, isBlindbox: true },
    { to: MineTab.prop, path: PROPS, isBlindbox: false },
  ])('switches to $to: page 1 of its endpoint, the link flag at once', async ({ to, path, isBlindbox }) => {
    await signIn();
    const controller = makeController();
    await vi.waitFor(() => expect(controller.collectionList).toHaveLength(20));
    controller.onChange(to);
    // No await stands between the change and these checks, so the flag, the kind and its page
    // number have to be set before onChange returns.
    expect(controller.isBlindbox.value).toBe(isBlindbox);
    expect(controller.currentTab.value).toBe(to);
    expect(controller.pageNum).toBe(1);
    await vi.waitFor(() => expect(bodiesOf(path)).toEqual([{ pageNum: 1, pageSize: 20 }]));
    await vi.waitFor(() => expect(controller.current.list.length).toBeGreaterThan(0));
  });

  it('sends nothing for the tab already shown', async () => {
    await signIn();
    const controller = makeController();
    await vi.waitFor(() => expect(controller.collectionList).toHaveLength(20));
    controller.onChange(MineTab.collection);
    // Waits for traffic to end first; counting at once could miss a request that was still on its
    // way out.
    await requestsSettled();
    expect(bodiesOf(COLLECTIONS)).toHaveLength(1);
  });

  it("lets a late empty page of the kind left fill only its own list, never the shown kind's page number", async () => {
    await signIn();
    const controller = makeController();
    await vi.waitFor(() => expect(controller.collectionList).toHaveLength(20));
    await controller.getCollectionList({ loadMore: true });
    // Set up only after page 2 has loaded, and for the collections alone, so the props requests
    // below pass freely.
    const gate = gateRequests((path) => path === COLLECTIONS);
    // Page 3 of the collections is on its way (it comes back empty) when the user picks props.
    const late = controller.getCollectionList({ loadMore: true });
    // Makes sure page 3 has really been sent before the kind changes; otherwise the answer would
    // not be a late one.
    await vi.waitFor(() => expect(gate.held).toBe(1));
    controller.onChange(MineTab.prop);
    await vi.waitFor(() => expect(controller.propList).toHaveLength(3));
    // Three props fit on one page, so asking for more adds nothing and the number ends at 1. With
    // a number shared by the kinds, the late empty page would step it down to 0.
    await controller.getPropList({ loadMore: true });
    expect(controller.pageNum).toBe(1);
    gate.release();
    await late;
    expect(controller.currentTab.value).toBe(MineTab.prop);
    expect(controller.pageNum).toBe(1);
    expect(controller.propList).toHaveLength(3);
    expect(controller.collectionList).toHaveLength(40);
  });

  it("keeps each kind's items when another is shown, and replaces them from page 1 when it shows again", async () => {
    await signIn();
    const controller = makeController();
    await vi.waitFor(() => expect(controller.collectionList).toHaveLength(20));
    // Two pages are loaded so that the list kept from before, 40 items, can be told from a fresh
    // page 1 with 20.
    await controller.getCollectionList({ loadMore: true });
    controller.onChange(MineTab.blindbox);
    await vi.waitFor(() => expect(controller.blindList).toHaveLength(4));
    expect(controller.collectionList).toHaveLength(40);
    controller.onChange(MineTab.collection);
    // Shown at once with what it held, then replaced by page 1.
    expect(controller.current.list).toHaveLength(40);
    // Falling to 20 shows that page 1 replaces the list; adding to it would give 60.
    await vi.waitFor(() => expect(controller.collectionList).toHaveLength(20));
  });

  it('reloads the static information and the user on a pull', async () => {
    await signIn();
    const controller = makeController();
    await vi.waitFor(() => expect(controller.collectionList).toHaveLength(20));
    // The app's own start-up loads first, so only the pull's are counted.
    const paths = () => standIn.stub.sent.map((request) => new URL(request.url).pathname);
    await vi.waitFor(() => expect(paths()).toContain('/marketing/web/staticData/getStaticData'));
    await vi.waitFor(() => expect(paths()).toContain('/user/web/v1/pay/tokenApply'));
    // Marks where the record stands, so slice(before) leaves just what the pull sent.
    const before = standIn.stub.sent.length;
    controller.handleRefresh();
    // handleRefresh returns no promise, so the requests are waited for, and sorted because either
    // may go first. The exact list also shows that the pull handler itself does not reload the
    // collections.
    await vi.waitFor(() =>
      expect(
        standIn.stub.sent
          .slice(before)
          .map((request) => new URL(request.url).pathname)
          .sort(),
      ).toEqual(['/marketing/web/staticData/getStaticData', '/user/web/v1/getUserInfo']),
    );
  });
});
