import './widget.css';

/** A spinning ring in `color`. */
export function CircularProgress({ color }: { color: string }) {
  return (
    <span
      className="circular-progress"
      role="progressbar"
      style={{ borderColor: color, borderTopColor: 'transparent' }}
    />
  );
}
