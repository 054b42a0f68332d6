/**
 * Types detail.mjs for TypeScript callers; `bytes` are a whole PNG or JPEG file, not pixels.
 */
export declare const LEAST_EDGES: number;
export declare const LEAST_COLOURS: number;
export declare function pixelsOf(bytes: Uint8Array): { width: number; height: number; rgb: Uint8Array };
export declare function detailOf(bytes: Uint8Array): { edges: number; colours: number };
export declare function isBlank(bytes: Uint8Array): boolean;
