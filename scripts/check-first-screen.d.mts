export declare const FIRST_SCREEN_BUDGET_KB: number;
export declare function firstScreenFiles(
  manifest: Record<
    string,
    { file: string; isEntry?: boolean; imports?: string[]; dynamicImports?: string[] }
  >,
): string[];
