import { settingAddress } from './setting-address';

/** The pavilion rules page's one picture (`VITE_PAVILION_RULES_IMAGE_URL`). */
export function pavilionRulesImageUrl(): string {
  return settingAddress(import.meta.env.VITE_PAVILION_RULES_IMAGE_URL) ?? '';
}
