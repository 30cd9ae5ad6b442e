import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { KONGFU_ANIMATION, LottieView } from './lottie-view';

/** How long the overlay shows its static frame before the animation player is fetched and started. */
export const ANIMATION_DELAY_MS = 400;

const holds = observable.box(0);
let manualRelease: (() => void) | undefined;

/**
 * Shows the overlay until the returned release runs (a second run does nothing). Overlapping
 * holders share it: the overlay stays while any of them holds it.
 */
export function holdLoading(): () => void {
  runInAction(() => holds.set(holds.get() + 1));
  let released = false;
  return () => {
    if (released) return;
    released = true;
    runInAction(() => holds.set(Math.max(0, holds.get() - 1)));
  };
}

/** Drops every hold, so a request one test left waiting never covers the next (tests only). */
export function resetLoading(): void {
  manualRelease = undefined;
  runInAction(() => holds.set(0));
}

/** One manual hold, for code that shows and hides the overlay itself. */
export function showLoading(): void {
  manualRelease ??= holdLoading();
}

/** Ends the manual hold; hiding an overlay that is not shown is harmless. */
export function hideLoading(): void {
  manualRelease?.();
  manualRelease = undefined;
}

export function isLoadingShown(): boolean {
  return holds.get() > 0;
}

/** Takes every tap while shown, so the page below receives none. */
export const LoadingOverlay = observer(function LoadingOverlay() {
  if (!isLoadingShown()) return null;
  return (
    <div
      className="loading-overlay"
      data-testid="loading-overlay"
      onPointerDownCapture={(event) => event.stopPropagation()}
      onClickCapture={(event) => event.stopPropagation()}
    >
      <LottieView
        src={KONGFU_ANIMATION}
        width="calc(40 * var(--dp))"
        height="calc(40 * var(--dp))"
        delayMs={ANIMATION_DELAY_MS}
      />
    </div>
  );
});
