import './widget.css';

/** A spinning ring in `color`, named for a screen reader (the ring alone says nothing). */
export function CircularProgress({ color, label = '加载中' }: { color: string; label?: string }) {
  return (
    <span
      className="circular-progress"
      role="progressbar"
      aria-label={label}
      style={{ borderColor: color, borderTopColor: 'transparent' }}
    />
  );
}
