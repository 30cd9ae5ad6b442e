export interface LayerBreak {
  file: string;
  line: number;
  specifier: string;
  rule: string;
}
export declare function checkLayers(srcDir: string): LayerBreak[];
export declare function importsOf(text: string): { specifier: string; line: number }[];
