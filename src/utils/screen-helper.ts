import { observable, runInAction } from 'mobx';

const DESIGN_WIDTH = 375;

// Observable, so that every observer view that computes a size with `px()` redraws on a width change.
const ratioBox = observable.box(Number.NaN);

/** The 375-point design scale: every size of the app is design points times `ratio`. */
export class ScreenHelper {
  static get ratio(): number {
    return ratioBox.get();
  }

  /** Stores width / 375 and publishes it to CSS as `--dp`. */
  static init(width: number = globalThis.innerWidth ?? DESIGN_WIDTH): void {
    const ratio = width / DESIGN_WIDTH;
    globalThis.document?.documentElement.style.setProperty('--dp', `${ratio}px`);
    runInAction(() => ratioBox.set(ratio));
  }
}

/**
 * Design points to screen points, for sizes a script needs as numbers. The view that calls it is
 * an `observer`, so it redraws when the ratio changes; in styles prefer `dp()` (CSS follows `--dp`).
 */
export function px(designPoints: number): number {
  return designPoints * ScreenHelper.ratio;
}

export const IntFix = { px };
