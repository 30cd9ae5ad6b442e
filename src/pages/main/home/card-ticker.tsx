import { useEffect, useState } from 'react';
import { startPeriodic, type TimerHandle } from '../../../framework';

const STEP_MS = 3000;

// One clock for every ticker on screen, so a long list costs one timer, not one per card.
const listeners = new Set<() => void>();
let clock: TimerHandle | null = null;

function onTickerStep(listener: () => void): () => void {
  listeners.add(listener);
  clock ??= startPeriodic(STEP_MS, () => {
    for (const each of [...listeners]) each();
  });
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      clock?.cancel();
      clock = null;
    }
  };
}

/** How many tickers are moving (tests). */
export function movingTickers(): number {
  return listeners.size;
}

/**
 * The card's lines one at a time, each moving up over the last, then again from the first; the
 * first line stands again at the end so the turn back to it looks like one more step.
 */
export function CardTicker({ lines, active }: { lines: readonly string[]; active: boolean }) {
  const [position, setPosition] = useState(0);
  const [animated, setAnimated] = useState(true);
  const count = lines.length;
  useEffect(() => {
    if (count < 2 || !active) return;
    return onTickerStep(() => {
      setAnimated(true);
      // A step missed while the view could not animate starts over without a jump back.
      setPosition((current) => (current >= count ? 1 : current + 1));
    });
  }, [count, active]);
  const shown = count > 1 ? [...lines, lines[0]] : lines;
  const at = Math.min(position, Math.max(shown.length - 1, 0));
  return (
    <div className="card-ticker" data-testid="card-ticker">
      <div
        className="card-ticker-track"
        style={{
          transform: `translateY(calc(${-at} * var(--ticker-line)))`,
          transition: animated ? 'transform 800ms ease' : 'none',
        }}
        onTransitionEnd={() => {
          if (position < count) return;
          setAnimated(false);
          setPosition(0);
        }}
      >
        {shown.map((line, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: lines may repeat
          <div key={index} className="card-ticker-line" aria-hidden={index !== at}>
            {line}
          </div>
        ))}
      </div>
    </div>
  );
}
