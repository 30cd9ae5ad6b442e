export declare function readSettings(file?: string): Record<string, string>;
