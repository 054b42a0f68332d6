import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlixBugly } from '../plugins/plix_bugly/plix_bugly';
import { imageCache } from '../util/image/image_cache';
import { imageCacheLimits } from '../util/image/image_cache_limits';
import { IMAGE_CACHE_MAX_BYTES, IMAGE_CACHE_MAX_PICTURES } from '../util/image/custom_image_cache';
import { main, resetEntryForTest, type AppStartModule } from './entry';

/** What the entry did, in order, with the picture cache's byte limit as each step began. */
const steps: string[] = [];
const mounted = vi.hoisted(() => ({ fail: null as Error | null }));

vi.mock('../runtime/app/run_app', async (original) => ({
  ...(await original<typeof import('../runtime/app/run_app')>()),
  runApp: vi.fn(() => {
    steps.push(`root at ${imageCacheLimits.current.bytes}`);
    if (mounted.fail) throw mounted.fail;
  }),
}));
vi.mock('./stale_chunk_reload', () => ({
  installStaleChunkReload: vi.fn(() => void steps.push(`reload listener at ${imageCacheLimits.current.bytes}`)),
}));

beforeEach(() => {
  steps.length = 0;
  mounted.fail = null;
  PlixBugly.reset();
  resetEntryForTest();
});
afterEach(() => PlixBugly.reset());

/** The rest of the start-up: `load` answers as the test says. */
function appStart(load: AppStartModule['load']): AppStartModule {
  return { load: vi.fn(load) };
}

describe('the entry', () => {
  it('sets the picture cache\'s limits before anything else, then mounts the root and loads the rest of the start-up', async () => {
    const startApp = vi.fn(() => void steps.push('start-up'));
    main(appStart(async () => ({ startApp })), 'http://localhost/assets/index-AAAAAAA.js');
    await vi.waitFor(() => expect(startApp).toHaveBeenCalledTimes(1));
    expect(steps).toEqual([`reload listener at ${IMAGE_CACHE_MAX_BYTES}`, `root at ${IMAGE_CACHE_MAX_BYTES}`, 'start-up']);
    // The one cache, whenever its code runs, keeps the limits.
    expect([imageCache.maximumSize, imageCache.maximumSizeBytes]).toEqual([IMAGE_CACHE_MAX_PICTURES, IMAGE_CACHE_MAX_BYTES]);
    expect(PlixBugly.exceptionQueue).toEqual([]);
  });

  it.each([
    ['the rest of the start-up fails to load three times', () => Promise.reject(new Error('no start-up chunk')), null, 'Error: no start-up chunk', 3],
    ['the rest of the start-up throws as it starts', async () => ({ startApp: () => { throw new Error('start-up broke'); } }), null, 'Error: start-up broke', 1],
    ['the root fails to mount', async () => ({ startApp: () => undefined }), new Error('no root'), 'Error: no root', 1],
  ] as const)('reports to the crash reporter when %s', async (_label, load, mountFailure, message, loads) => {
    mounted.fail = mountFailure;
    const errors = vi.spyOn(console, 'error');
    const start = appStart(load as AppStartModule['load']);
    main(start, 'http://localhost/assets/index-AAAAAAA.js');
    await vi.waitFor(() => expect(PlixBugly.exceptionQueue.map((r) => r.message)).toEqual([message]));
    expect(start.load).toHaveBeenCalledTimes(mountFailure ? 0 : loads);
    expect(errors).not.toHaveBeenCalled();
  });
});
