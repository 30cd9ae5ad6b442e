export declare const CJK_FAMILIES: string[];
export declare const CJK_FONT_MODULE: string;
export declare function cjkFontFaces(): string;
export declare function cjkFonts(): import('vite').Plugin;
