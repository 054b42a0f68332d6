// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../../../../test/support/log_capture';
import { ApiResult, HttpError, HttpErrorType } from '../../../../http/api_result';
import { HttpUtil } from '../../../../http/http_util';
import { FileSystem, setFileSystem } from '../../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../../plugins/file_system/memory_file_system';
import { detachedRootContext } from '../../../../runtime/build_context';
import { QelPathUtil } from '../../../../util/qel_path_util';
import { setImageDecoder, type UiImage } from '../../../../util/image/ui_image';
import { StickerBean } from '../../../../model/sticker_data/sticker_bean';
import { CreativeMakeupStickerBloc } from './creative_makeup_sticker_bloc';

import { CreativeMakeupStickerSearchEntranceBloc } from './creative_makeup_sticker_search_entrance_bloc';
import { Pair } from '../../../../model/pair';
import { CreativeMakeupUgcCanvasBloc } from './creative_makeup_ugc_canvas_bloc';
import { Navigator } from '../../../../runtime/navigator/navigator';
import { facePictures, NO_OVERLAY, recordingDrawing } from './testing';
import { MAKEUP_STICKER_LABEL_PATH, MAKEUP_STICKER_PAGE_PATH } from '../../api/creation_paths';

const errors: unknown[] = [];
vi.mock('../../../../http/http_util', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../../http/http_util')>();
  real.HttpUtil.dealHttpError = (_context: unknown, e: unknown) => void errors.push(e);
  return real;
});

type Query = Record<string, unknown>;
let labels: unknown;
let pages: Record<number, ({ id: number } | null)[][]>;
const sent: [string, Query][] = [];
const downloads: [string, string][] = [];
let downloadFails = false;

beforeEach(() => {
  errors.length = 0;
  sent.length = 0;
  downloads.length = 0;
  downloadFails = false;
  labels = { list: [{ id: 7, name: '可爱' }, { id: 8, name: '花朵' }] };
  pages = { 7: [[{ id: 1 }, { id: 2 }], [{ id: 2 }, { id: 3 }]], 8: [[{ id: 9 }]] };
  setFileSystem(new MemoryFileSystem());
  setImageDecoder(async (bytes, options = {}) => ({ width: options.targetWidth ?? bytes.length, height: 1, blob: new Blob([]) }));
  vi.spyOn(HttpUtil.instance, 'get').mockImplementation(async (_context, path, options = {}) => {
    const query = (options.queryParameters ?? {}) as Query;
    sent.push([path, query]);
    if (path === MAKEUP_STICKER_LABEL_PATH) return labels === 'fail' ? ApiResult.fromJson({ code: 500, msg: 'busy', data: null }) : ApiResult.fromJson({ code: 0, msg: 'ok', data: labels });
    const all = pages[query.tagId as number] ?? [];
    const page = query.page as number;
    const items = (all[page - 1] ?? []).map((s) => (s === null ? null : { id: s.id, thumbnail: `t${s.id}`, image: `i${s.id}` }));
    return ApiResult.fromJson({ code: 0, msg: 'ok', data: { items, paginate: { currentPage: page, perPage: 20, totalPage: all.length, totalRow: 0 } } });
  });
  vi.spyOn(HttpUtil.instance, 'download').mockImplementation(async (url, savePath) => {
    downloads.push([url, savePath]);
    await FileSystem.current().writeBytes(savePath, new Uint8Array(5));
    if (downloadFails) throw new HttpError(HttpErrorType.ERROR, 'cut off');
    return undefined as never;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  setFileSystem(null);
  setImageDecoder(null);
});

async function panel() {
  const canvas = new CreativeMakeupUgcCanvasBloc(null, { size: { width: 360, height: 400 }, loadPicture: facePictures, drawing: recordingDrawing().drawing });
  const added: UiImage[] = [];
  vi.spyOn(canvas, 'addImageSticker').mockImplementation((image) => void added.push(image));
  const bloc = new CreativeMakeupStickerBloc(detachedRootContext, canvas, NO_OVERLAY);
  return { bloc, added };
}

const sentPaths = () => sent.map(([path, query]) => (path === MAKEUP_STICKER_PAGE_PATH ? `${query.tagId}:${query.page}` : 'labels'));

describe('labels and their stickers', () => {
  it('starts with three placeholder rows, then the labels; only the first label loads until another is selected', async () => {
    const { bloc } = await panel();
    expect(bloc.labelListSubject.value).toEqual([null, null, null]);
    expect(bloc.checkInitData()).toBe(false);
    await vi.waitFor(() => expect(bloc.tabBlocList[0]?.dataSubject.valueOrNull?.map((s) => s.id)).toEqual([1, 2]));
    expect(bloc.labelListSubject.value.map((l) => l?.name)).toEqual(['可爱', '花朵']);
    expect(sent[0]).toEqual([MAKEUP_STICKER_LABEL_PATH, { type: 2 }]);
    expect(sent[1]).toEqual([MAKEUP_STICKER_PAGE_PATH, { tagId: 7, perPage: 20, page: 1 }]);
    expect(sentPaths()).toEqual(['labels', '7:1']);
    bloc.stickerTabPressed(1);
    await vi.waitFor(() => expect(bloc.tabBlocList[1].dataSubject.valueOrNull?.map((s) => s.id)).toEqual([9]));
    bloc.stickerTabPressed(0);
    bloc.stickerTabPressed(0);
    await new Promise((r) => setTimeout(r, 0));
    expect(sentPaths()).toEqual(['labels', '7:1', '8:1']);
    expect(bloc.listScrollController).toBe(bloc.tabBlocList[0].scrollController);
  });

  it('shows a sticker twice when a later page repeats it', async () => {
    const { bloc } = await panel();
    await vi.waitFor(() => expect(bloc.tabBlocList[0]?.dataSubject.valueOrNull).toHaveLength(2));
    await bloc.tabBlocList[0].loadMore();
    expect(bloc.tabBlocList[0].dataSubject.value?.map((s) => s.id)).toEqual([1, 2, 2, 3]);
  });

  it('reads a null element of a sticker page as an empty sticker', async () => {
    pages = { 7: [[{ id: 1 }, null]] };
    const { bloc } = await panel();
    await vi.waitFor(() => expect(bloc.tabBlocList[0]?.dataSubject.valueOrNull).toHaveLength(2));
    const [first, empty] = bloc.tabBlocList[0].dataSubject.value!;
    expect(first.id).toBe(1);
    expect(empty).toBeInstanceOf(StickerBean);
    expect(empty.toJson()).toEqual({ id: null, thumbnail: null, image: null, labels: null });
  });

  it.each([
    ['a refused answer', 'fail', [null, null, null]],
    ['an empty list', { list: [] }, []],
  ])('keeps what it had after %s; the retry loads the labels again', async (_name, answer, after) => {
    labels = answer;
    const { bloc } = await panel();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 0));
    expect(bloc.labelListSubject.value).toEqual(after);
    labels = { list: [{ id: 8, name: '花朵' }] };
    await bloc.loadStickerData();
    expect(bloc.labelListSubject.value.map((l) => l?.id)).toEqual([8]);
  });
});

describe('a tap on a sticker', () => {
  const sticker = (id: number) => Object.assign(new StickerBean(), { id, image: `i${id}` });

  it('downloads the picture into the sticker cache once, under a temporary name, and hands it to the canvas', async () => {
    const { bloc, added } = await panel();
    await vi.waitFor(() => expect(bloc.tabBlocList).toHaveLength(2));
    const label = bloc.tabBlocList[0];
    await label.stickerPressed(sticker(5));
    await label.stickerPressed(sticker(5));
    const file = `${QelPathUtil.getStickerCacheDir()}/5.png`;
    expect(downloads).toEqual([['i5', `${file}.part`]]);
    expect([await FileSystem.current().isFile(file), await FileSystem.current().exists(`${file}.part`)]).toEqual([true, false]);
    expect(added).toHaveLength(2);
  });

  it('keeps nothing of a download that fails and shows the error', async () => {
    const { bloc, added } = await panel();
    await vi.waitFor(() => expect(bloc.tabBlocList).toHaveLength(2));
    downloadFails = true;
    await bloc.tabBlocList[0].stickerPressed(sticker(6));
    const file = `${QelPathUtil.getStickerCacheDir()}/6.png`;
    expect([await FileSystem.current().exists(file), await FileSystem.current().exists(`${file}.part`), added.length, errors.length]).toEqual([false, false, 0, 1]);
  });

  it('adds the sticker chosen on the search page, and nothing when it closes without one', async () => {
    const { bloc, added } = await panel();
    const picture = { width: 3, height: 3, blob: new Blob([]) };
    const open = vi.spyOn(CreativeMakeupStickerSearchEntranceBloc, 'navigateToTopicList').mockResolvedValueOnce(new Pair(sticker(4), picture)).mockResolvedValueOnce(null);
    await bloc.stickerMorePressed();
    await bloc.stickerMorePressed();
    expect([open.mock.calls.length, added]).toEqual([2, [picture]]);
  });

  it('logs a failed first page and shows it', async () => {
    const log = captureLog();
    const { bloc } = await panel();
    await vi.waitFor(() => expect(bloc.tabBlocList).toHaveLength(2));
    vi.mocked(HttpUtil.instance.get).mockRejectedValueOnce(new HttpError(HttpErrorType.ERROR, 'down'));
    expect(await bloc.tabBlocList[1].refresh()).toBe(false);
    expect([log.messages('error'), errors.length]).toEqual([['初始化妆容 tab 数据异常'], 1]);
  });
});

describe('the search route', () => {
  it.each([
    ['a chosen sticker', true],
    ['the back key', false],
  ])('closes with %s', (_name, choose) => {
    const pop = vi.fn();
    vi.spyOn(Navigator, 'maybeOf').mockReturnValue({ pop } as unknown as ReturnType<typeof Navigator.maybeOf>);
    const bloc = new CreativeMakeupStickerSearchEntranceBloc(detachedRootContext);
    const picture = { width: 1, height: 1, blob: new Blob([]) };
    const sticker = Object.assign(new StickerBean(), { id: 3 });
    if (choose) bloc.selectSticker(sticker, picture);
    else expect(bloc.onPop(detachedRootContext)).toBe(true);
    expect(pop.mock.calls).toEqual([[choose ? new Pair(sticker, picture) : null]]);
  });

  it('steps the search back to its keywords on the back key while results show, and stays', async () => {
    const pop = vi.fn();
    vi.spyOn(Navigator, 'maybeOf').mockReturnValue({ pop } as unknown as ReturnType<typeof Navigator.maybeOf>);
    const bloc = new CreativeMakeupStickerSearchEntranceBloc(detachedRootContext);
    const events: number[] = [];
    bloc.stickerPageSubject.stream.subscribe((e) => events.push(e));
    bloc.stickerPageCanPop = false;
    expect(bloc.onPop(detachedRootContext)).toBe(true);
    await vi.waitFor(() => expect(events).toEqual([2]));
    expect(pop).not.toHaveBeenCalled();
  });

  it('closes with the sticker chosen while results show', () => {
    const pop = vi.fn();
    vi.spyOn(Navigator, 'maybeOf').mockReturnValue({ pop } as unknown as ReturnType<typeof Navigator.maybeOf>);
    const bloc = new CreativeMakeupStickerSearchEntranceBloc(detachedRootContext);
    const events: number[] = [];
    bloc.stickerPageSubject.stream.subscribe((e) => events.push(e));
    bloc.stickerPageCanPop = false;
    const picture = { width: 1, height: 1, blob: new Blob([]) };
    const sticker = Object.assign(new StickerBean(), { id: 3 });
    bloc.selectSticker(sticker, picture);
    expect([pop.mock.calls, events]).toEqual([[[new Pair(sticker, picture)]], []]);
  });
});
