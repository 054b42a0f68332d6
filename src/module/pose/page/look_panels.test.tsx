/**
 * The studio's look panels as the user sees them: placeholders that take no
 * taps, the loaded items and their marks, and where each tap goes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, makeTestApp } from '../../../../test/support/app_harness';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { ValueSubject } from '../../../runtime/subjects';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import { LoadingUtils } from '../../../widgets/loading/loading_utils';
import { Pose3dEditBloc } from '../bloc/pose_3d_edit_bloc';
import { PoseBackgroundBloc } from '../bloc/pose_background_bloc';
import { PoseCanvasBloc } from '../bloc/pose_canvas_bloc';
import { PoseFilterBloc } from '../bloc/pose_filter_bloc';
import { PoseStickerBloc } from '../bloc/pose_sticker_bloc';
import { PoseTemplateBloc } from '../bloc/pose_template_bloc';
import { PoseTextBloc } from '../bloc/pose_text_bloc';
import { PoseCategoryType } from '../model/pose_category_type';
import { PoseTextBean } from '../model/pose_text_bean';
import { BackgroundDataWidget } from './background_data_widget';
import { _FilterDataWidget, sliderValue } from './filter_data_widget';
import { _StickerDataWidget } from './sticker_data_widget';
import { _TemplateDataWidget } from './template_data_widget';
import { TextInputWidget, _TextDataWidget } from './text_data_widget';

// Vitest hoists this mock above the imports, so the panels imported earlier in the file get it
// too. The plain button keeps only what the tests need: a click that runs onRefresh.
vi.mock('./error_placeholder_widget', () => ({
  ErrorPlaceholderWidget: ({ onRefresh }: { onRefresh?: (() => void) | null }) => (
    <button type="button" data-testid="pose-error" onClick={() => onRefresh?.()}>
      retry
    </button>
  ),
}));

/**
 * An answer is a function rather than a promise, so each request gets a fresh result and a
 * rejection arises only when something asks for it.
 */
type Answer = () => Promise<ApiResult>;
/**
 * Wraps the data in a response with code 0, the form the loaded-list tests rely on.
 */
const ok = (data: unknown): Answer => async () => ApiResult.fromJson({ code: 0, data });
/**
 * A promise that never settles holds a panel in its state before the list for the whole test.
 */
const never: Answer = () => new Promise<ApiResult>(() => undefined);

/**
 * The two spies are returned beside the studio so that tests can read their calls without casting
 * the bloc's methods.
 */
interface Studio {
  studio: Pose3dEditBloc;
  selectBackground: ReturnType<typeof vi.fn>;
  selectSticker: ReturnType<typeof vi.fn>;
}

/** A studio bloc holding real panel blocs over answers the test gives. */
function makeStudio(answers: { background?: Answer; filter?: Answer; template?: Answer; sticker?: Answer } = {}): Studio {
  // Object.create gives a studio that passes as a Pose3dEditBloc without running its constructor.
  // Only the fields assigned below are set, so a panel that reads a further field needs it added
  // here.
  const studio = Object.create(Pose3dEditBloc.prototype) as Pose3dEditBloc;
  // The template, sticker and text blocs share this one canvas bloc.
  const canvas = new PoseCanvasBloc(null, null);
  // A panel without a given answer gets the pending one, so a test names only the answer it is
  // about.
  const http = (answer: Answer | undefined) => ({ get: vi.fn(answer ?? never) });
  // This one is async because the template panel's callbacks, awaited in a test below, end in it.
  const selectBackground = vi.fn(async () => undefined);
  const selectSticker = vi.fn();
  // The assigned functions become own properties and shadow the prototype's methods, so a panel's
  // tap lands in the spies. The tab starts on the filter category, without which the strength
  // slider would stay hidden.
  Object.assign(studio, {
    canvasBloc: canvas,
    backgroundBloc: new PoseBackgroundBloc(null, { http: http(answers.background), roomPicturePath: async () => '/room/myrd.png' }),
    templateBloc: new PoseTemplateBloc(null, canvas, { http: http(answers.template) }),
    stickerBloc: new PoseStickerBloc(null, canvas, http(answers.sticker) as unknown as HttpUtil),
    textBloc: new PoseTextBloc(null, canvas, { nickname: () => null, http: http(undefined) as unknown as HttpUtil }),
    categories: { categoryTypeSubject: new ValueSubject<string>(PoseCategoryType.filter) },
    selectBackground,
    selectSticker,
  });
  // The filter bloc is added in a second step because it takes the studio itself, which by then
  // holds the other blocs. Download and decode succeed at once, so pressing a filter can run to
  // its end without a network.
  Object.assign(studio, { filterBloc: new PoseFilterBloc(null, studio, { http: http(answers.filter), download: async () => true, decode: async () => true }) });
  return { studio, selectBackground, selectSticker };
}

/**
 * A load passes through several awaits, each of which may need another turn before the panel
 * updates. The count is fixed, so a longer chain of awaits may need more rounds.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await act(flush);
}

/**
 * Places the panel under a provider that yields the prepared studio. The provider is told not to
 * dispose it on unmount, as the studio lacks whatever its constructor would have set up.
 */
async function mount(studio: Pose3dEditBloc, panel: ReactElement): Promise<void> {
  render(
    makeTestApp(
      <BlocProvider type={Pose3dEditBloc} creator={() => studio} disposeOnUnmount={false}>
        {panel}
      </BlocProvider>,
    ).element,
  );
  await settle();
}

/**
 * A tap area carries the button role and a placeholder is a plain div. A missing element throws in
 * getByTestId, so false means present but not tappable.
 */
const tappable = (testId: string) => screen.getByTestId(testId).getAttribute('role') === 'button';

beforeEach(() => {
  // The controller, the loading overlay and the HTTP error handler are replaced before each test,
  // so a panel can load, fail or apply a look without the real ones.
  installFakeUnityController(() => undefined);
  vi.spyOn(LoadingUtils, 'showLoading').mockImplementation(() => undefined);
  vi.spyOn(LoadingUtils, 'dismissLoading').mockImplementation(() => undefined);
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
});

afterEach(() => {
  // The slot is shared module state and not a spy, so restoring the mocks would leave the fake
  // controller in it for the next test.
  controllerSlot.current = null;
  vi.restoreAllMocks();
});

describe('the background panel', () => {
  // The type 1 entries become colours 1 and 2, after "none". The single type 2 entry becomes
  // picture 2, after the own photo and the room picture.
  const list = { list: [{ id: 11, type: 1, color: 'FF0000' }, { id: 12, type: 1, color: '00FF00' }, { id: 21, type: 2, thumbnail: 'http://cdn/21.png' }] };

  it('shows a grey bar and untappable cells before the list', async () => {
    const { studio } = makeStudio();
    await mount(studio, <BackgroundDataWidget />);
    expect(screen.getByTestId('pose-bg-colors-placeholder')).toBeTruthy();
    // Cell 9 has to exist for this to pass, so the placeholder grid holds at least ten cells.
    expect([tappable('pose-bg-image-0'), tappable('pose-bg-image-9')]).toEqual([false, false]);
  });

  it('hands taps to the studio and marks the chosen colour and picture, never the "none" item', async () => {
    const { studio, selectBackground } = makeStudio({ background: ok(list) });
    await mount(studio, <BackgroundDataWidget />);
    fireEvent.click(screen.getByTestId('pose-bg-color-2'));
    fireEvent.click(screen.getByTestId('pose-bg-image-2'));
    // Both taps carry index 2 but mean different things, the second colour and the first offered
    // picture. Only the boolean tells them apart.
    expect(selectBackground.mock.calls).toEqual([
      [2, true, { userSelect: true }],
      [2, false, { userSelect: true }],
    ]);
    // The spy changes no selection, so the marks are driven through the bloc directly: the first
    // argument is the index, the second the type, 0 for a colour and 1 for a picture.
    await act(async () => studio.backgroundBloc.refreshDataStream(0, 0));
    expect(screen.getByTestId('pose-bg-color-0').dataset.selected).toBe('false');
    await act(async () => studio.backgroundBloc.refreshDataStream(2, 0));
    expect([screen.getByTestId('pose-bg-color-2').dataset.selected, screen.getByTestId('pose-bg-image-2').dataset.selected]).toEqual(['true', 'false']);
    // The index stays 2 and only the type changes, which must move the mark from the colour to the
    // picture.
    await act(async () => studio.backgroundBloc.refreshDataStream(2, 1));
    expect([screen.getByTestId('pose-bg-color-2').dataset.selected, screen.getByTestId('pose-bg-image-2').dataset.selected]).toEqual(['false', 'true']);
    expect(screen.getAllByRole('button', { name: '自定义' })).toHaveLength(1);
  });

  it('shows the retry view after a failed load and reloads from it', async () => {
    const { studio } = makeStudio({ background: () => Promise.reject(new Error('offline')) });
    await mount(studio, <BackgroundDataWidget />);
    // The spy is set after mounting, so the first load really fails and only the retry is counted.
    const load = vi.spyOn(studio.backgroundBloc, 'loadBackgroundData').mockResolvedValue();
    fireEvent.click(screen.getByTestId('pose-error'));
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('the filter panel', () => {
  // The strength arrives as text. The slider test below expects it to read 50 once the filter is
  // applied.
  const list = { list: [{ id: 1, name: '暖阳', thumbnail: 't', source: 's', md5: 'm', iut_intensity: '0.5' }] };

  // These rows hold for unscaled sizes: half the thumb is 8 and the track is 270, so 143 gives 135
  // / 270. The first and last rows lie outside the track and check the clamp.
  it.each<[number, number]>([
    [0, 0],
    [8, 0],
    [143, 0.5],
    [300, 1],
  ])('reads a touch at x = %i as strength %d', (x, value) => {
    expect(sliderValue(x)).toBeCloseTo(value, 12);
  });

  it('shows five grey circles that take no taps before the list', async () => {
    const { studio } = makeStudio();
    await mount(studio, <_FilterDataWidget />);
    expect([0, 1, 2, 3, 4].map((i) => tappable(`pose-filter-${i}`))).toEqual([false, false, false, false, false]);
    // The filter tab is open here, so it is the lack of an applied filter that hides the slider.
    expect(screen.queryByTestId('pose-filter-slider')).toBeNull();
  });

  it('shows the slider on the filter tab once a filter is applied, and a drag sets the strength', async () => {
    const { studio } = makeStudio({ filter: ok(list) });
    await mount(studio, <_FilterDataWidget />);
    fireEvent.click(screen.getByRole('button', { name: '暖阳' }));
    await settle();
    const slider = screen.getByTestId('pose-filter-slider');
    expect(slider.getAttribute('aria-valuenow')).toBe('50');
    const change = vi.spyOn(studio.filterBloc, 'onFilterIntensityChanged');
    // jsdom does no layout and would report a box of zeros. A left edge of 10 also proves that the
    // offset is subtracted.
    vi.spyOn(slider, 'getBoundingClientRect').mockReturnValue({ left: 10, top: 0, width: 292, height: 52, right: 302, bottom: 52, x: 10, y: 0, toJSON: () => ({}) });
    // Less the left edge and half the thumb, 27 remains, and 27 / 270 is strength 0.1.
    fireEvent.pointerDown(slider, { clientX: 10 + 8 + 27, pointerId: 1 });
    // This position lies past the track's end and is cut to 1. The single move passes the slop at
    // once, so it yields both calls expected below.
    fireEvent.pointerMove(slider, { clientX: 10 + 400, pointerId: 1 });
    expect(change.mock.calls).toEqual([
      [1, 0.1],
      [1, 1],
    ]);
    // Without this release the slider would still hold pointer 1 and ignore pointer 2, and the
    // check below would pass for the wrong reason.
    fireEvent.pointerUp(slider, { clientX: 10 + 400, pointerId: 1 });
    // A tap, or a press that moves less than the touch slop, is no drag and leaves the strength alone.
    change.mockClear();
    fireEvent.pointerDown(slider, { clientX: 10 + 8 + 135, pointerId: 2 });
    // Ten pixels stay within the slop, so not even the start position is reported.
    fireEvent.pointerMove(slider, { clientX: 10 + 8 + 135 + 10, pointerId: 2 });
    fireEvent.pointerUp(slider, { clientX: 10 + 8 + 145, pointerId: 2 });
    expect(change).not.toHaveBeenCalled();
    // The filter remains applied, so only the change of tab can take the slider away.
    await act(async () => (studio.categories.categoryTypeSubject as unknown as ValueSubject<string>).add(PoseCategoryType.sticker));
    expect(screen.queryByTestId('pose-filter-slider')).toBeNull();
  });

  it('takes the table away with the no-filter item and empties the template panel\'s table', async () => {
    const { studio } = makeStudio({ filter: ok(list) });
    await mount(studio, <_FilterDataWidget />);
    // The path is set after the panel has settled, so the click is what empties it. Taking the
    // filter away must also count as an edit.
    studio.templateBloc.currentLutPath = '/lut.dat';
    fireEvent.click(screen.getByRole('button', { name: '原图' }));
    expect([studio.templateBloc.currentLutPath, studio.filterBloc.edited]).toEqual(['', true]);
  });
});

describe('the template panel', () => {
  const list = { list: [{ id: 5, name: '春日', thumbnail: 't', source: 'http://cdn/5.dat', md5: 'm' }] };

  it('presses a template with the filter and background callbacks of the studio', async () => {
    const { studio, selectBackground } = makeStudio({ template: ok(list) });
    await mount(studio, <_TemplateDataWidget />);
    expect(screen.getByTestId('pose-template-0-download')).toBeTruthy();
    // The stub records the press without applying a template, so the callbacks can be taken from
    // its arguments and run one at a time.
    const press = vi.spyOn(studio.templateBloc, 'templatePressed').mockResolvedValue();
    const unSelect = vi.spyOn(studio.filterBloc, 'unSelectFilter');
    fireEvent.click(screen.getByRole('button', { name: '春日' }));
    const [index, bean, resetFilter, clearBackground, restoreDefault] = press.mock.calls[0];
    expect([index, bean?.id]).toEqual([0, 5]);
    resetFilter?.();
    await clearBackground?.();
    await restoreDefault?.();
    // Clearing the background chooses colour 0, the "none" item, and restoring the default chooses
    // picture 1, the room picture. Neither passes userSelect, which sets them apart from a user's
    // tap.
    expect([unSelect.mock.calls.length, selectBackground.mock.calls]).toEqual([1, [[0, true], [1, false]]]);
  });

  it('shows eight empty cells that take no taps before the list', async () => {
    const { studio } = makeStudio();
    await mount(studio, <_TemplateDataWidget />);
    // The first and last of the eight cells are checked; a missing one would throw.
    expect([0, 7].map((i) => tappable(`pose-template-${i}`))).toEqual([false, false]);
  });
});

describe('the sticker panel', () => {
  // Two groups with one sticker each, plus one extra entry that the panel is expected to place at
  // the head of group 0.
  const data = {
    list: [
      { id: 1, name: '热门', thumbnail: 'g', list: [{ id: 101, thumbnail: 'a' }] },
      { id: 2, name: '可爱', thumbnail: 'g', list: [{ id: 102, thumbnail: 'b' }] },
    ],
    extraList: [{ type: 1, resource: { id: 9001, thumbnail: 'e' } }],
  };

  it('shows three grey tabs and 24 grey cells that take no taps before the list', async () => {
    const { studio } = makeStudio();
    await mount(studio, <_StickerDataWidget />);
    // The pattern wants two numbers, so it matches the cells and leaves out the tabs and the group
    // containers.
    const cells = screen.getAllByTestId(/^pose-sticker-\d+-\d+$/);
    expect([cells.length, cells.some((c) => c.getAttribute('role') === 'button'), tappable('pose-sticker-tab-0')]).toEqual([24, false, false]);
  });

  it('leads with the more entry, starts group 0 with the text templates and hands taps on', async () => {
    const { studio, selectSticker } = makeStudio({ sticker: ok(data) });
    // The data is fetched before mounting, so the panel opens on loaded groups.
    await studio.stickerBloc.fetchStickerData();
    await mount(studio, <_StickerDataWidget />);
    const tabs = screen.getByTestId('pose-sticker-tabs');
    expect(tabs.firstElementChild?.getAttribute('data-testid')).toBe('pose-sticker-more');
    // Group 0 holds the extra entry and its own sticker, group 1 only its sticker.
    expect([screen.getByTestId('pose-sticker-group-0').children.length, screen.getByTestId('pose-sticker-group-1').children.length]).toEqual([2, 1]);
    fireEvent.click(screen.getByTestId('pose-sticker-0-0'));
    fireEvent.click(screen.getByTestId('pose-sticker-1-0'));
    // Both taps go to the same studio method, so the class name shows that cell 0-0 was the extra
    // entry and not the group's first sticker.
    expect(selectSticker.mock.calls.map(([entry]) => entry.constructor.name)).toEqual(['ExtraStickerBean', 'PoseStickerBean']);
    // With both methods stubbed, a tab press is recorded but moves nothing, which is why tab 0 is
    // still the selected one at the end.
    const tab = vi.spyOn(studio.stickerBloc, 'stickerTabPressed').mockResolvedValue();
    const more = vi.spyOn(studio.stickerBloc, 'stickerMorePressed').mockResolvedValue();
    fireEvent.click(screen.getByRole('button', { name: '可爱' }));
    fireEvent.click(screen.getByTestId('pose-sticker-more'));
    expect([tab.mock.calls, more.mock.calls.length]).toEqual([[[1]], 1]);
    expect(screen.getByTestId('pose-sticker-tab-0').dataset.selected).toBe('true');
  });

  it('shows the retry view after a failed load', async () => {
    // The request itself succeeds here: an empty list of groups must lead to the retry view just
    // as a failed request does.
    const { studio } = makeStudio({ sticker: ok({ list: [] }) });
    await studio.stickerBloc.fetchStickerData();
    await mount(studio, <_StickerDataWidget />);
    const load = vi.spyOn(studio.stickerBloc, 'loadStickerData').mockResolvedValue();
    fireEvent.click(screen.getByTestId('pose-error'));
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('the text panel and its input bar', () => {
  it('shows the default style without badges and marks styles by their download state', async () => {
    const { studio } = makeStudio();
    const styles = [PoseTextBean.defaultStyle(), PoseTextBean.fromJson({ id: 1, name: '甜心', thumbnail: 't' })!, PoseTextBean.fromJson({ id: 2, name: '繁体', thumbnail: 't' })!];
    // Style 2 is marked as downloading and style 1 is left as parsed, so the two badges can be
    // told apart.
    styles[2].isDownloading = true;
    // The styles are pushed straight into the subject because the text bloc's request never
    // answers in this setup.
    studio.textBloc.textListSubject.add(styles);
    await mount(studio, <_TextDataWidget />);
    // The default style must show no download badge, unlike style 1, which still has to be
    // fetched.
    expect(screen.queryByTestId('pose-text-style-0-download')).toBeNull();
    expect([!!screen.queryByTestId('pose-text-style-1-download'), !!screen.queryByTestId('pose-text-style-2-downloading')]).toEqual([true, true]);
    const click = vi.spyOn(studio.textBloc, 'clickTextItem').mockResolvedValue();
    fireEvent.click(screen.getByRole('button', { name: '甜心' }));
    expect(click).toHaveBeenCalledWith(styles[1]);
  });

  it('shows the clear button only with text, and closes on done and on a tap that no control of the bar takes', async () => {
    const { studio } = makeStudio();
    await mount(studio, <TextInputWidget />);
    expect(screen.queryByTestId('pose-text-clear')).toBeNull();
    // The text is set through the controller rather than typed, inside act so that the clear
    // button is rendered before the next query.
    await act(async () => void (studio.textBloc.textController.text = '你'));
    fireEvent.click(screen.getByTestId('pose-text-clear'));
    expect(studio.textBloc.textController.text).toBe('');
    const close = vi.spyOn(studio.textBloc, 'determineText');
    fireEvent.click(screen.getByTestId('pose-text-done'));
    fireEvent.click(screen.getByTestId('pose-text-field'));
    fireEvent.click(screen.getByTestId('pose-text-input'));
    fireEvent.click(screen.getByTestId('pose-text-bar'));
    // Four clicks must give exactly three closes. Clicks bubble, so a tap taken by a control of
    // the bar must not also reach the handler that closes it.
    expect(close).toHaveBeenCalledTimes(3);
  });
});
