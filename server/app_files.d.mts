// Types for app_files.mjs (plain JS so that the e2e runner loads it without a build step).

export declare function contentTypeFor(fileName: string): string;
export declare function resolveInside(root: string, urlPath: string): string | null;
export declare function findAppFile(
  dir: string,
  rest: string,
  accept: string | undefined,
  spaFallback: boolean,
): { status: 200; file: string; size: number; mtimeMs: number } | { status: 400 | 404 };
export declare const NO_FRAMING: Readonly<Record<string, string>>;
export declare const APP_FILE_HEADERS: Readonly<Record<string, string>>;
/** The Content-Security-Policy header of a page: its own tag's policy and that nobody may frame it. */
export declare function pagePolicyOf(html: string): string;
export declare function isPageFile(fileName: string): boolean;
