// What the story video's panel shows in each state of the player: the
// thumbnail while it does not play, the loading indicator before it is
// ready, the play or pause button, the progress bar while it plays, the
// sound button by the switch, and the error in place of the controls.
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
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
