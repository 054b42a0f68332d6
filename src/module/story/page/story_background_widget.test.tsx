// The story maker's background panel, its replace question and the text
// input over the page, drawn from the background and text blocs.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp, renderRootTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import { TestRoot } from '../../../../test/support/test_root';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { ValueSubject } from '../../../runtime/subjects';
import { UnityStoryHelper } from '../../../unity/helpers/unity_story_helper';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import { DIALOG_TRANSITION_MS } from '../../../widgets/dialog/dialog_helper';
import * as Toast from '../../../widgets/toast/qel_toast';
import { BackgroundTabState, StoryBackgroundBloc } from '../bloc/story_background_bloc';
import { FixtureBackground } from '../bloc/story_background_fixtures';
import type { StoryBloc } from '../bloc/story_bloc';
import { StoryTextBloc } from '../bloc/story_text_bloc';
import { StoryBackgroundWidget } from './story_background_widget';
import { StoryTextInputLayer } from './story_text_input_layer';
import { testServices } from '../../../../test/support/app_services';

/**
 * Runs the background grid, the replace question and the text input against real background and
 * text blocs, while the rest of the story bloc is a plain object with a spy for the cell tap. The
 * tests push states into the blocs' subjects inside act, then read the cells' data attributes, the
 * recorded toasts and the spies' calls. Dialog transitions and the long press are carried forward
 * by advancing this clock, so a step that depends on time has to advance it before asserting.
 */
const clock = installFakeClock();
let toasts: string[];

beforeEach(() => {
  toasts = [];
  installFakeUnityController(() => undefined);
  // Messages are collected instead of drawn. The void drops the number push returns, so the
  // replacement returns undefined.
  vi.spyOn(Toast, 'showQelToast').mockImplementation((text: string) => void toasts.push(text));
});

afterEach(() => {
  vi.restoreAllMocks();
  // Both slots live outside the tests and restoreAllMocks does not touch them, so a controller or
  // navigator left here would still be present in the next test.
  controllerSlot.current = null;
  TestRoot.navigatorKey.currentState = null;
});

/** A maker whose background and text blocs are real; its cell tap is a spy. */
function maker() {
  // The blocs and the story refer to each other, so the object is made first with null in both
  // bloc fields. The background bloc is then built with the story, and the text bloc after it,
  // because its constructor takes the finished background bloc.
  const story = {
    defaultBackgroundPath: null as string | null,
    coverSubject: new ValueSubject<boolean>(),
    selectBackground: vi.fn(),
    backgroundBloc: null as unknown as StoryBackgroundBloc,
    textBloc: null as unknown as StoryTextBloc,
  };
  story.backgroundBloc = new StoryBackgroundBloc(null as never, story as unknown as StoryBloc, testServices({ dialogs: { showLoading: () => undefined, hideLoading: () => undefined } }), new UnityStoryHelper());
  story.textBloc = new StoryTextBloc(story.backgroundBloc);
  return story;
}

const cells = () => screen.getAllByTestId(/^story-bg-\d+$/);
/**
 * The order is selected, downloaded, downloading, editable; the expected rows below rely on it.
 */
const marks = (el: HTMLElement) => [el.dataset.selected, el.dataset.downloaded, el.dataset.downloading, el.dataset.editable];
const plain = () => FixtureBackground.of(4902, { isDownloaded: false });
/**
 * Turns on each of the last three marks at once, so that selecting this cell gives a row of four
 * 'true' values.
 */
const editable = () => Object.assign(FixtureBackground.of(4903, { editable: 1, isDownloaded: true }), { downLoading: true });

/**
 * The first flush lets a pending promise start the dialog's transition, the clock then passes its
 * end by 50 ms, and the second flush runs what waits for the dialog's result.
 */
async function settled() {
  await act(async () => {
    await Promise.resolve();
    clock.advance(DIALOG_TRANSITION_MS + 50);
    await Promise.resolve();
  });
}

describe('the background panel', () => {
  it('shows one cell more than the list: the default background first, without marks, then the marks of each background', async () => {
    const story = maker();
    render(makeTestApp(<StoryBackgroundWidget storyBloc={story as unknown as StoryBloc} />).element);
    // Before a state is pushed the bloc already holds 50 entries, and the default cell in front
    // makes 51.
    expect(cells()).toHaveLength(51);
    // The selected index counts cells, not list entries: 2 is the second background of the list,
    // because cell 0 is the default one.
    await act(async () => story.backgroundBloc.dataSubject.add(new BackgroundTabState([plain(), editable()], 2, false)));
    // The default cell has no bean and so reports itself as downloaded. The plain background
    // reports 'false' throughout, and the editable one, selected at index 2, reports 'true'
    // throughout.
    expect(cells().map(marks)).toEqual([
      ['false', 'true', 'false', 'false'],
      ['false', 'false', 'false', 'false'],
      ['true', 'true', 'true', 'true'],
    ]);
    expect(screen.queryByTestId('story-bg-0-progress')).toBeNull();
    expect(screen.getByTestId('story-bg-2-progress')).not.toBeNull();
    fireEvent.click(cells()[1]!);
    fireEvent.click(cells()[0]!);
    expect(story.selectBackground.mock.calls).toEqual([[1], [0]]);
  });

  it('draws the room picture in cell 0 once the maker has made it', async () => {
    const story = maker();
    render(makeTestApp(<StoryBackgroundWidget storyBloc={story as unknown as StoryBloc} />).element);
    expect(screen.queryByTestId('story-bg-0-picture')).toBeNull();
    // Assigning the path redraws nothing by itself. The value added to the cover subject on the
    // next line causes the redraw that reads it, so the path must be set first.
    story.defaultBackgroundPath = '/res/-49/bg1.png';
    await act(async () => story.coverSubject.add(false));
    expect(screen.getByTestId('story-bg-0-picture')).not.toBeNull();
  });

  // The index is a cell index into the default, plain and editable backgrounds, and the last
  // column is the complete list of toasts expected.
  it.each([
    ['the default background', 0, []],
    ['a background without areas', 1, []],
    ['an editable background', 2, ['点击高亮区域可编辑局部背景']],
  ])('on a long press on %s tells only where areas are', async (_name, index, expected) => {
    const story = maker();
    render(makeTestApp(<StoryBackgroundWidget storyBloc={story as unknown as StoryBloc} />).element);
    await act(async () => story.backgroundBloc.dataSubject.add(new BackgroundTabState([plain(), editable()], 0, false)));
    // The pointer goes down and is not released, so the 500 ms that follow count as a hold rather
    // than a tap.
    fireEvent.pointerDown(cells()[index]!, { isPrimary: true, pointerId: 1, button: 0, clientX: 5, clientY: 5 });
    await act(async () => {
      clock.advance(500);
      await Promise.resolve();
    });
    expect(toasts).toEqual(expected);
  });

  it('shows the error view, whose button loads the list again with the overlay', async () => {
    const story = maker();
    // Stubbed so that the button's call and its argument can be checked without a real load.
    const fetch = vi.spyOn(story.backgroundBloc, 'fetchData').mockResolvedValue(undefined);
    render(makeTestApp(<StoryBackgroundWidget storyBloc={story as unknown as StoryBloc} />).element);
    await act(async () => story.backgroundBloc.dataSubject.add(new BackgroundTabState(null, null, true)));
    expect(screen.getByTestId('pose3d-error-placeholder').textContent).toContain('网络超时，试试刷新一下~');
    fireEvent.click(screen.getByText('刷新'));
    expect(fetch.mock.calls).toEqual([[true]]);
  });
});

describe('the replace question', () => {
  let nav: NavigatorState;
  // Returns a holder instead of the dialog's promise, because awaiting an unanswered question
  // would not finish. A value still undefined therefore means that the question is open.
  const ask = async (bloc: StoryBackgroundBloc) => {
    const outcome: { value?: boolean } = {};
    void bloc.changeBackgroundDialog().then((v) => (outcome.value = v));
    await settled();
    return outcome;
  };

  beforeEach(() => {
    nav = renderRootTestApp(<div />);
  });

  // The dialog resolves to whether the change was cancelled, not whether it was accepted: the
  // cancel button and a tap outside give true, the replace button gives false.
  it.each([
    ['its first button cancels', () => fireEvent.click(screen.getByText('取消')), true],
    ['its second button replaces', () => fireEvent.click(screen.getByText('更换')), false],
    ['a tap beside it cancels', () => fireEvent.click(screen.getByTestId('normal-dialog-page')), true],
  ])('%s', async (_name, answer, cancelled) => {
    const bloc = maker().backgroundBloc;
    const outcome = await ask(bloc);
    expect(screen.getByText(/更换背景后所编辑的局部将/)).not.toBeNull();
    answer();
    await settled();
    expect(outcome.value).toBe(cancelled);
  });

  it('stays open on the back key', async () => {
    const bloc = maker().backgroundBloc;
    const outcome = await ask(bloc);
    // maybePop asks the navigator to go back as the back key does; the question must neither close
    // nor deliver an answer.
    await act(async () => void (await nav.maybePop()));
    await settled();
    expect([outcome.value, screen.queryByText('更换') !== null]).toEqual([undefined, true]);
  });
});

describe('the text input', () => {
  // Showing the input is left to the returned function, so a test can first check that nothing is
  // drawn. The area name and the two numbers given to clickTextTab are expected again in the final
  // changeForegroundString call.
  function open(content = '') {
    const story = maker();
    render(makeTestApp(<StoryTextInputLayer storyBloc={story as unknown as StoryBloc} />).element);
    const text = story.textBloc;
    const determine = vi.spyOn(story.backgroundBloc, 'changeForegroundString').mockResolvedValue(undefined);
    return { text, determine, show: () => act(async () => text.clickTextTab(content, 'text_1', 400, 120)) };
  }
  const field = () => screen.getByTestId('story-text-field') as HTMLTextAreaElement;
  const type = async (value: string) => {
    await act(async () => {
      // The new text must be in the field before the input event fires, since the event itself
      // carries no text here.
      field().value = value;
      fireEvent.input(field());
      await Promise.resolve();
    });
  };
  const finish = () => screen.getByTestId('story-text-finish');

  it('opens only when asked, with the earlier text, and closes on cancel without drawing', async () => {
    const { show, determine } = open('旧的字');
    expect(screen.queryByTestId('story-text-input')).toBeNull();
    await show();
    expect(field().value).toBe('旧的字');
    expect(screen.getByTestId('story-text-counter').textContent).toBe('3/15');
    fireEvent.click(screen.getByTestId('story-text-cancel'));
    await act(async () => Promise.resolve());
    expect(screen.queryByTestId('story-text-input')).toBeNull();
    expect(determine).not.toHaveBeenCalled();
  });

  it('lets the finish button act only while there is a text, and hands the text to the area', async () => {
    const { show, determine } = open();
    await show();
    expect(finish().getAttribute('aria-disabled')).toBe('true');
    // The aria-disabled attribute does not block clicks in the DOM, so this checks that the button
    // itself ignores them.
    fireEvent.click(finish());
    expect(determine).not.toHaveBeenCalled();
    await type('你好');
    expect(finish().getAttribute('aria-disabled')).not.toBe('true');
    await type('');
    expect(finish().getAttribute('aria-disabled')).toBe('true');
    await type('你好');
    fireEvent.click(finish());
    await act(async () => Promise.resolve());
    expect(determine.mock.calls).toEqual([['你好', 'text_1', 400, 120]]);
    expect(screen.queryByTestId('story-text-input')).toBeNull();
  });

  // A Chinese character counts as one and a Latin letter as half, with the total rounded down: 30
  // letters make 15, and one letter makes 0. Sixteen Chinese characters exceed the limit, so the
  // last is cut from the field.
  it.each([
    ['16 Chinese characters keep 15', '一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四五', '15/15'],
    ['30 Latin letters count 15', 'abcdefghijabcdefghijabcdefghij', 'abcdefghijabcdefghijabcdefghij', '15/15'],
    ['one Latin letter counts 0', 'a', 'a', '0/15'],
  ])('limits and counts the text: %s', async (_name, typed, kept, counter) => {
    const { show } = open();
    await show();
    await type(typed);
    expect(field().value).toBe(kept);
    expect(screen.getByTestId('story-text-counter').textContent).toBe(counter);
  });
});
