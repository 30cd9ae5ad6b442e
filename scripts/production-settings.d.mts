/**
 * Typings for the production settings check, which returns its findings as messages, an empty
 * array when there are none.
 */
export declare const REQUIRED_IN_PRODUCTION: string[];
export declare const ADDRESS_SETTINGS: string[];
export declare function productionSettingProblems(
  env: Record<string, string | undefined>,
  plainHttp?: boolean,
): string[];
