/*
 * Checks the download of a chat area's scene pack: one fetch, one unpacking, and the answer given
 * to the callback. The network download and the unpacking are replaced by spies that succeed
 * unless a test changes them, while the cancel token and the order object are real. Each test
 * collects the callback's answers in an array, so a missing answer shows as an empty array and a
 * doubled one as two entries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError, HttpErrorType } from '../../../../http/api_result';
import { DownloadUtil } from '../../../../http/download/download_util';
import { detachedRootContext } from '../../../../runtime/build_context';
import { LogUtil } from '../../../../util/log_util';
import { QelKfUtil } from '../../../../util/qel_kf_util';
import { MultiplayerSceneBean } from '../../chat/model/multiplayer_scene_bean';
import { MultiplayerSceneDownloadUtil } from './multiplayer_scene_download_util';

const area = MultiplayerSceneBean.fromJson({ id: 5801, name: '广场', source: 'https://cdn/5801.dat', md5: 'm', limitNum: 20 });

beforeEach(() => {
  vi.spyOn(DownloadUtil, 'download').mockResolvedValue(true);
  vi.spyOn(QelKfUtil, 'decode').mockResolvedValue(true);
  vi.spyOn(LogUtil, 'd').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('MultiplayerSceneDownloadUtil', () => {
  it('downloads the area pack into the scene folder and unpacks it as -58', async () => {
    const util = new MultiplayerSceneDownloadUtil(detachedRootContext);
    const answers: boolean[] = [];
    await util.download(area, (ok) => answers.push(ok));
    expect(answers).toEqual([true]);
    const order = vi.mocked(DownloadUtil.download).mock.calls[0]![1]!;
    expect([order.data?.getFileName(), order.data?.getFileSavePath().endsWith('/-58'), order.data?.getFileMd5()]).toEqual(['5801.dat', true, 'm']);
    expect(vi.mocked(QelKfUtil.decode).mock.calls.map(([r]) => [r?.data?.first, r?.data?.second])).toEqual([[-58, 5801]]);
  });

  // The arrangements are functions because the spies exist only after beforeEach has run, later
  // than the building of this table. A cancelled download expects [], not [false]: it is not told
  // as a failure.
  it.each([
    ['a failed download', () => vi.mocked(DownloadUtil.download).mockResolvedValue(false), [false]],
    ['a failed unpacking', () => vi.mocked(QelKfUtil.decode).mockResolvedValue(false), [false]],
    ['an error', () => vi.mocked(QelKfUtil.decode).mockRejectedValue(new Error('坏了')), [false]],
    ['a cancelled download', () => vi.mocked(DownloadUtil.download).mockRejectedValue(new HttpError(HttpErrorType.CANCEL)), []],
  ])('%s answers %j', async (_name, arrange, expected) => {
    arrange();
    const answers: boolean[] = [];
    await new MultiplayerSceneDownloadUtil(detachedRootContext).download(area, (ok) => answers.push(ok));
    expect(answers).toEqual(expected);
  });

  it('tells nothing once disposed, and cancels the running download', async () => {
    let finish: (ok: boolean) => void = () => undefined;
    vi.mocked(DownloadUtil.download).mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const util = new MultiplayerSceneDownloadUtil(detachedRootContext);
    const answers: boolean[] = [];
    const running = util.download(area, (ok) => answers.push(ok));
    // download runs synchronously up to its first await, so the order is already recorded here.
    // The token is taken now because dispose sets the field to null.
    const token = vi.mocked(DownloadUtil.download).mock.calls[0]![1]!.cancelToken;
    util.dispose();
    // Without the disposed check this false would reach the callback.
    finish(false);
    await running;
    expect(answers).toEqual([]);
    expect(token?.isCancelled).toBe(true);
    expect(util.cancelToken).toBeNull();
  });
});
