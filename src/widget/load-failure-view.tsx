import { dp } from './dp';

/** Stands where a page's content would be when its load was refused or failed: what went wrong. */
export function LoadFailureView({ message }: { message: string }) {
  return (
    <div
      className="load-failure"
      data-testid="load-failure"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${dp(20)} ${dp(24)}`,
        fontFamily: '"CustomFont", sans-serif',
      }}
    >
      <img
        src="static/images/no_data.png"
        alt=""
        style={{ width: dp(174), height: dp(133), objectFit: 'cover', display: 'block' }}
      />
      <div style={{ marginTop: dp(20), color: '#666666', fontSize: dp(14), textAlign: 'center' }}>
        {message}
      </div>
    </div>
  );
}
