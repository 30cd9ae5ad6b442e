type Manifest = Record<
  string,
  { file: string; isEntry?: boolean; imports?: string[]; dynamicImports?: string[] }
>;

export declare const FIRST_SCREEN_BUDGET_KB: number;
export declare const FIRST_SECOND_BUDGET_KB: number;
export declare function firstScreenFiles(manifest: Manifest): string[];
export declare function afterShownFiles(manifest: Manifest): string[];
