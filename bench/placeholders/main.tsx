// A list of 40 pictures that are still loading: with the app's picture view (its loading animation in
// every placeholder), or with ?plain the same markup with the animation's box left empty, the floor
// the animation is judged on.
// The bench holds every request under pending/ unanswered, so no picture ever arrives.
import { createRoot } from 'react-dom/client';
import { ScreenHelper } from '../../src/utils/screen-helper';
import { CENTRED_LAYER, dp } from '../../src/widget/dp';
import { LazyImage } from '../../src/widget/lazy-image';

ScreenHelper.init();
const plain = new URLSearchParams(location.search).has('plain');
const PICTURES = 40;

/** The picture view's own markup with an empty box where the animation would play. */
function PlainPicture({ index }: { index: number }) {
  return (
    <div
      className="lazy-image"
      style={{
        position: 'relative',
        width: 80,
        height: 80,
        borderRadius: 8,
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      <img
        src={`pending/${index}.png`}
        alt=""
        decoding="async"
        loading="lazy"
        style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover', opacity: 0 }}
      />
      <div style={CENTRED_LAYER}>
        <div style={{ width: dp(40), height: dp(40), flex: 'none' }} />
      </div>
    </div>
  );
}

function Picture({ index }: { index: number }) {
  if (plain) return <PlainPicture index={index} />;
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
