import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { KONGFU_ANIMATION, LottieView } from './lottie-view';

const shown = observable.box(false);

export function showLoading(): void {
  shown.set(true);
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
      onPointerDownCapture={(event) => event.stopPropagation()}
      onClickCapture={(event) => event.stopPropagation()}
    >
      <LottieView src={KONGFU_ANIMATION} width="calc(40 * var(--dp))" height="calc(40 * var(--dp))" />
    </div>
  );
});
