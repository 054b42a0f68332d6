// What the story video's panel shows in each state of the player: the
// thumbnail while it does not play, the loading indicator before it is
// ready, the play or pause button, the progress bar while it plays, the
// sound button by the switch, the error in place of the controls, and
// where a tap on hidden controls goes.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ValueSubject } from '../../../runtime/subjects';
import { StoryPlayerState, type StoryPlayer } from '../helper/invest_story_player';
import { InvestTopic } from '../model/invest_config';
import { InvestStoryVideoPanel } from './invest_story_video_panel';

const topic = InvestTopic.fromJson({ videoUrl: 'https://cdn.test/v.mp4', videoThumbnailImage: 'https://cdn.test/thumb.png' })!;

function fakePlayer(state: StoryPlayerState, extra: Partial<StoryPlayer> = {}): StoryPlayer {
  return {
    state,
    prepared: state >= StoryPlayerState.prepared,
    duration: 8000,
    position: 2000,
    errorCode: 0,
    errorMessage: null,
    dataSource: null,
    addListener() {},
    removeListener() {},
    onPosition: () => () => {},
    ...extra,
  } as StoryPlayer;
}

function show(player: StoryPlayer, audioOn = true) {
  const bloc = { switchPlay: () => Promise.resolve(), switchPlayAudio: () => Promise.resolve(), audioOn: new ValueSubject(audioOn) };
  const { container } = render(<InvestStoryVideoPanel topic={topic} player={player} bloc={bloc} width={300} height={170} />);
  const image = (testId: string) => container.querySelector(`[data-testid="${testId}"] img`)?.getAttribute('src')?.replace(/^\//, '') ?? null;
  return {
    thumbnail: screen.queryByTestId('invest-story-video-thumbnail') !== null,
    play: image('invest-story-video-play'),
    progress: screen.queryByTestId('invest-story-video-progress')?.querySelector('div')?.style.width ?? null,
    sound: image('invest-story-video-sound'),
    error: screen.queryByTestId('invest-story-video-error')?.textContent ?? null,
  };
}

describe('InvestStoryVideoPanel', () => {
  it.each([
    { name: 'loading', state: StoryPlayerState.preparing, thumbnail: true, play: null, progress: null },
    { name: 'ready', state: StoryPlayerState.prepared, thumbnail: true, play: 'images/character_video_play.png', progress: null },
    { name: 'playing', state: StoryPlayerState.started, thumbnail: false, play: 'images/character_video_pause.png', progress: '25%' },
    { name: 'completed', state: StoryPlayerState.completed, thumbnail: true, play: 'images/character_video_play.png', progress: null },
  ])('$name', ({ state, thumbnail, play, progress }) => {
    expect(show(fakePlayer(state))).toMatchObject({ thumbnail, play, progress, sound: 'images/character_voice_open.png', error: null });
  });

  it('shows the error alone over the thumbnail', () => {
    expect(show(fakePlayer(StoryPlayerState.error, { errorCode: 1, errorMessage: '视频加载失败' }))).toEqual({ thumbnail: true, play: null, progress: null, sound: null, error: '视频加载失败' });
  });

  it('shows the closed speaker with the sound off', async () => {
    const shown = show(fakePlayer(StoryPlayerState.prepared), false);
    await act(async () => {});
    expect(shown.sound).toBe('images/character_voice_close.png');
  });
});

/** Whether a pointer on the element hits it: the nearest own or inherited `pointer-events` is not none. */
function takesPointer(element: HTMLElement): boolean {
  for (let e: HTMLElement | null = element; e !== null; e = e.parentElement) {
    if (e.style.pointerEvents !== '') return e.style.pointerEvents !== 'none';
  }
  return true;
}

/** Taps where the element lies: the element itself, or what lies under it when it takes no pointer. */
function tapOver(element: HTMLElement): void {
  let target: HTMLElement = element;
  while (!takesPointer(target) && target.parentElement !== null) target = target.parentElement;
  fireEvent.click(target);
}

describe('taps on the hidden controls of a playing video', () => {
  it.each([
    ['invest-story-video-play'],
    ['invest-story-video-sound'],
  ])('a tap over the hidden %s shows the controls and does not press it', async (testId) => {
    const bloc = { switchPlay: vi.fn(() => Promise.resolve()), switchPlayAudio: vi.fn(() => Promise.resolve()), audioOn: new ValueSubject(true) };
    render(<InvestStoryVideoPanel topic={topic} player={fakePlayer(StoryPlayerState.started)} bloc={bloc} width={300} height={170} />);
    const control = screen.getByTestId(testId);
    const wrapper = () => control.parentElement!;
    // A tap on the panel hides the shown controls.
    await act(async () => fireEvent.click(screen.getByTestId('invest-story-video-panel')));
    expect(wrapper().style.opacity).toBe('0');
    await act(async () => tapOver(control));
    expect(bloc.switchPlay).not.toHaveBeenCalled();
    expect(bloc.switchPlayAudio).not.toHaveBeenCalled();
    expect(wrapper().style.opacity).toBe('1');
    // Shown, the control takes its own taps.
    await act(async () => tapOver(control));
    expect(bloc.switchPlay.mock.calls.length + bloc.switchPlayAudio.mock.calls.length).toBe(1);
  });
});
