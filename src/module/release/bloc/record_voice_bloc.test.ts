// @vitest-environment jsdom
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { pageContext, type PageContext } from '../../../../test/support/page_contexts';
import { KessaRouter } from '../../../application/routing/kessa/router';
import { failWith, standInConfig } from '../../../native/config';
import { soundRecorderState, type RecorderStartArgs } from '../../../native/modules/sound_recorder';
import { withStandInNative } from '../../../native/testing';
import type { PlayerState } from '../../../plugins/audio_player/plain_audio_player';
import { getTemporaryDirectory } from '../../../plugins/file_system/app_directories';
import { setFileSystem } from '../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import type { RecorderProgress } from '../../../plugins/sound_recorder/sound_recorder';
import { AppText } from '../../../res/app_text';
import { detachedRootContext } from '../../../runtime/build_context';
import { RecordVoiceBloc, RecordVoiceState, type RecordVoiceServices, type VoicePlayer, type VoiceRecorder } from './record_voice_bloc';

withStandInNative();
/**
 * Moves the app clock, which drives the bloc's playback timer. setTimeout stays real, and settle
 * depends on that to return without an advance.
 */
const clock = installFakeClock();

/** A player that answers at once and reports only what a test pushes. */
class FakePlayer implements VoicePlayer {
  /**
   * The bloc reads this directly: a reported position changes `second` only while it is 'playing'.
   */
  state: PlayerState = 'stopped';
  calls: string[] = [];
  /**
   * The bloc takes 1 as a started playback; with any other value it sets up no timer.
   */
  answer = 1;
  /**
   * Tests push through these subjects while the bloc listens to the observables below. Field
   * initialisers run in order, so the subjects have to be declared first.
   */
  readonly positions = new Subject<number>();
  readonly completions = new Subject<void>();
  readonly errors = new Subject<string>();
  readonly onAudioPositionChanged = this.positions.asObservable();
  readonly onPlayerCompletion = this.completions.asObservable();
  readonly onPlayerError = this.errors.asObservable();
  async play(source: string): Promise<number> {
    this.calls.push(`play ${source}`);
    this.state = 'playing';
    return this.answer;
  }
  async stop(): Promise<number> {
    this.calls.push('stop');
    // A stop that comes after release leaves the player released.
    if (this.state !== 'released') this.state = 'stopped';
    return 1;
  }
  async release(): Promise<number> {
    this.calls.push('release');
    this.state = 'released';
    return 1;
  }
}

let fs: MemoryFileSystem;
let player: FakePlayer;
let dialogs: string[];
/** The recorder's page: what it is closed with. */
let page: PageContext;
/**
 * makeBloc adds each bloc here so that afterEach can dispose those a test left open.
 */
let blocs: RecordVoiceBloc[];

beforeEach(async () => {
  fs = new MemoryFileSystem();
  setFileSystem(fs);
  await fs.mkdir(getTemporaryDirectory(), { recursive: true });
  // With the microphone granted, startRecord goes to the recorder without a request; the
  // permission test turns this off for itself.
  standInConfig.scripts.permissions.microphone.granted = true;
  player = new FakePlayer();
  dialogs = [];
  page = pageContext(new KessaRouter());
  blocs = [];
});

afterEach(() => {
  // Disposing cancels a playback timer still registered on the shared clock. Blocs a test disposed
  // itself are skipped, since a second dispose would stop and release the player again.
  for (const bloc of blocs) if (!bloc.disposed) bloc.dispose();
  setFileSystem(null);
  vi.restoreAllMocks();
});

/**
 * Each round waits for a real timer turn, which lets the pending promise callbacks run first.
 * Several rounds cover chains where one awaited step leads to another.
 */
async function settle(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * The overrides are spread last, so they win over the fakes. The recorder is not faked here:
 * unless a test passes one, the bloc creates its own SoundRecorder.
 */
function makeBloc(services: Partial<RecordVoiceServices> = {}): RecordVoiceBloc {
  const bloc = new RecordVoiceBloc(detachedRootContext, {
    player,
    permissionDialog: async (_c, title, message) => void dialogs.push(`${title}|${message}`),
    ...services,
  });
  blocs.push(bloc);
  return bloc;
}

/** Starts and records for `ms` on the app clock; the bloc is left recording. */
async function recordFor(bloc: RecordVoiceBloc, ms: number): Promise<void> {
  await bloc.startRecord();
  await settle();
  // Small steps let each progress report reach the bloc before time moves on, so the automatic
  // stop happens at its limit instead of being jumped over. The length rounds up to whole steps:
  // 250 would record 300 ms.
  for (let t = 0; t < ms; t += 100) {
    clock.advance(100);
    await settle(2);
  }
  await settle();
}

/**
 * valueOrNull tells a stream that never got a value (null) from the recording state, which is 0.
 */
const values = (bloc: RecordVoiceBloc) => [bloc.state.valueOrNull, bloc.second.valueOrNull, bloc.progress.valueOrNull];

describe('recording', () => {
  it('records AAC into the voice cache, counts, stops on the main button and finishes with the file and its length', async () => {
    const started: RecorderStartArgs[] = [];
    soundRecorderState.script = (args) => {
      started.push(args);
      return null;
    };
    const bloc = makeBloc();
    await recordFor(bloc, 4000);
    expect(values(bloc)).toEqual([RecordVoiceState.recording, 4, 4000]);
    expect(started).toHaveLength(1);
    expect(started[0]).toMatchObject({ codec: 'aac', sampleRate: 44_100, numChannels: 2, bitRate: 128_000 });
    expect(started[0].path).toMatch(new RegExp(`^${getTemporaryDirectory()}/voice/\\d+\\.aac$`));

    // clickState does not hand back the promise of the stop it starts, hence the settle before the
    // checks.
    bloc.clickState(RecordVoiceState.recording);
    await settle();
    expect(bloc.state.value).toBe(RecordVoiceState.recorded);
    expect(bloc.path).toBe(started[0].path);
    expect(await fs.exists(started[0].path)).toBe(true);

    await bloc.finish(page.context);
    expect(page.closed).toEqual([{ path: started[0].path, duration: 4000 }]);
  });

  it('stops by itself at 120,000 ms', async () => {
    const bloc = makeBloc();
    // Runs 500 ms past the limit. The report at 120,000 triggers stopRecord, which cancels the
    // progress subscription, so the last five steps no longer change the duration.
    await recordFor(bloc, 120_500);
    await settle();
    expect(bloc.state.value).toBe(RecordVoiceState.recorded);
    expect(bloc.duration).toBe(120_000);
    expect(soundRecorderState.finished.map((f) => f.durationMs)).toEqual([120_000]);
  });

  it('does not start twice while a recording runs', async () => {
    const bloc = makeBloc();
    await recordFor(bloc, 200);
    // Returns at the first guard because the recorder is running; the single finished recording
    // below confirms that no second one began.
    await bloc.startRecord();
    await settle();
    expect(bloc.recorder.isRecording).toBe(true);
    await bloc.stopRecord();
    expect(soundRecorderState.finished).toHaveLength(1);
  });

  // Only ERROR opens the settings dialog. Even SUCCESS ends this call without recording; it takes
  // another startRecord to begin.
  it.each([
    { answer: 'ERROR' as const, dialog: [`${AppText.permissionsSettingDialogVoiceTitle}|${AppText.permissionsSettingDialogVoiceMessage}`] },
    { answer: 'CANCEL' as const, dialog: [] },
    { answer: 'SUCCESS' as const, dialog: [] },
  ])('records nothing without the microphone, whatever the request answers ($answer)', async ({ answer, dialog }) => {
    standInConfig.scripts.permissions.microphone.granted = false;
    standInConfig.scripts.permissions.microphone.answer = answer;
    const bloc = makeBloc();
    await bloc.startRecord();
    await settle();
    expect(dialogs).toEqual(dialog);
    // The recording state is published only after the permission check passes, so a refusal leaves
    // the three streams untouched.
    expect(values(bloc)).toEqual([null, null, null]);
    expect(bloc.recorder.isRecording).toBe(false);
  });

  it('keeps the recording look when the recorder cannot start; finishing then answers no path and no length', async () => {
    soundRecorderState.script = failWith('recorder-busy', 'taken');
    const bloc = makeBloc();
    await bloc.startRecord();
    await settle();
    // The state goes out before the recorder is started, so a failed start leaves it at recording
    // while no second or progress ever arrives.
    expect(values(bloc)).toEqual([RecordVoiceState.recording, null, null]);
    // The recorder is not running, so stopRecord skips it and only publishes the recorded state;
    // path and duration keep their initial null and 0.
    bloc.clickState(RecordVoiceState.recording);
    await settle();
    expect(bloc.state.value).toBe(RecordVoiceState.recorded);
    await bloc.finish(page.context);
    expect(page.closed).toEqual([{ path: null, duration: 0 }]);
  });

  it('reads the recorder reports as whole milliseconds and publishes a second only when it changes', async () => {
    const progress = new Subject<RecorderProgress>();
    const recorder: VoiceRecorder = { isRecording: false, onProgress: progress, startRecorder: async () => undefined, stopRecorder: async () => null };
    const bloc = makeBloc({ recorder });
    // Must be awaited before any progress is pushed: the bloc subscribes at the end of
    // startRecord, and a plain Subject does not replay earlier events.
    await bloc.startRecord();
    const seconds: number[] = [];
    bloc.second.listen((s) => seconds.push(s));
    // Truncated to 120, 999, 1000, 1500 and 2001 ms, these give seconds 0, 0, 1, 1 and 2, of which
    // the repeats are not published. The null position is skipped entirely.
    for (const ms of [120.7, 999.9, 1000.2, 1500, null, 2001]) progress.next({ status: 'recording', currentPosition: ms });
    await settle();
    expect(seconds).toEqual([0, 1, 2]);
    expect([bloc.progress.value, bloc.duration]).toEqual([2001, 2001]);
  });
});

describe('playing back', () => {
  async function recorded(ms: number): Promise<RecordVoiceBloc> {
    const bloc = makeBloc();
    await recordFor(bloc, ms);
    await bloc.stopRecord();
    return bloc;
  }

  it('plays the recording, turns to state 1 on the first tick, fills up to the length and ends on completion', async () => {
    const bloc = await recorded(1000);
    const states: number[] = [];
    bloc.state.listen((s) => states.push(s));
    bloc.clickState(RecordVoiceState.recorded);
    await settle();
    expect(player.calls).toEqual([`play ${bloc.path}`]);
    // A started player alone does not change the state; the first 50 ms tick does.
    expect(bloc.state.value).toBe(RecordVoiceState.recorded);
    clock.advance(50);
    await settle();
    expect([bloc.state.value, bloc.progress.value]).toEqual([RecordVoiceState.playing, 50]);
    // The timer cancels itself once its count reaches the duration, here after 20 ticks of 50 ms,
    // so the rest of this advance adds nothing.
    clock.advance(2000);
    await settle();
    // The count stops at the recording's length even when the player plays on a little.
    expect(bloc.progress.value).toBe(1000);
    player.positions.next(1080);
    await settle();
    expect(bloc.second.value).toBe(1);
    player.completions.next();
    await settle();
    expect([bloc.state.value, bloc.second.value]).toEqual([RecordVoiceState.recorded, 1]);
    // The first entry is the current value, handed to the listener when it subscribed; the other
    // two are the changes during playback.
    expect(states).toEqual([RecordVoiceState.recorded, RecordVoiceState.playing, RecordVoiceState.recorded]);
  });

  it('ends a playback the player fails', async () => {
    const bloc = await recorded(3000);
    bloc.clickState(RecordVoiceState.recorded);
    await settle();
    clock.advance(100);
    await settle();
    player.state = 'stopped';
    player.errors.next('cannot decode');
    await settle();
    clock.advance(500);
    await settle();
    // The error ends the playback like a completion: the timer is cancelled, `second` returns to
    // the full length of 3, and progress stays at the 100 ms it had reached.
    expect([bloc.state.value, bloc.second.value, bloc.progress.value]).toEqual([RecordVoiceState.recorded, 3, 100]);
  });

  it('stops on the main button and plays again from the start on the next tap', async () => {
    const bloc = await recorded(2000);
    bloc.clickState(RecordVoiceState.recorded);
    await settle();
    clock.advance(500);
    await settle();
    bloc.clickState(RecordVoiceState.playing);
    await settle();
    expect([bloc.state.value, bloc.second.value]).toEqual([RecordVoiceState.recorded, 2]);
    clock.advance(500);
    await settle();
    // The cancelled timer ignores the second 500 ms. The next playback counts from zero again, so
    // its first tick gives 50, not 550.
    expect(bloc.progress.value).toBe(500);
    bloc.clickState(RecordVoiceState.recorded);
    await settle();
    clock.advance(50);
    await settle();
    expect([bloc.state.value, bloc.progress.value]).toEqual([RecordVoiceState.playing, 50]);
    expect(player.calls.filter((c) => c.startsWith('play'))).toHaveLength(2);
  });

  it('does not play without a recording, and not when the player does not start', async () => {
    const bloc = makeBloc();
    await bloc.playAudio(null);
    player.answer = 0;
    // The answer 0 makes playAudio return before it creates the timer, so the 200 ms below publish
    // neither progress nor a state.
    await bloc.playAudio('/t/voice/1.aac');
    clock.advance(200);
    await settle();
    expect([bloc.state.valueOrNull, bloc.progress.valueOrNull]).toEqual([null, null]);
  });
});

describe('closing', () => {
  it('stops a playback before finishing, and closes the page once however often finish is tapped', async () => {
    const bloc = makeBloc();
    await recordFor(bloc, 1500);
    await bloc.stopRecord();
    await bloc.playAudio(bloc.path);
    // The first finish sets the closing flag before its first await, so the other two calls return
    // at once. That leaves one stop and one answer.
    await Promise.all([bloc.finish(page.context), bloc.finish(page.context), bloc.delete(page.context)]);
    expect(player.calls.slice(1)).toEqual(['stop']);
    expect(page.closed).toEqual([{ path: bloc.path, duration: 1500 }]);
  });

  it('deletes the recording after stopping the playback and closes without an answer', async () => {
    const bloc = makeBloc();
    await recordFor(bloc, 1000);
    await bloc.stopRecord();
    const path = bloc.path!;
    await bloc.playAudio(path);
    await bloc.delete(page.context);
    expect(player.calls).toEqual([`play ${path}`, 'stop']);
    expect(await fs.exists(path)).toBe(false);
    // delete closes the route without a result, which the page context records as undefined.
    expect(page.closed).toEqual([undefined]);
  });

  it('stops the recorder and releases the player when the page goes, and writes nothing afterwards', async () => {
    const bloc = makeBloc();
    await recordFor(bloc, 800);
    bloc.dispose();
    await settle();
    expect(bloc.recorder.isRecording).toBe(false);
    expect(soundRecorderState.finished).toHaveLength(1);
    expect(player.calls).toEqual(['stop', 'release']);
    // dispose has cancelled the player subscriptions, so this completion reaches nothing and the
    // state stays at recording.
    player.completions.next();
    clock.advance(1000);
    await settle();
    expect(bloc.state.value).toBe(RecordVoiceState.recording);
    expect(page.closed).toEqual([]);
  });

  it('stops a recorder that answers its start after the page went', async () => {
    let release!: () => void;
    // Keeps the recorder's start pending until the test calls release, which is assigned only once
    // the script runs; the settle after startRecord gives it time to do so.
    soundRecorderState.script = () => new Promise<null>((resolve) => (release = () => resolve(null)));
    const bloc = makeBloc();
    const starting = bloc.startRecord();
    await settle();
    bloc.dispose();
    // startRecord resumes, finds the bloc disposed and stops the recorder itself instead of
    // subscribing to its progress.
    release();
    await starting;
    await settle();
    expect(bloc.recorder.isRecording).toBe(false);
    expect(soundRecorderState.finished).toHaveLength(1);
  });
});
