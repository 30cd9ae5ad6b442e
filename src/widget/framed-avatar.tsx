import { px } from '../utils/screen-helper';
import { dp } from './dp';
import { LazyImage } from './lazy-image';

/**
 * A round picture of 78 design points centred in a box, the frame "static/images/header.png"
 * drawn over it at the box's size (the mine tab's avatar, the issuers, the holdings head).
 */
export function FramedAvatar({ url, width, height }: { url: string; width: number; height: number }) {
  return (
    <div style={{ position: 'relative', flex: 'none', width: dp(width), height: dp(height) }}>
      <div
        style={{
          position: 'absolute',
          left: dp((width - 78) / 2),
          top: dp((height - 78) / 2),
          borderRadius: '50%',
          background: '#fff',
          overflow: 'hidden',
        }}
      >
        <LazyImage url={url} width={px(78)} height={px(78)} radius={39} fit="cover" />
      </div>
      <img
        src="static/images/header.png"
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
      />
    </div>
  );
}
