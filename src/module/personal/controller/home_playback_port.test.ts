import { afterEach, describe, expect, it } from 'vitest';
import { installHomePlayback, loadHomePlayback, type HomePlayback } from './home_playback_port';

const work: HomePlayback = {
  fetchActionRes: async () => true,
  playAction: async () => undefined,
  stopAction: async () => undefined,
};

afterEach(() => installHomePlayback(null));

describe('the home playback loader', () => {
  it('a load asked for before the work is installed waits for it, and loads the work once for every caller', async () => {
    let loads = 0;
    const early = loadHomePlayback();
    let settled = false;
    void early.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    installHomePlayback(async () => {
      loads++;
      return work;
    });
    await expect(early).resolves.toBe(work);
    await expect(loadHomePlayback()).resolves.toBe(work);
    expect(loads).toBe(1);
  });
});
