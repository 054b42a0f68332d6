// @vitest-environment jsdom
// A chunk of the running build that does not load reloads the page once per
// build, and only when the server's page names another build by then: never
// while the server still has the running build or cannot be asked, never
// twice for the same build, and not at all without storage.
import { describe, expect, it, vi } from 'vitest';
import { entryOfPage, installStaleChunkReload, PRELOAD_ERROR_EVENT, STALE_CHUNK_RELOAD_KEY, type StaleChunkReloadDeps } from './stale_chunk_reload';

/**
 * A build is told by the full address of its entry module, the form `entryOfPage` returns, so
 * builds are compared as plain text.
 */
const BUILD = 'http://localhost/assets/index-AAAAAAA.js';
const NEXT_BUILD = 'http://localhost/assets/index-BBBBBBB.js';

/**
 * Makes the injected parts for one test. Each call has its own event target, so a listener left
 * installed never hears another test's failures. The session storage is shared, so the tests that
 * use it clear it first.
 */
function page(serverBuild: string | null = NEXT_BUILD, storage: StaleChunkReloadDeps['storage'] = () => sessionStorage) {
  const target = new EventTarget();
  const reload = vi.fn();
  const asked = vi.fn(async () => serverBuild);
  const deps: StaleChunkReloadDeps = { window: target as unknown as StaleChunkReloadDeps['window'], storage, serverBuild: asked, reload };
  // Dispatching runs the listeners before it returns, and answers false only when one of them
  // cancelled the event, which takes a cancelable one.
  const failLoad = () => target.dispatchEvent(new Event(PRELOAD_ERROR_EVENT, { cancelable: true }));
  /** Until the page has had its answer and acted on it. */
  const settled = () => vi.waitFor(() => expect(asked.mock.settledResults.length).toBe(asked.mock.calls.length));
  return { deps, reload, asked, failLoad, settled };
}

describe('reloading a page whose build is gone', () => {
  it.each([
    ['the server has another build, no reload yet', NEXT_BUILD, null, 1],
    ['the server has another build, an earlier build reloaded', NEXT_BUILD, 'http://localhost/assets/index-CCCCCCC.js', 1],
    ['the server has another build, this build reloaded already', NEXT_BUILD, BUILD, 0],
    ['the server still has this build (the network failed)', BUILD, null, 0],
    ['the server cannot be asked', null, null, 0],
  ])('%s: %s', async (_name, serverBuild, mark, reloads) => {
    sessionStorage.clear();
    if (mark !== null) sessionStorage.setItem(STALE_CHUNK_RELOAD_KEY, mark);
    const { deps, reload, failLoad, settled } = page(serverBuild);
    installStaleChunkReload(BUILD, deps);
    // Where the first failure asks the server, the second comes before the answer and the `asking`
    // flag drops it. With the mark already at BUILD, neither asks.
    failLoad();
    failLoad();
    await settled();
    // In the rows that reload, the mark equals BUILD by now, so this failure stops at the mark and
    // the count stays 1.
    failLoad();
    await settled();
    expect(reload).toHaveBeenCalledTimes(reloads);
    // Another build's mark does not block: index-CCCCCCC is overwritten with BUILD. Without a
    // reload the mark stays as it was, as it is written only just before reloading.
    expect(sessionStorage.getItem(STALE_CHUNK_RELOAD_KEY)).toBe(reloads === 1 ? BUILD : mark);
  });

  it('asks the server once for failures that come together, and not at all once this build has reloaded', async () => {
    sessionStorage.clear();
    const { deps, asked, failLoad, settled } = page();
    installStaleChunkReload(BUILD, deps);
    failLoad();
    failLoad();
    await settled();
    expect(asked).toHaveBeenCalledTimes(1);
    failLoad();
    await settled();
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('does not reload where the session storage is refused, with no mark to stop a loop', async () => {
    const { deps, reload, asked, failLoad } = page(NEXT_BUILD, () => {
      throw new DOMException('refused', 'SecurityError');
    });
    // Reading the mark throws here, which counts as null; the handler goes on only for a plain
    // false, so the server is not even asked.
    installStaleChunkReload(BUILD, deps);
    failLoad();
    await Promise.resolve();
    expect([asked.mock.calls.length, reload.mock.calls.length]).toEqual([0, 0]);
  });

  it('leaves the failure to the code that asked for the chunk, and stops listening when told', async () => {
    sessionStorage.clear();
    const { deps, asked, failLoad } = page();
    const stop = installStaleChunkReload(BUILD, deps);
    stop();
    expect(failLoad()).toBe(true);
    expect(asked).not.toHaveBeenCalled();
  });
});

describe("the build a page names", () => {
  it.each([
    ['the built page', '<head><link rel="modulepreload" href="/assets/a-1.js"><script type="module" crossorigin src="/assets/index-AAAAAAA.js"></script></head>', BUILD],
    ['a relative address', '<script type="module" src="assets/index-AAAAAAA.js"></script>', BUILD],
    ['a page without a module script', '<script src="/old.js"></script><p>maintenance</p>', null],
  ])('%s: %s', (_name, html, entry) => {
    // The pattern needs a script tag whose module type comes before its src, so the modulepreload
    // link is passed over. A relative src is resolved against the page's address.
    expect(entryOfPage(html, 'http://localhost/')).toBe(entry);
  });
});
