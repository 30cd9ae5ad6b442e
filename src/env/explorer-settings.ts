import { settingOrigin } from './setting-address';

/**
 * The chain explorer whose pages the circulation records open: only addresses of this origin
 * open (`VITE_CHAIN_EXPLORER_ORIGIN`; development names the stand-in's gateway).
 */
export const ExplorerSettings = {
  origin: settingOrigin(import.meta.env.VITE_CHAIN_EXPLORER_ORIGIN),
};
