/*
 * Checks that a pack is downloaded before it is unpacked and that the answer is true only when
 * both steps succeed. Both static calls are replaced by spies, so the results are set by the test
 * and the arguments passed on can be compared, the caller's own token among them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SingleDownloadBean } from '../http/download/download_bean';
import { DownloadUtil } from '../http/download/download_util';
import { CancelToken } from '../http/http_util';
import { Pair } from '../model/pair';
import { downloadAndUnpackPack } from './pack_download';
import { QelKfUtil } from './qel_kf_util';

describe('downloadAndUnpackPack', () => {
  afterEach(() => {
    // Puts the spied static methods back, so that one case's results and call counts do not reach
    // the next.
    vi.restoreAllMocks();
  });

  const order = new SingleDownloadBean('7.dat', '/res/-51', 'https://cdn/7.dat', 'aa', 1);
  const pack = new Pair<number, number>(-51, 7);

  it('downloads with a toast on failure and the caller\'s token, then unpacks the pack', async () => {
    const token = new CancelToken();
    const download = vi.spyOn(DownloadUtil, 'download').mockResolvedValue(true);
    const decode = vi.spyOn(QelKfUtil, 'decode').mockResolvedValue(true);
    await expect(downloadAndUnpackPack(null, order, pack, token)).resolves.toBe(true);
    expect(download).toHaveBeenCalledWith(null, { data: order, needToast: true, cancelToken: token });
    expect(decode).toHaveBeenCalledWith({ data: pack });
  });

  it.each<[string, boolean, boolean, boolean]>([
    ['a failed or cancelled download is not unpacked', false, true, false],
    ['a failed unpacking fails the whole', true, false, false],
  ])('%s', async (_name, downloaded, unpacked, expected) => {
    vi.spyOn(DownloadUtil, 'download').mockResolvedValue(downloaded);
    const decode = vi.spyOn(QelKfUtil, 'decode').mockResolvedValue(unpacked);
    await expect(downloadAndUnpackPack(null, order, pack, new CancelToken())).resolves.toBe(expected);
    // In the failed-download row unpacking would answer true, so the zero count shows it was not
    // tried.
    expect(decode).toHaveBeenCalledTimes(downloaded ? 1 : 0);
  });
});
