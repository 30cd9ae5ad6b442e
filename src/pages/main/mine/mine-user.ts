import { platform } from '../../../platform';
import { showToast } from '../../../platform/toast';

/** The level badge's word: none for level 1, "代言人" for 2, "合伙人" otherwise (also with no user). */
export function levelBadge(levelId: number | undefined): string {
  if (levelId === 1) return '';
  if (levelId === 2) return '代言人';
  return '合伙人';
}

const KEPT = 7;

/** The first and last seven characters around "..."; a short address has nothing to cut. */
export function shortAddress(address: string | undefined): string {
  if (!address) return '...';
  if (address.length <= KEPT * 2) return address;
  return `${address.slice(0, KEPT)}...${address.slice(-KEPT)}`;
}

/** Copies the whole chain address; without one there is nothing to copy, and the user is told so. */
export async function copyChainAddress(address: string | undefined): Promise<void> {
  if (!address) {
    showToast('暂无数据');
    return;
  }
  try {
    await platform.clipboard.write(address);
    showToast('复制成功');
  } catch {
    showToast('复制失败');
  }
}
