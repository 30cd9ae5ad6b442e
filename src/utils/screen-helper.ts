const DESIGN_WIDTH = 375;

/** The 375-point design scale: every size of the app is design points times `ratio`. */
export class ScreenHelper {
  static ratio = Number.NaN;

  /** Stores width / 375 and publishes it to CSS as `--dp`. */
  static init(width: number = globalThis.innerWidth ?? DESIGN_WIDTH): void {
    ScreenHelper.ratio = width / DESIGN_WIDTH;
    globalThis.document?.documentElement.style.setProperty('--dp', `${ScreenHelper.ratio}px`);
  }
}

/** Design points to screen points. */
export function px(designPoints: number): number {
  return designPoints * ScreenHelper.ratio;
}

export const IntFix = { px };
