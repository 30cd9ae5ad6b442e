/**
 * Typings for the settings reader: `env` wins over the file's text, and only `readSettings` falls
 * back to `process.env`.
 */
export declare const SETTINGS_FILE: string;
export declare function parseSettings(
  text: string,
  env?: Record<string, string | undefined>,
): Record<string, string>;
export declare function readSettings(
  file?: string,
  env?: Record<string, string | undefined>,
): Record<string, string>;
