/*
 * Drives the part editor's bloc through loading, moving between parts, stepping back, finishing
 * and the pixel painter, against an in-memory file system and a fake clock. `loaded` writes the
 * zipped pack where the bloc looks for it and then awaits `start`, so a test begins with the load
 * already succeeded or failed. Dialogs and routes go to `fakeNavigation`, which records them and
 * answers from fields a test may change at any moment. File system, clock, preferences and the
 * painter's static fields are shared by the whole module, so the hooks reset them around each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_OVERLAY } from './makeup/testing';
import { captureLog } from '../../../../test/support/log_capture';
import { BuildConfig, ServerType } from '../../../application/build_config';
import { FileSystem, setFileSystem } from '../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { FakeClock, setClock, type Clock } from '../../../runtime/clock';
import { PreferencesUtil } from '../../../util/preferences_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import { LoadingUtils } from '../../../widgets/loading/loading_utils';
import { PageController } from '../../../widgets/pager/page_controller';
import { ColorBean } from '../model/color_bean';
import { PaintingSaveData } from '../model/painting_save_data';
import { CreationGuideMarker } from '../model/ugc_creation_state';
import { PartBean } from '../../../model/part_bean';
import { UgcModelBean } from '../model/ugc_model_bean';
import { ColorSticker, Floor, ImageSticker } from '../sticker/design_sticker';
import { pictureOfPixels } from '../util/design_picture';
import { parent, parts, png, zippedPack } from '../util/testing';
import { CreationPaintingBloc } from './creation_painting_bloc';
import { PartSelectBloc, PartSelectState, paintingGrid } from './part_select_bloc';
import type { PartSelectNavigation } from './part_select_navigation';
import { CreationPreferences } from '../creation_preferences';

const red = Object.assign(new ColorBean(), { id: 2, value: 'FFFF0000', type: 1 });
const blue = Object.assign(new ColorBean(), { id: 3, value: 'FF0000FF', type: 1 });
const RES = '/app/dencrypt/res';
/**
 * The file name is the id 7 that `model()` gives its bean, and the unpack folder is the same path
 * without the extension. A different id there means changing both paths.
 */
const PACK = `${RES}/-40/7.dat`;
const MODEL_DIR = `${RES}/-40/7`;

interface FakeNavigation extends PartSelectNavigation {
  calls: string[];
  exitAnswer: boolean | undefined;
  paintingResult: unknown;
  previews: Array<Record<string, string>>;
  previewDone: Promise<unknown>;
}

/** The dialogs and routes, recorded; the exit question and the painter answer what a test sets. */
function fakeNavigation(): FakeNavigation {
  // The same array is held by the closures and by `nav.calls`, so tests must read it and not
  // replace it.
  const calls: string[] = [];
  const nav: FakeNavigation = {
    calls,
    exitAnswer: undefined as boolean | undefined,
    paintingResult: undefined as unknown,
    previews: [] as Array<Record<string, string>>,
    previewDone: Promise.resolve() as Promise<unknown>,
    pop: () => void calls.push('pop'),
    showLoadFailure: () => void calls.push('loadFailure'),
    askExit: () => {
      calls.push('askExit');
      // The answer is read from `nav` when the question is asked, so a test can set it after the
      // bloc is built and change it between two steps.
      return Promise.resolve(nav.exitAnswer);
    },
    openPainting: (_c: unknown, partName: string) => {
      calls.push(`painting ${partName}`);
      return Promise.resolve(nav.paintingResult);
    },
    openPreview: (_c: unknown, query: Record<string, string>) => {
      // Previews are kept apart from `calls`; an expectation of an empty `calls` says nothing
      // about whether a preview was opened.
      nav.previews.push(query);
      return nav.previewDone;
    },
    topTip: (_c: unknown, text: string) => void calls.push(`tip ${text}`),
  };
  return nav;
}

function model(): UgcModelBean {
  // The bean ids (100, 101, 102) differ from the relation ids (11, 12, 13) on purpose of the
  // lookup: a search by the wrong id finds nothing. The second part gets id 101, relation id 12
  // and the thumbnail `/t/12.png`.
  const parts = [11, 12, 13].map((id, i) => Object.assign(new PartBean(), { id: 100 + i, name: `部件${i + 1}`, thumbnail: `/t/${id}.png`, relation_id: id }));
  return Object.assign(new UgcModelBean(), { id: 7, parts });
}

let fake: FakeClock;
let previous: Clock;
beforeEach(() => {
  setFileSystem(new MemoryFileSystem());
  fake = new FakeClock();
  // `setClock` hands back the clock it replaces, which `afterEach` puts in place again.
  previous = setClock(fake);
  BuildConfig.server = ServerType.official;
  QelPathUtil.globalPath = '/app';
  // The guide tests store a step in the preferences, which would otherwise decide whether a later
  // test shows the guide.
  PreferencesUtil.clearForTest();
  vi.spyOn(LoadingUtils, 'showLoading').mockImplementation(() => undefined);
  vi.spyOn(LoadingUtils, 'dismissLoading').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  setFileSystem(null);
  setClock(previous);
  // The painter's input is passed through static fields, so a painting from one test would still
  // be there in the next one.
  CreationPaintingBloc.sUgcPaintingBean = null;
  CreationPaintingBloc.sPaintingSaveData = null;
});

/** A bloc on the zipped three-part pack (A and B share group 3, C is hidden), loaded through `start`. */
async function loaded(options: { pack?: Uint8Array; guide?: boolean } = {}) {
  const fs = FileSystem.current();
  await fs.mkdir(`${RES}/-40`, { recursive: true });
  // The pack has to be on disk before `start` runs, because `start` is what unpacks it.
  await fs.writeBytes(PACK, options.pack ?? zippedPack());
  const nav = fakeNavigation();
  // There is no real context here, only null, which the fake navigation ignores. The 5 is the
  // activity id that comes out as `'5'` in the preview query.
  const b = new PartSelectBloc(null, model(), 5, { overlay: NO_OVERLAY, navigation: nav, isCreationGuide: () => options.guide ?? false });
  b.colorSelectManager.colorList.push(Object.assign(new ColorBean(), { id: 1, value: 'FFFFFFFF', type: 0 }), red, blue);
  await b.start();
  // Reads the live colour of the named part's fill at the time of the call. A name with no sticker
  // manager, as after a failed load, throws here.
  const fill = (name: string) => (b.ugcHelper.stickerManagers.get(name)!.stickers.find((s) => s.name === Floor.FILL) as ColorSticker).color;
  return { b, nav, fill };
}

/** Puts the bloc's tool area on a laid-out two-page pager showing `page`. */
function onPage(b: PartSelectBloc, page: number): PageController {
  const controller = b.pageController;
  const position = controller.createPosition(2);
  position.setViewport(300);
  controller.attach(position);
  controller.jumpToPage(page);
  return controller;
}

describe('loading the pack', () => {
  it('unpacks the zip into the model folder and shows the first visible part', async () => {
    const { b, nav } = await loaded();
    expect(await FileSystem.current().readText(`${MODEL_DIR}/config.json`)).toContain('"A"');
    // The empty `calls` is part of the proof: no failure dialog was raised on the way to being
    // ready.
    expect([b.ugcHelper.modelDir, b.readySubject.value, b.currentIndexSubject.value, nav.calls]).toEqual([MODEL_DIR, true, 0, []]);
  });

  it.each([
    ['a parent-directory step', { '../escape.png': png(1, 1, 0xff000000) }, `${RES}/-40/escape.png`],
    ['an absolute name', { '/abs.png': png(1, 1, 0xff000000) }, '/abs.png'],
    ['a step inside a folder name', { 'x/../../up.png': png(1, 1, 0xff000000) }, `${RES}/up.png`],
  ])('refuses a pack with %s, writing nothing of it', async (_what, extra, outside) => {
    const log = captureLog();
    // The odd entry is added to an otherwise complete pack, so its name alone is the reason for
    // the refusal.
    const { b, nav } = await loaded({ pack: zippedPack([parent, ...parts], extra) });
    expect([nav.calls, b.readySubject.hasValue]).toEqual([['loadFailure'], false]);
    // `config.json` is a harmless entry of the same pack, and it must be absent too: one refused
    // name stops the whole pack, not just its own entry.
    expect([await FileSystem.current().exists(outside), await FileSystem.current().exists(`${MODEL_DIR}/config.json`)]).toEqual([false, false]);
    expect(log.messages('error')).toEqual(['部件数据加载失败']);
  });

  it('shows the failure dialog for a file that is no zip, and for a pack without a parent part', async () => {
    const log = captureLog();
    const notZip = await loaded({ pack: png(2, 2, 0xff000000) });
    const noParent = await loaded({ pack: zippedPack(parts) });
    expect([notZip.nav.calls, notZip.b.readySubject.hasValue, noParent.nav.calls, noParent.b.readySubject.hasValue]).toEqual([['loadFailure'], false, ['loadFailure'], false]);
    // Two loads fail but a single error is logged, so the dialog, not the log, is what both
    // failures have in common.
    expect(log.messages('error')).toEqual(['部件数据加载失败']);
  });

  // The guide shows only when the stored step is the first one and the page was opened with the
  // guide entry; either alone is not enough.
  it.each([
    [CreationGuideMarker.guideFirstStep, true, true],
    [CreationGuideMarker.guideFirstStep, false, false],
    [CreationGuideMarker.guideSecondStep, true, false],
    ['', true, false],
  ])('shows the guide for the stored step %j with the guide entry %s: %s', async (step, entry, shown) => {
    await CreationPreferences.setNeedCreationGuide(step);
    const { b } = await loaded({ guide: entry });
    expect(b.guideSubject.value).toBe(shown);
    await b.beginCreate();
    // `beginCreate` stores the second step in all four rows, even when nothing was stored before.
    // `isNeedCreationGuide` answers with the stored step, not with a boolean.
    expect([b.guideSubject.value, await CreationPreferences.isNeedCreationGuide()]).toEqual([false, CreationGuideMarker.guideSecondStep]);
  });
});

describe('moving between parts', () => {
  it('the part that becomes current is the one a cancelled colour panel goes back to, with its own colour', async () => {
    const { b, fill } = await loaded();
    // A is current and shares its group with B, so this one change turns both red. C keeps its own
    // colour until it is selected and painted blue.
    b.changeColor(red);
    b.clickEdit(2);
    b.changeColor(blue);
    b.clickEdit(0);
    expect(b.colorSelectManager.firstReverseColor?.id).toBe(2);
    b.clickEdit(2);
    // `firstReverseColor` is the colour a cancel returns to. It follows the current part: id 2
    // (red) on A, id 3 (blue) on C.
    expect([b.currentIndexSubject.value, b.colorSelectManager.firstReverseColor?.id]).toEqual([2, 3]);
    // The panel opened on C tries red, then is cancelled: C gets its own blue back, A and B stay red.
    b.stateSubject.add(PartSelectState.EDIT_SUB);
    b.changeColor(red);
    // Leaving the panel without confirming drops the red just tried on C and moves one level up,
    // from `EDIT_SUB` to `MAIN`.
    b.exit();
    expect([fill('C'), fill('A'), b.stateSubject.value]).toEqual([0xff0000ff, 0xffff0000, PartSelectState.MAIN]);
  });

  it('a tap on the current part changes nothing but the zoom it keeps', async () => {
    const { b } = await loaded();
    const canvas = b.ugcHelper.getCurrentStickerManager()!.itselfSticker;
    canvas.scale = 2;
    b.clickEdit(0);
    expect([b.currentIndexSubject.value, canvas.scale]).toEqual([0, 2]);
    b.clickEdit(1);
    b.ugcHelper.getCurrentStickerManager()!.itselfSticker.scale = 3;
    b.clickEdit(0);
    // `canvas` still refers to the first part's sticker. Its scale of 2 survived the tap on the
    // current part, but going to the second part and back sets it to 1.
    expect(canvas.scale).toBe(1);
  });

  it('names and thumbnails come from the model part matched by relation id', async () => {
    const { b } = await loaded();
    // No part has relation id 99, and the answer is then an empty string for both name and
    // thumbnail, not undefined.
    expect([b.getPartName(12), b.getPartThumb(12), b.getPartName(99), b.getPartThumb(99)]).toEqual(['部件2', '/t/12.png', '', '']);
  });
});

describe('stepping back', () => {
  it('on the sticker page goes back a level, and to the edit page only from the search\'s first level', async () => {
    const { b, nav } = await loaded();
    const commands: number[] = [];
    b.stickerPageSubject.stream.subscribe((n) => commands.push(n));
    const pages = onPage(b, 1);
    b.stickerPageCanPop = false;
    expect(b.pop()).toBe(true);
    expect(pages.page).toBe(1);
    b.stickerPageCanPop = true;
    expect(b.pop()).toBe(true);
    expect([pages.page, nav.calls]).toEqual([0, []]);
    // The stream delivers later than `pop` returns, hence the wait. Both steps back send the
    // command 2, whether or not the pager also moves.
    await vi.waitFor(() => expect(commands).toEqual([2, 2]));
  });

  it('leaves an unedited design at once and asks first for an edited one', async () => {
    const plain = await loaded();
    expect(plain.b.onPop(null as never)).toBe(true);
    expect(plain.nav.calls).toEqual(['pop']);

    const { b, nav } = await loaded();
    b.changeColor(red);
    // True means keep editing, so after the question nothing more may be recorded.
    nav.exitAnswer = true;
    b.pop();
    // Nothing observable happens when editing goes on, so there is no condition to wait for; the
    // two turns give the answer time to be handled before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(nav.calls).toEqual(['askExit']);
    nav.exitAnswer = false;
    b.pop();
    await vi.waitFor(() => expect(nav.calls).toEqual(['askExit', 'askExit', 'pop']));
  });

  it.each([
    ['not confirmed: the colour from before the slider comes back', false, 0xffff0000],
    ['confirmed: the slider\'s colour stays', true, 0xff0000ff],
  ])('leaves the slider %s', async (_what, confirmed, expected) => {
    const { b, fill } = await loaded();
    b.changeColor(red);
    b.stateSubject.add(PartSelectState.EDIT_SUB_SUB);
    b.sliderSubject.add(true);
    // `originColor` is what an unconfirmed exit restores, so it must hold the colour from before
    // the slider, here red, while blue is already applied to the part.
    b.originColor = red;
    b.customColor = blue;
    b.changeColor(blue);
    b.sliderConfirmed = confirmed;
    b.exit();
    // One exit goes up a single level, to `EDIT_SUB`, and `sliderConfirmed` falls back to false so
    // that the next slider starts unconfirmed.
    expect([fill('A'), b.stateSubject.value, b.sliderSubject.value, b.sliderConfirmed]).toEqual([expected, PartSelectState.EDIT_SUB, false, false]);
  });
});

describe('finishing', () => {
  it('opens the preview with the texture, the model, the activity, the current part\'s sticker count and every part\'s labels', async () => {
    const { b, nav } = await loaded();
    // With nothing edited, finishing opens no preview.
    expect(await b.clickFinish().then(() => nav.previews)).toEqual([]);
    const sticker = async (labels: string[]) => {
      // A 2 × 2 picture needs 2 × 2 × 4 = 16 bytes of RGBA.
      const r = (await b.ugcHelper.addSticker(pictureOfPixels({ width: 2, height: 2, data: new Uint8ClampedArray(16) }), b.stickerAddManager.stickerId++))!;
      r.second.labels = labels;
      b.stickerAddManager.addSticker(b.ugcHelper.getCurrentPart()!.name!, r);
    };
    await sticker(['花']);
    b.clickEdit(1);
    await sticker(['星', '花']);
    await sticker([]);
    // Going back to the first part makes the count 1, its own stickers, although three were added
    // in all. The labels still come from both parts, in part order, with the repeated '花' kept and
    // the unlabelled sticker adding nothing.
    b.clickEdit(0);
    await b.clickFinish();
    const [query] = nav.previews;
    expect(Object.keys(query!)).toEqual(['path', 'modelBean', 'activityId', 'stickerCount', 'labels']);
    expect(query!.path).toMatch(new RegExp(`^${RES}/\\d+\\.png$`));
    expect(await FileSystem.current().exists(query!.path!)).toBe(true);
    expect([JSON.parse(query!.modelBean!).id, query!.activityId, query!.stickerCount, JSON.parse(query!.labels!)]).toEqual([7, '5', '1', ['花', '星', '花']]);
    expect(b.isFinishing).toBe(false);
  });

  it('a second tap while the preview is open does nothing, and a failure leaves the editor with "生成失败"', async () => {
    const log = captureLog();
    const { b, nav } = await loaded();
    b.changeColor(red);
    let close!: () => void;
    nav.previewDone = new Promise<void>((resolve) => (close = resolve));
    // Not awaited, since it completes only once the preview closes, and that waits for `close`.
    const first = b.clickFinish();
    await vi.waitFor(() => expect(nav.previews).toHaveLength(1));
    // Had this second tap opened a preview, it would wait on the same unresolved promise and the
    // test would hang here.
    await b.clickFinish();
    expect(nav.previews).toHaveLength(1);
    close();
    await first;
    // Saving fails in two ways, first by giving null and then by throwing. Both end in the same
    // tip and clear `isFinishing`, while the error log gets one entry for the two.
    vi.spyOn(b.ugcHelper, 'save').mockResolvedValueOnce(null).mockRejectedValueOnce(new Error('disk full'));
    await b.clickFinish();
    await b.clickFinish();
    expect([nav.calls, b.isFinishing, log.messages('error')]).toEqual([['tip 生成失败', 'tip 生成失败'], false, ['生成失败']]);
  });
});

/** A painting of part 11 on its 2 × 1 grid, as the painter gives it back. */
function savedPainting(): PaintingSaveData {
  // The pixel list has one bean per grid cell, so its length must stay `width` × `height`, here 2
  // × 1.
  return PaintingSaveData.fromJson({
    partId: 11,
    canvasWidth: 2,
    canvasHeight: 1,
    partWidth: 4,
    partHeight: 4,
    pixelData: { width: 2, height: 1, pixelBeanList: [{ colorString: 'ffff0000' }, { colorString: '0' }] },
  });
}

describe('the pixel painter', () => {
  // The rows fit a quarter of the size rounded up, with the width then raised to an even number.
  // Width 1025 gives 256.25, so 257, so 258; height 1027 gives 256.75, so 257, which may stay odd.
  it.each([
    [1023, 1029, 256, 258],
    [1025, 1027, 258, 257],
    [8, 8, 2, 2],
  ])('a part shown %s × %s is painted on a grid of %s × %s', (w, h, gw, gh) => {
    expect([paintingGrid(w, true), paintingGrid(h, false)]).toEqual([gw, gh]);
  });

  it('gets the part, its maps and its fill as eight hex digits, and its painting comes back into the part', async () => {
    const { b, nav } = await loaded();
    // The leading zero matters: the painter must receive `0a00ff00` with all eight digits, in
    // lower case.
    b.changeColor(Object.assign(new ColorBean(), { id: 9, value: '0A00FF00', type: 1 }));
    const painted = savedPainting();
    painted.paintingImage = { width: 5, height: 6, blob: new Blob([]) };
    nav.paintingResult = painted;
    await b.jumpToCreationPainting();
    // The 4 × 4 part gets a grid of 2 × 1: a quarter of 4 is 1, and the width goes up to the even
    // number 2.
    expect(CreationPaintingBloc.sUgcPaintingBean?.toJson()).toEqual({
      partId: 11,
      width: 2,
      height: 1,
      baseWidth: 4,
      partWidth: 4,
      partHeight: 4,
      texturePath: null,
      textureColor: '0a00ff00',
      aoPath: `${MODEL_DIR}/a_ao.png`,
      maskPath: `${MODEL_DIR}/a_mask.png`,
    });
    expect(CreationPaintingBloc.sPaintingSaveData).toBeNull();
    const layer = b.ugcHelper.getCurrentStickerManager()!.stickers.find((s) => s.name === Floor.PAINTING) as ImageSticker;
    // The layer is four times the painted image in both directions: 5 × 6 becomes 20 × 24.
    expect([nav.calls, layer.width, layer.height, b.hasPainted, b.finishEnableSubject.value, b.ugcHelper.getCurrentPaintingSaveData()]).toEqual([['painting 部件1'], 20, 24, true, true, painted]);
    // The next visit to the painter starts from a copy of that painting.
    nav.paintingResult = savedPainting();
    await b.jumpToCreationPainting();
    // It must be a different object with equal contents, so that drawing in the painter cannot
    // alter the painting the part still holds.
    expect(CreationPaintingBloc.sPaintingSaveData).not.toBe(painted);
    expect(CreationPaintingBloc.sPaintingSaveData?.toJson()).toEqual(painted.toJson());
    // The second result was given no `paintingImage`, and the part keeps the very object from the
    // first visit.
    expect(b.ugcHelper.getCurrentPaintingSaveData()).toBe(painted);
  });

  it('a painter closed without a painting changes nothing', async () => {
    const { b, nav } = await loaded();
    nav.paintingResult = undefined;
    await b.jumpToCreationPainting();
    // `hasValue` is false because the finish button's subject never received a value, which is
    // stricter than having received false.
    expect([b.hasPainted, b.finishEnableSubject.hasValue, b._checkHasEdit()]).toEqual([false, false, false]);
  });
});
