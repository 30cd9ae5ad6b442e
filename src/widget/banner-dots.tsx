import type { KeyboardEvent, MouseEvent } from 'react';

/** The index of the dot whose drawing lies nearest the tap's x. */
function nearestDot(row: HTMLElement, x: number): number {
  const dots = [...row.querySelectorAll('.banner-dot')];
  let nearest = 0;
  let distance = Number.POSITIVE_INFINITY;
  dots.forEach((dot, index) => {
    const box = dot.getBoundingClientRect();
    const away = Math.abs(box.left + box.width / 2 - x);
    if (away < distance) {
      distance = away;
      nearest = index;
    }
  });
  return nearest;
}

const STEPS: Record<string, (shown: number, count: number) => number> = {
  ArrowRight: (shown, count) => Math.min(shown + 1, count - 1),
  ArrowUp: (shown, count) => Math.min(shown + 1, count - 1),
  ArrowLeft: (shown) => Math.max(shown - 1, 0),
  ArrowDown: (shown) => Math.max(shown - 1, 0),
  Home: () => 0,
  End: (_shown, count) => count - 1,
};

/**
 * The carousel's dots: a tap on a dot turns to its page. The dots are drawn 6 points apart, too
 * close for a finger each, so the row is one control a finger's height tall that turns to the dot
 * nearest the tap, and a slider to a screen reader and the arrow keys.
 */
export function BannerDots({
  count,
  shown,
  turnTo,
}: {
  count: number;
  shown: number;
  turnTo: (index: number) => void;
}) {
  const onTap = (event: MouseEvent<HTMLDivElement>) => turnTo(nearestDot(event.currentTarget, event.clientX));
  const onKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = STEPS[event.key];
    if (!step) return;
    event.preventDefault();
    turnTo(step(shown, count));
  };
  return (
    <div
      className="banner-dots"
      role="slider"
      tabIndex={0}
      aria-label="轮播图"
      aria-valuemin={1}
      aria-valuemax={count}
      aria-valuenow={shown + 1}
      aria-valuetext={`第${shown + 1}页，共${count}页`}
      data-testid="banner-dots"
      onClick={onTap}
      onKeyDown={onKey}
    >
      {Array.from({ length: count }, (_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page position
          key={index}
          className={`banner-dot${index === shown ? ' banner-dot-current' : ''}`}
        />
      ))}
    </div>
  );
}
