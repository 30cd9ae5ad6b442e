// A list of 40 pictures that are still loading: with the app's picture view (its loading animation in
// every placeholder), or with ?plain the same boxes left empty, the floor the animation is judged on.
// The bench holds every request under pending/ unanswered, so no picture ever arrives.
import { createRoot } from 'react-dom/client';
import { ScreenHelper } from '../../src/utils/screen-helper';
import { LazyImage } from '../../src/widget/lazy-image';

ScreenHelper.init();
const plain = new URLSearchParams(location.search).has('plain');
const PICTURES = 40;

function Picture({ index }: { index: number }) {
  if (plain)
    return (
      <div className="lazy-image" style={{ width: 80, height: 80, borderRadius: 8, overflow: 'hidden' }} />
    );
  return <LazyImage url={`pending/${index}.png`} width={80} height={80} radius={8} fit="cover" />;
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <div data-testid="picture-list">
    {Array.from({ length: PICTURES }, (_, index) => (
      <div
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
        key={index}
        style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 8, borderBottom: '1px solid #eee' }}
      >
        <Picture index={index} />
        <div style={{ flex: 1 }}>藏品 #{index}</div>
      </div>
    ))}
  </div>,
);
