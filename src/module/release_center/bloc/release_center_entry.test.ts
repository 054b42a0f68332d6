// The creation centre's door: once its code is in, the home tab's preload
// asks for the banners in the same task, with no import waited for: the
// main page's first tap waits for the preload, and a later task queues
// behind the first feed's drawing.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GeneralBannerJump } from '../../home/util/general_banner_jump';
import { LazyModule } from '../../../util/lazy_module';
import { ReleaseCenterEntry } from './release_center_entry';

afterEach(() => vi.restoreAllMocks());

/** Runs what the promise jobs queued so far start, and no later task. */
async function microtasks(rounds = 50): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

describe('the creation centre preload', () => {
  it('once prefetched, asks for the banners without waiting for a later task', async () => {
    const asked = vi.spyOn(GeneralBannerJump, 'getBanners').mockResolvedValue(null);
    ReleaseCenterEntry.prefetch();
    await LazyModule.settled();
    let done = false;
    void ReleaseCenterEntry.initCache(null).then(() => (done = true));
    await microtasks();
    expect(asked).toHaveBeenCalledWith(null, 14, { showError: false });
    expect(done).toBe(true);
  });
});
