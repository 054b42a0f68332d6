/**
 * Types the project root and the source scan for TypeScript callers.
 */
export declare const projectRoot: string;
/**
 * A path named twice is listed twice.
 */
export declare function pathsInSource(text: string): { paths: string[]; unexpanded: string[] };
