import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../../test/support/fake_clock';
import { ApiResult } from '../../../../http/api_result';
import { DownloadUtil } from '../../../../http/download/download_util';
import { HttpUtil } from '../../../../http/http_util';
import { detachedRootContext } from '../../../../runtime/build_context';
import { LogUtil } from '../../../../util/log_util';
import { QelKfUtil } from '../../../../util/qel_kf_util';
import { PROP_BY_IDS_PATH } from '../api/multiplayer_scene_api';
import { MultiplayerGiftDownloadUtil } from './multiplayer_gift_download_util';

const fake = installFakeClock();
const ctx = detachedRootContext;
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
const answerOf = (data: unknown, code = 0) => ApiResult.fromJson({ code, msg: code === 0 ? 'ok' : '不行', data } as never);
const gift = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: '烟花', extraType: 2, effectKf: `https://cdn/${id}.dat`, effectMd5: 'e', ...extra });

let get: ReturnType<typeof vi.fn<HttpUtil['get']>>;
let told: [number, string[]][];
let util: MultiplayerGiftDownloadUtil;

beforeEach(() => {
  get = vi.fn<HttpUtil['get']>(() => Promise.resolve(answerOf({ items: [gift(6301)] })));
  vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation(get);
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  vi.spyOn(DownloadUtil, 'download').mockResolvedValue(true);
  vi.spyOn(QelKfUtil, 'decode').mockResolvedValue(true);
  vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
  vi.spyOn(LogUtil, 'd').mockImplementation(() => undefined);
  told = [];
  util = new MultiplayerGiftDownloadUtil(ctx, (id, uids) => told.push([id, uids]));
});

afterEach(() => {
  util.dispose();
  vi.restoreAllMocks();
});

describe('MultiplayerGiftDownloadUtil', () => {
  it('asks for the one gift as a JSON list, downloads its effect pack and unpacks it as -63', async () => {
    util.download(6301, 'a');
    util.download(6301, 'b');
    await settle();
    expect(get).toHaveBeenCalledTimes(1);
    const [, path, options] = get.mock.calls[0]!;
    expect([path, options?.queryParameters, options?.isNewDomain, options?.cancelToken != null]).toEqual([PROP_BY_IDS_PATH, { ids: '[6301]' }, true, true]);
    const order = vi.mocked(DownloadUtil.download).mock.calls[0]![1]!.data!;
    expect([order.getFileName(), order.getFileSavePath().endsWith('/-63'), order.getFileDownloadUrl(), order.getFileMd5()]).toEqual(['6301.dat', true, 'https://cdn/6301.dat', 'e']);
    expect(vi.mocked(QelKfUtil.decode).mock.calls.map(([r]) => [r?.data?.first, r?.data?.second])).toEqual([[-63, 6301]]);
    expect(told).toEqual([[6301, ['a', 'b']]]);
  });

  it.each([
    ['an empty "items" list', answerOf({ items: [] })],
    ['no "items"', answerOf({})],
    ['a gift without an effect pack', answerOf({ items: [gift(6301, { effectKf: null })] })],
  ])('%s gives up at once, without another attempt', async (_name, answer) => {
    get.mockResolvedValue(answer);
    util.download(6301, 'a');
    await settle();
    fake.advance(5000);
    await settle();
    expect(get).toHaveBeenCalledTimes(1);
    expect([util.downloaders.size, util.waitingUids.get(6301), told]).toEqual([0, [], []]);
  });

  it('tries a refused answer again after 400 ms', async () => {
    get.mockResolvedValueOnce(answerOf(null, 2001));
    util.download(6301, 'a');
    await settle();
    expect(told).toEqual([]);
    fake.advance(400);
    await settle();
    expect(get).toHaveBeenCalledTimes(2);
    expect(told).toEqual([[6301, ['a']]]);
  });
});
