import { Env } from './env-config';

/** The pavilion rules page's one picture: a build setting, by default the gateway's rules picture. */
export function pavilionRulesImageUrl(): string {
  return (
    import.meta.env.VITE_PAVILION_RULES_IMAGE_URL ?? `${Env._proConfig.apiBaseUrl}/pictures/magic-rule.png`
  );
}
