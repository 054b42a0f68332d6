/**
 * Gives TypeScript importers the types of `migration_sums.mjs`; lines parsed from the sums file
 * and files hashed from disk share one shape, so they compare by name and checksum.
 */
export interface SumEntry {
  readonly file: string;
  readonly checksum: string;
}
export declare const MIGRATIONS_DIR: string;
export declare const SUMS_FILE_NAME: string;
export declare const ADD_COMMAND: string;
export declare function checksumOfFile(file: string): string;
export declare function parseSums(text: string): { entries: SumEntry[]; malformed: string[] };
export declare function formatSums(entries: readonly SumEntry[]): string;
export declare function migrationFiles(dir?: string): SumEntry[];
export declare function sumProblems(sumsText: string, files: readonly SumEntry[]): string[];
/**
 * `text` can differ from `sumsText` even when `added` is empty, since entries are sorted again and
 * malformed lines dropped.
 */
export declare function withNewFiles(sumsText: string, files: readonly SumEntry[]): { added: string[]; text: string };
