import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useState } from 'react';
import { KONGFU_ANIMATION } from './animation-assets';
import { LoadingSpinner } from './loading-spinner';

// Only an animation other than the request one needs the player: its view comes with it, not with the start.
const LottieView = lazy(() => import('./lottie-view').then((module) => ({ default: module.LottieView })));

/** How long the overlay shows its static frame before its animation starts. */
export const ANIMATION_DELAY_MS = 400;

/** The animations of the holds still held, oldest first; the newest one plays. */
const holds = observable.array<{ asset: string }>([], { deep: false });
let manualRelease: (() => void) | undefined;

/**
 * Shows the overlay until the returned release runs (a second run does nothing). Overlapping
 * holders share it: the overlay stays while any of them holds it, playing the newest one's
 * animation (the request animation unless `asset` names another).
 */
export function holdLoading(asset: string = KONGFU_ANIMATION): () => void {
  const hold = { asset };
  runInAction(() => holds.push(hold));
  let released = false;
  return () => {
    if (released) return;
    released = true;
    runInAction(() => holds.remove(hold));
  };
}

/** Drops every hold, so a request one test left waiting never covers the next (tests only). */
export function resetLoading(): void {
  manualRelease = undefined;
  runInAction(() => holds.clear());
}

/** One manual hold, for code that shows and hides the overlay itself; `asset` is its animation. */
export function showLoading(asset: string = KONGFU_ANIMATION): void {
  manualRelease ??= holdLoading(asset);
}

/** Ends the manual hold; hiding an overlay that is not shown is harmless. */
export function hideLoading(): void {
  manualRelease?.();
  manualRelease = undefined;
}

export function isLoadingShown(): boolean {
  return holds.length > 0;
}

/** The animation the overlay plays (the request animation when none is held). */
export function loadingAnimation(): string {
  return holds.length ? holds[holds.length - 1].asset : KONGFU_ANIMATION;
}

/**
 * The request animation: the static spinner for a moment (most overlays end within it), then the
 * shared loading picture, which needs no player.
 */
function RequestAnimation() {
  const [playing, setPlaying] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setPlaying(true), ANIMATION_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  if (playing) return <LoadingSpinner size="calc(40 * var(--dp))" />;
  return <WaitingFrame />;
}

/** The static frame an overlay shows before its animation plays. */
function WaitingFrame() {
  return (
    <div
      className="lottie-waiting"
      data-testid="loading-waiting"
      style={{ width: 'calc(40 * var(--dp))', height: 'calc(40 * var(--dp))', flex: 'none' }}
    />
  );
}

/** Takes every tap while shown, so the page below receives none. */
export const LoadingOverlay = observer(function LoadingOverlay() {
  if (!isLoadingShown()) return null;
  const asset = loadingAnimation();
  return (
    <div
      className="loading-overlay"
      data-testid="loading-overlay"
      data-asset={asset}
      onPointerDownCapture={(event) => event.stopPropagation()}
      onClickCapture={(event) => event.stopPropagation()}
    >
      {asset === KONGFU_ANIMATION ? (
        <RequestAnimation />
      ) : (
        <Suspense fallback={<WaitingFrame />}>
          <LottieView
            key={asset}
            src={asset}
            width="calc(40 * var(--dp))"
            height="calc(40 * var(--dp))"
            delayMs={ANIMATION_DELAY_MS}
          />
        </Suspense>
      )}
    </div>
  );
});
