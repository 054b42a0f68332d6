/**
 * A page left open across a new build of the app (a restart of `npm start`
 * that built again, a new deployment) still runs the old build, whose
 * lazily loaded chunks the server no longer has: the first page that needs
 * one cannot load it, and the bundle's loader tells of that with the
 * window's "vite:preloadError" event. The page then reloads itself, once,
 * and so runs the build the server has now.
 *
 * Once: the reload marks the session's storage with the build that
 * reloaded (the entry module's address, which names the build's content),
 * and the same build does not reload a second time. So a build whose
 * chunks cannot be loaded at all (the server is gone, the network is down)
 * never reloads over and over: its next failure goes on as a failed load,
 * which the caller handles as any other. Without a usable storage nothing
 * is reloaded, as there would be no mark to stop a loop.
 *
 * The failed load itself is not hidden: its caller sees the failure while
 * the page is on its way to the reload.
 */

/** The session storage key of the mark: the build that reloaded last. */
export const STALE_CHUNK_RELOAD_KEY = 'qel.staleChunkReload';

/** The event the bundle's loader fires on the window when a chunk, or a file preloaded with it, does not load. */
export const PRELOAD_ERROR_EVENT = 'vite:preloadError';

export interface StaleChunkReloadDeps {
  /** The window that hears the loader's event. */
  readonly window: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  /** The session's storage; may throw where storage is refused. */
  readonly storage: () => Pick<Storage, 'getItem' | 'setItem'>;
  readonly reload: () => void;
}

const pageDeps = (): StaleChunkReloadDeps => ({
  window,
  storage: () => window.sessionStorage,
  reload: () => window.location.reload(),
});

/**
 * Reloads the page once for the build `build` when one of its chunks fails
 * to load; answers the function that stops listening.
 */
export function installStaleChunkReload(build: string, deps: StaleChunkReloadDeps = pageDeps()): () => void {
  const onPreloadError = () => {
    try {
      const storage = deps.storage();
      if (storage.getItem(STALE_CHUNK_RELOAD_KEY) === build) return;
      storage.setItem(STALE_CHUNK_RELOAD_KEY, build);
    } catch {
      return;
    }
    deps.reload();
  };
  deps.window.addEventListener(PRELOAD_ERROR_EVENT, onPreloadError);
  return () => deps.window.removeEventListener(PRELOAD_ERROR_EVENT, onPreloadError);
}
