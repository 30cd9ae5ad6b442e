import { useEffect, useRef } from 'react';

const animations = new Map<string, Promise<unknown>>();

/** Each animation file is fetched once, however many views play it. */
function animationData(src: string): Promise<unknown> {
  let data = animations.get(src);
  if (!data) {
    data = fetch(src)
      .then((answer) => answer.json())
      .catch(() => {
        animations.delete(src);
        return null;
      });
    animations.set(src, data);
  }
  return data;
}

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
        const data = await animationData(src);
        if (disposed || !host.current || !data) return;
        const animation = lottie.loadAnimation({
          container: host.current,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          animationData: data,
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
/** The waiting animation while the app asks whether a provider registration has finished. */
export const CHATBOT_ANIMATION = 'static/json/chatbot.json';
