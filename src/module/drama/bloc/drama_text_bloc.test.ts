/**
 * The theatre text panel's bloc over a memory file system and a scripted
 * server: the style list behind the default style, the colours, opening the
 * panel for a text, choosing styles (with their downloads) and colours, the
 * used-pair history and what a confirmed edit hands to the editor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeScrollPosition } from '../../../../test/support/fake_scroll_position';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { HexColor } from '../../../model/hex_color';
import { setFileSystem } from '../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, setScreenMetrics } from '../../../runtime/screen';
import { FontLoaderManager } from '../../../util/font_loader_manager';
import { QelPathUtil } from '../../../util/qel_path_util';
import { caseOnlyConverter, STTextInputFormatter } from '../../../util/st_text_input_formatter';
import * as Toast from '../../../widgets/toast/qel_toast';
import type { PoseTextBean } from '../../pose/model/pose_text_bean';
import { DramaText } from '../model/drama_bean';
import { DRAMA_FONT_LIST_PATH, DramaTextBloc, type DramaTextBlocServices, type DramaTextHost } from './drama_text_bloc';
import { installPublicAssets } from '../../../../test/support/public_assets';
import { testServices } from '../../../../test/support/app_services';

// The script conversion table comes from the app's own files.
installPublicAssets();

type Json = Record<string, unknown>;

/**
 * Recreated before each test, so nothing written to disk, toasted or recorded in one test reaches
 * the next. Each entry of events pairs a statistics element name with its ext value.
 */
let fs: MemoryFileSystem;
let toasts: string[];
let events: [string, unknown][];
/**
 * Every bloc made by setUp is kept here, so afterEach can dispose it even when a test fails
 * halfway.
 */
const blocs: DramaTextBloc[] = [];

/**
 * The record says isDefault: true, yet a server style must come out of the load with isDefault
 * false, since ids and history name a style by that flag. The test that appends server styles
 * checks this. Fields in extra override the ones given here.
 */
const styleRecord = (id: number, extra: Json = {}): Json => ({
  id,
  name: `style ${id}`,
  isDefault: true,
  thumbnail: `http://cdn/${id}.png`,
  jsonSource: `http://cdn/${id}.json`,
  jsonSourceMd5: 'a',
  ...extra,
});
/**
 * Code 0 is the answer the bloc accepts; the tests use 7 for a refused one.
 */
const answer = (code: number, data: Json = {}) => Object.assign(new ApiResult(), { code, data });
/**
 * The JSON a style unpacks to. Fields passed in word replace or join the sample text, so a test
 * states just the font name and rules it cares about.
 */
const styleFile = (word: Json) => JSON.stringify({ backgroundImageSize: '{300,300}', word: { text: 'sample', ...word } });

async function write(path: string, content: string): Promise<void> {
  await fs.mkdir(path.slice(0, path.lastIndexOf('/')), { recursive: true });
  await fs.writeText(path, content);
}
/**
 * Two separate places on disk: a file at the packed path counts towards isDownloaded, while the
 * unpacked path is where the font name and rules are read from. Writing the wrong one makes a
 * style look downloaded but open without rules, or the reverse.
 */
const unpacked = (type: number, id: number) => `${QelPathUtil.getDencryptResDir()}/${type}/${id}.dat`;
const packed = (type: number, id: number) => `${QelPathUtil.getUnityResDir()}/${type}/${id}.dat`;

interface SetUp {
  answers?: (ApiResult | Error)[];
  download?: DramaTextBlocServices['download'];
  decode?: DramaTextBlocServices['decode'];
}

/**
 * Builds a bloc over scripted services that all append to one calls array, so a test can assert
 * the order across server, overlay and editor. By default downloads and unpackings succeed at once
 * but write no file.
 */
function setUp({ answers = [], download = async () => true, decode = async () => true }: SetUp = {}) {
  const calls: string[] = [];
  const http = {
    get: vi.fn(async (_c: BuildContext | null, path: string, options?: { isNewDomain?: boolean }) => {
      calls.push(`GET ${path}${options?.isNewDomain ? ' (new)' : ''}`);
      // Answers are used up in order, one per request; an Error entry is thrown as a failed
      // request. Once the script is empty, further requests get a successful answer without data.
      const next = answers.shift() ?? answer(0, {});
      if (next instanceof Error) throw next;
      return next;
    }),
  };
  const loading = { show: vi.fn(() => void calls.push('loading shown')), hide: vi.fn(() => void calls.push('loading hidden')) };
  const editor = {
    closeEditPanel: vi.fn(async () => void calls.push('closeEditPanel')),
    callbackEditText: vi.fn(async (...args: unknown[]) => void calls.push(`callbackEditText ${JSON.stringify(args.slice(1))}`)),
  };
  // Made with null as its first argument, the bloc sends no request by itself; a test starts the
  // load through tryInitData.
  const bloc = new DramaTextBloc(null, editor as unknown as DramaTextHost, testServices(), { http, download, decode, loading });
  blocs.push(bloc);
  return { bloc, http, loading, editor, calls };
}

/** A bloc whose list holds the given server styles. */
async function loaded(list: Json[], options: SetUp & { colors?: string[] } = {}) {
  // The list answer comes after the spread, so it replaces any answers a caller passes in options.
  const made = setUp({ ...options, answers: [answer(0, { list, extraList: (options.colors ?? []).map((rgb) => ({ rgb })) })] });
  await made.bloc.tryInitData(null as unknown as BuildContext);
  // Waits for the list itself rather than relying on tryInitData having finished the load. The
  // extra one is the default style, so an empty server list still gives length 1.
  await vi.waitFor(() => expect(made.bloc.textList.value.length).toBe(list.length + 1));
  return made;
}

const dramaText = (fields: Partial<DramaText>) => Object.assign(new DramaText(), { tx: 0, ty: 0, rotate: 0, scale: 1 }, fields);
const ids = (list: readonly PoseTextBean[]) => list.map((s) => (s.isDefault ? 'default' : s.id));

beforeEach(() => {
  // Files, global path and font loader are replaced before a bloc exists, since each is shared
  // state that the bloc reaches without being handed it. The font loader stub accepts every font,
  // so a font fails in these tests only through its missing file.
  fs = new MemoryFileSystem();
  setFileSystem(fs);
  QelPathUtil.globalPath = '/app';
  FontLoaderManager.resetForTest(async () => undefined);
  toasts = [];
  events = [];
  vi.spyOn(Toast, 'showQelToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(StatisticsHelper, 'statisticsDeduDorevuzElementClick').mockImplementation((name, options) => void events.push([String(name), options?.ext]));
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
});

afterEach(() => {
  // splice(0) empties the shared array while the loop walks the removed blocs, so none is disposed
  // again after a later test. The disposal test's bloc is disposed here a second time, so dispose
  // has to bear a repeated call.
  for (const b of blocs.splice(0)) b.dispose();
  setFileSystem(null);
  FontLoaderManager.resetForTest(null);
  // The converter is static and outlives a bloc, so it is put back to the plain one for the next
  // test.
  STTextInputFormatter.converter = caseOnlyConverter;
  vi.restoreAllMocks();
});

describe('the style list', () => {
  it('starts with the default style alone and never loads without a page context', async () => {
    const { bloc, http } = setUp();
    await Promise.resolve();
    expect(ids(bloc.textList.value)).toEqual(['default']);
    expect(bloc.usedTexts.value).toEqual([]);
    expect(bloc.checkInitData()).toBe(false);
    expect(http.get).not.toHaveBeenCalled();
  });

  it('appends the server styles behind the default, marks those on disk, and reads the colours', async () => {
    // Style 2 has a background source, and both its style file and its background file are put on
    // disk. Style 1 has neither, so it stays marked as not downloaded.
    await write(packed(-42, 2), 'x');
    await write(packed(-43, 2), 'x');
    const { bloc, calls } = await loaded([styleRecord(1), styleRecord(2, { backgroundSource: 'http://cdn/2-bg', backgroundSourceMd5: 'b' })], {
      colors: ['#FF0000', '#80336699'],
    });
    expect(calls).toEqual([`GET ${DRAMA_FONT_LIST_PATH} (new)`]);
    const [first, one, two] = bloc.textList.value;
    expect([first.isDefault, one.isDefault, two.isDefault]).toEqual([true, false, false]);
    expect([one.isDownloaded, two.isDownloaded]).toEqual([false, true]);
    // A six-digit colour gets full alpha, #FF0000 becoming ffff0000; an eight-digit one already
    // starts with its alpha, so 80336699 is kept as it is.
    expect(bloc.colorList.value.map((c) => c.value.toString(16))).toEqual(['ffff0000', '80336699']);
    expect(bloc.checkInitData()).toBe(true);
  });

  it('after a refused or failed load offers only the default, and a later load adds the styles once', async () => {
    // One answer per attempt: refused, failed, then good. The fourth tryInitData must find the
    // styles loaded and send nothing, which is why the count ends at 3.
    const { bloc, http } = setUp({ answers: [answer(7), new Error('offline'), answer(0, { list: [styleRecord(1)] })] });
    const ctx = null as unknown as BuildContext;
    await bloc.tryInitData(ctx);
    await vi.waitFor(() => expect(http.get).toHaveBeenCalledTimes(1));
    await bloc.tryInitData(ctx);
    await vi.waitFor(() => expect(HttpUtil.dealHttpError).toHaveBeenCalledOnce());
    expect(ids(bloc.textList.value)).toEqual(['default']);
    expect(bloc.colorList.hasValue).toBe(false);
    await bloc.tryInitData(ctx);
    await vi.waitFor(() => expect(ids(bloc.textList.value)).toEqual(['default', 1]));
    await bloc.tryInitData(ctx);
    expect(http.get).toHaveBeenCalledTimes(3);
  });
});

describe('opening the panel', () => {
  it.each([
    { name: 'a new text: the default style, an empty input, no colour', text: null, style: 'default', words: '', color: null },
    { name: 'a text of a listed style: that style, its words and colour', text: { resId: '1', text: 'hello', color: new HexColor(0xff112233) }, style: 1, words: 'hello', color: 0xff112233 },
    { name: 'a text of a style no longer listed: the default style', text: { resId: '99', text: 'old' }, style: 'default', words: 'old', color: null },
  ])('$name', async ({ text, style, words, color }) => {
    // The style file names the font and the second file holds it under font id 5, the fontId of
    // the record below. Only the row that selects style 1 may show Round, 2 and 1; the other rows
    // must fall back to no font and zero rules.
    await write(unpacked(-42, 1), styleFile({ fontName: 'Round', cases: 2, characters: 1 }));
    await write(unpacked(-41, 5), 'font');
    const { bloc } = await loaded([styleRecord(1, { fontId: 5, fontSource: 'http://cdn/f5', fontSourceMd5: 'f' })]);
    expect(await bloc.setEditDramaText(text === null ? null : dramaText(text))).toBe(true);
    expect(ids([bloc.selectedText.value])).toEqual([style]);
    expect(bloc.inputText).toBe(words);
    expect(bloc.selectedColor.value?.value ?? null).toBe(color);
    const styled = style === 1;
    expect([bloc.fontFamily.value, bloc.textCases, bloc.textCharacters]).toEqual(styled ? ['Round', 2, 1] : ['', 0, 0]);
  });

  it('opens with no font and no rules when the chosen style is not unpacked or its font cannot load', async () => {
    // Style 1 has no unpacked file at all. Style 2 has one with cases 3, but its font 6 is not on
    // disk, and then the rule is dropped together with the font: textCases reads 0, not 3. The
    // chosen style itself stays selected in both cases.
    await write(unpacked(-42, 2), styleFile({ fontName: 'Lost', cases: 3 }));
    const { bloc } = await loaded([styleRecord(1), styleRecord(2, { fontId: 6, fontSource: 'http://cdn/f6', fontSourceMd5: 'f' })]);
    for (const resId of ['1', '2']) {
      expect(await bloc.setEditDramaText(dramaText({ resId, text: 'w' }))).toBe(true);
      expect([bloc.selectedText.value.id, bloc.fontFamily.value, bloc.textCases]).toEqual([Number(resId), '', 0]);
    }
  });
});

describe('choosing a style or a colour', () => {
  it('downloads and unpacks a style under the overlay, then takes its font and rules and clears the colour', async () => {
    const download = vi.fn(async () => true);
    // The unpacked file appears only when decode runs, so the expected cases value of 2 can be
    // reached only if the bloc reads the style after unpacking.
    const decode = vi.fn(async () => {
      await write(unpacked(-42, 1), styleFile({ fontName: '', cases: 2 }));
      return true;
    });
    const { bloc, calls } = await loaded([styleRecord(1)], { download, decode, colors: ['#FFFFFF'] });
    await bloc.setEditDramaText(null);
    bloc.clickColorItem(0);
    // Drops the list request from the log, so that only the overlay calls of the click remain.
    calls.length = 0;
    await bloc.clickTextItem(1, false);
    expect(calls).toEqual(['loading shown', 'loading hidden']);
    expect(download).toHaveBeenCalledWith(null, bloc.textList.value[1].convertToDownloadBean());
    expect(decode).toHaveBeenCalledWith(bloc.textList.value[1].convertToDecodePair());
    expect([bloc.selectedText.value.id, bloc.textList.value[1].isDownloaded, bloc.selectedColor.value, bloc.fontFamily.value, bloc.textCases]).toEqual([1, true, null, '', 2]);
    await bloc.clickTextItem(0, false);
    expect([bloc.selectedText.value.isDefault, bloc.textCases]).toEqual([true, 0]);
    expect(download).toHaveBeenCalledOnce();
  });

  // The toast is a function so that its text is read when the test runs, not while the table is
  // built. After a failed unpacking the style still counts as downloaded, because that step did
  // succeed; a thrown error gives the network toast instead of the download one.
  it.each([
    { name: 'a failed download', download: async () => false, decode: async () => true, toast: () => AppText.toastDownloadError, downloaded: false },
    { name: 'a failed unpacking', download: async () => true, decode: async () => false, toast: () => AppText.toastDownloadError, downloaded: true },
    {
      name: 'an error on the way',
      download: async () => {
        throw new Error('disk full');
      },
      decode: async () => true,
      toast: () => AppText.toastNetworkError,
      downloaded: false,
    },
  ])('$name: the failure toast, the overlay hidden, the selection kept', async ({ download, decode, toast, downloaded }) => {
    const { bloc, loading } = await loaded([styleRecord(1)], { download, decode });
    await bloc.setEditDramaText(null);
    await bloc.clickTextItem(1, false);
    expect(toasts).toEqual([toast()]);
    // Exactly one hide for the one show, also when the download throws; otherwise the overlay
    // would stay over the editor.
    expect([loading.show.mock.calls.length, loading.hide.mock.calls.length]).toEqual([1, 1]);
    expect(bloc.selectedText.value.isDefault).toBe(true);
    expect(bloc.textList.value[1].isDownloaded).toBe(downloaded);
  });

  // Without a load the style list holds only index 0 and the used list is empty, so index 3 of the
  // first and index 0 of the second both miss. The second argument of clickTextItem picks the
  // list: true for used pairs, false for styles.
  it('ignores a tile index that holds nothing and a colour before the colours have loaded', async () => {
    const { bloc, loading } = setUp();
    await bloc.clickTextItem(3, false);
    await bloc.clickTextItem(0, true);
    bloc.clickColorItem(0);
    expect([bloc.selectedText.hasValue, bloc.selectedColor.hasValue, loading.show.mock.calls.length]).toEqual([false, false, 0]);
  });
});

describe('confirming and giving up', () => {
  // Takes the steps in the order a pair needs: opening resets the input and the selection, and
  // choosing a style clears the colour, so the colour comes after the style and the words after
  // the opening.
  async function confirm(bloc: DramaTextBloc, styleIndex: number, colorIndex: number | null, words = 'hi') {
    await bloc.setEditDramaText(null);
    await bloc.clickTextItem(styleIndex, false);
    if (colorIndex !== null) bloc.clickColorItem(colorIndex);
    bloc.textController.text = words;
    await bloc.determineText();
  }
  // Renders each used pair as style/colour, such as 1/ffff0000, with a dash where no colour was
  // chosen.
  const history = (bloc: DramaTextBloc) => bloc.usedTexts.value.map((p) => `${p.first.isDefault ? 'default' : String(p.first.id)}/${p.second?.value.toString(16) ?? '-'}`);

  it('closes the panel first, then hands the typed words, the style id and the colour to the editor', async () => {
    const { bloc, calls } = await loaded([styleRecord(4)], { colors: ['#00FF00'] });
    const edited = dramaText({ resId: '4', text: 'before' });
    await bloc.setEditDramaText(edited);
    bloc.clickColorItem(0);
    bloc.textController.text = ' after ';
    calls.length = 0;
    await bloc.determineText();
    // The spaces around the words survive, and #00FF00 arrives with its alpha in front.
    expect(calls).toEqual(['closeEditPanel', 'callbackEditText [4," after ","FF00FF00"]']);
    const { editor } = await loaded([]);
    // The bloc made last is the one from the loaded call just above. Its default style reaches the
    // editor as a null id, while the statistics record it as -1.
    await confirm(blocs.at(-1)!, 0, null, 'new');
    expect(editor.callbackEditText).toHaveBeenCalledExactlyOnceWith(null, null, 'new', null);
    expect(events).toEqual([
      ['文字编辑-使用推荐样式', '4'],
      ['文字编辑-使用推荐样式', '-1'],
    ]);
  });

  it('with a blank input only closes the panel and records nothing', async () => {
    const { bloc, editor } = await loaded([]);
    for (const words of ['', '  \n ']) await confirm(bloc, 0, null, words);
    expect(editor.closeEditPanel).toHaveBeenCalledTimes(2);
    expect(editor.callbackEditText).not.toHaveBeenCalled();
    expect([history(bloc), events]).toEqual([[], []]);
  });

  it('keeps each style-and-colour pair once, most recent first, at most three; a used pair restores its colour', async () => {
    const { bloc } = await loaded([styleRecord(1), styleRecord(2)], { colors: ['#FF0000', '#0000FF'] });
    await write(unpacked(-42, 1), styleFile({}));
    await write(unpacked(-42, 2), styleFile({}));
    // Style 1 in red, twice, leaves one entry. Style 1 in blue and the default without colour then
    // fill the three places, and style 2 pushes out the oldest, 1/ffff0000.
    await confirm(bloc, 1, 0);
    await confirm(bloc, 1, 0);
    expect(history(bloc)).toEqual(['1/ffff0000']);
    await confirm(bloc, 1, 1);
    await confirm(bloc, 0, null);
    expect(history(bloc)).toEqual(['default/-', '1/ff0000ff', '1/ffff0000']);
    await confirm(bloc, 2, null);
    expect(history(bloc)).toEqual(['2/-', 'default/-', '1/ff0000ff']);
    // The second confirm picked its style from the style list, yet it is recorded as a history
    // style, because the pair was already among the used ones.
    expect(events.map(([name]) => name)).toEqual(['文字编辑-使用推荐样式', '文字编辑-使用历史样式', '文字编辑-使用推荐样式', '文字编辑-使用推荐样式', '文字编辑-使用推荐样式']);
    // Index 2 means different things in the two calls: the third used pair, style 1 in blue, and
    // then the third tile of the style list, style 2, which comes without a colour.
    await bloc.clickTextItem(2, true);
    expect([bloc.selectedText.value.id, bloc.selectedColor.value?.value.toString(16)]).toEqual([1, 'ff0000ff']);
    await bloc.clickTextItem(2, false);
    expect([bloc.selectedText.value.id, bloc.selectedColor.value]).toEqual([2, null]);
  });

  it('giving up closes the panel, applies nothing and keeps the words for the next opening', async () => {
    const { bloc, editor } = await loaded([]);
    await bloc.setEditDramaText(null);
    bloc.textController.text = 'draft';
    bloc.giveUpText();
    // giveUpText is not awaited, so the test waits for the panel call before checking that nothing
    // else happened.
    await vi.waitFor(() => expect(editor.closeEditPanel).toHaveBeenCalledOnce());
    expect([editor.callbackEditText.mock.calls.length, bloc.inputText, bloc.usedTexts.value.length]).toEqual([0, 'draft', 0]);
  });

  it('the length limit shows its toast without an icon', () => {
    const toast = vi.mocked(Toast.showQelToast);
    setUp().bloc.inputExceedMax();
    expect(toast).toHaveBeenCalledExactlyOnceWith(AppText.alreadyExceedLength, { toastIcon: Toast.QelToastIcon.none });
  });
});

describe('centring the rows', () => {
  const clock = installFakeClock();
  // Read once before any test here changes the metrics, so that afterEach can restore the values
  // the other tests run under.
  const metricsBefore = currentScreenMetrics();
  afterEach(() => setScreenMetrics(metricsBefore));

  /** A bloc on a 360 × 640 screen (1 design unit = 1 pixel) with nine server styles, twenty colours and `used` used pairs, its rows attached. */
  async function rows(used: number) {
    setScreenMetrics({ width: 360, height: 640 });
    const colors = Array.from({ length: 20 }, (_, i) => `#0000${String(i).padStart(2, '0')}`);
    const made = await loaded(Array.from({ length: 9 }, (_, i) => styleRecord(i + 1)), { colors });
    const { bloc } = made;
    // Each used pair gets its own colour, because equal pairs would merge into one and the row
    // would hold fewer than used says.
    for (let i = 0; i < used; i++) bloc._markTextUse(bloc.textList.value[0], new HexColor(i));
    // The rows are attached before the spies are set. The spies still call through to animateTo,
    // so the fake positions must be there to take the scroll.
    bloc.textScrollController.attach(new FakeScrollPosition(5000, 300));
    bloc.colorScrollController.attach(new FakeScrollPosition(5000, 360));
    return { bloc, styles: vi.spyOn(bloc.textScrollController, 'animateTo'), colors: vi.spyOn(bloc.colorScrollController, 'animateTo') };
  }

  // Tiles are 68 wide, so the centre of tile 5 lies at 5.5 × 68, and two used pairs in front shift
  // it to 7.5 × 68. The first row gives 7 + 374 - 180 = 201. Style 9 would give 7 + 646 - 180 =
  // 473, past the end of the ten tiles, so it is held at 680 + 14 - 360 = 334.
  it.each([
    { name: 'a style tile without used pairs', used: 0, act: (b: DramaTextBloc) => b._textScrollCenter(5, false), target: 7 + 5.5 * 68 - 180 },
    { name: 'a style tile behind two used pairs', used: 2, act: (b: DramaTextBloc) => b._textScrollCenter(5, false), target: 10 + 7.5 * 68 - 153 + 27 },
    { name: 'the last of three used pairs', used: 3, act: (b: DramaTextBloc) => b._textScrollCenter(2, true), target: -5 + 2.5 * 68 - 153 + 27 },
    { name: 'the history button: used pair 0, held at the start', used: 1, act: (b: DramaTextBloc) => b.locationUsedText(), target: 0 },
    { name: 'the last style, held at the end', used: 0, act: (b: DramaTextBloc) => b._textScrollCenter(9, false), target: 68 * 10 + 14 - 360 },
  ])('the style row centres $name', async ({ used, act, target }) => {
    const { bloc, styles } = await rows(used);
    act(bloc);
    expect(styles.mock.calls.map(([offset]) => offset)).toEqual([target]);
  });

  it('the colour row centres the tapped colour', async () => {
    const { bloc, colors } = await rows(0);
    bloc.clickColorItem(10);
    // Colours are 26 apart: 12 + 273 - 180 = 105. Twenty of them span 520, so colour 10 is far
    // enough from both ends of the 360 wide row not to be held.
    expect(colors.mock.calls.map(([offset]) => offset)).toEqual([12 + 10.5 * 26 - 180]);
  });

  it('an opened panel centres the text\'s style 200 ms later', async () => {
    const { bloc, styles } = await rows(0);
    await bloc.setEditDramaText(dramaText({ resId: '5', text: 'w' }));
    // Checks both sides of the delay: nothing at 199 ms, one scroll at 200 ms.
    clock.advance(199);
    expect(styles).not.toHaveBeenCalled();
    clock.advance(1);
    expect(styles.mock.calls.map(([offset]) => offset)).toEqual([7 + 5.5 * 68 - 180]);
  });
});

describe('disposal', () => {
  it('closes the subjects and drops the editor', () => {
    const { bloc } = setUp();
    bloc.dispose();
    // Besides closing its subjects, the bloc lets go of the editor by setting dramaBloc to null,
    // so a disposed panel no longer holds on to it.
    expect([bloc.textList.isClosed, bloc.usedTexts.isClosed, bloc.selectedColor.isClosed, bloc.dramaBloc, bloc.isDisposed]).toEqual([true, true, true, null, true]);
  });
});
