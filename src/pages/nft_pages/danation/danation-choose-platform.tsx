import { lazyView, router } from '../../../framework';

/** Where collection copies go: "1" inside the platform, "2" to Brisa; "0" is the close mark. */
export type DanationPlatform = '1' | '2';

const DanationChoosePlatform = lazyView(() =>
  import('./danation-choose-platform-view').then((view) => view.DanationChoosePlatform),
);

/**
 * Asks where the copies go; a tap outside does nothing. The chosen target, or nothing when the
 * dialog was closed without a choice (its close mark, or the system back).
 */
export async function showDanationChoosePlatformDialog(): Promise<DanationPlatform | undefined> {
  const dialog = router.openOverlay<string>('dialog', () => <DanationChoosePlatform />, {
    barrierDismissible: false,
    layout: 'full-screen',
  });
  const result = await dialog.result;
  return result === '1' || result === '2' ? result : undefined;
}
