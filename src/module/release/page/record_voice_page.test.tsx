// The recorder page over the stand-in microphone: it records as it opens,
// hides delete and finish while recording, turns its main button from stop
// to play, and closes its route with the file and length or with nothing.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { standInConfig } from '../../../native/config';
import { soundRecorderState } from '../../../native/modules/sound_recorder';
import { withStandInNative } from '../../../native/testing';
import type { PlainAudioPlayer, PlayerState } from '../../../plugins/audio_player/plain_audio_player';
import { getTemporaryDirectory } from '../../../plugins/file_system/app_directories';
import { setFileSystem } from '../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { AppText } from '../../../res/app_text';
import { PageRoute } from '../../../runtime';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { AudioPlayerHelper } from '../../../util/audio_player_helper';
import { RECORD_VOICE_MAX_MS, RecordVoiceState } from '../bloc/record_voice_bloc';
import { mainButtonOf, RecordVoicePage } from './record_voice_page';

withStandInNative();
const clock = installFakeClock();

let fs: MemoryFileSystem;
let playerCalls: string[];

beforeEach(async () => {
  fs = new MemoryFileSystem();
  setFileSystem(fs);
  await fs.mkdir(getTemporaryDirectory(), { recursive: true });
  standInConfig.scripts.permissions.microphone.granted = true;
  playerCalls = [];
  vi.spyOn(AudioPlayerHelper, 'createPlainPlayer').mockImplementation(() => {
    let state: PlayerState = 'stopped';
    const player = {
      get state() {
        return state;
      },
      play: async (source: string) => {
        playerCalls.push(`play ${source}`);
        state = 'playing';
        return 1;
      },
      stop: async () => {
        playerCalls.push('stop');
        state = 'stopped';
        return 1;
      },
      release: async () => {
        playerCalls.push('release');
        state = 'released';
        return 1;
      },
      onAudioPositionChanged: new Subject<number>(),
      onPlayerCompletion: new Subject<void>(),
      onPlayerError: new Subject<string>(),
    };
    return player as unknown as PlainAudioPlayer;
  });
});

afterEach(() => {
  setFileSystem(null);
  vi.restoreAllMocks();
});

async function settle(rounds = 8): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

async function advance(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 100) {
    act(() => clock.advance(100));
    await settle(2);
  }
}

/** Opens the recorder over a home page; gives what its route closes with. */
let navigator: NavigatorState;

async function openRecorder(): Promise<{ closed: Promise<unknown> }> {
  const app = makeTestApp(<div />);
  navigator = app.navigator;
  render(app.element);
  await settle();
  const closed = app.navigator.push(new PageRoute(() => <RecordVoicePage />, { settings: { name: '/recordVoice' }, opaque: false }));
  await settle();
  // Wrapped, so that awaiting the opening does not wait for the closing.
  return { closed };
}

const page = () => screen.getByTestId('record-voice-page');
const hidden = (id: string) => screen.getByTestId(id).style.visibility === 'hidden' && screen.getByTestId(id).getAttribute('aria-disabled') === 'true';

describe('mainButtonOf', () => {
  it.each([
    { state: RecordVoiceState.recording, progress: 60_000, duration: 0, picture: 'images/release_voice_stop.png', ring: true, share: 0.5 },
    { state: 7, progress: 0, duration: 0, picture: 'images/release_voice_stop.png', ring: true, share: 0 },
    { state: RecordVoiceState.playing, progress: 1000, duration: 4000, picture: 'images/release_voice_suspended.png', ring: true, share: 0.25 },
    { state: RecordVoiceState.playing, progress: 4100, duration: 4000, picture: 'images/release_voice_suspended.png', ring: true, share: 1 },
    { state: RecordVoiceState.playing, progress: 50, duration: 0, picture: 'images/release_voice_suspended.png', ring: true, share: 0 },
    { state: RecordVoiceState.recorded, progress: 4000, duration: 4000, picture: 'images/release_voice_play.png', ring: false, share: 0 },
  ])('state $state at $progress of $duration ms shows $picture', ({ state, progress, duration, picture, ring, share }) => {
    expect(mainButtonOf(state, progress, duration)).toEqual({ picture, ring, share });
  });

  it('fills the recording ring over the two minutes', () => {
    expect(mainButtonOf(RecordVoiceState.recording, RECORD_VOICE_MAX_MS, 0).share).toBe(1);
  });
});

describe('RecordVoicePage', () => {
  it('records as it opens, stops on the main button and closes with the recording on finish', async () => {
    const { closed } = await openRecorder();
    expect(screen.getByTestId('record-voice-status').textContent).toBe(AppText.postMomentVoiceRecording);
    expect(hidden('record-voice-delete') && hidden('record-voice-finish')).toBe(true);
    await advance(2000);
    expect(screen.getByTestId('record-voice-seconds').textContent).toBe('2s');
    expect(Number(screen.getByTestId('record-voice-ring').dataset.share)).toBeCloseTo(2000 / RECORD_VOICE_MAX_MS);

    fireEvent.click(screen.getByTestId('record-voice-main'));
    await settle();
    expect(page().dataset.state).toBe(String(RecordVoiceState.recorded));
    expect(screen.getByTestId('record-voice-status').textContent).toBe('');
    expect(screen.queryByTestId('record-voice-ring')).toBeNull();
    expect(hidden('record-voice-delete') || hidden('record-voice-finish')).toBe(false);

    fireEvent.click(screen.getByTestId('record-voice-finish'));
    const answer = (await closed) as { path: string; duration: number };
    expect(answer.duration).toBe(2000);
    expect(answer.path).toMatch(/\/voice\/\d+\.aac$/);
    expect(await fs.exists(answer.path)).toBe(true);
    // The route's closing transition ends, and the page with it.
    await advance(400);
    expect(screen.queryByTestId('record-voice-page')).toBeNull();
    expect(playerCalls).toEqual(['stop', 'stop', 'release']);
  });

  it('deletes the recording and closes without an answer', async () => {
    const { closed } = await openRecorder();
    await advance(1000);
    fireEvent.click(screen.getByTestId('record-voice-main'));
    await settle();
    const [recorded] = soundRecorderState.finished;
    expect(await fs.exists(recorded.path)).toBe(true);
    fireEvent.click(screen.getByTestId('record-voice-delete'));
    expect(await closed).toBeUndefined();
    expect(await fs.exists(recorded.path)).toBe(false);
  });

  it('stops the recorder when the page is left by the back action while recording, keeping the file', async () => {
    const { closed } = await openRecorder();
    await advance(500);
    expect(page().dataset.state).toBe(String(RecordVoiceState.recording));
    await act(async () => {
      await navigator.maybePop();
    });
    expect(await closed).toBeUndefined();
    await advance(400);
    // The recorder stops when the page goes, at the end of its closing transition.
    expect(soundRecorderState.finished).toHaveLength(1);
    expect(soundRecorderState.finished[0].durationMs).toBeGreaterThanOrEqual(500);
    expect(await fs.exists(soundRecorderState.finished[0].path)).toBe(true);
    expect(playerCalls).toEqual(['stop', 'release']);
  });
});
