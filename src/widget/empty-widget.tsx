/*
 * Draws a fixed column, a picture of 174 by 133 design points above a small grey text; it takes no
 * props, so each use shows the same content.
 */
import { dp } from './dp';

/** The empty-list view. */
export function EmptyWidget() {
  return (
    <div
      className="empty-widget"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${dp(20)} 0`,
        marginTop: dp(40),
      }}
    >
      <img
        src="static/images/no_data.png"
        alt=""
        style={{ width: dp(174), height: dp(133), objectFit: 'cover', display: 'block' }}
      />
      <div style={{ height: dp(20) }} />
      <div style={{ color: '#AAAAAA', fontSize: dp(12) }}>暂无内容</div>
    </div>
  );
}
