// The shared list with as many rows as ?rows= asks, for the scrolling benchmark, in the app's styles.
import '../../src/styles/app.css';
import { createRoot } from 'react-dom/client';
import { ScreenHelper } from '../../src/utils/screen-helper';
import { RefreshAndScrollWidget } from '../../src/widget/refresh-and-scroll-widget';
import { ScrollController } from '../../src/widget/scroll-controller';

ScreenHelper.init();
/**
 * Without ?rows= the list has 50 rows; ?rows=10000 gives ten thousand.
 */
const rows = Number(new URLSearchParams(location.search).get('rows') ?? 50);
/**
 * All the rows are made before the first render, so building them is no part of the widget's own
 * work. Row 10 is priced 10 * 1.7, shown as 17.00.
 */
const list = Array.from({ length: rows }, (_, index) => ({
  id: index,
  title: `藏品 #${index}`,
  price: (index * 1.7).toFixed(2),
}));
const controller = new ScrollController();

// The estimated height given to the widget equals the 72 px each row is styled with; change both
// together, or the estimate no longer matches what is drawn.
createRoot(document.getElementById('root') as HTMLElement).render(
  <RefreshAndScrollWidget
    controller={controller}
    list={list}
    itemCount={list.length}
    estimatedItemHeight={72}
    itemBuilder={(item) => (
      <div
        style={{
          height: 72,
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '0 16px',
          borderBottom: '1px solid #eee',
        }}
      >
        <div style={{ width: 48, height: 48, borderRadius: 8, background: '#dde' }} />
        <div style={{ flex: 1 }}>{item.title}</div>
        <div>¥{item.price}</div>
      </div>
    )}
  />,
);
