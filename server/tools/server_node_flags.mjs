// The node options every start of the stand-in server runs with (`npm start`,
// `npm run server`'s script repeats them, and the processes of the cluster test
// and `npm run bench:relay`). Plain JavaScript so that scripts/start.mjs and the
// TypeScript tools share one list.

/**
 * - A 512 MB old-generation ceiling: far above what the server holds live,
 *   but below 2 GB it makes V8 grow the heap by about 1.4 times the live
 *   size between full collections instead of up to 4 times.
 * - Semi-spaces of at most 4 MB: the young generation stays within 8 MB
 *   instead of growing to 32 MB under a burst of requests and staying there
 *   while the server idles; it costs a few per cent of a core more under
 *   heavy load (more, shorter collections).
 * - One background task compiling the embedded database's WebAssembly with
 *   the optimising compiler instead of one on each of V8's worker threads:
 *   each thread's compilations leave tens of MB in a C heap arena of its
 *   own that is never given back.
 */
export const SERVER_NODE_FLAGS = Object.freeze(['--max-old-space-size=512', '--max-semi-space-size=4', '--wasm-num-compilation-tasks=1']);
