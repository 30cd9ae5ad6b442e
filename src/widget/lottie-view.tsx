import { useEffect, useRef } from 'react';

/** A looping animation; the light player is fetched only when one first shows. */
export function LottieView({
  src,
  width,
  height,
}: {
  src: string;
  width: string | number;
  height: string | number;
}) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let disposed = false;
    let destroy = () => {};
    import('lottie-web/build/player/lottie_light')
      .then(async ({ default: lottie }) => {
        const animationData = await fetch(src)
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
      })
      .catch(() => {});
    return () => {
      disposed = true;
      destroy();
    };
  }, [src]);
  return <div ref={host} data-testid="lottie" style={{ width, height, flex: 'none' }} />;
}

export const KONGFU_ANIMATION = 'static/json/kongfu.json';
