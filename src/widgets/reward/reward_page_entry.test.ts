/*
 * Checks that the four entry methods pass their arguments on unchanged and settle together with
 * the page. The entry's dynamic import and the static import of `Page` here yield the same module
 * object, so a spy set on `Page` also catches calls made through `RewardPage`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Reward } from '../../model/reward';
import type { BuildContext } from '../../runtime/build_context';
import { RewardData } from '../../module/welfare/model';
import { RewardPage as Page } from './reward_page';
import { RewardPage } from './reward_page_entry';

const context = { label: 'the caller' } as unknown as BuildContext;
const data = new RewardData();
const rewards = [new Reward()];

describe('RewardPage (the way in that loads the page with its first use)', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[keyof typeof Page, () => Promise<void>, unknown[]]>([
    ['materialReward', () => RewardPage.materialReward(context, ['prize.png'], '领取'), [context, ['prize.png'], '领取']],
    ['showPage', () => RewardPage.showPage(context, data), [context, data]],
    ['diamondReward', () => RewardPage.diamondReward(null, 20), [null, 20]],
    ['showReward', () => RewardPage.showReward(rewards, 3, 4, true, { btnText: 'ok', context }), [rewards, 3, 4, true, { btnText: 'ok', context }]],
  ])('hands %s over to the page and completes when the page has closed', async (name, call, args) => {
    // Starts as a no-op and is replaced by the promise's resolver once the spy runs, which lets
    // the test decide when the page closes.
    let close: () => void = () => {};
    const shown = vi.spyOn(Page, name).mockImplementation(() => new Promise<void>((resolve) => (close = resolve)));
    let done = false;
    const opened = call().then(() => void (done = true));
    // The entry awaits its import before calling the page, so the spy runs only some time after
    // `call()` returns; `close` is the real resolver from here on.
    await vi.waitFor(() => expect(shown).toHaveBeenCalledWith(...args));
    expect(done).toBe(false);
    close();
    await opened;
    expect(done).toBe(true);
  });

  it('fails as the page fails', async () => {
    vi.spyOn(Page, 'materialReward').mockRejectedValue(new Error('no dialog layer'));
    await expect(RewardPage.materialReward(context, ['prize.png'], '领取')).rejects.toThrow('no dialog layer');
  });
});
