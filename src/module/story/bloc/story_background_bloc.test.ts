// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import { envelopeBody, freshClient, type FakeTransport } from '../../../../test/support/http_fakes';
import { solidPng } from '../../../../test/support/png_fixtures';
import { TestRoot } from '../../../../test/support/test_root';
import { BuildConfig } from '../../../application/build_config';
import type { DownloadRequest } from '../../../http/download/download_util';
import { DownloadUtil } from '../../../http/download/download_util';
import { StoryStickerBean } from '../../../model/story_sticker_bean';
import type { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { Photos } from '../../../plugins/photo_helper/photos';
import { UnityStoryHelper } from '../../../unity/helpers/unity_story_helper';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import * as Feedback from '../../../util/feedback_presenter';
import { QelKfUtil, type DecodeRequest } from '../../../util/qel_kf_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import type { UiImage } from '../../../util/image/ui_image';
import { AlbumBloc } from '../../album/bloc/album_bloc';
import { CropBloc } from '../../pose/bloc/crop_bloc';
import { StyleTextSticker } from '../../pose/widget/pose_edit/sticker/style_text_sticker';
import { StoryBackgroundBean } from '../model/story_template_data';
import { STORY_BACKGROUND_LIST_PATH } from '../api/story_api';
import { DEFAULT_BACKGROUND_AREA, STORY_ENGINE_TIMEOUT_MS, StoryBackgroundBloc, fitRect } from './story_background_bloc';
import { FixtureBackground, FixtureTextStyle } from './story_background_fixtures';
import type { StoryBloc } from './story_bloc';
import { StoryEntry } from './story_entry';
import { StoryTextBloc } from './story_text_bloc';
import { appBlocContext, fakeAppBloc, testServices } from '../../../../test/support/app_services';

/**
 * Shared by the whole file. Picture file names carry the clock's time, so the tests build the
 * names they expect from `fake.now()`.
 */
const fake = installFakeClock();
let transport: FakeTransport;
let fs: MemoryFileSystem;
/**
 * What was sent to the engine, as method and message, in order; `engine()` joins each pair into
 * one line.
 */
let sent: [string, string][];
let overlay: string[];
/** The loading overlay, recording its shows and hides in `overlay`. */
const loadingOverlay = { showLoading: () => void overlay.push('show'), hideLoading: () => void overlay.push('hide') };
/**
 * Toasts and top tips land in the same list.
 */
let tips: string[];
/**
 * Plays the engine's side: tests pass its answers and area taps in through `handleMessage`.
 */
let helper: UnityStoryHelper;

/** The downloads started (their file names), with a plan per first file name and the ones held until released. */
let downloads: { files: string[]; request: DownloadRequest; release: (ok: boolean) => void }[];
/**
 * Looked up by the first file of a download, with 'ok' for those not listed. A plan for `9001.dat`
 * therefore hits a download of the style packs alone, but not that of background 4903, which
 * starts with `4903.dat`.
 */
let plans: Map<string, 'ok' | 'fail' | 'hold'>;
/**
 * The files `checkFile` reports as present. It starts empty, and a finished download adds nothing
 * to it.
 */
let onDevice: Set<string>;
/**
 * One entry per unpack call, each a list of type and id pairs.
 */
let decoded: [number, number][][];

const names = (r: DownloadRequest) => (r.dataList ?? []).map((o) => o?.getFileName() ?? '?');

beforeEach(() => {
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the two variables.
  ({ transport, fs } = freshClient());
  sent = [];
  overlay = [];
  tips = [];
  downloads = [];
  plans = new Map();
  onDevice = new Set();
  decoded = [];
  installFakeUnityController((method, message) => void sent.push([method, message]));
  helper = new UnityStoryHelper();
  QelPathUtil.cachePath = '/cache';
  // The default background is cell 0 and is not part of the loaded list, so entry n of the list is
  // cell n + 1. All cell numbers below rest on this.
  StoryEntry.sDefaultBgId = 4901;
  TestRoot.appBloc = fakeAppBloc(loadingOverlay);
  vi.spyOn(Feedback, 'feedback').mockReturnValue({
    toast: (text: string) => void tips.push(text),
    topTip: (_c: unknown, text: string) => void tips.push(text),
  } as unknown as ReturnType<typeof Feedback.feedback>);
  // Makes the list hold fixture backgrounds, whose styles and typed texts the tests reach into.
  vi.spyOn(StoryBackgroundBean, 'fromJson').mockImplementation((json) => FixtureBackground.fromEntry(json ?? {}));
  // Records the download first and then settles it by plan. A held one stays open until it is
  // released or its token is cancelled, which counts as a failure. A cancel after the promise has
  // settled changes nothing.
  vi.spyOn(DownloadUtil, 'download').mockImplementation((_c, request: DownloadRequest = {}) => {
    const files = names(request);
    return new Promise<boolean>((resolve) => {
      const plan = plans.get(files[0] ?? '') ?? 'ok';
      downloads.push({ files, request, release: resolve });
      if (plan !== 'hold') resolve(plan === 'ok');
      request.cancelToken?.signal.addEventListener('abort', () => resolve(false));
    });
  });
  // Every requested file must be present, so a background whose style packs are missing is
  // reported as not on the device.
  vi.spyOn(DownloadUtil, 'checkFile').mockImplementation((request = {}) => Promise.resolve(names(request).every((f) => onDevice.has(f))));
  // Unpacking succeeds unless a test says otherwise.
  vi.spyOn(QelKfUtil, 'decode').mockImplementation((request: DecodeRequest = {}) => {
    decoded.push((request.dataList ?? []).map((p) => [Number(p?.first), Number(p?.second)]));
    return Promise.resolve(true);
  });
});

// The paths, the app bloc, the controller and the default id are statics, which restoring the
// spies does not reset. Left as they are, they would reach the next test.
afterEach(() => {
  vi.restoreAllMocks();
  QelPathUtil.cachePath = '';
  TestRoot.appBloc = null;
  controllerSlot.current = null;
  StoryEntry.sDefaultBgId = -1;
});

/**
 * For work started by an engine message, which gives the test no promise to await. Each round
 * waits for a timer, so the promise steps queued before it run first; eight rounds let a chain of
 * several awaits finish.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
const ok = (data: unknown) => envelopeBody({ code: 0, msg: 'ok', data });
/**
 * Once loaded, 4902 is cell 1 and has no text style, and 4903 is cell 2 with one style, 9001,
 * serving the area `text_1`.
 */
const LIST = {
  list: [
    { id: 4902, editable: 0 },
    { id: 4903, editable: 1, font: [{ id: 9001, backgroundId: 'text_1' }] },
  ],
};

/** A maker around the background bloc: the text bloc is real, the maker's own steps are spies. */
function maker() {
  // `setNormalBg` calls back at once, which stands for a default background that was restored. The
  // test of a failed restore replaces it with one that stays silent.
  const story = {
    defaultBackgroundPath: '/res/-49/bg1.png',
    selectedBackground: null as StoryBackgroundBean | null,
    setNormalBg: vi.fn((onDone: (() => void) | null) => onDone?.()),
    slots: { convertPoseToUnityPose: vi.fn() },
    textBloc: null as unknown as StoryTextBloc,
  };
  // The two blocs need each other: the text bloc takes the background bloc, and the background
  // bloc reaches it through the maker. So the maker's field is filled afterwards.
  const bloc = new StoryBackgroundBloc(appBlocContext(), story as unknown as StoryBloc, testServices({ dialogs: loadingOverlay }), helper);
  story.textBloc = new StoryTextBloc(bloc);
  return { bloc, story, text: story.textBloc };
}

/**
 * Drops the overlay calls and engine messages of the load, so the tests count from the first tap.
 * The load itself starts no download, so `downloads` is empty here too.
 */
async function loaded() {
  transport.handler = () => ok(LIST);
  const m = maker();
  await m.bloc.fetchData(true);
  overlay.length = 0;
  sent.length = 0;
  return m;
}

/** A style file: a 300-unit square background, its picture and text frames, and the word's paint. */
const STYLE_FILE = {
  angle: 0,
  backgroundImageSize: '{300,300}',
  frame: '{{30,90},{240,120}}',
  image: { name: '9001' },
  word: {
    frame: '{{50,110},{200,80}}',
    text: '今天也要开心',
    textAlignment: 1,
    textColor: '#FFFFFF',
    strokeWidth: 4,
    strokeColor: '#FF5A8C',
    wordSpace: 4.44,
    minFontSize: 16,
    maxFontSize: 60,
    gradientValue: '1',
    gradientColors: ['#FFE66E', '#FF8AB0'],
    characters: 0,
    cases: 0,
    shadows: [],
    locationXType: 1,
    locationYType: 1,
  },
};

const state = (bloc: StoryBackgroundBloc) => bloc.dataSubject.value;
/**
 * Lists the loaded backgrounds without the default cell, so `marks(bloc)[0]` belongs to cell 1.
 */
const marks = (bloc: StoryBackgroundBloc) => (state(bloc).backgrounds ?? []).map((b) => [b.id, b.isDownloaded, b.downLoading]);
const engine = () => sent.map(([method, message]) => `${method} ${message}`);
/**
 * Handled at once, so the tests look at the result on the next line without waiting.
 */
const answerBackground = (success: boolean) => helper.handleMessage('unityStoryChangeCallBack', { success });

describe('loading the background list', () => {
  it('shows 50 placeholder cells, alternating ids, nothing selected, until the list arrives', () => {
    const { bloc } = maker();
    const s = state(bloc);
    expect(s.backgrounds?.length).toBe(50);
    expect(s.backgrounds?.slice(0, 3).map((b) => [b.id, b.name, b.isDownloaded, b.downLoading])).toEqual([
      [1, '', true, false],
      [2, '', true, false],
      [1, '', true, false],
    ]);
    expect([s.selectedIndex, s.error, bloc.placeholderShown]).toEqual([null, false, true]);
  });

  it.each([
    ['before any answer', null],
    ['after an empty answer', ok({ list: [] })],
  ])('applies a tapped placeholder cell %s like any cell', async (_name, reply) => {
    const { bloc, story } = maker();
    if (reply) {
      // In the other case nothing is fetched and the placeholders are those the bloc starts with.
      transport.handler = () => reply;
      await bloc.fetchData(false);
    }
    // Cell 3 is entry 2 of the placeholders, whose ids run 1, 2, 1, hence the pack `1.dat`.
    await bloc.applyBackground(3);
    expect(downloads.map((d) => d.files)).toEqual([['1.dat']]);
    expect(decoded).toEqual([[[-49, 1]]]);
    expect(engine()).toEqual(['setDefaultStory {"storyTypeId":-49,"storyResId":1,"animationList":[],"showHightLight":true}']);
    answerBackground(true);
    // The cell is selected like a listed one, and the maker's way back to the default background
    // is not used.
    expect([state(bloc).selectedIndex, story.selectedBackground?.id, story.setNormalBg.mock.calls.length]).toEqual([3, 1, 0]);
  });

  it('reads the list from the newer base, marks what is on the device with its text styles and selects the default cell', async () => {
    // 4903 needs its style's files as well, so `9001.dat` has to be present for it to be marked.
    transport.handler = () => ok(LIST);
    onDevice.add('4902.dat');
    onDevice.add('4903.dat');
    onDevice.add('9001.dat');
    const { bloc } = maker();
    await bloc.fetchData(true);
    expect(transport.sent.map((r) => [r.method, r.url])).toEqual([['GET', `${BuildConfig.getBaseUrl({ isNewDomain: true })}${STORY_BACKGROUND_LIST_PATH}`]]);
    expect(marks(bloc)).toEqual([
      [4902, true, false],
      [4903, true, false],
    ]);
    // Index 0 is the default cell, although the list holds just 4902 and 4903.
    expect([state(bloc).selectedIndex, state(bloc).error, bloc.placeholderShown]).toEqual([0, false, false]);
    expect(overlay).toEqual(['show', 'hide']);
    // The second background counts as downloaded only with its style's packs: both "9001.dat" files are asked for.
    const checked = vi.mocked(DownloadUtil.checkFile).mock.calls.map(([r]) => names(r ?? {}));
    expect(checked[1]).toEqual(['4903.dat', '9001.dat', '9001.dat']);
  });

  // The last two columns are the expected `placeholderShown` and `error`. Both answers leave the
  // 50 cells standing, but the empty one clears `placeholderShown`, while the refused one leaves
  // it true.
  it.each([
    ['an empty list keeps the placeholders and is not asked again', ok({ list: [] }), false, false],
    ['a refused answer changes nothing and is asked again later', envelopeBody({ code: 500, msg: 'no', data: null }), true, false],
  ])('%s', async (_name, reply, needFetch, isError) => {
    transport.handler = () => reply;
    const { bloc } = maker();
    // Passing false loads without the overlay, which is why nothing is recorded in it below.
    await bloc.fetchData(false);
    expect(state(bloc).backgrounds?.length).toBe(50);
    expect([bloc.placeholderShown, state(bloc).error, state(bloc).selectedIndex]).toEqual([needFetch, isError, null]);
    expect(tips).toEqual([]);
    expect(overlay).toEqual([]);
  });

  it('turns a failed request into the error state with the top tip, and loads again from there', async () => {
    // A request that throws, unlike the refused answer above, which arrives with a code other than
    // 0.
    transport.handler = () => {
      throw new Error('offline');
    };
    const { bloc } = maker();
    await bloc.fetchData(true);
    // The placeholders are gone here: the error state holds null and not an empty list, while
    // `placeholderShown` stays true.
    expect([state(bloc).backgrounds, state(bloc).error, bloc.placeholderShown]).toEqual([null, true, true]);
    expect(tips.length).toBe(1);
    expect(overlay).toEqual(['show', 'hide']);
    transport.handler = () => ok(LIST);
    await bloc.fetchData(true);
    expect([state(bloc).backgrounds?.length, state(bloc).error, state(bloc).selectedIndex]).toEqual([2, false, 0]);
  });

  it('turns a list with a null entry into the error state, with the top tip', async () => {
    // One null entry fails the whole read, so the valid 4902 beside it is not shown either.
    transport.handler = () => ok({ list: [{ id: 4902 }, null] });
    const { bloc } = maker();
    await bloc.fetchData(true);
    expect([state(bloc).backgrounds, state(bloc).error, bloc.placeholderShown]).toEqual([null, true, true]);
    expect(tips.length).toBe(1);
  });
});

describe('applying a background', () => {
  it('downloads the background with its styles, unpacks them, loads it highlighted and selects its cell once the engine agrees', async () => {
    const { bloc, story } = await loaded();
    // An area left over from before, to show that a new background empties the areas.
    bloc.stickers.set('photo_1', Object.assign(new StoryStickerBean(), { key: 'photo_1' }));
    // Resolves once the message to the engine is sent, not when the engine has answered. Up to
    // that answer the overlay stays up and the old cell stays selected.
    await bloc.applyBackground(2);
    expect(downloads.at(-1)?.files).toEqual(['4903.dat', '9001.dat', '9001.dat']);
    expect(downloads.at(-1)?.request).toMatchObject({ needToast: true, removeToast: true });
    // Background and style packs are unpacked in one call. -49 is the type also sent to the engine
    // as `storyTypeId`; the single style brings two packs of the same id, under -43 and -42.
    expect(decoded).toEqual([
      [
        [-49, 4903],
        [-43, 9001],
        [-42, 9001],
      ],
    ]);
    expect(engine()).toEqual(['setDefaultStory {"storyTypeId":-49,"storyResId":4903,"animationList":[],"showHightLight":true}']);
    expect(overlay).toEqual(['show']);
    expect(state(bloc).selectedIndex).toBe(0);
    answerBackground(true);
    expect(overlay).toEqual(['show', 'hide']);
    expect(state(bloc).selectedIndex).toBe(2);
    expect(marks(bloc)[1]).toEqual([4903, true, false]);
    expect(story.selectedBackground?.id).toBe(4903);
    expect([...bloc.stickers.keys()]).toEqual([]);
    expect(story.slots.convertPoseToUnityPose.mock.calls).toEqual([[0]]);
    // 4903 is listed with `editable: 1`; with the default background back the same call gives
    // false, as a later test shows.
    expect(bloc.checkEdit()).toBe(true);
  });

  it('keeps the selection when the engine refuses the background, with the cell still downloaded', async () => {
    const { bloc, story } = await loaded();
    await bloc.applyBackground(1);
    answerBackground(false);
    expect([state(bloc).selectedIndex, story.selectedBackground, overlay]).toEqual([0, null, ['show', 'hide']]);
    // The refusal concerns the engine alone. The packs have arrived, so the cell keeps its
    // downloaded mark.
    expect(marks(bloc)[0]).toEqual([4902, true, false]);
    expect(story.slots.convertPoseToUnityPose).not.toHaveBeenCalled();
  });

  it('frees the overlay of an engine that does not answer within 15 s, and applies its late success', async () => {
    const { bloc, story } = await loaded();
    await bloc.applyBackground(1);
    // One millisecond before the limit the overlay is still up; the next step reaches the limit
    // exactly and hides it.
    fake.advance(STORY_ENGINE_TIMEOUT_MS - 1);
    expect(overlay).toEqual(['show']);
    fake.advance(1);
    expect([overlay, state(bloc).selectedIndex]).toEqual([['show', 'hide'], 0]);
    // The time limit frees the overlay but does not drop the request: the late answer still
    // selects the cell, and the overlay is not hidden a second time.
    answerBackground(true);
    expect([overlay, state(bloc).selectedIndex, story.selectedBackground?.id]).toEqual([['show', 'hide'], 1, 4902]);
  });

  it('returns a cell whose packs cannot even be ordered to not downloaded', async () => {
    const { bloc } = await loaded();
    // Entry 1 of the list, which is cell 2 in the tap below.
    const bg = state(bloc).backgrounds?.[1] as FixtureBackground;
    vi.spyOn(bg, 'convertToDownloadBean').mockImplementation(() => {
      throw new TypeError('Not a pack id');
    });
    await bloc.applyBackground(2);
    // The error does not reach the caller: the tap resolves, and the cell is left neither
    // downloaded nor downloading.
    expect([marks(bloc)[1], engine(), state(bloc).selectedIndex]).toEqual([[4903, false, false], [], 0]);
  });

  it('returns a cell whose download fails to not downloaded and sends nothing to the engine', async () => {
    const { bloc } = await loaded();
    plans.set('4902.dat', 'fail');
    await bloc.applyBackground(1);
    expect(marks(bloc)[0]).toEqual([4902, false, false]);
    // The steps run in order, so a failed download stops before the unpacking and before the
    // engine.
    expect([state(bloc).selectedIndex, engine(), decoded]).toEqual([0, [], []]);
  });

  it('does nothing for the cell that is selected already, even with edited areas', async () => {
    const { bloc } = await loaded();
    // With edited areas a change of background would ask first, so a silent dialog shows that the
    // tap ended before that question.
    bloc.isEdited = true;
    const dialog = vi.spyOn(bloc, 'changeBackgroundDialog');
    await bloc.applyBackground(0);
    expect([dialog.mock.calls.length, downloads.length, engine()]).toEqual([0, 0, []]);
  });

  it('cancels the download of the earlier pick when another cell is tapped: the last tap wins', async () => {
    const { bloc } = await loaded();
    plans.set('4902.dat', 'hold');
    // Not awaited here, since the call stays open as long as its download is held.
    const first = bloc.applyBackground(1);
    await settle();
    expect(marks(bloc)[0]).toEqual([4902, false, true]);
    await bloc.applyBackground(2);
    // The cancelled call has to finish as well, or this line would hang; its cell goes back to not
    // downloading.
    await first;
    expect(downloads[0]?.request.cancelToken?.isCancelled).toBe(true);
    expect(marks(bloc)).toEqual([
      [4902, false, false],
      [4903, true, false],
    ]);
    // Only the later pick reaches the engine.
    expect(engine().map((line) => JSON.parse(line.slice('setDefaultStory '.length)).storyResId)).toEqual([4903]);
  });

  it('restores the default background through the maker: only the room picture stays as an area and the typed texts are emptied', async () => {
    const { bloc, story } = await loaded();
    // An editable background comes first, so that there are typed texts and an engine call before
    // the return to the default.
    await bloc.applyBackground(2);
    answerBackground(true);
    const style = (state(bloc).backgrounds?.[1] as FixtureBackground).font?.[0] as FixtureTextStyle;
    // Typed texts live on the style objects of the list, which outlast a change of background, so
    // they have to be emptied one by one.
    style.inputText = '你好';
    await bloc.applyBackground(0);
    expect(story.setNormalBg).toHaveBeenCalledTimes(1);
    expect(state(bloc).selectedIndex).toBe(0);
    expect(style.inputText).toBe('');
    expect([...bloc.stickers.values()].map((s) => [s.key, s.type, s.localPath, s.stickerText])).toEqual([[DEFAULT_BACKGROUND_AREA, 1, '/res/-49/bg1.png', '']]);
    // One call for background 4903 and one for the default, both with 0.
    expect(story.slots.convertPoseToUnityPose.mock.calls).toEqual([[0], [0]]);
    expect(bloc.checkEdit()).toBe(false);
  });

  it('changes nothing when the maker could not restore the default background', async () => {
    const { bloc, story } = await loaded();
    await bloc.applyBackground(1);
    answerBackground(true);
    // A maker that does not call back counts as a failed restore, so the selection stays at cell
    // 1.
    story.setNormalBg.mockImplementation(() => undefined);
    await bloc.applyBackground(0);
    expect(state(bloc).selectedIndex).toBe(1);
  });
});

describe('leaving a background with edited areas', () => {
  it('asks once: after a cancel the areas stay but the next pick changes the background without asking', async () => {
    const { bloc } = await loaded();
    bloc.isEdited = true;
    // The dialog's answer reads the other way round from what one may expect: true means the user
    // cancelled and stays, false means the change goes on.
    const dialog = vi.spyOn(bloc, 'changeBackgroundDialog').mockResolvedValue(true);
    await bloc.applyBackground(1);
    // A cancel starts no download and keeps cell 0, yet clears `isEdited`. That cleared mark is
    // what lets the second tap through without a question.
    expect([dialog.mock.calls.length, bloc.isEdited, downloads.length, state(bloc).selectedIndex]).toEqual([1, false, 0, 0]);
    await bloc.applyBackground(1);
    expect([dialog.mock.calls.length, downloads.length]).toEqual([1, 1]);
    answerBackground(true);
    expect([bloc.isEdited, state(bloc).selectedIndex]).toEqual([false, 1]);
  });

  // The second column prepares the failure before the tap, the third plays the engine's part after
  // it. For a failed download the engine was not asked, so its part does nothing.
  it.each([
    ['the download fails', (): void => void plans.set('4902.dat', 'fail'), (): void => undefined],
    ['the engine refuses the background', (): void => undefined, (): void => void answerBackground(false)],
  ])('unmarks the edits once the user agreed even when %s, so the next pick does not ask', async (_name, arrange, answer) => {
    const { bloc } = await loaded();
    bloc.isEdited = true;
    const dialog = vi.spyOn(bloc, 'changeBackgroundDialog').mockResolvedValue(false);
    arrange();
    await bloc.applyBackground(1);
    answer();
    expect([bloc.isEdited, state(bloc).selectedIndex]).toEqual([false, 0]);
    // The same cell is tapped again, and the count of one covers both taps.
    await bloc.applyBackground(1);
    expect(dialog).toHaveBeenCalledTimes(1);
  });

  it('unmarks the edits once the default background is back', async () => {
    const { bloc } = await loaded();
    await bloc.applyBackground(1);
    answerBackground(true);
    // Set after the background has been applied, as if an area of 4902 had been edited.
    bloc.isEdited = true;
    vi.spyOn(bloc, 'changeBackgroundDialog').mockResolvedValue(false);
    await bloc.applyBackground(0);
    expect([bloc.isEdited, state(bloc).selectedIndex]).toEqual([false, 0]);
  });
});

describe('a template sets the background', () => {
  // 4901 equals `StoryEntry.sDefaultBgId`; 4903 is the second entry and so cell 2; 4999 is in
  // neither place.
  it.each([
    ['the default background selects cell 0', 4901, 0],
    ['a listed background selects its cell', 4903, 2],
    ['an unlisted background leaves the selection', 4999, 1],
  ])('%s', async (_name, id, selected) => {
    const { bloc } = await loaded();
    // Starts from cell 1, so that both moving to 0 or 2 and staying put can be told apart.
    await bloc.applyBackground(1);
    answerBackground(true);
    bloc.isEdited = true;
    await bloc.applyBackgroundBean(FixtureBackground.of(id));
    expect([state(bloc).selectedIndex, bloc.isEdited]).toEqual([selected, false]);
  });

  it('loads the list first when it was not loaded yet, without the overlay', async () => {
    transport.handler = () => ok(LIST);
    const { bloc } = maker();
    await bloc.applyBackgroundBean(FixtureBackground.of(4902));
    expect([state(bloc).selectedIndex, bloc.placeholderShown, overlay]).toEqual([1, false, []]);
  });
});

describe('editable areas', () => {
  const picture = (w: number, h: number): UiImage => ({ width: w, height: h, blob: new Blob([solidPng(w, h, [1, 2, 3, 255]).slice()], { type: 'image/png' }) });

  // Stands on cell 2, background 4903, with its messages cleared. Its download stays in
  // `downloads`, so a test that expects a count of one means this one.
  async function onEditable() {
    const m = await loaded();
    await m.bloc.applyBackground(2);
    answerBackground(true);
    sent.length = 0;
    return m;
  }

  it('puts a cropped photo into a picture area as a new PNG file, holding the story until the crop is done', async () => {
    const { bloc } = await onEditable();
    const photo = new Photos({ path: '/album/1.jpg', mineType: 'jpeg' });
    vi.spyOn(AlbumBloc, 'checkGalleryAuthorization').mockResolvedValue(true);
    vi.spyOn(AlbumBloc, 'selectSinglePhoto').mockResolvedValue([photo]);
    const crop = vi.spyOn(CropBloc, 'cropImage').mockResolvedValue(picture(300, 100));
    fake.advance(1000);
    helper.handleMessage('unityStroySelect', { name: 'photo_1', w: 300, h: 100, type: 0 });
    await settle();
    // The crop takes the proportions of the tapped area: 300 by 100 gives the ratio 3. The first
    // argument is left out of the comparison.
    expect(crop.mock.calls[0]?.slice(1)).toEqual([photo, { aspectRatio: 3, cropWidth: 300, cropHeight: 100 }]);
    const area = bloc.stickers.get('photo_1');
    const path = `${QelPathUtil.getImageCacheDir()}/${fake.now()}foreground.png`;
    expect([area?.key, area?.type, area?.localPath, area?.stickerText, bloc.isEdited]).toEqual(['photo_1', 1, path, '', true]);
    // Bytes 1 to 3 of a PNG file are the letters "PNG", so the file holds an encoded picture and
    // not raw pixels.
    expect(Array.from((await fs.readBytes(path)).slice(1, 4))).toEqual([0x50, 0x4e, 0x47]);
    // The story plays again once the crop answers, before the picture is stored and handed over.
    expect(engine()).toEqual(['setStoryPlayStatus 1', 'setStoryPlayStatus 2', `setStorySelectItem {"path":"file://${path}","name":"photo_1"}`]);

    // A second photo for the same area is a new file, and the area records the later one.
    fake.advance(5);
    await bloc.changeForeground(picture(300, 100), 'photo_1', 1);
    expect(bloc.stickers.get('photo_1')?.localPath).toBe(`${QelPathUtil.getImageCacheDir()}/${fake.now()}foreground.png`);
    // The earlier file is not deleted when the area takes a new one.
    expect(await fs.exists(path)).toBe(true);
  });

  // Each row stops at a different step, with the remaining steps set to succeed, so that only the
  // named one can be the reason.
  it.each([
    ['the gallery is refused', false, [new Photos({ path: '/album/1.jpg', mineType: 'jpeg' })], picture(3, 1)],
    ['no photo is picked', true, undefined, picture(3, 1)],
    ['the crop page is left', true, [new Photos({ path: '/album/1.jpg', mineType: 'jpeg' })], null],
  ])('leaves the area alone when %s, and plays the story again', async (_name, allowed, photos, cropped) => {
    const { bloc } = await onEditable();
    vi.spyOn(AlbumBloc, 'checkGalleryAuthorization').mockResolvedValue(allowed);
    vi.spyOn(AlbumBloc, 'selectSinglePhoto').mockResolvedValue(photos);
    vi.spyOn(CropBloc, 'cropImage').mockResolvedValue(cropped);
    helper.handleMessage('unityStroySelect', { name: 'photo_1', w: 300, h: 100, type: 0 });
    await settle();
    expect([bloc.stickers.size, bloc.isEdited]).toEqual([0, false]);
    // Status 1 holds the story and 2 plays it again. Both are sent on each of these ways out, or
    // the story would stay held.
    expect(engine()).toEqual(['setStoryPlayStatus 1', 'setStoryPlayStatus 2']);
  });

  it('opens the text input for a text area with the text typed before for it', async () => {
    const { bloc, text } = await onEditable();
    const style = (state(bloc).backgrounds?.[1] as FixtureBackground).font?.[0] as FixtureTextStyle;
    style.inputText = '旧的字';
    // Leftovers of an earlier input: opening the field must set the counts back to 0 and the font
    // to ''.
    text.cases = 2;
    text.fontFamilySubject.add('style-font');
    helper.handleMessage('unityStroySelect', { name: 'text_1', w: 400, h: 120, type: 1 });
    await settle();
    expect([text.controller.text, text.name, text.width, text.height, text.cases, text.characters]).toEqual(['旧的字', 'text_1', 400, 120, 0, 0]);
    expect([text.visibleSubject.value, text.fontFamilySubject.value]).toEqual([true, '']);
    expect(engine()).toEqual(['setStoryPlayStatus 1', 'setStoryPlayStatus 2']);
  });

  // In the last row the style does hold a text, but the default background is selected, so the
  // result shows that the text is looked up through the selected background and not in the whole
  // list.
  it.each([
    ['a text area of the selected background', 'text_1', true, '旧的字'],
    ['an area no style serves', 'text_9', true, ''],
    ['any area while the default background is selected', 'text_1', false, ''],
  ])('reads the earlier text of %s', async (_name, area, onListed, expected) => {
    const { bloc } = onListed ? await onEditable() : await loaded();
    const style = (state(bloc).backgrounds?.[1] as FixtureBackground).font?.[0] as FixtureTextStyle;
    style.inputText = '旧的字';
    expect(bloc.getInputContent(area)).toBe(expected);
  });

  it('draws an area no style serves with the default styled text and stores the text nowhere', async () => {
    const { bloc } = await onEditable();
    const sticker = await bloc.getTextSticker('text_9', '你好', 400, 120);
    expect(sticker.text).toBe('你好');
    expect(sticker.width).toBe(StyleTextSticker.genDefault().width);
    expect(bloc.getInputContent('text_9')).toBe('');
    // The one download is that of the background itself; without a matching style no packs are
    // fetched.
    expect(downloads.length).toBe(1);
  });

  it('lays the text out in the area style, sized for the larger side of the area, and keeps the text for the area', async () => {
    const { bloc } = await onEditable();
    const style = (state(bloc).backgrounds?.[1] as FixtureBackground).font?.[0] as FixtureTextStyle;
    // The style file is read from the folder of type -42, so it has to exist before the text is
    // laid out. The faked unpacking writes no files.
    await fs.mkdir(`${QelPathUtil.getDencryptResDir()}/-42`, { recursive: true });
    await fs.writeText(style.getJsonPath(), JSON.stringify(STYLE_FILE));
    const sticker = await bloc.getTextSticker('text_1', '你好', 400, 120);
    // The style packs are ordered again on their own, without the background's pack, although they
    // came with it before.
    expect(downloads.at(-1)?.files).toEqual(['9001.dat', '9001.dat']);
    expect(decoded.at(-1)).toEqual([
      [-43, 9001],
      [-42, 9001],
    ]);
    // The font limits 16 and 60 come from `STYLE_FILE`, which shows that the file was read and the
    // default style was not used.
    expect([sticker.text, sticker.paintConfig.maxFontSize, sticker.paintConfig.minFontSize, sticker.image]).toEqual(['你好', 60, 16, null]);
    expect(sticker.width).not.toBe(StyleTextSticker.genDefault().width);
    expect(bloc.getInputContent('text_1')).toBe('你好');
  });

  // The third row prepares nothing: no style file has been written to the memory file system, so
  // reading it fails by itself.
  it.each([
    ['the style packs cannot be downloaded', () => plans.set('9001.dat', 'fail')],
    ['the style packs cannot be unpacked', () => vi.mocked(QelKfUtil.decode).mockResolvedValue(false)],
    ['the style file is missing', () => undefined],
  ])('falls back to the default styled text when %s, keeping the typed text for the area', async (_name, arrange) => {
    const { bloc } = await onEditable();
    // Comes after the background was applied, so the failure hits only the style packs.
    arrange();
    const sticker = await bloc.getTextSticker('text_1', '你好', 400, 120);
    expect(sticker.text).toBe('你好');
    expect(bloc.getInputContent('text_1')).toBe('你好');
  });

  // The smaller of the two side ratios sets the size. For 300 by 100 and a 200 square these are
  // 1.5 and 0.5, so the sticker becomes 100 by 100 and the 200 left over is split into 100 on
  // either side. In the last row both are 2, so a small sticker is enlarged.
  it.each([
    ['a wide area and a square sticker', [300, 100, 200, 200], { left: 100, top: 0, width: 100, height: 100 }],
    ['a tall area and a square sticker', [100, 300, 200, 200], { left: 0, top: 100, width: 100, height: 100 }],
    ['an area of the sticker proportions', [400, 200, 200, 100], { left: 0, top: 0, width: 400, height: 200 }],
  ])('fits the sticker into %s, centred', (_name, [width, height, w, h], rect) => {
    expect(fitRect(width as number, height as number, w as number, h as number)).toEqual(rect);
  });

  it('stops listening to the engine when disposed', async () => {
    const { bloc } = await onEditable();
    bloc.dispose();
    helper.handleMessage('unityStroySelect', { name: 'text_1', w: 400, h: 120, type: 1 });
    await settle();
    // A handled tap would have sent at least the hold, status 1, so an empty record shows that the
    // message was ignored.
    expect(engine()).toEqual([]);
  });
});

describe('the text input', () => {
  it('follows the field, closes on cancel and draws only a non-empty text on finishing', async () => {
    const { bloc, text } = await loaded();
    // Replaces the drawing, so the test sees just whether and with what the text bloc asks for it.
    const draw = vi.spyOn(bloc, 'changeForegroundString').mockResolvedValue(undefined);
    text.clickTextTab('', 'text_1', 400, 120);
    text.controller.text = '你好';
    await settle();
    expect(text.textSubject.value).toBe('你好');
    text.giveUpText();
    expect([text.visibleSubject.value, draw.mock.calls.length]).toEqual([false, 0]);

    text.clickTextTab('', 'text_1', 400, 120);
    // An empty text closes the field like a cancel does and draws nothing.
    text.determineText();
    expect([text.visibleSubject.value, draw.mock.calls.length]).toEqual([false, 0]);

    text.clickTextTab('你好', 'text_1', 400, 120);
    text.determineText();
    // The text goes with the area's name and size, as they were given when the field was opened.
    expect([text.visibleSubject.value, draw.mock.calls]).toEqual([false, [['你好', 'text_1', 400, 120]]]);
  });

  it('closes its subjects when disposed, so a late area tap pushes nothing', () => {
    const { text } = maker();
    text.dispose();
    // An area tap can still arrive after the page is gone, and pushing into the closed subjects
    // must not throw.
    expect(() => text.clickTextTab('a', 'text_1', 1, 1)).not.toThrow();
    expect(text.visibleSubject.isClosed).toBe(true);
  });
});
