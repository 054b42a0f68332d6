/**
 * Types the plain JavaScript list of node options for TypeScript importers, read-only because the
 * array is frozen at run time.
 */
export declare const SERVER_NODE_FLAGS: readonly string[];
