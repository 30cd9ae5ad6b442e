/**
 * The loading animation (static/json/kongfu.json) drawn ahead of time by
 * scripts/make-loading-animation.mjs: one looping picture that the browser decodes once and steps
 * itself in every placeholder showing it, with no player, script or style work per frame.
 */
export const LOADING_ANIMATION_PICTURE = 'static/images/loading/kongfu.webp';

/** The looping loading animation at a given square size; drawn in a span inside text. */
export function LoadingSpinner({ size, inline = false }: { size: string | number; inline?: boolean }) {
  const Host = inline ? 'span' : 'div';
  return (
    <Host
      data-testid="loading-spinner"
      style={{
        display: inline ? 'block' : undefined,
        flex: 'none',
        width: size,
        height: size,
        background: `url("${LOADING_ANIMATION_PICTURE}") center / contain no-repeat`,
      }}
    />
  );
}
