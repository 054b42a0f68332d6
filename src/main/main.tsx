/**
 * Entry point: the first module, which holds only what the first screen
 * draws. It mounts the root at once with the start page (`index.html` has
 * already drawn the same pixels in plain HTML, so there is no flash), and
 * loads the rest of the start-up (`app_start.tsx`: the installs, the
 * start-up routine, the app-wide blocs, the HTTP client, the navigator with
 * the welcome flow), which the page preloads beside this module. The rest
 * runs as soon as it arrives and takes over the root; until then the start
 * page stays. A failed load is asked again (three tries in all).
 *
 * A page left open across a new build reloads itself once when a chunk of
 * its build is gone (`stale_chunk_reload.ts`); the entry module's address
 * names the build.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { runApp } from '../runtime/app/run_app';
import { reportError } from '../runtime/errors';
import { LazyModule } from '../util/lazy_module';
import { StartPagePicture } from '../widgets/start_page_picture';
import { installStaleChunkReload } from './stale_chunk_reload';

installStaleChunkReload(import.meta.url);

/** The rest of the start-up, preloaded by the page beside this module. */
const appStart = new LazyModule(() => import('./app_start'), 'the app start');

let shown: ReactNode = null;
const listeners = new Set<() => void>();

/** Puts `app` in the start page's place. */
function show(app: ReactNode): void {
  shown = app;
  for (const listener of [...listeners]) listener();
}

function FirstScreens() {
  const app = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => shown,
  );
  return app ?? <StartPagePicture />;
}

async function loadAppStart() {
  for (let attempt = 1; ; attempt++) {
    try {
      return await appStart.load();
    } catch (e) {
      if (attempt === 3) throw e;
    }
  }
}

runApp(<FirstScreens />);
loadAppStart().then(
  (loaded) => loaded.startApp(show),
  (e: unknown) => reportError(e, 'zone'),
);
