/**
 * The entry's steps (`main.tsx` runs them): the picture cache's limits
 * first, then the reload of a page left open across a new build, then, inside the crash reporter's guarded zone, the root with the
 * start page and the load of the rest of the start-up, which takes over the
 * root once it has run. An error that nothing catches from then on, before
 * the rest of the start-up has loaded as after, is reported, and the app
 * keeps running.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { BugZone } from '../diff/bug_zone';
import { runApp } from '../runtime/app/run_app';
import { reportError } from '../runtime/errors';
import { StartPagePicture } from '../widgets/start_page_picture';
import { CustomImageCache } from '../util/image/custom_image_cache';
import { installStaleChunkReload } from './stale_chunk_reload';

/** The rest of the start-up, as the entry loads it. */
export interface AppStartModule {
  load(): Promise<{ startApp(show: (app: ReactNode) => void): Promise<void> | void }>;
}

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

/** Loads the rest of the start-up, asking again after a failed load (three tries in all). */
async function loadAppStart(appStart: AppStartModule) {
  for (let attempt = 1; ; attempt++) {
    try {
      return await appStart.load();
    } catch (e) {
      if (attempt === 3) throw e;
    }
  }
}

/** The entry's steps, in order; `entryUrl` (the entry module's address) names the build. */
export function main(appStart: AppStartModule, entryUrl: string): void {
  // The picture cache's binding before anything else.
  CustomImageCache.ensureInitialized();
  installStaleChunkReload(entryUrl);
  BugZone.run(() => {
    runApp(<FirstScreens />);
    loadAppStart(appStart)
      .then((loaded) => loaded.startApp(show))
      .catch((e: unknown) => reportError(e, 'zone'));
  });
}

/** @internal forgets what the root showed (tests). */
export function resetEntryForTest(): void {
  shown = null;
}
