/** The capture's own pause, so the poster's last layout and pictures are in place. */
const SETTLE_MS = 20;

/**
 * Draws `node` into a PNG at the screen's pixel ratio. The drawing library is fetched on the
 * first save only: nobody who just looks at the page pays for it.
 */
export async function capturePoster(node: HTMLElement): Promise<Blob | null> {
  const { toBlob } = await import('html-to-image');
  await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  return toBlob(node, {
    pixelRatio: globalThis.devicePixelRatio || 1,
    width: node.offsetWidth,
    height: node.offsetHeight,
    // The poster stands under the page; its copy is drawn where it is, not where it was placed.
    style: { inset: 'auto', left: '0', top: '0', transform: 'none' },
  });
}
