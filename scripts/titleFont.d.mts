/**
 * Declares the types of titleFont.mjs, so TypeScript code can import that plain JavaScript module.
 */
export declare function titleFontPlugin(): unknown;
export declare function makeTitleFonts(options?: { quiet?: boolean }): Promise<Array<{ file: string; bytes: number; glyphs: number }>>;
export declare function glyphsOf(texts: readonly string[]): string[];
