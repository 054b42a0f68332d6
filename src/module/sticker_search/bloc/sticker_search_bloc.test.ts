import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testServices } from '../../../../test/support/app_services';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult, HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { StickerBean } from '../../../model/sticker_data/sticker_bean';
import { StickerKeyword } from '../../../model/sticker_data/sticker_keyword';
import { StickerSearchType } from '../../../model/sticker_data/sticker_search_type';
import { FileSystem, setFileSystem } from '../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { PhotoHelper } from '../../../plugins/photo_helper/photo_helper';
import { Platform } from '../../../runtime/platform';
import { BuildContext, detachedRootContext } from '../../../runtime/build_context';
import { QelPathUtil } from '../../../util/qel_path_util';
import { setImageDecoder } from '../../../util/image/ui_image';
import { AlbumBloc } from '../../album/bloc/album_bloc';
import { CreativeMakeupStickerSearchBloc, MAKEUP_STICKER_SEARCH_NAME_PATH } from '../../creation/bloc/makeup/creative_makeup_sticker_search_bloc';
import { STICKER_RECOMMEND_PATH, STICKER_SEARCH_PATH, StickerSearchBloc } from './sticker_search_bloc';
import type { StickerSearchBlocBase } from './sticker_search_bloc_base';
import { StickerSupportBloc } from './sticker_support_bloc';
import { MAKEUP_STICKER_PAGE_PATH as MAKEUP_STICKER_SEARCH_PAGE_PATH } from '../../creation/api/creation_paths';
import { StickerSearchPreferences } from '../sticker_search_preferences';

const clock = installFakeClock();
const errors: unknown[] = [];
vi.mock('../../../http/http_util', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../http/http_util')>();
  real.HttpUtil.dealHttpError = (_context: unknown, e: unknown) => void errors.push(e);
  return real;
});

/** The clear-history dialog the bloc opens, and its button callback. */
const dialogs: Array<{ title: string; onClick: (context: BuildContext, isFirst: boolean) => void }> = [];
vi.mock('../../../widgets/dialog/dialog_helper', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../widgets/dialog/dialog_helper')>()),
  showBarrierDialog: (builder: (context: BuildContext) => ReactElement<{ title: string; onClick: (context: BuildContext, isFirst: boolean) => void }>) => {
    dialogs.push(builder(detachedRootContext).props);
    return Promise.resolve(undefined);
  },
  dismissDialog: () => undefined,
}));

class Host extends StickerSupportBloc {}

type Query = Record<string, unknown>;
type Answer = ApiResult | Promise<ApiResult> | Error;
const sent: Array<{ path: string; query: Query }> = [];
/** What each request answers, by path; a function sees the query. */
let answers: Record<string, (query: Query) => Answer>;
const downloads: string[] = [];
let downloadFails = false;
const events: Array<[string, Record<string, unknown>]> = [];

const ok = (data: unknown) => ApiResult.fromJson({ code: 0, msg: 'ok', data });
const stickers = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, thumbnail: `t${from + i}`, image: `http://cdn/i${from + i}` }));

async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** Lets the requests answer and the 300 ms wait pass. */
async function pass(): Promise<void> {
  await flush();
  clock.advance(300);
  await flush();
}

beforeEach(async () => {
  errors.length = 0;
  dialogs.length = 0;
  sent.length = 0;
  downloads.length = 0;
  events.length = 0;
  downloadFails = false;
  answers = {
    [STICKER_RECOMMEND_PATH]: () => ok({ list: [{ id: 12, name: 'cat' }, { id: 13, name: 'dog' }] }),
    [STICKER_SEARCH_PATH]: () => ok({ list: stickers(1, 30), view_ids: 'v1', complete_matching: true, order_matching: false, translate_complete_matching: null }),
  };
  setFileSystem(new MemoryFileSystem());
  setImageDecoder(async (_bytes, options = {}) => ({ width: options.targetWidth ?? 10, height: 10, blob: new Blob([]) }));
  const respond = async (path: string, query: Query) => {
    sent.push({ path, query });
    const a = answers[path]?.(query) ?? ok({});
    if (a instanceof Error) throw a;
    return a;
  };
  vi.spyOn(HttpUtil.instance, 'get').mockImplementation((_c, path, options = {}) => respond(path, (options.queryParameters ?? {}) as Query));
  vi.spyOn(HttpUtil.instance, 'post').mockImplementation((_c, path, options = {}) => respond(path, (options.data ?? {}) as Query));
  vi.spyOn(HttpUtil.instance, 'download').mockImplementation(async (url, savePath) => {
    downloads.push(url);
    if (downloadFails) throw new HttpError(HttpErrorType.ERROR, 'cut off');
    await FileSystem.current().writeBytes(savePath, new Uint8Array(5));
    return undefined as never;
  });
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation((name, props) => void events.push([name, props]));
  await StickerSearchPreferences.setStickerHistoryKeyword(1, []);
  await StickerSearchPreferences.setStickerHistoryKeyword(2, []);
});
afterEach(() => {
  vi.restoreAllMocks();
  setFileSystem(null);
  setImageDecoder(null);
});

function hosted<T extends StickerSearchBlocBase>(make: (context: BuildContext) => T): { bloc: T; host: Host; hostEvents: number[] } {
  const host = new Host();
  const hostEvents: number[] = [];
  host.stickerPageSubject.stream.subscribe((e) => hostEvents.push(e));
  const context = new BuildContext(detachedRootContext, 'provider', host, StickerSupportBloc, 'host');
  return { bloc: make(context), host, hostEvents };
}

/** The services a search page hands its bloc: an overlay that records its showing and hiding. */
let overlay: string[] = [];
const services = () => testServices({ dialogs: { showLoading: () => void overlay.push('show'), hideLoading: () => void overlay.push('hide') } });
const clothing = (type = 1) => hosted((c) => new StickerSearchBloc(c, type, null, services()));
const makeup = () => hosted((c) => new CreativeMakeupStickerSearchBloc(c, null, services()));
const kw = (name: string, id = -1) => new StickerKeyword(id, name);
const names = (list: StickerKeyword[]) => list.map((k) => `${k.name}:${k.id}`);
const ids = (list: StickerBean[]) => list.map((s) => s.id);

describe('the search history', () => {
  it('keeps the last five, newest first; a name searched again moves to the front with the new id', async () => {
    const { bloc } = clothing();
    for (const n of ['a', 'b', 'c', 'd', 'e', 'f']) await bloc.historyKeywordAdd(kw(n));
    expect(names(bloc.keywordPair.first)).toEqual(['f:-1', 'e:-1', 'd:-1', 'c:-1', 'b:-1']);
    await bloc.historyKeywordAdd(kw('e', 4));
    expect(names(bloc.keywordPair.first)).toEqual(['e:4', 'f:-1', 'd:-1', 'c:-1', 'b:-1']);
    await bloc.historyKeywordAdd(kw('e'));
    expect(names(await StickerSearchPreferences.getStickerHistoryKeyword(1))).toEqual(['e:-1', 'f:-1', 'd:-1', 'c:-1', 'b:-1']);
  });

  it('asks before clearing: "再想想" keeps the history, "确认" stores it empty', async () => {
    const { bloc } = clothing();
    await bloc.historyKeywordAdd(kw('a'));
    bloc.onTextChange();
    await bloc.historyKeywordClear();
    expect(dialogs.map((d) => d.title)).toEqual(['确认删除全部搜索历史']);
    dialogs[0].onClick(detachedRootContext, true);
    expect(names(bloc.keywordPair.first)).toEqual(['a:-1']);
    await bloc.historyKeywordClear();
    dialogs[1].onClick(detachedRootContext, false);
    await vi.waitFor(async () => expect(await StickerSearchPreferences.getStickerHistoryKeyword(1)).toEqual([]));
    expect([bloc.keywordPair.first, bloc.contentSubject.value?.second]).toEqual([[], bloc.keywordPair]);
    expect(events.filter(([name]) => name.startsWith('AppDialog')).map(([name, p]) => [name, p.app_ck_module])).toEqual([
      ['AppDialogView', undefined],
      ['AppDialogClick', '再想想'],
      ['AppDialogView', undefined],
      ['AppDialogClick', '确认'],
    ]);
  });

  it.each([
    ['the part editor', () => clothing(1).bloc, 1],
    ['the full sticker page', () => clothing(2).bloc, 2],
    ['the makeup search, sharing the full page’s', () => makeup().bloc, 2],
  ])('of %s is read from and stored under its sticker type', async (_name, make, type) => {
    await StickerSearchPreferences.setStickerHistoryKeyword(type, [kw('old', 12)]);
    const bloc = make();
    await bloc.getHistoryKeyword();
    await bloc.historyKeywordAdd(kw('new'));
    expect(names(await StickerSearchPreferences.getStickerHistoryKeyword(type))).toEqual(['new:-1', 'old:12']);
    expect(names(await StickerSearchPreferences.getStickerHistoryKeyword(3 - type))).toEqual([]);
  });
});

describe('the clothing search', () => {
  it('asks for the recommended keywords of its type and shows them with the history', async () => {
    const { bloc } = clothing(2);
    await StickerSearchPreferences.setStickerHistoryKeyword(2, [kw('old')]);
    await bloc.getHistoryKeyword();
    await bloc.getRecommendKeyword(true);
    expect(sent[0]).toEqual({ path: STICKER_RECOMMEND_PATH, query: { type: 2 } });
    const content = bloc.contentSubject.value;
    expect([content?.first, names(bloc.keywordPair.first), names(bloc.keywordPair.second)]).toEqual([false, ['old:-1'], ['cat:12', 'dog:13']]);
    expect(bloc.loadingSubject.value).toBe(false);
  });

  it('reads a null recommended label as an empty keyword and keeps the others', async () => {
    answers[STICKER_RECOMMEND_PATH] = () => ok({ list: [{ id: 12, name: 'cat' }, null, { id: 13, name: 'dog' }] });
    const { bloc } = clothing();
    await bloc.getRecommendKeyword(true);
    expect([names(bloc.keywordPair.second), errors]).toEqual([['cat:12', 'null:-1', 'dog:13'], []]);
  });

  it('pages on with the last page’s paging state while a page holds 30; a shorter page is the last', async () => {
    const { bloc, host } = clothing();
    const search = bloc.searchSticker(false, { keyword: kw('cat') });
    expect([bloc.contentSubject.value, bloc.loadingSubject.value]).toEqual([null, true]);
    await pass();
    await search;
    expect([bloc.loadState, bloc.stickerList.length, host.stickerPageCanPop, bloc.loadingSubject.value]).toEqual([2, 30, false, false]);
    answers[STICKER_SEARCH_PATH] = () => ok({ list: stickers(31, 29) });
    const next = bloc.searchSticker(true);
    await pass();
    await next;
    expect(sent[1]).toEqual({ path: STICKER_SEARCH_PATH, query: { keyword: 'cat', limit: 30, view_ids: 'v1', complete_matching: 1, order_matching: 0 } });
    expect([bloc.loadState, ids(bloc.stickerList).slice(28, 31)]).toEqual([1, [29, 30, 31]]);
    expect(events.filter(([name]) => name === 'APPStickerSearch')).toEqual([['APPStickerSearch', { app_tag_name: 'cat' }]]);
  });

  it('reports a search without results with "-" before the keyword and shows an empty result list', async () => {
    const { bloc } = clothing();
    answers[STICKER_SEARCH_PATH] = () => ok({ list: [] });
    const search = bloc.searchSticker(false, { keyword: kw('zzz') });
    await pass();
    await search;
    expect([bloc.contentSubject.value?.first, bloc.contentSubject.value?.second, bloc.loadState]).toEqual([true, [], 1]);
    expect(events.slice(-2)).toEqual([
      ['APPStickerSearch', { app_tag_name: '-zzz' }],
      ['AppViewPage', { app_page_title: '搜索结果页' }],
    ]);
  });

  it.each([
    ['a refused answer', () => ApiResult.fromJson({ code: 500, msg: 'busy', data: null }), 0],
    ['a failed request', () => new Error('down'), 1],
    ['an answer without a list', () => ok({ view_ids: 'x' }), 1],
  ])('leaves the area blank with the spinner off after %s', async (_name, answer, shown) => {
    const { bloc } = clothing();
    answers[STICKER_SEARCH_PATH] = answer;
    const search = bloc.searchSticker(false, { keyword: kw('cat') });
    await pass();
    await search;
    expect([bloc.contentSubject.value, bloc.loadingSubject.value, bloc.loadState, errors.length]).toEqual([null, false, 0, shown]);
  });
});

describe('only the newest search counts', () => {
  it('drops the answer of an older search that comes after a newer one', async () => {
    const { bloc } = clothing();
    let releaseOld: (a: ApiResult) => void = () => undefined;
    answers[STICKER_SEARCH_PATH] = (q) => (q.keyword === 'old' ? new Promise<ApiResult>((r) => (releaseOld = r)) : ok({ list: stickers(100, 3) }));
    const older = bloc.searchSticker(false, { keyword: kw('old') });
    const newer = bloc.searchSticker(false, { keyword: kw('new') });
    await pass();
    await newer;
    releaseOld(ok({ list: stickers(1, 30) }));
    await pass();
    await older;
    expect([ids(bloc.stickerList), bloc.loadState, bloc.keyword?.name, bloc.loadingSubject.value]).toEqual([[100, 101, 102], 1, 'new', false]);
  });

  it('keeps the spinner of a newer search on when an older one ends first', async () => {
    const { bloc } = clothing();
    answers[STICKER_SEARCH_PATH] = (q) => (q.keyword === 'old' ? new Error('down') : new Promise<ApiResult>(() => undefined));
    const older = bloc.searchSticker(false, { keyword: kw('old') });
    void bloc.searchSticker(false, { keyword: kw('new') });
    await pass();
    await older;
    expect([bloc.loadingSubject.value, errors]).toEqual([true, []]);
  });

  it('asks for one further page at a time, and a new search drops a page still on its way', async () => {
    const { bloc } = clothing();
    const first = bloc.searchSticker(false, { keyword: kw('cat') });
    await pass();
    await first;
    let releasePage: (a: ApiResult) => void = () => undefined;
    answers[STICKER_SEARCH_PATH] = (q) => (q.view_ids ? new Promise<ApiResult>((r) => (releasePage = r)) : ok({ list: stickers(200, 2) }));
    const page = bloc.searchSticker(true);
    void bloc.searchSticker(true);
    void bloc.searchSticker(true);
    await flush();
    expect(sent.filter((s) => s.query.view_ids).length).toBe(1);
    const fresh = bloc.searchSticker(false, { keyword: kw('dog') });
    await pass();
    await fresh;
    releasePage(ok({ list: stickers(31, 30) }));
    await pass();
    await page;
    expect([ids(bloc.stickerList), bloc.loadState]).toEqual([[200, 201], 1]);
  });
});

describe('a failed further page', () => {
  it('scrolls the end spinner out of view and retries once when it comes back into view', async () => {
    const { bloc } = clothing();
    const first = bloc.searchSticker(false, { keyword: kw('cat') });
    await pass();
    await first;
    let pixels = 1000;
    const listeners: Array<() => void> = [];
    bloc.scrollController.attach({
      get pixels() {
        return pixels;
      },
      maxScrollExtent: 1000,
      viewportDimension: 600,
      setPixels: (p: number) => void (pixels = p),
      subscribe: (l: () => void) => {
        listeners.push(l);
        return () => undefined;
      },
    });
    vi.spyOn(bloc.endKey, 'globalRect').mockReturnValue({ left: 0, top: 100, width: 10, height: 10 });
    answers[STICKER_SEARCH_PATH] = () => new Error('down');
    const failed = bloc.searchSticker(true);
    await pass();
    await failed;
    expect(bloc.canLoadMore).toBe(true);
    clock.advance(200);
    expect(pixels).toBeLessThan(1000);
    answers[STICKER_SEARCH_PATH] = () => ok({ list: stickers(31, 5) });
    clock.advance(400);
    for (const l of listeners) l();
    for (const l of listeners) l();
    await pass();
    expect([sent.filter((s) => s.query.view_ids).length, bloc.canLoadMore, bloc.loadState]).toEqual([2, false, 1]);
  });
});

describe('the talk with the host', () => {
  it('follows the content: typing blanks it, emptying the input or back from results shows the keywords', async () => {
    const { bloc, host } = clothing();
    bloc.textEditingController.text = 'c';
    bloc.onTextChange();
    expect([bloc.contentSubject.value?.second, bloc.inputSubject.value]).toEqual([null, 'c']);
    const search = bloc.searchSticker(false, { keyword: kw('c') });
    await pass();
    await search;
    expect(host.stickerPageCanPop).toBe(false);
    host.stickerPageSubject.add(2);
    await flush();
    expect([bloc.contentSubject.value?.second, bloc.textEditingController.text, host.stickerPageCanPop]).toEqual([bloc.keywordPair, 'c', true]);
    host.stickerPageSubject.add(2);
    await flush();
    expect([bloc.textEditingController.text, bloc.inputSubject.value, host.stickerPageCanPop]).toEqual(['', '', true]);
  });

  it.each([
    ['with the keywords shown, shows them at once and again with the new list', false, ['AppViewPage', { app_page_title: '贴纸搜索页' }]],
    ['with results shown, refreshes the list silently', true, ['AppViewPage', { app_page_title: '搜索结果页' }]],
  ])('host event 1 %s', async (_name, withResults, event) => {
    const { bloc, host } = clothing();
    await bloc.getRecommendKeyword(true);
    if (withResults) {
      const s = bloc.searchSticker(false, { keyword: kw('cat') });
      await pass();
      await s;
    }
    const pushed: unknown[] = [];
    bloc.contentSubject.stream.subscribe((c) => pushed.push(c?.first));
    await flush();
    pushed.length = 0;
    answers[STICKER_RECOMMEND_PATH] = () => ok({ list: [{ id: 20, name: 'new' }] });
    host.stickerPageSubject.add(1);
    await flush();
    expect([pushed, names(bloc.keywordPair.second), events.at(-1)]).toEqual([withResults ? [] : [false, false], ['new:20'], event]);
  });
});

describe('the makeup search', () => {
  it.each([
    ['the last page', { currentPage: 2, totalPage: 2 }, 1, 1],
    ['a page before the last', { currentPage: 1, totalPage: 3 }, 2, 2],
    ['a page without a total', { currentPage: 4 }, 2, 5],
  ])('after %s sets loadState %s and the next page %s', async (_name, paginate, loadState, page) => {
    const { bloc } = makeup();
    answers[MAKEUP_STICKER_SEARCH_NAME_PATH] = () => ok({ items: stickers(1, 2), paginate });
    const s = bloc.searchSticker(false, { keyword: kw('cat'), searchType: StickerSearchType.name });
    await pass();
    await s;
    expect([bloc.loadState, bloc.page, ids(bloc.stickerList)]).toEqual([loadState, page, [1, 2]]);
  });

  it('searches a recommended label by id and the same keyword from the history by name', async () => {
    const { bloc } = makeup();
    answers[MAKEUP_STICKER_SEARCH_PAGE_PATH] = () => ok({ items: [], paginate: { currentPage: 1, totalPage: 1 } });
    answers[MAKEUP_STICKER_SEARCH_NAME_PATH] = answers[MAKEUP_STICKER_SEARCH_PAGE_PATH];
    const byId = bloc.onKeywordClick(kw('cat', 12), StickerSearchType.id);
    await pass();
    await byId;
    const byName = bloc.onKeywordClick(bloc.keywordPair.first[0], StickerSearchType.name);
    await pass();
    await byName;
    expect(sent.map((s) => [s.path, s.query])).toEqual([
      [MAKEUP_STICKER_SEARCH_PAGE_PATH, { tagId: 12, perPage: 30, page: 1 }],
      [MAKEUP_STICKER_SEARCH_NAME_PATH, { name: 'cat', perPage: 30, page: 1 }],
    ]);
    expect(bloc.textEditingController.text).toBe('cat');
  });

  it.each([
    ['no paginate', { items: [] }],
    ['a total without a current page', { items: [], paginate: { totalPage: 2 } }],
  ])('treats an answer with %s as unreadable', async (_name, data) => {
    const { bloc } = makeup();
    answers[MAKEUP_STICKER_SEARCH_NAME_PATH] = () => ok(data);
    const s = bloc.searchSticker(false, { keyword: kw('cat'), searchType: StickerSearchType.name });
    await pass();
    await s;
    expect([bloc.contentSubject.value, errors.length]).toEqual([null, 1]);
  });

  it('refuses a further page before any search', async () => {
    const { bloc } = makeup();
    await bloc.searchSticker(true);
    expect([sent, bloc.contentSubject.valueOrNull]).toEqual([[], null]);
  });
});

describe('picking a result', () => {
  function withOverlay() {
    overlay = [];
    return overlay;
  }
  const picker = () => {
    const picked: Array<[StickerBean, number]> = [];
    const bloc = new StickerSearchBloc(detachedRootContext, 1, (s, image) => picked.push([s, image.width]), services());
    return { bloc, picked };
  };
  const sticker = (id: unknown) => Object.assign(StickerBean.fromJson({ id: 1, image: 'http://cdn/p.png' }), { id });

  it('downloads a sticker once into the cache and hands it over with its picture under the overlay', async () => {
    const overlay = withOverlay();
    const { bloc, picked } = picker();
    await bloc.onStickerClick(sticker(7));
    await bloc.onStickerClick(sticker(7));
    expect([downloads, picked.map(([s, w]) => [s.id, w]), overlay]).toEqual([['http://cdn/p.png'], [[7, 10], [7, 10]], ['show', 'hide', 'show', 'hide']]);
    expect(await FileSystem.current().isFile(`${QelPathUtil.getStickerCacheDir()}/7.png`)).toBe(true);
  });

  it.each([
    ['a failed download', 8, true],
    ['an id that is no whole number', 1.5, false],
    ['an id that is a path', '../../x', false],
  ])('shows %s in the top tip, hides the overlay and hands nothing over', async (_name, id, fails) => {
    const overlay = withOverlay();
    downloadFails = fails;
    const { bloc, picked } = picker();
    await bloc.onStickerClick(sticker(id));
    expect([picked, overlay, errors.length, downloads.length]).toEqual([[], ['show', 'hide'], 1, fails ? 1 : 0]);
    expect((await FileSystem.current().list(QelPathUtil.getStickerCacheDir())).map((e) => e.path)).toEqual([]);
  });

  it('trims the cache to 10 MiB first, newest kept, and downloads a trimmed sticker again', async () => {
    withOverlay();
    const fs = FileSystem.current();
    const dir = QelPathUtil.getStickerCacheDir();
    await fs.mkdir(dir, { recursive: true });
    // Oldest first: 1.png, 2.png, 3.png of 4 MiB each.
    for (const id of [1, 2, 3]) {
      await fs.writeBytes(`${dir}/${id}.png`, new Uint8Array(4 * 1024 * 1024));
      clock.advance(1000);
    }
    const { bloc, picked } = picker();
    await bloc.onStickerClick(sticker(1));
    expect([downloads.length, picked.length]).toEqual([1, 1]);
    expect((await fs.list(dir)).map((e) => e.path.split('/').pop()).sort()).toEqual(['1.png', '2.png', '3.png']);
    expect(await fs.isFile(`${dir}/1.png`)).toBe(true);
  });
});

describe('picking an album photo', () => {
  const photo = async (bytes: Uint8Array) => {
    vi.spyOn(AlbumBloc, 'checkGalleryAuthorization').mockResolvedValue(true);
    vi.spyOn(AlbumBloc, 'selectSinglePhoto').mockResolvedValue([{ photoId: 'p', path: '/gallery/p.png', mineType: 'image/png' }] as never);
    await FileSystem.current().mkdir('/gallery', { recursive: true });
    await FileSystem.current().writeBytes('/gallery/p.png', bytes);
  };

  it('hands the photo over with an empty sticker record', async () => {
    await photo(new Uint8Array(3));
    const picked: StickerBean[] = [];
    const bloc = new CreativeMakeupStickerSearchBloc(detachedRootContext, (s) => picked.push(s), services());
    await bloc.selectStickerFromAlbum();
    expect(picked.map((s) => s.toJson())).toEqual([{ id: null, thumbnail: null, image: null, labels: null }]);
  });

  it.each([
    ['Android', false, ['file'], 1],
    ['iOS', true, ['helper /gallery/p.png'], 1],
  ] as const)('on %s the bytes come from the right source, also when the other one has them', async (_name, ios, asked, handed) => {
    await photo(new Uint8Array(3));
    vi.spyOn(Platform, 'isIOS', 'get').mockReturnValue(ios);
    const sources: string[] = [];
    const read = FileSystem.current().readBytes.bind(FileSystem.current());
    vi.spyOn(FileSystem.current(), 'readBytes').mockImplementation((p) => (sources.push('file'), read(p)));
    vi.spyOn(PhotoHelper, 'getPhotoData').mockImplementation(async (id) => (sources.push(`helper ${id}`), new Uint8Array(3)));
    const picked: StickerBean[] = [];
    const bloc = new StickerSearchBloc(detachedRootContext, 1, (s) => picked.push(s), services());
    await bloc.selectStickerFromAlbum();
    expect([sources, picked.length]).toEqual([asked, handed]);
  });

  it('fails on a photo it cannot decode, hands nothing over and shows no tip of its own', async () => {
    await photo(new Uint8Array(3));
    setImageDecoder(async () => {
      throw new Error('not a picture');
    });
    const picked: StickerBean[] = [];
    const bloc = new StickerSearchBloc(detachedRootContext, 1, (s) => picked.push(s), services());
    await expect(bloc.selectStickerFromAlbum()).rejects.toThrow('not a picture');
    expect([picked, errors.length]).toEqual([[], 0]);
  });
});
