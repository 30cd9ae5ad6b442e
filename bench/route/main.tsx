// Opening a route as a page does it: push, binding, controller, first render of a 20-row list.
// window.__openRoute(n) opens and closes the page n times and gives each open's milliseconds.
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { Controller, definePage, eagerPage, PageHost, registry, router, rx } from '../../src/framework';
import { ScreenHelper } from '../../src/utils/screen-helper';
import { RefreshAndScrollWidget } from '../../src/widget/refresh-and-scroll-widget';
import { ScrollController } from '../../src/widget/scroll-controller';

interface Row {
  id: number;
  title: string;
  price: string;
}

/**
 * Holds the page's scroll controller and its rows. The rows start empty and are filled in onInit,
 * so creating the 20 items falls within the time of an open when the controller is made for it.
 */
class BenchListController extends Controller {
  readonly scroll = new ScrollController();
  readonly rows = rx<Row[]>([]);
  override onInit(): void {
    this.rows.value = Array.from({ length: 20 }, (_, index) => ({
      id: index,
      title: `藏品 #${index}`,
      price: (index * 1.7).toFixed(2),
    }));
  }
}

/**
 * Set by __openRoute for the length of one open and called by the page's layout effect; undefined
 * otherwise, when commits of the page signal nothing.
 */
let rendered: (() => void) | undefined;

const BenchListPage = observer(function BenchListPage() {
  const controller = registry.find(BenchListController);
  const rows = controller.rows.value;
  // With no dependency list this runs after every commit of the page, once the DOM is updated but
  // before the browser paints.
  useLayoutEffect(() => rendered?.());
  return (
    <RefreshAndScrollWidget
      controller={controller.scroll}
      list={rows}
      itemCount={rows.length}
      itemBuilder={(item) => (
        <div style={{ height: 72, display: 'flex', alignItems: 'center', gap: 12, padding: '0 16px' }}>
          <div style={{ width: 48, height: 48, borderRadius: 8, background: '#dde' }} />
          <div style={{ flex: 1 }}>{item.title}</div>
          <div>¥{item.price}</div>
        </div>
      )}
    />
  );
});

ScreenHelper.init();
router.setRoutes([
  { path: '/home', page: eagerPage(() => <div>home</div>) },
  {
    path: '/benchList',
    page: eagerPage(
      definePage(BenchListPage, {
        // Registers a factory under the class that BenchListPage looks up with registry.find.
        dependencies: () => registry.lazyPut(BenchListController, () => new BenchListController()),
      }),
    ),
  },
]);
router.open('/home');
createRoot(document.getElementById('root') as HTMLElement).render(<PageHost />);

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

Object.assign(window, {
  async __openRoute(times: number): Promise<number[]> {
    const durations: number[] = [];
    for (let i = 0; i < times; i++) {
      // The promise's executor runs at once, so the callback is in place before router.open can
      // cause a render.
      const shown = new Promise<void>((resolve) => {
        rendered = resolve;
      });
      const started = performance.now();
      // The changing query gives each open an address of its own.
      router.open(`/benchList?i=${i}`);
      await shown;
      // Taken when the layout effect has fired, so the figure covers rendering and the DOM commit
      // but not the paint.
      durations.push(performance.now() - started);
      rendered = undefined;
      // One frame passes before going back and one after, so neither step runs into the next
      // open's timing.
      await frame();
      router.back();
      await frame();
    }
    return durations;
  },
});
