// The node options every start of the stand-in server runs with (`npm start`,
// `npm run server`'s script repeats them, and the processes of the cluster test
// and `npm run bench:relay`). Plain JavaScript so that scripts/start.mjs and the
// TypeScript tools share one list.

/**
 * A 512 MB old-generation ceiling: far above what the server holds live, but
 * below 2 GB it makes V8 grow the heap by about 1.4 times the live size between
 * full collections instead of up to 4 times.
 */
export const SERVER_NODE_FLAGS = Object.freeze(['--max-old-space-size=512']);
