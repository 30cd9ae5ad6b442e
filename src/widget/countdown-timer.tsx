import { useEffect, useRef, useState } from 'react';
import { CountdownClock, formatCountdown } from './countdown-clock';
import { dp } from './dp';

export interface CountdownTimerProps {
  /** Epoch milliseconds; absent shows "00:00:00" and never ends. */
  endTime?: number;
  color: string;
  /** Drawn at this size times the screen ratio. */
  fontSize: number;
  fontWeight: number;
  onEnd?: () => void;
}

/** Time left to `endTime`; restarts when given another end time, and never ends after it left the screen. */
export function CountdownTimer({ endTime, color, fontSize, fontWeight, onEnd }: CountdownTimerProps) {
  const [remaining, setRemaining] = useState(0);
  const latestOnEnd = useRef(onEnd);
  latestOnEnd.current = onEnd;
  useEffect(() => {
    if (endTime === undefined || endTime === null || !Number.isFinite(endTime)) {
      setRemaining(0);
      return;
    }
    const clock = new CountdownClock(setRemaining, () => latestOnEnd.current?.());
    clock.start(endTime);
    return () => clock.stop();
  }, [endTime]);
  return (
    <span
      className="countdown-timer"
      style={{ color, fontSize: dp(fontSize), fontWeight, fontVariantNumeric: 'tabular-nums' }}
    >
      {formatCountdown(remaining)}
    </span>
  );
}
