/*
 * Feeds real navigator events into `runRouteChecks` and records which checks fire, with what state
 * and page, and what is logged when one fails. Most tests build their own navigator and table of
 * checks, so they touch neither the shared router nor the app's table; the last one goes through
 * `onRouteChange` itself. The expected counts rest on how the navigator fills `current` and
 * `previous` on each move.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator, eagerPage, Registry, type RoutingState } from '../framework';
import { onRouteChange, runRouteChecks } from './route-change';
import { inBoth, inCurrent, type RouteChangeCheck, routeChangeChecks } from './route-change-checks';

const Blank = () => null;

function navigator(checks: RouteChangeCheck[]) {
  const nav = new AppNavigator(new Registry());
  nav.setRoutes(
    ['/main', '/wallet', '/walletPersonal', '/withdraw', '/withdrawRecord', '/ProductdetailPage'].map(
      (path) => ({ path, page: eagerPage(Blank) }),
    ),
  );
  // No page is passed here, so these checks get null as their second argument; the test that needs
  // the page wires its own hook.
  nav.onRouteChange = (routing) => runRouteChecks(routing, checks);
  return nav;
}

/**
 * Records a copy of the state for each firing, so a later change to that object cannot alter what
 * was seen.
 */
function counter(name: string, test: RouteChangeCheck['test']) {
  const fired: RoutingState[] = [];
  const check: RouteChangeCheck = { name, test, action: (routing) => fired.push({ ...routing }) };
  return { check, fired };
}

describe('route-change checks on navigator events', () => {
  it.each([
    {
      road: 'a dialog opened and closed over the wallet',
      // Opening the wallet counts for `current` only, since `/main` came before. The dialog's
      // opening and closing both keep `/wallet` as current and previous, which makes 2 for both
      // and 3 for current.
      act: (nav: AppNavigator) => {
        nav.open('/wallet');
        void nav.openOverlay('dialog', () => null);
        nav.back();
      },
      both: 2,
      current: 3,
    },
    {
      road: 'back to the wallet from a page opened over it',
      // The detail page matches neither check while it is on top. Going back then reports
      // `/wallet` as previous too, not the page just left, and that gives the 1 for both.
      act: (nav: AppNavigator) => {
        nav.open('/wallet');
        nav.open('/ProductdetailPage');
        nav.back();
      },
      both: 1,
      current: 2,
    },
    {
      road: 'a wallet sub-page opened over the wallet (its name contains the path)',
      // Matching is by substring: `/walletPersonal?kind=1` contains `/wallet`, so a sub-page
      // counts as the wallet still being current.
      act: (nav: AppNavigator) => {
        nav.open('/wallet');
        nav.open('/walletPersonal?kind=1');
      },
      both: 1,
      current: 2,
    },
    {
      road: 'the wallet opened from elsewhere',
      // The query does not hinder the match, but `/main` as the previous name keeps `inBoth` from
      // firing.
      act: (nav: AppNavigator) => nav.open('/wallet?from=main'),
      both: 0,
      current: 1,
    },
    {
      road: 'pages that never show the wallet',
      act: (nav: AppNavigator) => {
        nav.open('/withdraw');
        nav.back();
      },
      both: 0,
      current: 0,
    },
  ])('$road', ({ act, both, current }) => {
    const inBothCheck = counter('wallet list', inBoth('/wallet'));
    const inCurrentCheck = counter('wallet return', inCurrent('/wallet'));
    const nav = navigator([inBothCheck.check, inCurrentCheck.check]);
    // Puts a page underneath for the moves that go back; it has no `/wallet` in its name, so it
    // adds to neither count.
    nav.open('/main');
    act(nav);
    expect(inBothCheck.fired).toHaveLength(both);
    expect(inCurrentCheck.fired).toHaveLength(current);
  });

  it('hands each check the names the navigator set, query strings included', () => {
    const seen = counter('withdraw', inBoth('/withdraw'));
    const nav = navigator([seen.check]);
    nav.open('/withdraw?amount=1');
    nav.open('/withdrawRecord');
    // Only the second move fires: on the first, no `/withdraw` name came before, while
    // `/withdrawRecord` contains `/withdraw` and follows it.
    expect(seen.fired).toEqual([{ current: '/withdrawRecord', previous: '/withdraw?amount=1' }]);
  });
});

describe('route-change machinery', () => {
  it('runs every check in order; a failing one neither stops the rest nor the navigation', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const ran: string[] = [];
    // Notes its name before throwing, so `ran` proves that a failing action was started.
    const boom = (name: string) => () => {
      ran.push(name);
      throw new Error(`${name} has no controller`);
    };
    const checks: RouteChangeCheck[] = [
      { name: 'first', test: () => true, action: () => ran.push('first') },
      { name: 'mine tab', test: () => true, action: boom('mine tab'), ignoreErrors: true },
      { name: 'withdraw', test: () => true, action: boom('withdraw') },
      { name: 'test throws', test: () => JSON.parse('{') as boolean, action: () => ran.push('never') },
      { name: 'wallet return', test: () => true, action: boom('wallet return'), ignoreErrors: true },
      { name: 'last', test: () => true, action: () => ran.push('last') },
    ];
    // Two navigations follow, so the expected names come twice and each reported check is logged
    // twice. `never` is missing from the list because that check's `test` throws before its action
    // is reached.
    const nav = navigator(checks);
    nav.open('/main');
    nav.open('/wallet');
    expect(nav.top?.path).toBe('/wallet');
    expect(ran).toEqual([
      ...['first', 'mine tab', 'withdraw', 'wallet return', 'last'],
      ...['first', 'mine tab', 'withdraw', 'wallet return', 'last'],
    ]);
    // Only the checks that are not expected to fail are reported.
    const reported = logged.mock.calls.map((call) => String(call[0]));
    expect(reported.filter((text) => text.includes('withdraw'))).toHaveLength(2);
    expect(reported.filter((text) => text.includes('test throws'))).toHaveLength(2);
    expect(reported.some((text) => text.includes('mine tab') || text.includes('wallet return'))).toBe(false);
  });

  // The async action throws after `runRouteChecks` has moved on, so its error arrives as a
  // rejected promise and not in the surrounding `catch`. Opening the wallet does not fire the
  // check; the sheet over it does, once.
  it('reports a check that fails later, and hands each check the page that was current', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const pages: (string | undefined)[] = [];
    const checks: RouteChangeCheck[] = [
      {
        name: 'wallet list',
        test: inBoth('/wallet'),
        action: async (_routing, page) => {
          pages.push(page?.name);
          throw new Error('no wallet controller');
        },
      },
    ];
    const nav = new AppNavigator(new Registry());
    nav.setRoutes([{ path: '/wallet', page: eagerPage(Blank) }]);
    // Passes the top page as `onRouteChange` does: with a sheet open that is still the wallet page
    // beneath it.
    nav.onRouteChange = (routing) => runRouteChecks(routing, checks, nav.topPage ?? null);
    nav.open('/wallet');
    void nav.openOverlay('sheet', () => null);
    // The rejection is handled in a later microtask, so the log is still empty right after the
    // sheet opens.
    await vi.waitFor(() => expect(logged).toHaveBeenCalledOnce());
    expect(pages).toEqual(['/wallet']);
  });

  it('keeps the app table fixed: nothing adds a row at run time', () => {
    expect(Object.isFrozen(routeChangeChecks)).toBe(true);
    const row = counter('late', inCurrent('/main'));
    // The cast only quiets the type checker; the array is frozen, so `push` throws at run time.
    expect(() => (routeChangeChecks as RouteChangeCheck[]).push(row.check)).toThrow();
    // This state would match the `late` row, so an empty `fired` shows that the row did not get
    // in.
    onRouteChange({ current: '/main', previous: '/main' });
    expect(row.fired).toHaveLength(0);
  });
});
