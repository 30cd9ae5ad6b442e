import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';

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

/** The animation player is fetched only when the overlay first shows. */
function LoadingAnimation() {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let disposed = false;
    let destroy = () => {};
    import('lottie-web/build/player/lottie_light').then(async ({ default: lottie }) => {
      if (disposed || !host.current) return;
      const animationData = await fetch('static/json/kongfu.json')
        .then((answer) => answer.json())
        .catch(() => null);
      if (disposed || !host.current || !animationData) return;
      const animation = lottie.loadAnimation({
        container: host.current,
        renderer: 'svg',
        loop: true,
        autoplay: true,
        animationData,
      });
      destroy = () => animation.destroy();
    });
    return () => {
      disposed = true;
      destroy();
    };
  }, []);
  return <div ref={host} className="loading-animation" />;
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
      <LoadingAnimation />
    </div>
  );
});
