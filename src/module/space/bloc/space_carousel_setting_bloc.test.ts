// The carousel settings: the working copy leaves the editor's item alone, the
// album allows what is left, a cancelled pick does nothing, each picture is
// compressed to the recommended size, uploaded and checked, refused pictures
// are dropped with the top tip while passed ones are copied into the engine's
// picture cache and numbered on, and every failure keeps the pictures.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { installAppPorts } from '../../../../test/support/app_ports';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { FileSystem, setFileSystem } from '../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { Photos } from '../../../plugins/photo_helper/photos';
import { BuildContext } from '../../../runtime/build_context';
import { AliYunUtil } from '../../../util/ali_yun_util';
import { ImageHelper } from '../../../util/image_helper';
import { LogUtil } from '../../../util/log_util';
import * as topTip from '../../../widgets/top_tip';
import { AlbumBloc } from '../../album';
import { SpaceItemConfig } from '../model/space_config';
import { SpaceProgressLoading } from '../widget/space_carousel_progress_loading';
import { SpaceCarouselSettingBloc } from './space_carousel_setting_bloc';
import { SCAN_IMGS_PATH } from '../api/space_api';

/**
 * Timers started by the code run only when a test advances this clock, so waiting in an add costs
 * no real time.
 */
const clock = installFakeClock();

const carouselItem = (urls: string[]) => SpaceItemConfig.fromJson({ typeId: 52, resId: 3001, instanceId: 'a1', type: 1, interactType: 2, carouselUrls: urls });
const photo = (name: string) => new Photos({ path: `/album/${name}.jpg`, mineType: 'jpeg' });
/**
 * Runs pending promise callbacks only, ten turns deep, and leaves the fake clock where it is.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

let context: BuildContext;
let pick: ReturnType<typeof vi.spyOn>;
let compress: MockInstance<typeof ImageHelper.compressImage>;
let upload: MockInstance<typeof AliYunUtil.unloadFiles>;
let post: ReturnType<typeof vi.spyOn>;
let tip: ReturnType<typeof vi.fn>;
let dealError: ReturnType<typeof vi.spyOn>;
let previousFs: ReturnType<typeof setFileSystem>;
let bloc: SpaceCarouselSettingBloc | null = null;

beforeEach(async () => {
  installAppPorts();
  context = new BuildContext(null, 'scope', null, undefined, 'test');
  // The in-memory file system is global, so the one it replaces is kept and put back after the
  // test.
  previousFs = setFileSystem(new MemoryFileSystem());
  const fs = FileSystem.current();
  await fs.mkdir('/tmp', { recursive: true });
  // These are the files the fake compression claims to have written. They must really exist,
  // because a picture that passes is copied from here into the engine's cache.
  for (const n of ['a', 'b', 'c']) await fs.writeBytes(`/tmp/${n}.jpg`, new Uint8Array([1, 2, 3]));
  pick = vi.spyOn(AlbumBloc, 'selectPhoto').mockResolvedValue([photo('a'), photo('b')]);
  // Maps an album path to its temporary file, so /album/a.jpg becomes /tmp/a.jpg, and writes
  // nothing itself.
  compress = vi.spyOn(ImageHelper, 'compressImage').mockImplementation(async (_c, path) => `/tmp/${path.replace('/album/', '')}`);
  // The uploader answers through callbacks: the fourth argument reports failure and the fifth
  // receives the addresses. This fake calls the fifth at once, with one address per path in the
  // same order.
  upload = vi.spyOn(AliYunUtil, 'unloadFiles').mockImplementation((_c, paths, _f, _fail, ok) => ok?.(paths.map((p) => `https://cdn.test/spaceCarousel/${p.replace('/tmp/', '')}`)));
  // The verdicts carry no address and belong to the pictures by position, so the default passes
  // both pictures of the default pick.
  post = vi.spyOn(HttpUtil.instance, 'post').mockResolvedValue(ApiResult.fromJson({ code: 0, data: { res: [{ pass: 1 }, { pass: 1 }] } }));
  tip = vi.fn();
  vi.spyOn(topTip.TopTip, 'of').mockReturnValue({ show: tip } as never);
  // Silenced so that a failure can be counted and its message read without the real handler
  // running.
  dealError = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => {});
  vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
  vi.spyOn(SpaceProgressLoading, 'show').mockImplementation(() => {});
  vi.spyOn(SpaceProgressLoading, 'finish').mockImplementation(() => {});
  vi.spyOn(SpaceProgressLoading, 'dismiss').mockImplementation(() => {});
});

afterEach(() => {
  // The bloc is closed while the fakes are still in place, then cleared so that the next test
  // cannot dispose it again.
  bloc?.dispose();
  bloc = null;
  setFileSystem(previousFs);
  vi.restoreAllMocks();
});

function make(urls: string[], maximum = 5, size = { width: 1080, height: 720 }): SpaceCarouselSettingBloc {
  bloc = new SpaceCarouselSettingBloc(context, maximum, size, carouselItem(urls));
  return bloc;
}

/**
 * Drives an add to its end. It may wait on the fake clock, so awaiting it at once could hang;
 * instead the promise is kept while ten rounds settle callbacks and move time on by 100 ms each,
 * 1000 ms in all, and only then awaited.
 */
async function add(b: SpaceCarouselSettingBloc): Promise<void> {
  const done = b.add();
  for (let i = 0; i < 10; i++) {
    await flush();
    clock.advance(100);
  }
  await done;
}

const urlsOf = (b: SpaceCarouselSettingBloc) => b.itemSubject.value.carouselUrls;

describe('the carousel settings', () => {
  it('works on a copy: deleting changes the sheet, not the editor’s item', () => {
    const item = carouselItem(['u1', 'u2', 'u3']);
    bloc = new SpaceCarouselSettingBloc(context, 5, { width: 1080, height: 720 }, item);
    // delete takes a position counted from zero, so 1 removes u2. The original item must still
    // hold three pictures, or closing the sheet without saving would already have changed the
    // editor.
    bloc.delete(1);
    expect(urlsOf(bloc)).toEqual(['u1', 'u3']);
    expect(item.carouselUrls).toEqual(['u1', 'u2', 'u3']);
  });

  it.each<[string, number, number, boolean]>([
    ['3 of 5: the album allows 2', 3, 5, false],
    ['5 of 5: full', 5, 5, true],
  ])('%s', async (_name, count, maximum, full) => {
    const b = make(Array.from({ length: count }, (_, i) => `u${i}`), maximum);
    expect(b.isFull).toBe(full);
    if (!full) {
      // An empty pick ends the add right after the album call, which is all this case looks at.
      pick.mockResolvedValue([]);
      await add(b);
      // The album's limit is the room left, not the maximum: 5 - 3 = 2.
      expect(pick.mock.calls[0][1]).toBe(maximum - count);
      expect(pick.mock.calls[0][2]).toMatchObject({ includeGif: false, sizeBean: { minScale: 0.25, maxScale: 4, minWidth: 300, minHeight: 300, maxGifSize: 3 } });
    }
  });

  // The album can answer undefined or an empty list, and both must end the add before the overlay
  // appears, with busy set back to false.
  it.each<[string, Photos[] | undefined]>([
    ['a cancelled pick', undefined],
    ['an empty pick', []],
  ])('%s adds nothing and shows no overlay', async (_name, answer) => {
    pick.mockResolvedValue(answer);
    const b = make(['u1']);
    await add(b);
    expect(SpaceProgressLoading.show).not.toHaveBeenCalled();
    expect(b.busy).toBe(false);
    expect(urlsOf(b)).toEqual(['u1']);
  });

  it('adds two passed pictures: compressed to 1080, 1.6 s expected, checked, cached under their numbers', async () => {
    const b = make(['u1']);
    await add(b);
    // Pictures are compressed one by one in the order picked; 1080 is the width of the size handed
    // to the bloc and its larger side.
    expect(compress.mock.calls.map((c) => [c[1], c[2]])).toEqual([
      ['/album/a.jpg', { maxSize: 1080 }],
      ['/album/b.jpg', { maxSize: 1080 }],
    ]);
    expect(SpaceProgressLoading.show).toHaveBeenCalledWith(context, 1600);
    expect(upload.mock.calls[0][2]).toBe('spaceCarousel/');
    expect(post.mock.calls[0][1]).toBe(SCAN_IMGS_PATH);
    // The check receives the uploaded addresses and not the local paths, in upload order, which is
    // what lets the verdicts be matched by position.
    expect(post.mock.calls[0][2]).toMatchObject({ data: { imgs: ['https://cdn.test/spaceCarousel/a.jpg', 'https://cdn.test/spaceCarousel/b.jpg'] } });
    const next = urlsOf(b)!;
    expect(next).toEqual(['u1', 'https://cdn.test/spaceCarousel/a.jpg', 'https://cdn.test/spaceCarousel/b.jpg']);
    const item = b.itemSubject.value;
    // Cache numbers are positions in the carousel. The existing u1 is number 0, so the two new
    // pictures go under 1 and 2; a wrong offset would overwrite or miss a picture.
    expect(await FileSystem.current().exists(item.getCarouselPath(1))).toBe(true);
    expect(await FileSystem.current().exists(item.getCarouselPath(2))).toBe(true);
    expect(SpaceProgressLoading.finish).toHaveBeenCalled();
    expect(SpaceProgressLoading.dismiss).toHaveBeenCalled();
    expect(tip).not.toHaveBeenCalled();
    expect(b.busy).toBe(false);
  });

  // Only a pass of 1 lets a picture in, so 2 is refused like 0, and a missing verdict counts as a
  // refusal. When the first is refused, b.jpg directly follows u1 and leaves no gap. One refusal
  // among passed pictures is enough for the tip.
  it.each<[string, unknown[], string[]]>([
    ['the first refused, the second added next', [{ pass: 0 }, { pass: 1 }], ['u1', 'https://cdn.test/spaceCarousel/b.jpg']],
    ['both refused', [{ pass: 2 }, { pass: 0 }], ['u1']],
    ['an answer that says nothing of the second', [{ pass: 1 }], ['u1', 'https://cdn.test/spaceCarousel/a.jpg']],
  ])('%s: the top tip and only passed pictures', async (_name, res, expected) => {
    post.mockResolvedValue(ApiResult.fromJson({ code: 0, data: { res } }));
    const b = make(['u1']);
    await add(b);
    expect(tip).toHaveBeenCalledWith('图片审核不通过，请更换！', { icon: 'images/tips_failed.png' });
    expect(urlsOf(b)).toEqual(expected);
  });

  // The rows fail at successive steps: the upload callback, the answer's code, and the request
  // itself. A server message is passed on when there is one; otherwise the fixed text is used.
  // Null marks the row whose message is not checked.
  it.each<[string, () => void, string | null]>([
    ['a failed upload', () => upload.mockImplementation((_c, _p, _f, fail) => fail?.(0)), '图片审核不通过，请更换！'],
    ['a refused check', () => post.mockResolvedValue(ApiResult.fromJson({ code: 5001, msg: '请求过于频繁' })), '请求过于频繁'],
    ['a refused check without a message', () => post.mockResolvedValue(ApiResult.fromJson({ code: 5001 })), '图片审核不通过，请更换！'],
    ['a lost check request', () => post.mockRejectedValue(new Error('offline')), null],
  ])('%s keeps the pictures and the sheet usable', async (_name, arrange, message) => {
    // Replaces the shared code check with a plain one, so code 5001 is refused here without
    // whatever else the real check does.
    vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, answer) => answer.code === 0);
    arrange();
    const b = make(['u1']);
    await add(b);
    expect(urlsOf(b)).toEqual(['u1']);
    // One report per failure: the error must reach the handler a single time, however early the
    // add stopped.
    expect(dealError).toHaveBeenCalledTimes(1);
    if (message !== null) expect((dealError.mock.calls[0][1] as { message: string }).message).toBe(message);
    expect(LogUtil.e).toHaveBeenCalledWith('添加轮播图异常', expect.anything());
    expect(SpaceProgressLoading.dismiss).toHaveBeenCalled();
    expect(b.busy).toBe(false);
  });

  it('refuses the back key while an add runs, and allows it after', async () => {
    // The promise body runs as soon as the promise is built, so answer already points at its
    // resolver before add is called. The pick then stays open until the test answers it.
    let answer: (v: Photos[]) => void = () => {};
    pick.mockReturnValue(new Promise((r) => (answer = r)));
    const b = make([]);
    const done = b.add();
    // True means the bloc has taken the back key itself, so the sheet stays. It holds from the
    // moment the album opens, before any picture has been chosen.
    expect(b.onPop(context)).toBe(true);
    // An empty answer ends the add without a timer, so it can be awaited directly instead of
    // through the helper that moves the clock.
    answer([]);
    await done;
    expect(b.onPop(context)).toBe(false);
  });
});
