// @vitest-environment jsdom
// A chunk of the running build that does not load reloads the page once per
// build, never again for the same build, and not at all without storage.
import { describe, expect, it, vi } from 'vitest';
import { installStaleChunkReload, PRELOAD_ERROR_EVENT, STALE_CHUNK_RELOAD_KEY, type StaleChunkReloadDeps } from './stale_chunk_reload';

const BUILD = 'http://localhost/assets/main-AAAAAAA.js';
const NEXT_BUILD = 'http://localhost/assets/main-BBBBBBB.js';

function page(storage: StaleChunkReloadDeps['storage'] = () => sessionStorage) {
  const target = new EventTarget();
  const reload = vi.fn();
  const deps: StaleChunkReloadDeps = { window: target as unknown as StaleChunkReloadDeps['window'], storage, reload };
  const failLoad = () => target.dispatchEvent(new Event(PRELOAD_ERROR_EVENT, { cancelable: true }));
  return { deps, reload, failLoad };
}

describe('reloading a page whose build is gone', () => {
  it.each([
    ['no reload yet in this session', null, 1],
    ['an earlier build reloaded', NEXT_BUILD, 1],
    ['this build reloaded already', BUILD, 0],
  ])('with %s, a failed chunk reloads %i time(s), however many fail', (_name, mark, reloads) => {
    sessionStorage.clear();
    if (mark !== null) sessionStorage.setItem(STALE_CHUNK_RELOAD_KEY, mark);
    const { deps, reload, failLoad } = page();
    installStaleChunkReload(BUILD, deps);
    failLoad();
    failLoad();
    expect(reload).toHaveBeenCalledTimes(reloads);
    expect(sessionStorage.getItem(STALE_CHUNK_RELOAD_KEY)).toBe(BUILD);
  });

  it('after the reload, the new build reloads once of its own when its chunks are gone in turn', () => {
    sessionStorage.clear();
    const before = page();
    installStaleChunkReload(BUILD, before.deps);
    before.failLoad();
    const after = page();
    installStaleChunkReload(NEXT_BUILD, after.deps);
    after.failLoad();
    after.failLoad();
    expect([before.reload.mock.calls.length, after.reload.mock.calls.length]).toEqual([1, 1]);
  });

  it('does not reload where the session storage is refused, with no mark to stop a loop', () => {
    const { deps, reload, failLoad } = page(() => {
      throw new DOMException('refused', 'SecurityError');
    });
    installStaleChunkReload(BUILD, deps);
    failLoad();
    expect(reload).not.toHaveBeenCalled();
  });

  it('leaves the failure to the code that asked for the chunk, and stops listening when told', () => {
    sessionStorage.clear();
    const { deps, reload, failLoad } = page();
    const stop = installStaleChunkReload(BUILD, deps);
    expect(failLoad()).toBe(true);
    stop();
    sessionStorage.clear();
    failLoad();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
