import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../../test/support/fake_clock';
import { ApiResult, HttpError, HttpErrorType } from '../../../../http/api_result';
import { DownloadUtil } from '../../../../http/download/download_util';
import { HttpUtil } from '../../../../http/http_util';
import { detachedRootContext } from '../../../../runtime/build_context';
import { LogUtil } from '../../../../util/log_util';
import { QelKfUtil } from '../../../../util/qel_kf_util';
import { MultiplayerPoseDownloadUtil } from './multiplayer_pose_download_util';
import { STORY_MATERIALS_PATH as MATERIALS_BY_IDS_PATH } from '../../../story/api';

const fake = installFakeClock();
const ctx = detachedRootContext;
const answerOf = (data: unknown, code = 0) => ApiResult.fromJson({ code, msg: code === 0 ? 'ok' : '不行', data } as never);
const motion = (id: number) => ({ id, name: '挥手', source: `https://cdn/${id}.dat`, md5: 'm' });
/** Lets every pending promise chain run (the fake clock does not hold these). */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

let post: ReturnType<typeof vi.fn<HttpUtil['post']>>;
let told: [number, string[]][];
let util: MultiplayerPoseDownloadUtil;

beforeEach(() => {
  post = vi.fn<HttpUtil['post']>((_c, _p, options) => Promise.resolve(answerOf({ list: [motion((options?.data as { ids: number[] }).ids[0]!)] })));
  vi.spyOn(HttpUtil.getInstance(), 'post').mockImplementation(post);
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  vi.spyOn(DownloadUtil, 'download').mockResolvedValue(true);
  vi.spyOn(QelKfUtil, 'decode').mockResolvedValue(true);
  vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
  vi.spyOn(LogUtil, 'd').mockImplementation(() => undefined);
  told = [];
  util = new MultiplayerPoseDownloadUtil(ctx, (id, uids) => told.push([id, uids]));
});

afterEach(() => {
  util.dispose();
  vi.restoreAllMocks();
});

describe('MultiplayerPoseDownloadUtil', () => {
  it('fetches a pack once for every player that waits for it and tells them together', async () => {
    util.download(3201, 'a');
    util.download(3201, 'b');
    util.download(3201, 'a');
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0]!.slice(1, 2)).toEqual([MATERIALS_BY_IDS_PATH]);
    expect(post.mock.calls[0]![2]).toMatchObject({ data: { ids: [3201], materialType: 2 }, contentType: 'application/json', isNewDomain: true });
    expect(vi.mocked(DownloadUtil.download).mock.calls.map(([, r]) => r?.data?.getFileName())).toEqual(['3201.dat']);
    expect(vi.mocked(QelKfUtil.decode).mock.calls.map(([r]) => [r?.data?.first, r?.data?.second])).toEqual([[-32, 3201]]);
    expect(told).toEqual([[3201, ['a', 'b']]]);
    expect(util.waitingUids.get(3201)).toEqual([]);
    expect(util.downloaders.size).toBe(0);
  });

  it('answers a pack done earlier at once, with a list of the one player, without a request', async () => {
    util.download(3201, 'a');
    await settle();
    util.download(3201, 'c');
    expect(told).toEqual([
      [3201, ['a']],
      [3201, ['c']],
    ]);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refused answer', () => post.mockResolvedValue(answerOf(null, 2001))],
    ['an answer without a list', () => post.mockResolvedValue(answerOf({}))],
    ['a lost request', () => post.mockRejectedValue(new HttpError(HttpErrorType.TIMEOUT, '超时'))],
    ['a failed download', () => vi.mocked(DownloadUtil.download).mockResolvedValue(false)],
    ['a failed unpacking', () => vi.mocked(QelKfUtil.decode).mockResolvedValue(false)],
  ])('%s is tried five times, 400 ms apart, then given up without telling anyone', async (_name, arrange) => {
    arrange();
    util.download(3201, 'a');
    await settle();
    for (let attempt = 2; attempt <= 5; attempt++) {
      fake.advance(399);
      await settle();
      expect(post).toHaveBeenCalledTimes(attempt - 1);
      fake.advance(1);
      await settle();
      expect(post).toHaveBeenCalledTimes(attempt);
    }
    expect(util.downloaders.size).toBe(1);
    fake.advance(400);
    await settle();
    expect(post).toHaveBeenCalledTimes(5);
    expect(util.downloaders.size).toBe(0);
    expect(util.waitingUids.get(3201)).toEqual([]);
    expect(told).toEqual([]);
    // A later request starts a new worker.
    post.mockResolvedValue(answerOf({ list: [motion(3201)] }));
    vi.mocked(DownloadUtil.download).mockResolvedValue(true);
    vi.mocked(QelKfUtil.decode).mockResolvedValue(true);
    util.download(3201, 'b');
    await settle();
    expect(told).toEqual([[3201, ['b']]]);
  });

  it('gives up at once, without another attempt, when the answer names no motion', async () => {
    post.mockResolvedValue(answerOf({ list: [] }));
    util.download(3201, 'a');
    await settle();
    fake.advance(5000);
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
    expect(util.downloaders.size).toBe(0);
    expect(told).toEqual([]);
  });

  it('stops a worker that waits for its next attempt when disposed; the packs done stay known', async () => {
    util.download(3202, 'a');
    await settle();
    post.mockResolvedValue(answerOf(null, 2001));
    util.download(3201, 'a');
    await settle();
    util.dispose();
    fake.advance(5000);
    await settle();
    expect(post).toHaveBeenCalledTimes(2);
    expect(util.waitingUids.size).toBe(0);
    util.download(3202, 'b');
    expect(told).toEqual([
      [3202, ['a']],
      [3202, ['b']],
    ]);
  });

  it('tells nobody of a pack whose download was under way when disposed', async () => {
    let finish: (ok: boolean) => void = () => undefined;
    vi.mocked(DownloadUtil.download).mockReturnValue(new Promise((resolve) => (finish = resolve)));
    util.download(3201, 'a');
    await settle();
    util.dispose();
    finish(true);
    await settle();
    expect(told).toEqual([]);
    expect(vi.mocked(DownloadUtil.download).mock.calls[0]![1]?.cancelToken?.isCancelled).toBe(true);
  });
});
