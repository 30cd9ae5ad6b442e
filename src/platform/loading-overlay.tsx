import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { KONGFU_ANIMATION, LottieView } from './lottie-view';

const shown = observable.box(false);
const animation = observable.box(KONGFU_ANIMATION);

/** Shows the overlay with the request animation, or the one given. */
export function showLoading(asset: string = KONGFU_ANIMATION): void {
  animation.set(asset);
  shown.set(true);
}

export function loadingAnimation(): string {
  return animation.get();
}

/** Hiding an overlay that is not shown is harmless. */
export function hideLoading(): void {
  shown.set(false);
}

export function isLoadingShown(): boolean {
  return shown.get();
}

/** Takes every tap while shown, so the page below receives none. */
export const LoadingOverlay = observer(function LoadingOverlay() {
  if (!shown.get()) return null;
  return (
    <div
      className="loading-overlay"
      data-testid="loading-overlay"
      data-asset={animation.get()}
      onPointerDownCapture={(event) => event.stopPropagation()}
      onClickCapture={(event) => event.stopPropagation()}
    >
      <LottieView src={animation.get()} width="calc(40 * var(--dp))" height="calc(40 * var(--dp))" />
    </div>
  );
});
