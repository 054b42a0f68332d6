/**
 * A page left open across a new build of the app (a restart of `npm start`
 * that built again, a new deployment) still runs the old build, whose
 * lazily loaded chunks the server no longer has: the first page that needs
 * one cannot load it, and the bundle's loader tells of that with the
 * window's "vite:preloadError" event. The page then asks the server for its
 * page once more; when that names another build than the one running (its
 * entry module's address, which names the build's content), the page
 * reloads itself, once, and so runs the build the server has now.
 *
 * A chunk that does not load while the server still has the running build
 * (the network is down, the server is gone) reloads nothing: the caller
 * handles the failure as any other (the route's reload view asks again).
 *
 * Once: the reload marks the session's storage with the build that
 * reloaded, and the same build never reloads a second time, so no page
 * reloads over and over. Without a usable storage nothing is reloaded, as
 * there would be no mark to stop a loop.
 *
 * The failed load itself is not hidden: its caller sees the failure while
 * the page finds out whether to reload.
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
  /** The build the server's page names now (its entry module's address), or null when it cannot be asked. */
  readonly serverBuild: () => Promise<string | null>;
  readonly reload: () => void;
}

/** The module script the built page loads first: its entry. */
const ENTRY_SCRIPT = /<script\b[^>]*\btype=["']module["'][^>]*\bsrc=["']([^"']+)["']/i;

/** The address of the entry module that the page `html` (found at `pageUrl`) loads, or null. */
export function entryOfPage(html: string, pageUrl: string): string | null {
  const src = ENTRY_SCRIPT.exec(html)?.[1];
  if (!src) return null;
  try {
    return new URL(src, pageUrl).href;
  } catch {
    return null;
  }
}

/** The build of the server's page now: the app's page asked afresh, past every cache. */
async function serverBuildOfPage(): Promise<string | null> {
  const pageUrl = new URL('/', window.location.href).href;
  try {
    const answer = await fetch(pageUrl, { cache: 'no-store', headers: { accept: 'text/html' } });
    return answer.ok ? entryOfPage(await answer.text(), pageUrl) : null;
  } catch {
    return null;
  }
}

const pageDeps = (): StaleChunkReloadDeps => ({
  window,
  storage: () => window.sessionStorage,
  serverBuild: serverBuildOfPage,
  reload: () => window.location.reload(),
});

/**
 * Reloads the page once for the running build `build` when one of its
 * chunks fails to load because the server has another build now; answers
 * the function that stops listening.
 */
export function installStaleChunkReload(build: string, deps: StaleChunkReloadDeps = pageDeps()): () => void {
  let asking = false;
  const reloadedBefore = (): boolean | null => {
    try {
      return deps.storage().getItem(STALE_CHUNK_RELOAD_KEY) === build;
    } catch {
      return null;
    }
  };
  const onPreloadError = () => {
    if (asking || reloadedBefore() !== false) return;
    asking = true;
    void deps
      .serverBuild()
      .then((now) => {
        if (now === null || now === build || reloadedBefore() !== false) return;
        try {
          deps.storage().setItem(STALE_CHUNK_RELOAD_KEY, build);
        } catch {
          return;
        }
        deps.reload();
      })
      .catch(() => undefined)
      .finally(() => {
        asking = false;
      });
  };
  deps.window.addEventListener(PRELOAD_ERROR_EVENT, onPreloadError);
  return () => deps.window.removeEventListener(PRELOAD_ERROR_EVENT, onPreloadError);
}
