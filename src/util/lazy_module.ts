/**
 * A part of the app that the build puts in a chunk of its own and the app
 * loads with a dynamic `import()` the first time it is needed: the pages of
 * the route table, the main page's other tabs, the language tables of the
 * languages not in use, the stand-in engine's drawing code.
 *
 * A module is loaded once and kept for the run. Loads asked for while one is
 * under way join it. A failed load is not kept: the next `load` asks again,
 * so a retry goes out once the network is back. Browsers keep a failed
 * module fetch for the life of the page and answer a second `import()` of
 * the same address with the same failure, without asking the network; so a
 * retry of a chunk whose address the failure names imports that address
 * with a retry mark of its own in the query. Its own imports resolve to the
 * plain addresses of the chunks they name, so the modules it shares with
 * the rest of the app stay one copy.
 *
 * A module made with `new LazyModule` imports one module
 * (`() => import('./page')`). The build puts a module that shares its chunk
 * with others in that chunk as one of its exports and imports it as
 * `import('./chunk.js').then((n) => n.k)`; the retry takes the same export
 * out of the chunk, as the importer's own text names it. A retry by address
 * is made only where the importer's text imports the chunk the failure
 * names, once; any other importer is called again. A module made of several
 * chunks, or of exports picked out of one, is made with `combined` (or
 * `through`) from modules of one chunk each: each of those asks again for
 * its own chunk.
 */
import { logLoadFailure } from './load_failure_log';

const underWay = new Set<Promise<unknown>>();

/**
 * The address of the app's own chunk that a failed dynamic import names (as
 * Chromium's and Firefox's messages do), without its query; null when the
 * failure names none or another origin's.
 */
export function failedChunkAddress(error: unknown, origin = globalThis.location?.origin): string | null {
  if (!origin) return null;
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  const named = /\bhttps?:\/\/[^\s'"?#]+\.m?js\b/.exec(message);
  if (!named) return null;
  try {
    const url = new URL(named[0]);
    return url.origin === origin ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * How `importer` takes the chunk at `address`, as its text reads in the
 * build: '' when it takes the chunk's exports whole (`import('./chunk.js')`),
 * the export's name when it takes one module's exports out of a chunk it
 * shares with others (`import('./chunk.js').then((n) => n.k)`), null when its
 * text does not import that chunk, names it more than once or does more with
 * what it imports.
 */
export function chunkExportTaken(importer: () => unknown, address: string): string | null {
  const named = `./${address.slice(address.lastIndexOf('/') + 1)}`;
  const text = String(importer);
  const at = text.indexOf(named);
  const taken = /^[`'"]\)(?:\.then\(\(?([\w$]+)\)? ?=> ?\1\.([\w$]+)\))?\s*(?:[,)]|$)/.exec(text.slice(at + named.length));
  return at > 0 && at === text.lastIndexOf(named) && /import\([`'"]$/.test(text.slice(0, at)) && taken ? (taken[2] ?? '') : null;
}

export class LazyModule<M> {
  /** Imports a chunk by its address (a retry). Tests put a fake in its place. */
  static reimport: (address: string) => Promise<unknown> = (address) => import(/* @vite-ignore */ address);

  private value: M | undefined;
  private pending: Promise<M> | null = null;
  private lastError: unknown = null;
  private retries = 0;

  /** `importer` is the dynamic import itself, for example `() => import('./page')`. */
  constructor(
    private readonly importer: () => Promise<M>,
    /** Names the module in the log. */
    readonly label: string,
    /**
     * Whether a retry imports the chunk that the failure names. Off for a
     * module made of others (`combined`, `through`), whose failure names one
     * of theirs: each of those asks again for its own chunk.
     */
    private readonly retriesByAddress = true,
    /** Whether a failed load is logged; off for a part of a module made of others (`part`), which logs it under its own name. */
    private readonly logsFailure = true,
  ) {}

  /**
   * A module whose own `LazyModule` (`pick` of the holder's exports) is made
   * in a small chunk of its own (`holder`'s, which several such modules may
   * share), loaded first. The dynamic import,
   * with the list of chunks the build has it preload (a page's may name
   * dozens), then comes with that chunk instead of with the code that asks:
   * the start-up's chunk carries one short import where it would carry the
   * list. It costs one small chunk's load before the module's own. A failed
   * load is asked again by the next `load`, each of the two for its own chunk.
   */
  static through<H, M>(holder: LazyModule<H>, pick: (holder: H) => LazyModule<M>, label: string): LazyModule<M> {
    return LazyModule.combined(() => holder.load().then((exports) => pick(exports).load()), label);
  }

  /**
   * A module made of other modules' exports: `load` loads those modules
   * (each of one chunk, taken whole) and builds this one's exports from
   * theirs. After a failure the next `load` runs `load` again, so each of
   * them asks again for its own chunk; a retry never takes the chunk that
   * one of them named for this module's exports.
   */
  static combined<M>(load: () => Promise<M>, label: string): LazyModule<M> {
    return new LazyModule(load, label, false);
  }

  /**
   * A module of one chunk that serves only as a part of a module made of
   * others (`combined`): it asks again for its own chunk after a failure, and
   * leaves the logging of the failure to the module it is a part of, so that
   * one failed load is reported once, under the name of what was asked for.
   */
  static part<M>(importer: () => Promise<M>, label: string): LazyModule<M> {
    return new LazyModule(importer, label, true, false);
  }

  /** The module's exports once loaded; undefined before. */
  get loaded(): M | undefined {
    return this.value;
  }

  /** The error of the last load when it failed and no load is under way since; null otherwise. */
  get error(): unknown {
    return this.pending ? null : this.lastError;
  }

  /** The module's exports: at once when loaded, else after the load (the one under way, or a new one). */
  load(): Promise<M> {
    if (this.value !== undefined) return Promise.resolve(this.value);
    if (this.pending) return this.pending;
    const failed = this.lastError === null || !this.retriesByAddress ? null : failedChunkAddress(this.lastError);
    const taken = failed === null ? null : chunkExportTaken(this.importer, failed);
    const load =
      taken === null
        ? this.importer
        : () =>
            LazyModule.reimport(`${failed}?retry=${++this.retries}`).then((chunk) => (taken ? (chunk as Record<string, unknown>)[taken] : chunk) as M);
    const attempt = load().then(
      (module) => {
        this.value = module;
        this.lastError = null;
        return module;
      },
      (error: unknown) => {
        this.lastError = error;
        if (this.logsFailure) logLoadFailure(`could not load ${this.label}`, error);
        throw error;
      },
    );
    const tracked = attempt.finally(() => {
      underWay.delete(tracked);
      if (this.pending === attempt) this.pending = null;
    });
    underWay.add(tracked);
    tracked.catch(() => {});
    this.pending = attempt;
    return attempt;
  }

  /** Loads the module ahead of its first use; a failure is only logged (the use asks again). */
  prefetch(): void {
    if (this.value === undefined) this.load().catch(() => {});
  }

  /**
   * Completes when no load of any module is under way, including loads that
   * the finished ones started and loads chained on a module already in
   * (`holder.load().then(...)` starts its load a few microtasks after its
   * caller) (tests: a page opened by name is on screen after this and one
   * render).
   */
  static async settled(): Promise<void> {
    for (;;) {
      for (let tick = 0; tick < 3; tick++) await Promise.resolve();
      if (underWay.size === 0) return;
      await Promise.allSettled([...underWay]);
    }
  }
}
