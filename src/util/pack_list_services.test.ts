// The requests of a pack list: a given request is kept, a missing one is
// the app's own (the API client, the downloader over the whole list, the
// unpacker over all pairs).
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DownloadUtil } from '../http/download/download_util';
import { HttpUtil } from '../http/http_util';
import { Pair } from '../model/pair';
import { packListServices } from './pack_list_services';
import { QelKfUtil } from './qel_kf_util';

afterEach(() => vi.restoreAllMocks());

describe('packListServices', () => {
  it('keeps the requests it is given', () => {
    const given = { http: { get: vi.fn() }, download: vi.fn(), decode: vi.fn() };
    expect(packListServices(given)).toEqual(given);
  });

  it("answers the app's own for the missing ones, over the whole list", async () => {
    const download = vi.spyOn(DownloadUtil, 'download').mockResolvedValue(true);
    const decode = vi.spyOn(QelKfUtil, 'decode').mockResolvedValue(false);
    const services = packListServices({});
    const pairs = [new Pair(1, 2), new Pair(3, 4)];
    expect(services.http).toBe(HttpUtil.instance);
    expect([await services.download(null, []), await services.decode(pairs)]).toEqual([true, false]);
    expect(download).toHaveBeenCalledWith(null, { dataList: [] });
    expect(decode).toHaveBeenCalledWith({ dataList: pairs });
  });
});
