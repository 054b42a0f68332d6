// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { FileUtil } from '../../../util/file_util';
import { setFileSystem } from '../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { QelPathUtil } from '../../../util/qel_path_util';
import * as UiImages from '../../../util/image/ui_image';
import type { UiImage } from '../../../util/image/ui_image';
import { LoadingUtils } from '../../../widgets/loading/loading_utils';
import { DraftRestoreInfo } from '../model/pose_draft_records';
import { PoseRoleStickerBean } from '../model/pose_role_sticker_list';
import { picture } from '../widget/pose_edit/testing';
import { PoseCanvasBloc } from './pose_canvas_bloc';
import { PoseRoleStickerBloc, type PoseRoleStickerServices, type TipTexts } from './pose_role_sticker_bloc';
import { generateRoleSticker, type RoleStickerCaptureServices } from './pose_role_sticker_capture';

/**
 * The capture's file name begins with the current time in milliseconds, so the tests set the time
 * here to know the path in advance.
 */
const fake = installFakeClock();
/**
 * Eight bytes that open the blobs of `pngPicture`; with the two size bytes after them a blob is 10
 * bytes long, the length the upload test expects.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * Replaced before each test, so the copies and captures written by one test cannot satisfy the
 * next.
 */
let fs: MemoryFileSystem;
let shownErrors: unknown[];
/**
 * The order in which the loading overlay was raised and lifted; a trailing 'show' would mean a
 * flow left the user blocked.
 */
let overlay: string[];

// The file system, root paths and image decoder are module-wide state, so they are put in place
// before a bloc is built and taken back in `afterEach`.
beforeEach(() => {
  fs = new MemoryFileSystem();
  setFileSystem(fs);
  QelPathUtil.globalPath = '/app';
  QelPathUtil.cachePath = '/cache';
  shownErrors = [];
  overlay = [];
  // Records the error instead of showing it. This separates failures the bloc reports from
  // refusals it accepts silently by returning on a non-zero code.
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation((_c, e) => void shownErrors.push(e));
  vi.spyOn(LoadingUtils, 'showLoading').mockImplementation(() => void overlay.push('show'));
  vi.spyOn(LoadingUtils, 'dismissLoading').mockImplementation(() => void overlay.push('hide'));
  // Pictures are stored as their size, "WxH".
  UiImages.setImageDecoder(async (bytes) => {
    // A file with the text "300x400" decodes to a picture 300 wide and 400 high, so a layer's size
    // tells which file it was read from.
    const [w, h] = new TextDecoder().decode(bytes).split('x').map(Number);
    // Written as a negation so that text without a size fails too: "other" gives NaN and
    // undefined, and neither compares greater than 0.
    if (!(w > 0 && h > 0)) throw new Error('not a picture');
    return picture(w, h);
  });
});
afterEach(() => {
  setFileSystem(null);
  UiImages.setImageDecoder(null);
  vi.restoreAllMocks();
});

/**
 * Code 0 is what the bloc takes as success; with another code it leaves its list as it was.
 */
function answer(data: unknown, code = 0): ApiResult {
  const r = new ApiResult();
  r.code = code;
  r.data = data;
  return r;
}

/**
 * Width and height go in as single bytes, so sizes from 256 up would wrap in the blob; the tests
 * stay at 60 or below.
 */
const pngPicture = (w: number, h: number): UiImage => ({ width: w, height: h, blob: new Blob([new Uint8Array([...PNG, w, h])]) });
/**
 * Raw server entries rather than `PoseRoleStickerBean` objects, so the tests pass through the
 * bloc's own parsing.
 */
const beans = (...ids: number[]) => ids.map((id) => ({ id, thumbnail: `http://oss/pose3d/roleSticker/${id}.png` }));

/**
 * What a test varies about the services; a field left out falls back to a working default in
 * `setUp`.
 */
interface Options {
  /**
   * Left out it means 5, while null stands for start information without a limit.
   */
  limit?: number | null;
  list?: () => ApiResult | Promise<ApiResult>;
  create?: () => ApiResult | Promise<ApiResult>;
  upload?: (path: string) => Promise<string | null>;
  /**
   * Follows `ask`: true is cancelled, false is confirmed, undefined is closed without an answer.
   * Left out, a question therefore counts as closed.
   */
  answerQuestion?: boolean | undefined;
  position?: [number, number];
}

/**
 * Builds the bloc on a real canvas bloc with recorded services. The constructor has already sent
 * the first list request by the time this returns, so `calls[0]` is that GET and a test's own
 * requests start at index 1.
 */
async function setUp(o: Options = {}) {
  const canvas = new PoseCanvasBloc(null, null);
  canvas.controller.canvasWidth = 360;
  canvas.controller.canvasHeight = 480;
  // One list for all three kinds of request, so their order relative to each other can be checked
  // as well.
  const calls: unknown[] = [];
  const questions: string[] = [];
  const uploaded: [string, string, string][] = [];
  const services: PoseRoleStickerServices = {
    http: {
      get: vi.fn(async (_c, path: string, options) => {
        calls.push(['GET', path, options?.queryParameters]);
        return (o.list ?? (() => answer({ items: [], paginate: null })))();
      }),
      post: vi.fn(async (_c, path: string, options) => {
        calls.push(['POST', path, options?.data, options?.contentType ?? null]);
        // The create request gets a record with id 77; the delete request falls through to a plain
        // success, which is what makes the bloc reload its list.
        if (path.endsWith('/create')) return (o.create ?? (() => answer({ id: 77, thumbnail: 'http://oss/pose3d/roleSticker/77.png' })))();
        return answer(null);
      }),
      download: vi.fn(async (url: string, path: string) => {
        calls.push(['DOWNLOAD', url, path]);
        // Thrown before the write, so a broken download leaves no file of its own behind.
        if (url.includes('broken')) throw new Error('connection lost');
        await fs.writeText(path, '300x400');
      }),
    } as unknown as PoseRoleStickerServices['http'],
    // Compares with undefined instead of using `??`, which would turn an explicit null into 5.
    stickerLimit: () => (o.limit === undefined ? 5 : o.limit),
    upload: async (_c, path, folder) => {
      // Reads the file at the moment of the upload, which proves that the capture was fully
      // written before its path was handed over.
      uploaded.push([path, folder, String(await fs.readBytes(path).then((b) => b.length))]);
      return (o.upload ?? (async () => 'http://oss/pose3d/roleSticker/new.png'))(path);
    },
    pose3d: { get3dPosePlayerPosition: (callback) => callback?.(...(o.position ?? [12, 34])) },
    ask: async (_c, texts: TipTexts) => {
      questions.push(texts.title);
      return o.answerQuestion;
    },
  };
  const bloc = new PoseRoleStickerBloc(null, canvas, services);
  // The constructor drops the promise of its list request, so there is nothing to await directly.
  // Tests that depend on the number of stored entries need the answer handled before they act.
  await vi.waitFor(() => expect(calls.length).toBeGreaterThan(0));
  await Promise.resolve();
  return { bloc, canvas, calls, questions, uploaded };
}

/**
 * The bloc starts its reload after a change without awaiting it. A timer turn lets the pending
 * promise callbacks run before the requests are counted.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the role-sticker library', () => {
  it('loads page 1 at construction with the limit as page size (50 without a limit)', async () => {
    const withLimit = await setUp({ limit: 5 });
    const without = await setUp({ limit: null });
    expect(withLimit.calls[0]).toEqual(['GET', '/app/pose/pose-sticker/page', { page: 1, perPage: 5 }]);
    expect(without.calls[0]).toEqual(['GET', '/app/pose/pose-sticker/page', { page: 1, perPage: 50 }]);
  });

  // The refusal keeps manage mode because the bloc returns before `_refreshData`. An accepted
  // answer without entries does reach it, and there the empty list switches manage mode off.
  it.each([
    ['items', answer({ items: beans(1, 2) }), [1, 2], true],
    ['no items', answer({ paginate: { currentPage: 1 } }), [], false],
    ['a refusal', answer(null, 500), [], true],
  ])('after an answer with %s shows the list and keeps manage mode only with entries', async (_name, reply, want, manage) => {
    const { bloc } = await setUp({ list: () => reply });
    // Must follow `setUp`: the empty list of the first request would otherwise be able to switch
    // the mode off before the fetch under test.
    bloc.clickManageBtn();
    await bloc.fetchRoleStickerList();
    expect([bloc.roleStickerSubject.value!.map((b) => b.id), bloc.manageSubject.value]).toEqual([want, manage]);
  });

  // The id goes into the delete request and the name of the local copy, so both forms have to end
  // up as the same number.
  it('reads a stored picture\'s id whether the server sends it as a number or as its text', () => {
    expect([{ id: 7, thumbnail: 'a' }, { id: '7', thumbnail: 'a' }].map((json) => PoseRoleStickerBean.fromJson(json)!.id)).toEqual([7, 7]);
  });

  it('clears exactly the listed ids, in list order, only when confirmed', async () => {
    // False is the confirming answer here, since the dialog reports whether it was cancelled.
    const confirmed = await setUp({ list: () => answer({ items: beans(4, 2, 9) }), answerQuestion: false });
    await confirmed.bloc.clickAllClear();
    expect(confirmed.calls.filter((c) => (c as string[])[0] === 'POST')).toEqual([['POST', '/app/pose/pose-sticker/delete', { ids: [4, 2, 9] }, 'application/json']]);
    expect(confirmed.questions).toEqual(['一键清空']);
    await settle();
    // One request from construction and one reload after the successful delete.
    expect(confirmed.calls.filter((c) => (c as string[])[0] === 'GET')).toHaveLength(2);
    // The bloc goes on only for exactly false, so closing the dialog must spare the library just
    // as cancelling does.
    for (const answerQuestion of [true, undefined]) {
      const kept = await setUp({ list: () => answer({ items: beans(4) }), answerQuestion });
      await kept.bloc.clickAllClear();
      expect(kept.calls.filter((c) => (c as string[])[0] === 'POST')).toEqual([]);
    }
  });

  it('deletes one entry and reloads', async () => {
    const { bloc, calls } = await setUp({ list: () => answer({ items: beans(3) }) });
    await bloc.clickDeleteRoleSticker(PoseRoleStickerBean.fromJson({ id: 3, thumbnail: 'x' })!);
    await settle();
    expect(calls.slice(1)).toEqual([['POST', '/app/pose/pose-sticker/delete', { ids: [3] }, 'application/json'], ['GET', '/app/pose/pose-sticker/page', { page: 1, perPage: 5 }]]);
  });
});

describe('placing a stored role sticker', () => {
  it('downloads the copy once under its own cache name, counts an edit and places it with its record', async () => {
    const { bloc, canvas, calls } = await setUp({ position: [0, 0] });
    await fs.mkdir('/app/sticker', { recursive: true });
    // An ordinary sticker that shares id 5. Were the two kinds stored under one name, the role
    // sticker would appear as 10x10 and no download would happen.
    await fs.writeText('/app/sticker/5.png', '10x10');
    const bean = PoseRoleStickerBean.fromJson({ id: 5, thumbnail: 'http://oss/5.png' })!;
    await bloc.clickRoleSticker(bean);
    // The second click finds the copy left by the first, hence a single download but two layers.
    await bloc.clickRoleSticker(bean);
    expect(calls.filter((c) => (c as string[])[0] === 'DOWNLOAD')).toEqual([['DOWNLOAD', 'http://oss/5.png', '/app/sticker/roleSticker_5.png.part']]);
    expect(await fs.readText('/app/sticker/5.png')).toBe('10x10');
    const layers = canvas.getStickerList();
    expect(layers.map((l) => [l.width, l.height, l.data, l.translationX, l.translationY])).toEqual([
      [300, 400, bean, 20, -20],
      [300, 400, bean, 20, -20],
    ]);
    // Both clicks raise and lift the overlay, including the one that needs no download.
    expect([bloc.edited, overlay]).toEqual([true, ['show', 'hide', 'show', 'hide']]);
  });

  it('places nothing after a failed download and keeps no partial copy', async () => {
    const { bloc, canvas } = await setUp();
    await bloc.clickRoleSticker(PoseRoleStickerBean.fromJson({ id: 6, thumbnail: 'http://broken/6.png' })!);
    // `edited` is set after the picture has been decoded, so a failed download does not mark the
    // draft as changed.
    expect([canvas.isEmptyStickerList(), bloc.edited, shownErrors.length, overlay.at(-1)]).toEqual([true, false, 1, 'hide']);
    expect(await fs.exists('/app/sticker/roleSticker_6.png.part')).toBe(false);
  });
});

describe('a fresh role sticker', () => {
  it('is written alone into its own folder, uploaded, created and placed with its record while the library has room', async () => {
    await fs.mkdir('/cache/image', { recursive: true });
    await fs.writeText('/cache/image/1posebg.png', 'other');
    fake.setNow(1_700_000_000_000);
    // Two entries against a limit of 3 leave room for one, which selects the branch that stores
    // the capture.
    const { bloc, canvas, calls, uploaded } = await setUp({ list: () => answer({ items: beans(1, 2) }), limit: 3 });
    await bloc.generateRoleSticker(pngPicture(40, 60), 5, 6);
    expect(uploaded).toEqual([['/cache/pose3dRoleSticker/1700000000000pose3dRoleSticker.png', 'pose3d/roleSticker/', '10']]);
    expect(await fs.readText('/cache/image/1posebg.png')).toBe('other');
    expect(calls[1]).toEqual(['POST', '/app/pose/pose-sticker/create', { thumbnail: 'http://oss/pose3d/roleSticker/new.png' }, null]);
    const [layer] = canvas.getStickerList();
    // The width 40 comes from the captured picture and the id 77 from the create answer, so later
    // use of the layer refers to the stored record.
    expect([layer.width, (layer.data as PoseRoleStickerBean).id, layer.translationX]).toEqual([40, 77, 0]);
    await settle();
    expect(calls.filter((c) => (c as string[])[1] === '/app/pose/pose-sticker/page')).toHaveLength(2);
    // A second capture replaces the first in its folder.
    fake.setNow(1_700_000_000_500);
    // The list still answers with two entries, so this capture is stored as well instead of
    // leading to the question.
    await bloc.generateRoleSticker(pngPicture(40, 60), 5, 6);
    expect((await fs.list('/cache/pose3dRoleSticker')).map((e) => e.path)).toEqual(['/cache/pose3dRoleSticker/1700000000500pose3dRoleSticker.png']);
    // Its folder lies beside the image cache, which other features still empty whole.
    await expect(FileUtil.deleteDirectory('/cache/image')).resolves.toBeUndefined();
  });

  // A null address makes the bloc throw its own error, which its catch reports once; no create
  // request goes out for a picture that has no address.
  it('stops before the create request when the upload fails', async () => {
    const { bloc, canvas, calls } = await setUp({ upload: async () => null });
    await bloc.generateRoleSticker(pngPicture(4, 4), 1, 1);
    expect([calls.filter((c) => (c as string[])[0] === 'POST'), canvas.isEmptyStickerList(), shownErrors.length]).toEqual([[], true, 1]);
  });

  it('places nothing when the server refuses the create', async () => {
    const { bloc, canvas } = await setUp({ create: () => answer(null, 4) });
    await bloc.generateRoleSticker(pngPicture(4, 4), 1, 1);
    // A refused create returns without throwing, so the bloc itself passes nothing to the error
    // handler.
    expect([canvas.isEmptyStickerList(), shownErrors]).toEqual([true, []]);
  });

  // The columns are the case, the limit, the answer and the number of layers placed. With two
  // entries, a limit of 2 fails `2 < 2`, and a missing limit counts as 0 and fails `2 < 0`, so
  // both lead to the question.
  it.each([
    ['a full library, confirmed', 2, false, 1],
    ['a full library, cancelled', 2, true, 0],
    ['a full library, dismissed', 2, undefined, 0],
    ['no limit at all, confirmed', null, false, 1],
  ])('with %s asks first and places without storing', async (_name, limit, answerQuestion, placed) => {
    const { bloc, canvas, calls, questions, uploaded } = await setUp({ list: () => answer({ items: beans(1, 2) }), limit, answerQuestion });
    await bloc.generateRoleSticker(pngPicture(4, 4), 1, 1);
    expect([questions, uploaded, calls.filter((c) => (c as string[])[0] === 'POST')]).toEqual([['贴纸库已满'], [], []]);
    // Null data marks a layer without a library record, as nothing was stored for it.
    expect(canvas.getStickerList().map((l) => l.data)).toEqual(Array(placed).fill(null));
    // The bloc lifts the overlay before it asks, so that the question can be answered; the single
    // 'hide' is that call.
    expect(overlay).toEqual(['hide']);
  });
});

describe('a reopened draft\'s role sticker', () => {
  it('comes from its own copy, downloaded when missing, never from a sticker of the same id', async () => {
    await fs.mkdir('/app/sticker', { recursive: true });
    await fs.writeText('/app/sticker/9.png', '10x10');
    const downloads: string[] = [];
    // The canvas bloc is built without services here, so its download is caught on the shared
    // `HttpUtil` instance.
    vi.spyOn(HttpUtil.instance, 'download').mockImplementation(async (url: string, path: string) => {
      downloads.push(url);
      await fs.writeText(path, '300x600');
      return undefined as never;
    });
    const canvas = new PoseCanvasBloc(null, null);
    canvas.controller.canvasWidth = 360;
    canvas.controller.canvasHeight = 480;
    // A draft keeps the sticker's record as JSON text, from which both the id and the download
    // address have to be recovered.
    const tag = JSON.stringify({ id: 9, thumbnail: 'http://oss/pose3d/roleSticker/9.png' });
    await canvas.restoreInfo(DraftRestoreInfo.fromJson({ canvasWidth: '360', canvasHeight: '480', stickers: [{ type: 'normalRoleImage', scale: '1', translationX: '0', translationY: '0', tag }] }), null);
    const [layer] = canvas.getStickerList();
    // 300x600 is the size written by the download; 10x10 would mean the ordinary sticker with id 9
    // had been used.
    expect([layer.width, layer.height, (layer.data as PoseRoleStickerBean).id, downloads]).toEqual([300, 600, 9, ['http://oss/pose3d/roleSticker/9.png']]);
    expect(await fs.readText('/app/sticker/9.png')).toBe('10x10');
  });
});

describe('the capture', () => {
  // Fakes for one capture run. Without options the run succeeds; an option makes one step fail,
  // and `generated` shows whether a picture was still handed on.
  function studio(o: { ok?: boolean; path?: string | null; interrupted?: boolean; clip?: UiImage | null; unreadable?: boolean } = {}) {
    const saves: unknown[] = [];
    const generated: unknown[] = [];
    const services: RoleStickerCaptureServices = {
      devicePixelRatio: () => 2.5,
      pose3d: {
        set3dPoseSave: (w, h, callback, options) => {
          saves.push([w, h, options]);
          // Compares with undefined so that a null path can be passed on as such.
          callback?.(o.ok ?? true, o.path === undefined ? '/render.png' : o.path);
        },
        get3dPosePlayerPosition: (callback) => callback?.(7, 8),
      },
      loadImage: async () => {
        if (o.unreadable) throw new Error('not a picture');
        // Wider than the 50 of the default clip, so the width in `generated` tells the cut picture
        // from the whole render.
        return picture(100, 100);
      },
      clip: async () => (o.clip === undefined ? picture(50, 60) : o.clip),
    };
    const target = {
      context: null,
      canvasBloc: { viewSize: { width: 360.3, height: 480.2 } },
      roleStickerBloc: { generateRoleSticker: async (image: UiImage, x: number, y: number) => void generated.push([image.width, x, y]) },
      picture: { captureInterrupted: o.interrupted ?? false },
    };
    return { run: () => generateRoleSticker(target, services), saves, generated };
  }

  it('renders without background at the canvas\'s physical size and hands the cut picture with the position on', async () => {
    const s = studio();
    await s.run();
    // At a pixel ratio of 2.5 the view of 360.3 by 480.2 gives 900.75 by 1200.5, which is passed
    // on in whole pixels as 901 by 1201.
    expect(s.saves).toEqual([[901, 1201, { removeBg: true }]]);
    expect(s.generated).toEqual([[50, 7, 8]]);
    expect(overlay).toEqual(['show', 'hide']);
  });

  // The cases break the flow at different steps, from the render to the cut, and all must end with
  // the overlay lifted and nothing handed to the library.
  it.each([
    ['a failed render', { ok: false }],
    ['an empty path', { path: '' }],
    ['an interrupted capture', { interrupted: true }],
    ['a fully transparent picture', { clip: null }],
    ['a render that cannot be read', { unreadable: true }],
  ])('places nothing after %s and lifts the overlay', async (_name, o) => {
    const s = studio(o);
    await s.run();
    expect([s.generated, overlay]).toEqual([[], ['show', 'hide']]);
  });
});
