export declare const CHINESE_FONT_FOLDER: string;
export declare const CHINESE_FONT_STYLESHEET: string;
export declare function parseUnicodeRange(text: string): [number, number][];
export interface ChineseFontFace {
  family: string;
  file: string;
  ranges: [number, number][];
}
export declare function chineseFontFaces(css?: string): ChineseFontFace[];
