export declare const DEVELOPMENT_TRACES: { what: string; pattern: RegExp }[];
export declare function findDevelopmentTraces(text: string): { what: string; at: number; excerpt: string }[];
