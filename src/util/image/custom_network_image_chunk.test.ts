// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFileSystem } from '../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../plugins/file_system/memory_file_system';
import { fakeConnectivity, fakePicture, firstFrame, installFakeDecoder, installFakeImagePlugin, settle } from '../../../test/support/image_fakes';
import { resetDiskCacheForTest } from './disk_cache';
import { CustomNetworkImage } from './custom_network_image';
import { imageCache } from './image_cache';
import { setImageDecoder } from './ui_image';

/** The download path's chunk cannot be fetched while this is set. */
const chunk = vi.hoisted(() => ({ unreachable: true, imports: 0 }));

// Vitest lifts this call above the imports, so the flag it reads has to come from `vi.hoisted`. A
// throw here makes the source's dynamic import reject, which `_loadAsync` wraps in a
// `SocketError`.
vi.mock('./network_image_load', async (importOriginal) => {
  // Counted before the throw, so failed attempts count too.
  chunk.imports += 1;
  if (chunk.unreachable) throw new TypeError('Failed to fetch dynamically imported module');
  return importOriginal();
});

let restorePlugin: () => void;
let connectivity: ReturnType<typeof fakeConnectivity>;
const requests: string[] = [];

// The reset sets `_sharedHttpClient` to null, so the fake client has to be installed after it;
// `_staticInit` then keeps it, since it fills the client only when unset.
beforeEach(() => {
  setFileSystem(new MemoryFileSystem());
  resetDiskCacheForTest();
  imageCache.clear();
  CustomNetworkImage._resetSharedStateForTest();
  installFakeDecoder();
  restorePlugin = installFakeImagePlugin();
  CustomNetworkImage._sharedHttpClient = {
    get: async (url) => {
      requests.push(url);
      return new Response(fakePicture(30, 30).slice(), { status: 200 });
    },
  };
});

// `connectivity` is assigned in the test body, so each test added here has to call
// `fakeConnectivity` itself.
afterEach(() => {
  CustomNetworkImage._resetSharedStateForTest();
  imageCache.clear();
  setImageDecoder(null);
  restorePlugin();
  connectivity.restore();
  setFileSystem(null);
  resetDiskCacheForTest();
});

describe('the download path chunk', () => {
  it('fails to arrive while offline: the load is parked and completes once the network is back', async () => {
    connectivity = fakeConnectivity('none');
    const callback = vi.fn();
    const source = new CustomNetworkImage('https://cdn.example/offline.png', { networkCallback: callback });
    const { result } = firstFrame(source);
    // The source is put on the pending list before the callback is told false, so the list can be
    // checked right after this wait.
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(source, false));
    expect(CustomNetworkImage._pendingNetworkImage).toEqual([source]);
    expect(requests).toEqual([]);
    expect(chunk.imports).toBeGreaterThan(0);

    // Cleared before the network returns, because the change to wifi restarts the parked load,
    // which asks for the chunk again.
    chunk.unreachable = false;
    connectivity.set('wifi');
    expect((await result).image.width).toBe(30);
    expect(requests).toEqual(['https://cdn.example/offline.png']);
    // The result completes at the decode, while the callback is told true only after `loadPicture`
    // has finished, so the remaining steps need time to run.
    await settle();
    expect(callback).toHaveBeenLastCalledWith(source, true);
    expect(CustomNetworkImage._pendingNetworkImage).toEqual([]);
  });
});
