// The voice tab's views follow the voice bloc: the start view, the recording
// view with its counter against the story's length, the result view with the
// recorded seconds; its buttons reach the bloc and the app's lifecycle
// changes are passed on to it.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { AppText } from '../../../res/app_text';
import { StoryVoiceColors } from '../../../res/theme/story_voice_colors';
import { detachedRootContext } from '../../../runtime/build_context';
import { setAppLifecycleState } from '../../../runtime/lifecycle';
import type { StoryBloc } from '../bloc/story_bloc';
import { StoryRecordVoiceBloc, StoryRecordVoiceState } from '../bloc/story_record_voice_bloc';
import { StoryRecordVoiceWidget } from './story_record_voice_page';
import { testServices } from '../../../../test/support/app_services';

installFakeClock();
/** The app's services as these views' blocs use them: an overlay that shows nothing. */
const services = testServices({ dialogs: { showLoading: () => undefined, hideLoading: () => undefined } });

let bloc: StoryRecordVoiceBloc;
let storyBloc: StoryBloc;

beforeEach(() => {
  storyBloc = { currentMusic: null } as unknown as StoryBloc;
  bloc = new StoryRecordVoiceBloc(detachedRootContext, storyBloc, services);
  (storyBloc as { recordVoiceBloc: StoryRecordVoiceBloc }).recordVoiceBloc = bloc;
});

afterEach(() => {
  bloc.dispose();
  setAppLifecycleState('resumed');
  vi.restoreAllMocks();
});

const push = async (fn: () => void) => {
  await act(async () => {
    fn();
    await Promise.resolve();
  });
};

function mount() {
  render(makeTestApp(<StoryRecordVoiceWidget storyBloc={storyBloc} />).element);
}

describe('StoryRecordVoiceWidget', () => {
  it('opens on the start view, whose button asks the bloc to record', async () => {
    const changeState = vi.spyOn(bloc, 'changeState').mockImplementation(() => undefined);
    mount();
    expect(await screen.findByText(AppText.postMomentVoiceRecord, { selector: 'span' })).toBeTruthy();
    fireEvent.click(screen.getByTestId('story-voice-record'));
    expect(changeState).toHaveBeenCalledTimes(1);
  });

  it.each([
    { story: 20_000, seconds: 12, text: '12/20s', color: StoryVoiceColors.voiceAccent },
    { story: 20_000, seconds: 20, text: '20/20s', color: StoryVoiceColors.voiceAccent },
    { story: 20_000, seconds: 21, text: '21/20s', color: StoryVoiceColors.voiceOverLength },
    { story: 30_000, seconds: 29, text: '29/30s', color: StoryVoiceColors.voiceAccent },
  ])('counts $text while recording over a story of $story ms', async ({ story, seconds, text, color }) => {
    bloc.motionTime = story;
    mount();
    await push(() => {
      bloc.recordStateSubject.add(StoryRecordVoiceState.recording);
      bloc.secondsSubject.add(seconds);
      bloc.progressSubject.add(seconds / 30);
    });
    expect(screen.getByTestId('story-voice-counter').textContent).toBe(text);
    const probe = document.createElement('span');
    probe.style.color = color;
    expect(screen.getByTestId('story-voice-counter-seconds').style.color).toBe(probe.style.color);
    expect(screen.getByTestId('story-voice-progress').getAttribute('data-progress')).toBe(String(seconds / 30));
    expect(screen.getByText(AppText.postMomentVoiceRecording, { selector: 'span' })).toBeTruthy();
  });

  it('shows the recorded seconds with play and delete once finished, and keeps them while playing', async () => {
    const changeState = vi.spyOn(bloc, 'changeState').mockImplementation(() => undefined);
    const remove = vi.spyOn(bloc, 'delete').mockResolvedValue();
    mount();
    await push(() => {
      bloc.secondsSubject.add(4);
      bloc.recordStateSubject.add(StoryRecordVoiceState.finish);
    });
    expect(screen.getByTestId('story-voice-seconds').textContent).toBe('4s');
    expect(screen.getByText(AppText.storyRecord, { selector: 'span' })).toBeTruthy();
    expect(screen.getByText(AppText.storyMusic, { selector: 'span' })).toBeTruthy();
    expect(screen.getByTestId('story-voice-balance').getAttribute('data-value')).toBe('0');
    fireEvent.click(screen.getByTestId('story-voice-play'));
    fireEvent.click(screen.getByTestId('story-voice-delete'));
    expect([changeState.mock.calls.length, remove.mock.calls.length]).toEqual([1, 1]);

    await push(() => bloc.recordStateSubject.add(StoryRecordVoiceState.playing));
    expect(screen.getByTestId('story-voice').getAttribute('data-state')).toBe('playing');
    expect(screen.getByTestId('story-voice-seconds').textContent).toBe('4s');
  });

  it('passes the app\'s lifecycle changes to the bloc until it goes', async () => {
    const changes = vi.spyOn(bloc, 'onAppLifecycleStateChange').mockImplementation(() => undefined);
    const { unmount } = render(makeTestApp(<StoryRecordVoiceWidget storyBloc={storyBloc} />).element);
    await screen.findByTestId('story-voice');
    setAppLifecycleState('paused');
    setAppLifecycleState('resumed');
    expect(changes.mock.calls).toEqual([['paused'], ['resumed']]);
    unmount();
    setAppLifecycleState('paused');
    expect(changes).toHaveBeenCalledTimes(2);
  });
});
