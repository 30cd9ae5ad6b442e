import { Env } from './env-config';

const settings = import.meta.env;

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * The chain explorer whose pages the circulation records open: only addresses of this origin
 * open. The stand-in serves explorer pages on the gateway, so its origin is the default.
 */
export const ExplorerSettings = {
  origin: originOf(settings.VITE_CHAIN_EXPLORER_ORIGIN ?? Env._proConfig.apiBaseUrl),
};
