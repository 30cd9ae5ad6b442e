import { useEffect, useState } from 'react';
import { px } from '../../../utils/screen-helper';
import type { ScrollController } from '../../../widget/scroll-controller';

/** The pinned header's largest and smallest heights (design points). */
export const DAO_HEADER_MAX = 235;
export const DAO_HEADER_MIN = 100;

/**
 * The header at a scroll offset: its height shrinks from 235 to 100 and stays there; the frosted
 * layer fades in over the first 235 of scrolling.
 */
export function daoHeaderLayout(shrinkOffset: number): { height: number; frostOpacity: number } {
  const max = px(DAO_HEADER_MAX);
  const shrink = Math.min(Math.max(shrinkOffset, 0), max);
  return { height: Math.max(px(DAO_HEADER_MIN), max - shrink), frostOpacity: shrink / max };
}

/**
 * Takes the header's full height in the scroll and sticks once it has shrunk to its smallest, so
 * the cards pass under it. Only this view follows the scroll.
 */
export function DaoHeader({ scroll }: { scroll: ScrollController }) {
  const [offset, setOffset] = useState(() => scroll.pixels);
  useEffect(() => scroll.addListener(() => setOffset(scroll.pixels)), [scroll]);
  const { height, frostOpacity } = daoHeaderLayout(offset);
  return (
    <div
      className="dao-header"
      style={{ height: px(DAO_HEADER_MAX), top: px(DAO_HEADER_MIN) - px(DAO_HEADER_MAX) }}
      data-testid="dao-header"
    >
      <div className="dao-header-shown" style={{ height }} data-testid="dao-header-shown">
        <img className="dao-header-picture" src="static/images/mine/dao_home_top.png" alt="" />
        <div className="dao-header-frost" style={{ opacity: frostOpacity }} data-testid="dao-header-frost">
          <img className="dao-header-logo" src="static/images/dao_icon.png" alt="DAO" />
        </div>
        <div className="dao-header-strip" />
      </div>
    </div>
  );
}
