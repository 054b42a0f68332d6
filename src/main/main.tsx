/**
 * Entry point: the first module, which holds only what the first screen
 * draws. It mounts the root at once with the start page (`index.html` has
 * already drawn the same pixels in plain HTML, so there is no flash), and
 * loads the rest of the start-up (`app_start.tsx`: the installs, the
 * start-up routine, the app-wide blocs, the HTTP client, the navigator with
 * the welcome flow), which the page preloads beside this module. The rest
 * runs as soon as it arrives and takes over the root; until then the start
 * page stays. A failed load is asked again (three tries in all). The steps
 * are in `entry.tsx`: the picture cache's limits first, the rest inside the
 * crash reporter's guarded zone.
 *
 * A page left open across a new build reloads itself once when a chunk of
 * its build is gone (`stale_chunk_reload.ts`); the entry module's address
 * names the build.
 */
import { LazyModule } from '../util/lazy_module';
import { main } from './entry';

/** The rest of the start-up, preloaded by the page beside this module. */
const appStart = new LazyModule(() => import('./app_start'), 'the app start');

main(appStart, import.meta.url);
