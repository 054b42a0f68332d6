/*
 * Exercises the sticker panel's bloc with an in-memory file system, a fake HTTP client and a real
 * canvas bloc. Before each test the shared file system and error list are replaced and the layout
 * is pinned, so scroll offsets can be worked out by hand. A test builds its bloc through the setup
 * helper, drives it with a fetch, a press or a scroll, then reads the outcome from the data
 * subject, the canvas, the stored files or the collected errors.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installSizeTextDecoder } from '../../../../test/support/image_fakes';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { setFileSystem } from '../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { QelPathUtil } from '../../../util/qel_path_util';
import { ScreenUtil } from '../../../util/screen_util';
import type { ScrollPosition } from '../../../util/scroll_controller';
import * as UiImages from '../../../util/image/ui_image';
import { LoadingUtils } from '../../../widgets/loading/loading_utils';
import { PoseStickerBean } from '../model/pose_draft_records';
import { PoseCanvasBloc } from './pose_canvas_bloc';
import { PoseStickerBloc, loadStickerImage } from './pose_sticker_bloc';

let fs: MemoryFileSystem;
let errors: unknown[];

beforeEach(() => {
  fs = new MemoryFileSystem();
  setFileSystem(fs);
  QelPathUtil.globalPath = '/app';
  errors = [];
  // The bloc catches its failures and passes them here instead of rejecting, so tests count
  // entries in this list rather than expecting a throw.
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation((_c, e) => void errors.push(e));
  vi.spyOn(LoadingUtils, 'showLoading').mockImplementation(() => undefined);
  vi.spyOn(LoadingUtils, 'dismissLoading').mockImplementation(() => undefined);
  // Design units equal pixels here. With a screen 360 wide, a cell is (360 − 68 − 10) / 4 = 70.5,
  // the figure behind the expected offsets below.
  vi.spyOn(ScreenUtil, 'getScaleSize').mockImplementation((_c, n) => n);
  vi.spyOn(ScreenUtil.getInstance(), 'screenWidth', 'get').mockReturnValue(360);
  // Pictures are stored as their size, "WxH"; a target side scales the other one.
  installSizeTextDecoder();
});
// The file system and the decoder are set module-wide, so they are cleared to keep them from
// reaching later tests.
afterEach(() => {
  setFileSystem(null);
  UiImages.setImageDecoder(null);
});

function answer(data: unknown, code = 0): ApiResult {
  const r = new ApiResult();
  r.code = code;
  r.data = data;
  return r;
}

/**
 * The fake `get` gives the same data for every address. A URL is recorded before the given
 * download runs, so a failing download is listed too.
 */
function setUp(data: unknown, download: (url: string, path: string) => Promise<void> = async () => undefined) {
  const canvas = new PoseCanvasBloc(null, null);
  canvas.controller.canvasWidth = 360;
  canvas.controller.canvasHeight = 480;
  const downloads: string[] = [];
  const http = {
    get: vi.fn(async () => answer(data)),
    download: vi.fn(async (url: string, path: string) => {
      downloads.push(url);
      await download(url, path);
    }),
  } as unknown as HttpUtil;
  return { bloc: new PoseStickerBloc(null, canvas, http), canvas, downloads, http };
}

/** A list's scrolling box: offsets are kept within its extent and every change is told. */
function position(maxScrollExtent: number): ScrollPosition & { pixels: number } {
  const listeners = new Set<() => void>();
  return {
    pixels: 0,
    maxScrollExtent,
    viewportDimension: 136,
    // Listeners are called from a copy of the set, so one that subscribes or unsubscribes while
    // being told does not disturb the loop.
    setPixels(p: number) {
      this.pixels = Math.max(0, Math.min(p, maxScrollExtent));
      for (const l of [...listeners]) l();
    },
    subscribe(onScroll: () => void) {
      listeners.add(onScroll);
      return () => listeners.delete(onScroll);
    },
  };
}

const stickers = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, thumbnail: `t${i}` }));

describe('the sticker panel', () => {
  it('places the tabs over the group blocks', async () => {
    // The first block counts the extras as well: 6 + 2 = 8 cells make 2 rows. Its successor starts
    // at 5 + 2 · 70.5 = 146, below the largest offset of 226.5.
    const { bloc } = setUp({ list: [{ id: 1, list: stickers(6) }, { id: 2, list: stickers(9) }, { id: 3 }], extraList: [{ type: 1 }, { type: 2 }] });
    await bloc.fetchStickerData();
    // Cells of 70.5: the first block has 2 rows, the second 3, the third none.
    expect(bloc.tabIndexToScrollPosition(1)).toBe(146);
    expect(bloc.tabIndexToScrollPosition(0)).toBe(0);
    expect(bloc.tabIndexToScrollPosition(9)).toBe(10 + 70.5 * 5 - 136);
    // At 1000 no block reaches the middle of the viewport, so the search falls through to the last
    // group, although that one has no rows.
    expect([bloc.scrollPositionToTabIndex(0), bloc.scrollPositionToTabIndex(146), bloc.scrollPositionToTabIndex(1000)]).toEqual([0, 1, 2]);
  });

  it('follows the list with the tab, except while a tab press scrolls it', async () => {
    const { bloc } = setUp({ list: [{ id: 1, list: stickers(6) }, { id: 2, list: stickers(9) }], extraList: [] });
    await bloc.fetchStickerData();
    let during: number | null = null;
    bloc.scrollListTo = async (offset) => {
      // Half of 146 is 73, which lies in block 0. Without the scrolling flag the tab would jump
      // back there in mid-scroll.
      bloc.onListScrolled(offset / 2);
      during = bloc.dataSubject.value![0];
    };
    await bloc.stickerTabPressed(1);
    expect([during, bloc.isTabScrolling]).toEqual([1, false]);
    bloc.onListScrolled(0);
    expect(bloc.dataSubject.value![0]).toBe(0);
  });

  it('shows the error state for an answer without "extraList"', async () => {
    const { bloc } = setUp({ list: [] });
    await bloc.fetchStickerData();
    expect(bloc.dataSubject.value).toEqual([-1, null]);
    // `loaded` stays false after the failure, so a later fetch is not turned away.
    expect([bloc.loaded, bloc.loading, errors.length]).toEqual([false, false, 1]);
  });

  it('downloads a sticker into the cache under a temporary name and adds it', async () => {
    const { bloc, canvas, downloads } = setUp({}, async (_url, path) => {
      expect(path).toBe('/app/sticker/7.png.part');
      await fs.writeText(path, '1000x500');
    });
    const bean = PoseStickerBean.fromJson({ id: 7, thumbnail: 'http://cdn/7.png' })!;
    await bloc.stickerPressed(bean);
    // The second press finds the cached file, which is why a single download is expected.
    await bloc.stickerPressed(bean);
    expect(downloads).toEqual(['http://cdn/7.png']);
    expect(await fs.readText('/app/sticker/7.png')).toBe('1000x500');
    expect(await fs.exists('/app/sticker/7.png.part')).toBe(false);
    const [layer] = canvas.getStickerList();
    expect([layer.width, layer.height, layer.data, bloc.isEdit]).toEqual([640, 320, bean, true]);
  });

  it('keeps no picture of a broken download, and refuses an id that is no whole number', async () => {
    const { bloc, canvas } = setUp({}, async (_url, path) => {
      // Part of the file is written before the failure, so the test also proves that the temporary
      // file is removed.
      await fs.writeText(path, '10');
      throw new Error('connection lost');
    });
    await bloc.stickerPressed(PoseStickerBean.fromJson({ id: 8, thumbnail: 'x' })!);
    expect(await fs.exists('/app/sticker/8.png')).toBe(false);
    expect(await fs.exists('/app/sticker/8.png.part')).toBe(false);
    // The id becomes part of the cache file's name, so a path in it must be refused. That refusal
    // is the second collected error.
    await bloc.stickerPressed(PoseStickerBean.fromJson({ id: '../../x' as unknown as number, thumbnail: 'x' })!);
    expect(canvas.isEmptyStickerList()).toBe(true);
    expect(errors).toHaveLength(2);
  });

  it.each([
    ['1000x500', [640, 320]],
    ['300x900', [213, 640]],
    ['600x600', [600, 600]],
  ])('decodes a %s picture at most 640 on its longer side', async (size, want) => {
    await fs.writeText('/p.png', size);
    const image = await loadStickerImage('/p.png');
    expect([image.width, image.height]).toEqual(want);
  });

  it('keeps the tab column in step with the list through its controllers and centres the chosen tab', async () => {
    const groups = Array.from({ length: 6 }, (_, i) => ({ id: i + 1, name: `g${i}`, list: stickers(8) }));
    const { bloc } = setUp({ list: groups, extraList: [] });
    await bloc.fetchStickerData();
    const list = position(2000);
    const tabs = position(200);
    bloc.listScrollController.attach(list);
    bloc.tabScrollController.attach(tabs);
    const centre = vi.spyOn(bloc.tabScrollController, 'animateTo');
    // Blocks of 2 rows of 70.5: the list's middle at offset 5 + 3·141 − 68 + 1 lies in block 3.
    list.setPixels(5 + 3 * 141 - 68 + 1);
    // Offset 361 leaves −67 after three blocks, just short of the −68 that would select block 2.
    // One pixel less would give tab 2.
    expect(bloc.dataSubject.value![0]).toBe(3);
    // Tab 3 centred: 49 + 3.5 · 40 − 68.
    expect(centre).toHaveBeenLastCalledWith(121, expect.objectContaining({ duration: 121 }));
    // The scroll is stubbed and moves nothing, so the list stays at 361 and the expected duration
    // is 361 − 146 = 215.
    const scroll = vi.spyOn(bloc.listScrollController, 'animateTo').mockResolvedValue(undefined);
    await bloc.stickerTabPressed(1);
    expect(scroll).toHaveBeenCalledWith(146, expect.objectContaining({ duration: Math.trunc(Math.abs(list.pixels - 146)) }));
    expect([bloc.dataSubject.value![0], bloc.isTabScrolling]).toEqual([1, false]);
    bloc.dispose();
    expect([bloc.listScrollController.hasClients, bloc.tabScrollController.hasClients]).toEqual([false, false]);
  });
});
