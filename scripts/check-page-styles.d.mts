/**
 * Types for TypeScript callers of the style check: one break per page, file and class.
 */
export interface PageStyleBreak {
  page: string;
  file: string;
  className: string;
  definedIn: string[];
}
export declare function checkPageStyles(srcDir: string): PageStyleBreak[];
export declare function classesDefinedBy(css: string): Set<string>;
export declare function classesUsedBy(code: string): Set<string>;
