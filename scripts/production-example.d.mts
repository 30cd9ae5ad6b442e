/**
 * Typed as an open name-to-string map, so tests can spread it and replace any setting.
 */
export declare const PRODUCTION_EXAMPLE: Record<string, string>;
