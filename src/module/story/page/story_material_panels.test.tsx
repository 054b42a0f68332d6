/**
 * The story maker's template and motion panels as drawn from their tab
 * blocs' states: placeholders, marks, the selected frame, the layouts by the
 * number of tabs, new marks, the error view and what each tap calls.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { MemoryPreferencesBackend, SharedPreferences } from '../../../plugins/shared_preferences/shared_preferences';
import type { BuildContext } from '../../../runtime/build_context';
import { SpUtil } from '../../../util/sp_util';
import type { StoryBloc } from '../bloc/story_bloc';
import { MotionTabState, StoryMotionBloc, type StoryMotionHost } from '../bloc/story_motion_bloc';
import { StoryTemplateBloc, TemplateTabState } from '../bloc/story_template_bloc';
import { StoryMotionBean, StoryMotionGroup } from '../model/story_motion_bean';
import { StoryTemplateData } from '../model/story_template_data';
import { StoryMotionWidget } from './story_motion_widget';
import { StoryTemplateWidget } from './story_template_widget';
import { testServices } from '../../../../test/support/app_services';

// Draws the template and motion panels from real tab blocs, over a story object whose two select
// methods are spies. HTTP reads stay pending by default, so a panel keeps its placeholders until a
// test pushes a state into the bloc's dataSubject or supplies an answer. The usual path is
// makeStory, then show, then push, after which the drawn cells and the spies' calls are compared.
installFakeClock();
/** The app's services as these views' blocs use them: an overlay that shows nothing. */
const services = testServices({ dialogs: { showLoading: () => undefined, hideLoading: () => undefined } });

function makeStory() {
  const story = { selectTemplate: vi.fn(), selectMotion: vi.fn() } as unknown as StoryBloc & { selectTemplate: ReturnType<typeof vi.fn>; selectMotion: ReturnType<typeof vi.fn> };
  // A second, writable view of the same object. The blocs take the story in their constructors, so
  // they can only be attached after it exists.
  const mutable = story as unknown as { templateBloc: StoryTemplateBloc; motionBloc: StoryMotionBloc };
  mutable.templateBloc = new StoryTemplateBloc(null as unknown as BuildContext, story, services);
  mutable.motionBloc = new StoryMotionBloc(null as unknown as BuildContext, story as unknown as StoryMotionHost, services);
  return story;
}

async function show(element: React.ReactElement): Promise<void> {
  render(makeTestApp(element).element);
  // An empty act lets effects and promise callbacks started by the first render finish before a
  // test looks at the screen.
  await act(async () => undefined);
}

/**
 * The act wrapper makes the redraw caused by a new state complete before the next assertion.
 */
async function push(fn: () => void): Promise<void> {
  await act(async () => fn());
}

/**
 * The JSON needs both a background and a music object, since fromJson throws without either. The
 * overrides are assigned afterwards because isDownloaded and downLoading are not read from JSON.
 */
const tmpl = (over: Partial<StoryTemplateData>) => Object.assign(StoryTemplateData.fromJson({ id: 1, background: { id: 4951 }, music: { id: 5101 } }), over);
/**
 * The result follows the order of this array, not the order in which the marks are drawn, so
 * expected rows must list them the same way.
 */
const marks = (cell: HTMLElement) =>
  ['template-frame', 'template-music-mark', 'material-download-mark', 'material-veil'].filter((id) => within(cell).queryByTestId(id) !== null);

beforeEach(() => {
  // Each test starts on an empty in-memory store, and SpUtil is reset after the backend is
  // replaced so that the test does not begin with its earlier state.
  SharedPreferences.setBackend(new MemoryPreferencesBackend());
  SpUtil.resetForTest();
  // The promise never settles, so a load started by a panel can neither replace the placeholders
  // nor fail in the middle of a test.
  vi.spyOn(HttpUtil.prototype, 'get').mockImplementation(() => new Promise(() => undefined));
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('the template panel', () => {
  it('draws 50 plain placeholder cells until the list arrives', async () => {
    const story = makeStory();
    await show(<StoryTemplateWidget storyBloc={story} />);
    const cells = screen.getAllByTestId(/^story-template-\d+$/);
    expect(cells).toHaveLength(50);
    // Flattening gathers the marks of the 50 cells into one list, so a single stray mark fails the
    // check.
    expect(cells.flatMap(marks)).toEqual([]);
    // Placeholders are tappable too; the panel passes the index on and leaves the decision to the
    // story bloc.
    fireEvent.click(cells[7]);
    expect(story.selectTemplate).toHaveBeenCalledWith(7);
  });

  it('lays the cells out in tiles of 0.82 (width to height), each with its 3 to 4 picture inside', async () => {
    const story = makeStory();
    await show(<StoryTemplateWidget storyBloc={story} />);
    const cell = screen.getAllByTestId(/^story-template-\d+$/)[0];
    // Compares the inline style strings, not measured sizes; 3 to 4 is written as 0.75.
    expect([cell.style.aspectRatio, within(cell).getByTestId(`${cell.dataset.testid}-tile`).style.aspectRatio]).toEqual(['0.82 / 1', '0.75 / 1']);
  });

  it('marks each template by its state and frames only the applied one', async () => {
    const story = makeStory();
    await show(<StoryTemplateWidget storyBloc={story} />);
    // In order: ready, not downloaded, downloading, without music, and with a music that has no
    // id. The fourth gets its null after parsing, because fromJson would reject a template without
    // music.
    const list = [
      tmpl({ isDownloaded: true }),
      tmpl({ isDownloaded: false }),
      tmpl({ isDownloaded: false, downLoading: true }),
      Object.assign(tmpl({ isDownloaded: true }), { music: null }),
      Object.assign(StoryTemplateData.fromJson({ id: 2, background: { id: 4951 }, music: { name: 'no id' } }), { isDownloaded: true }),
    ];
    await push(() => story.templateBloc.dataSubject.add(new TemplateTabState(list, 0, false)));
    // Only index 0 is the applied one. The third keeps its download mark under the veil while it
    // loads, and the last shows that the music mark depends on the music object being there, not
    // on its id.
    expect(screen.getAllByTestId(/^story-template-\d+$/).map(marks)).toEqual([
      ['template-frame', 'template-music-mark'],
      ['template-music-mark', 'material-download-mark'],
      ['template-music-mark', 'material-download-mark', 'material-veil'],
      [],
      ['template-music-mark'],
    ]);
    // No cell has index -1, so this state stands for no applied template and removes the frame.
    await push(() => story.templateBloc.dataSubject.add(new TemplateTabState(list, -1, false)));
    expect(screen.queryByTestId('template-frame')).toBeNull();
    fireEvent.click(screen.getByTestId('story-template-2'));
    expect(story.selectTemplate).toHaveBeenCalledWith(2);
  });

  it('after a failed load the error view replaces the grid, and its retry loads with the overlay and brings the grid back', async () => {
    const story = makeStory();
    await show(<StoryTemplateWidget storyBloc={story} />);
    await push(() => story.templateBloc.dataSubject.add(new TemplateTabState([], null, true)));
    expect(screen.queryByTestId('story-templates')).toBeNull();
    // Replaces the pending read with one that answers. The entry carries a background and a music
    // because parsing would throw without them.
    const get = vi.mocked(HttpUtil.prototype.get).mockResolvedValue(ApiResult.fromJson({ code: 0, data: { list: [{ id: 3, background: { id: 1 }, music: { id: 2 } }] } }));
    // This spy has no replacement, so the real load runs and its result can bring the grid back.
    const fetch = vi.spyOn(story.templateBloc, 'fetchData');
    await act(async () => fireEvent.click(screen.getByTestId('pose3d-error-refresh')));
    expect(fetch).toHaveBeenCalledWith({ showLoading: true });
    expect(get).toHaveBeenCalled();
    // The answer arrives asynchronously, so the query waits for the cell instead of reading the
    // screen at once.
    expect(await screen.findAllByTestId(/^story-template-\d+$/)).toHaveLength(1);
  });
});

describe('the motion panel', () => {
  // Motion ids are the group id times ten plus the position, so group 2 with three motions holds
  // 20, 21 and 22. Motions start as downloaded, and a test switches on just the marks it needs.
  const group = (id: number, count: number, hasNew = 0) =>
    Object.assign(new StoryMotionGroup(), {
      id,
      name: `tab${id}`,
      hasNew,
      tabKey: `k${id}`,
      actionList: Array.from({ length: count }, (_, i) => Object.assign(StoryMotionBean.fromJson({ id: id * 10 + i, name: `m${i}`, thumbnail: 'http://cdn/m.png' }), { isDownloaded: true })),
    });
  const columns = (tab: number) => screen.getByTestId(`story-motion-grid-${tab}`).style.gridTemplateColumns;

  async function loadedPanel(groups: StoryMotionGroup[]) {
    const story = makeStory();
    await show(<StoryMotionWidget storyBloc={story} />);
    // Cleared before the push, so that the redraw which the new state causes already draws real
    // motions instead of placeholder boxes.
    story.motionBloc.placeholderShown = false;
    await push(() => story.motionBloc.dataSubject.add(new MotionTabState(groups, 0, null, false, false)));
    return story;
  }

  it('draws the placeholder motions as plain boxes without names or marks; a tap still goes to the pick', async () => {
    const story = makeStory();
    await show(<StoryMotionWidget storyBloc={story} />);
    const boxes = screen.getAllByTestId('motion-placeholder');
    expect(boxes).toHaveLength(15);
    expect([screen.queryByTestId(/^story-motion-\d+-\d+$/), boxes[0].textContent, within(boxes[0]).queryByTestId('material-download-mark')]).toEqual([null, '', null]);
    // The fifth box reports tab 0 and position 4, both counted from zero.
    fireEvent.click(boxes[4]);
    expect(story.selectMotion).toHaveBeenCalledWith(0, 4);
  });

  // The numbers are motions per tab. A single tab hides the titles and gets five columns, two tabs
  // share the width with the titles and get four, and an empty list still shows the title area.
  it.each<[string, number[], boolean, string[]]>([
    ['one tab: its grid alone, five a row', [6], false, ['repeat(5, 1fr)']],
    ['two tabs: the titles beside grids of four a row', [6, 2], true, ['repeat(4, 1fr)', 'repeat(4, 1fr)']],
    ['no tabs: empty titles and list', [], true, []],
  ])('%s', async (_name, counts, titles, grids) => {
    await loadedPanel(counts.map((c, i) => group(i + 1, c)));
    expect(screen.queryByTestId('story-motion-tabs') !== null).toBe(titles);
    expect(counts.map((_, i) => columns(i))).toEqual(grids);
    // The starting 0 lets the case without tabs reduce to 0, while [6, 2] gives 8 motions over
    // both grids.
    expect(screen.queryAllByTestId(/^story-motion-\d+-\d+$/)).toHaveLength(counts.reduce((a, b) => a + b, 0));
  });

  it('shows the new mark only on tabs that have it, until the tab is highlighted', async () => {
    const story = await loadedPanel([group(1, 2), group(2, 2, 1), group(3, 2)]);
    const newMark = (i: number) => within(screen.getByTestId(`story-motion-tab-${i}`)).queryByTestId('story-motion-tab-new') !== null;
    expect([0, 1, 2].map(newMark)).toEqual([false, true, false]);
    // Highlighting the second tab removes its mark and also moves the bloc's selectedGroup to 1,
    // so later picks and the drawn tab agree.
    await act(async () => fireEvent.click(screen.getByTestId('story-motion-tab-1')));
    expect([0, 1, 2].map(newMark)).toEqual([false, false, false]);
    expect(screen.getByTestId('story-motion-tab-1').dataset.highlighted).toBe('true');
    expect(story.motionBloc.dataSubject.value.selectedGroup).toBe(1);
  });

  it('a tap on a motion picks it by tab and position; the veil and download mark follow the motion', async () => {
    const tabs = [group(1, 2), group(2, 3)];
    // Changed before the state is pushed, so the first real drawing has the marks: position 2 of
    // the second tab lacks its files and position 1 is loading.
    tabs[1].actionList![2].isDownloaded = false;
    tabs[1].actionList![1].downLoading = true;
    const story = await loadedPanel(tabs);
    const cell = (t: number, i: number) => screen.getByTestId(`story-motion-${t}-${i}`);
    expect([within(cell(1, 2)).queryByTestId('material-download-mark') !== null, within(cell(1, 1)).queryByTestId('material-veil') !== null]).toEqual([true, true]);
    expect(within(cell(0, 0)).queryByTestId('material-download-mark')).toBeNull();
    // The tap lands on the motion that is not downloaded and still reaches the story bloc; the
    // panel does not hold it back.
    fireEvent.click(cell(1, 2));
    expect(story.selectMotion).toHaveBeenCalledWith(1, 2);
  });

  it('after a failed load the error view retries the load', async () => {
    const story = makeStory();
    await show(<StoryMotionWidget storyBloc={story} />);
    await push(() => story.motionBloc.dataSubject.add(MotionTabState.error()));
    // The stub keeps the retry from starting a real load, so that only the number of calls
    // matters.
    const fetch = vi.spyOn(story.motionBloc, 'fetchData').mockResolvedValue();
    fireEvent.click(screen.getByTestId('pose3d-error-refresh'));
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
