import { type RefObject, useEffect, useRef } from 'react';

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

/**
 * A looping animation; the light player is fetched only when one first plays. With `delayMs`, a
 * static spinner shows first and the player is fetched only if the view is still up by then.
 */
export function LottieView({
  src,
  width,
  height,
  delayMs = 0,
  inline = false,
}: {
  src: string;
  width: string | number;
  height: string | number;
  delayMs?: number;
  /** Drawn in a span (inside text, where a block element may not stand). */
  inline?: boolean;
}) {
  const host = useRef<HTMLElement>(null);
  useEffect(() => {
    let disposed = false;
    let destroy = () => {};
    const play = () =>
      import('lottie-web/build/player/lottie_light')
        .then(async ({ default: lottie }) => {
          const data = await animationData(src);
          if (disposed || !host.current || !data) return;
          host.current.classList.remove('lottie-waiting');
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
    const timer = delayMs > 0 ? setTimeout(play, delayMs) : undefined;
    if (timer === undefined) void play();
    return () => {
      disposed = true;
      if (timer !== undefined) clearTimeout(timer);
      destroy();
    };
  }, [src, delayMs]);
  const Host = inline ? 'span' : 'div';
  return (
    <Host
      ref={host as RefObject<HTMLDivElement & HTMLSpanElement>}
      data-testid="lottie"
      className={delayMs > 0 ? 'lottie-waiting' : undefined}
      style={{ width, height, flex: 'none', display: inline ? 'block' : undefined }}
    />
  );
}

export { CHATBOT_ANIMATION, KONGFU_ANIMATION } from './animation-assets';
