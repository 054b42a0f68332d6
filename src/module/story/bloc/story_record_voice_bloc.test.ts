// @vitest-environment jsdom
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import { TestRoot } from '../../../../test/support/test_root';
import { failWith, standInConfig } from '../../../native/config';
import { mediaEncoderState } from '../../../native/modules/media_encoder';
import { silentWav, soundRecorderState } from '../../../native/modules/sound_recorder';
import { withStandInNative } from '../../../native/testing';
import { getTemporaryDirectory } from '../../../plugins/file_system/app_directories';
import { setFileSystem } from '../../../plugins/file_system/file_system';
import type { RecorderProgress } from '../../../plugins/sound_recorder/sound_recorder';
import { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { AppText } from '../../../res/app_text';
import { detachedRootContext as detachedRoot } from '../../../runtime/build_context';
import { UnityStoryHelper } from '../../../unity/helpers/unity_story_helper';
import { QelPathUtil } from '../../../util/qel_path_util';
import * as Toast from '../../../widgets/toast/qel_toast';
import type { StoryBloc } from './story_bloc';
import { motionTimeOf, StoryRecordVoiceBloc, StoryRecordVoiceState, volumesOf, type StoryRecordVoiceServices, type StoryVoiceRecorder } from './story_record_voice_bloc';
import { appBlocContext, fakeAppBloc, testServices } from '../../../../test/support/app_services';

/** The root the blocs are made under, with the services of the test's app-wide state. */
const detachedRootContext = appBlocContext(detachedRoot);

withStandInNative();
/**
 * App timers move only through `clock.advance`; `settle` waits on real timeouts and leaves this
 * clock where it is. Tests need both: one to pass time, the other to let asynchronous answers
 * arrive.
 */
const clock = installFakeClock();

/**
 * Built from the `/g` set as `globalPath` before each test and from -52, the `recordTypeId` the
 * engine is sent with a recording.
 */
const RECORD_DIR = '/g/dencrypt/res/-52';

let fs: MemoryFileSystem;
/**
 * Engine calls in order, each as the method, a space and its message. Tests empty it midway so
 * that an expectation covers only the step after.
 */
let sent: string[];
let toasts: string[];
let overlay: string[];
/** The loading overlay, recording its shows and hides in `overlay`. */
const loadingOverlay = { showLoading: () => void overlay.push('show'), hideLoading: () => void overlay.push('hide') };
let blocs: StoryRecordVoiceBloc[];

beforeEach(async () => {
  fs = new MemoryFileSystem();
  setFileSystem(fs);
  await fs.mkdir(getTemporaryDirectory(), { recursive: true });
  QelPathUtil.globalPath = '/g';
  sent = [];
  installFakeUnityController((method, message) => void sent.push(`${method} ${message}`));
  toasts = [];
  vi.spyOn(Toast, 'showQelToast').mockImplementation((text) => void toasts.push(text));
  overlay = [];
  TestRoot.appBloc = fakeAppBloc(loadingOverlay);
  // Granted by default so that the first tap records; the permission tests replace this entry.
  standInConfig.scripts.permissions.microphone.granted = true;
  blocs = [];
});

afterEach(() => {
  // Disposal comes first, while the file system and the overlay are still in place, because
  // disposing a bloc also stops a recording that is still running.
  for (const bloc of blocs) bloc.dispose();
  TestRoot.appBloc = null;
  setFileSystem(null);
  vi.restoreAllMocks();
});

/** Lets channel answers and recorder events (delivered on macrotasks) arrive. */
async function settle(rounds = 8): Promise<void> {
  // One turn is not enough where an answer triggers a further call, hence several rounds; tests
  // that don't await a finish themselves ask for 20.
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * The music id 7 comes back as `bgResId` in the engine messages. `services` replaces single parts
 * such as the recorder or a dialog, and the bloc is registered so that it gets disposed after the
 * test.
 */
function makeBloc(services: Partial<StoryRecordVoiceServices> = {}): StoryRecordVoiceBloc {
  const storyBloc = { currentMusic: { id: 7 } } as unknown as StoryBloc;
  const bloc = new StoryRecordVoiceBloc(detachedRootContext, storyBloc, testServices({ dialogs: loadingOverlay }), services);
  blocs.push(bloc);
  return bloc;
}

/** Records for `ms` on the app clock; the bloc is left recording. */
async function recordFor(bloc: StoryRecordVoiceBloc, ms: number): Promise<void> {
  await bloc.startRecord();
  await settle();
  // Time passes in steps of 100 ms with a pause after each, so progress events reach the bloc as
  // they would in a running app. 4000 takes 40 steps; a length that is no multiple of 100 is
  // rounded up, 2950 to 3000.
  for (let t = 0; t < ms; t += 100) {
    clock.advance(100);
    await settle(2);
  }
  await settle();
}

/**
 * Keeps just the play status calls, as numbers: "setStoryPlayStatus 3" gives 3. In these tests 3
 * goes out when a recording or a playback starts, 1 once it is over, and 2 on leaving the tab.
 */
const playStatuses = () => sent.filter((s) => s.startsWith('setStoryPlayStatus ')).map((s) => Number(s.split(' ')[1]));

describe('a recording round trip', () => {
  it('records, re-encodes to MP3 as record resource 1 and tells the engine', async () => {
    const bloc = makeBloc();
    await recordFor(bloc, 4000);
    expect(bloc.recordStateSubject.value).toBe(StoryRecordVoiceState.recording);
    expect(sent).toEqual(['setStoryPlayStatus 3', 'setStoryMusicVolume {"musicType":1,"volume":0}']);
    // No motion time has been reported, so the progress is a share of 30,000 ms: 4000 / 30,000,
    // about 0.13.
    expect([bloc.secondsSubject.value, bloc.recordDuration, bloc.progressSubject.value]).toEqual([4, 4000, 4000 / 30000]);
    const raw = soundRecorderState.finished;
    expect(raw).toEqual([]);

    sent = [];
    await bloc.finishRecord();
    expect(bloc.recordStateSubject.value).toBe(StoryRecordVoiceState.finish);
    expect([bloc.secondsSubject.value, bloc.progressSubject.value]).toEqual([4, 0]);
    // The encoder's output is `1.mp3`, yet after the finish only `1.dat` may be left in the
    // folder; its number is the `recordResId` sent to the engine.
    expect(bloc.recordPath).toBe(`${RECORD_DIR}/1.dat`);
    expect(await fs.exists(`${RECORD_DIR}/1.dat`)).toBe(true);
    expect(await fs.exists(`${RECORD_DIR}/1.mp3`)).toBe(false);
    // The raw recording stays in the voice folder, named by its start and ".aac".
    const [recorded] = soundRecorderState.finished;
    expect(recorded.path).toMatch(/\/voice\/\d+\.aac$/);
    expect(await fs.exists(recorded.path)).toBe(true);
    expect(mediaEncoderState.outputs).toEqual([
      { input: recorded.path, output: `${RECORD_DIR}/1.mp3`, settings: { audioCodec: 4, channels: 2, sampleRate: 44100, bitrate: 68000 } },
    ]);
    // The music, muted at the start of the recording, gets its volume back before the engine is
    // told of the new track.
    expect(sent).toEqual(['setStoryMusicVolume {"musicType":1,"volume":100}', 'setStoryMusic {"bgTypeId":-51,"bgResId":7,"recordTypeId":-52,"recordResId":1}']);
    // `finishRecord` resolves with the overlay still up. Hiding it and sending status 1 both wait
    // for the app clock, which has not moved since.
    expect(overlay).toEqual(['show']);
    clock.advance(200);
    expect(playStatuses()).toEqual([1]);
    expect(overlay).toEqual(['show', 'hide']);
  });

  it('keeps recording under 3 s when stopped, and discards it without a toast when the app goes to the background', async () => {
    const bloc = makeBloc();
    // 2900 ms is below the 3000 ms minimum. A stop by the user then only shows the hint and the
    // recording goes on, whereas the pause below ends it for good.
    await recordFor(bloc, 2900);
    await bloc.finishRecord();
    expect(toasts).toEqual([AppText.storyRecordInsufficientTips]);
    expect(bloc.recordStateSubject.value).toBe(StoryRecordVoiceState.recording);

    toasts = [];
    bloc.onAppLifecycleStateChange('paused');
    // The lifecycle call returns nothing to await, so the stop and the discarding need these extra
    // rounds to end.
    await settle(20);
    expect(bloc.recordStateSubject.value).toBe(StoryRecordVoiceState.prepare);
    expect([bloc.recordDuration, bloc.recordPath, bloc.secondsSubject.value]).toEqual([0, null, 0]);
    expect(toasts).toEqual([]);
    expect(await fs.exists(`${RECORD_DIR}/1.dat`)).toBe(false);
  });

  it('stops by itself at 30 s with one toast, never counting past 30,000 ms', async () => {
    const bloc = makeBloc();
    // Runs 1000 ms past the limit, so events keep coming after the recording should have ended;
    // they must add neither a second toast nor a longer duration.
    await recordFor(bloc, 31_000);
    await settle(20);
    expect(toasts).toEqual([AppText.storyRecordExceedTips]);
    expect(bloc.recordDuration).toBe(30_000);
    expect(bloc.recordStateSubject.value).toBe(StoryRecordVoiceState.finish);
    expect(bloc.secondsSubject.value).toBe(30);
    expect(soundRecorderState.finished).toHaveLength(1);
  });

  it('takes the recorder\'s events up to 29,999 ms, and caps a late event at 30,000 ms with one finish', async () => {
    // A subject lets the test choose the reported positions to the millisecond, which steps of 100
    // ms on the clock can't do.
    const progress = new Subject<RecorderProgress>();
    let recording = false;
    const recorder: StoryVoiceRecorder = {
      get isRecording() {
        return recording;
      },
      onProgress: progress,
      startRecorder: async ({ toFile, sampleRate, numChannels }) => {
        // The file has to exist, since finishing hands it to the re-encoder.
        await fs.writeBytes(toFile, silentWav(sampleRate, numChannels, 10));
        recording = true;
        startedFile = toFile;
      },
      stopRecorder: async () => {
        recording = false;
        return startedFile;
      },
    };
    // The closures above use this variable before its declaration. That works because they run
    // only from `startRecord` on; a call placed above this line would throw.
    let startedFile = '';
    const bloc = makeBloc({ recorder });
    await bloc.startRecord();
    progress.next({ status: null, currentPosition: 29_000 });
    // The fraction is cut, not rounded: 29,999.7 becomes 29,999 and 29 s. Rounded up it would
    // reach 30,000 and end the recording early.
    progress.next({ status: 'recording', currentPosition: 29_999.7 });
    await settle();
    expect([bloc.recordDuration, bloc.secondsSubject.value, bloc.recordStateSubject.value]).toEqual([29_999, 29, StoryRecordVoiceState.recording]);
    expect(toasts).toEqual([]);
    progress.next({ status: 'recording', currentPosition: 30_120 });
    // Arrives in the same turn as the event before it, while the first finish is still under way.
    // One toast and one encoder output show that it starts no second finish.
    progress.next({ status: 'recording', currentPosition: 30_240 });
    await settle(20);
    expect(toasts).toEqual([AppText.storyRecordExceedTips]);
    expect([bloc.recordDuration, bloc.secondsSubject.value, bloc.recordStateSubject.value]).toEqual([30_000, 30, StoryRecordVoiceState.finish]);
    expect(mediaEncoderState.outputs).toHaveLength(1);
  });

  // [position the recorder last reported, too short]
  const finishedAt: [number, boolean][] = [
    [2_999, true],
    [3_000, false],
  ];
  // Pins the minimum as inclusive: 2,999 ms keeps recording with a hint, 3,000 ms finishes.
  it.each(finishedAt)('finished by the user at %i ms: too short %s', async (position, tooShort) => {
    const progress = new Subject<RecorderProgress>();
    let recording = false;
    let startedFile = '';
    const recorder: StoryVoiceRecorder = {
      get isRecording() {
        return recording;
      },
      onProgress: progress,
      startRecorder: async ({ toFile, sampleRate, numChannels }) => {
        await fs.writeBytes(toFile, silentWav(sampleRate, numChannels, 10));
        recording = true;
        startedFile = toFile;
      },
      stopRecorder: async () => {
        recording = false;
        return startedFile;
      },
    };
    const bloc = makeBloc({ recorder });
    await bloc.startRecord();
    progress.next({ status: 'recording', currentPosition: position });
    await settle();
    await bloc.finishRecord();
    await settle(20);
    expect(toasts).toEqual(tooShort ? [AppText.storyRecordInsufficientTips] : []);
    expect(bloc.recordStateSubject.value).toBe(tooShort ? StoryRecordVoiceState.recording : StoryRecordVoiceState.finish);
  });

  it('finishes in the background and holds the story only 500 ms after the app is back', async () => {
    const bloc = makeBloc();
    await recordFor(bloc, 5000);
    sent = [];
    bloc.onAppLifecycleStateChange('paused');
    await settle(20);
    expect(bloc.recordStateSubject.value).toBe(StoryRecordVoiceState.finish);
    // The recording is kept, being over 3 s, but the status 1 that normally follows is held back
    // as pending. The overlay is hidden all the same.
    expect(bloc.playPending).toBe(true);
    clock.advance(1000);
    expect(playStatuses()).toEqual([]);
    expect(overlay.at(-1)).toBe('hide');

    bloc.onAppLifecycleStateChange('resumed');
    // 499 ms and then 1 more fix the delay at exactly 500 ms, counted from the return and not from
    // the finish, which already lies 1000 ms back.
    clock.advance(499);
    expect(playStatuses()).toEqual([]);
    clock.advance(1);
    expect(playStatuses()).toEqual([1]);
    expect(bloc.playPending).toBe(false);
  });
});

describe('failures return to the start view', () => {
  it.each([
    { name: 'a recorder that cannot start, with a toast', fail: () => void (soundRecorderState.script = failWith('microphone-unavailable')), recorded: 0, shown: [AppText.recordFail] },
    { name: 'an input the re-encoder refuses, quietly', fail: () => void (mediaEncoderState.acceptInput = false), recorded: 1, shown: [] },
    { name: 'a re-encoding that fails, quietly', fail: () => void (mediaEncoderState.finishes = false), recorded: 1, shown: [] },
  ])('$name', async ({ fail, recorded, shown }) => {
    fail();
    const bloc = makeBloc();
    await recordFor(bloc, 4000);
    // A recorder that cannot start leaves the bloc out of the recording state, so only the two
    // encoder cases have something to finish.
    if (bloc.recordStateSubject.value === StoryRecordVoiceState.recording) await bloc.finishRecord();
    await settle();
    expect(bloc.recordStateSubject.value).toBe(StoryRecordVoiceState.prepare);
    expect(toasts).toEqual(shown);
    expect([bloc.recordPath, bloc.recordDuration, bloc.secondsSubject.value, bloc.progressSubject.value]).toEqual([null, 0, 0, 0]);
    // The encoder cases still count one finished raw recording: the failure comes after the
    // recorder has stopped, and it leaves no `1.dat`.
    expect(soundRecorderState.finished).toHaveLength(recorded);
    expect(await fs.exists(`${RECORD_DIR}/1.dat`)).toBe(false);
    clock.advance(1000);
    // Without a recording the overlay was never shown, so the list is empty and `at(-1)` gives
    // undefined; the fallback makes that case comparable.
    expect(overlay.at(-1) ?? 'none').toBe(recorded ? 'hide' : 'none');

    // The next tap records again.
    mediaEncoderState.acceptInput = true;
    // Each case upset one switch; resetting all three lets one body serve every case.
    mediaEncoderState.finishes = true;
    soundRecorderState.script = null;
    await bloc.startRecord();
    expect(bloc.recordStateSubject.value).toBe(StoryRecordVoiceState.recording);
  });
});

describe('the microphone permission', () => {
  it.each([
    { answer: 'ERROR' as const, dialog: [[AppText.permissionsSettingDialogVoiceTitle, AppText.permissionsSettingDialogVoiceMessage]] },
    { answer: 'CANCEL' as const, dialog: [] },
    { answer: 'SUCCESS' as const, dialog: [] },
  ])('a request answered $answer records nothing on that tap', async ({ answer, dialog }) => {
    // Without a grant the first tap only asks. Even SUCCESS starts nothing then, and the second
    // tap records; ERROR alone opens the settings dialog.
    standInConfig.scripts.permissions.microphone = { granted: false, answer };
    const shown: string[][] = [];
    const bloc = makeBloc({ permissionDialog: async (_c, title, message) => void shown.push([title, message]) });
    await bloc.startRecord();
    expect(shown).toEqual(dialog);
    expect(bloc.recordStateSubject.value).toBe(StoryRecordVoiceState.prepare);
    expect(sent).toEqual([]);
    await bloc.startRecord();
    expect(bloc.recordStateSubject.value).toBe(answer === 'SUCCESS' ? StoryRecordVoiceState.recording : StoryRecordVoiceState.prepare);
  });

  it('starts one recording when tapped twice while the permission is checked', async () => {
    const bloc = makeBloc();
    // Neither call is awaited, so the second tap comes before the permission answer, with the
    // state not yet recording. A single status 3 proves that one start got through.
    bloc.changeState();
    bloc.changeState();
    await settle();
    expect(bloc.recordStateSubject.value).toBe(StoryRecordVoiceState.recording);
    expect(playStatuses()).toEqual([3]);
  });
});

describe('the story length from the engine', () => {
  // Zero or a negative length falls back to 30 s; otherwise a started second counts as whole, so
  // 5.2 s gives 6,000 ms while an exact 20 s stays 20,000.
  it.each([
    [0, 30_000],
    [-0.3, 30_000],
    [5.2, 6_000],
    [12.1, 13_000],
    [20, 20_000],
  ])('%s s of motions give %s ms', (seconds, ms) => {
    expect(motionTimeOf(seconds)).toBe(ms);
  });

  it('follows the engine\'s motion time report', async () => {
    const bloc = makeBloc();
    // The list travels as a JSON string inside the message. Two times of 3.3 must give 6,000 ms,
    // not the 7,000 that rounding up their sum of 6.6 would give.
    UnityStoryHelper.shared().handleMessage('unityStoryAnimationTime', { times: JSON.stringify({ times: [3.3, 3.3] }) });
    await settle();
    expect(bloc.motionTime).toBe(6_000);
    expect(bloc.maxDuration).toBe(6_000);
  });
});

describe('playback', () => {
  // Sets the finished state directly, without recording or a file, so the two lengths can be
  // chosen freely; `changeState` then starts the playback.
  function finishedBloc(recordMs: number, motionMs: number): StoryRecordVoiceBloc {
    const bloc = makeBloc();
    bloc.recordDuration = recordMs;
    bloc.motionTime = motionMs;
    bloc.recordStateSubject.add(StoryRecordVoiceState.finish);
    return bloc;
  }

  // Index 1 counts as the first motion of the story, the report that can end a playback; the test
  // below passes 2 for a later one.
  const startMotion = async (index = 1) => {
    UnityStoryHelper.shared().handleMessage('unityStoryAnimationCallBack', { index });
    await settle(2);
  };

  it('plays a recording shorter than the story for its own length, counting down', async () => {
    const bloc = finishedBloc(4000, 6000);
    await settle();
    bloc.changeState();
    expect(bloc.recordStateSubject.value).toBe(StoryRecordVoiceState.playing);
    expect(playStatuses()).toEqual([3]);
    const seconds: number[] = [];
    // Makes 79 steps, up to 3950 ms, one short of the end. The first already leaves 3950 ms, shown
    // as 3, so 4 never appears while playing.
    for (let t = 0; t < 3950; t += 50) {
      clock.advance(50);
      seconds.push(bloc.secondsSubject.value);
    }
    // A Set keeps the order of first appearance, so this checks the direction of the count as
    // well.
    expect([...new Set(seconds)]).toEqual([3, 2, 1, 0]);
    clock.advance(50);
    expect(bloc.recordStateSubject.value).toBe(StoryRecordVoiceState.finish);
    expect(bloc.secondsSubject.value).toBe(4);
    // Reaching the end by itself sends 3 once more before 1; the stop button, tested further down,
    // sends the same pair.
    expect(playStatuses()).toEqual([3, 3, 1]);
  });

  it('ends a recording longer than the story when the first motion starts again, counting close reports once', async () => {
    const bloc = finishedBloc(10_000, 6000);
    await settle();
    bloc.changeState();
    clock.advance(1000);
    await startMotion();
    clock.advance(100);
    // Comes 100 ms after the first report and must not be taken for a new round of the story.
    await startMotion();
    expect(bloc.recordStateSubject.value).toBe(StoryRecordVoiceState.playing);
    clock.advance(5900);
    await startMotion(2);
    expect(bloc.recordStateSubject.value).toBe(StoryRecordVoiceState.playing);
    clock.advance(100);
    // This report lies 6100 ms after the first one, so the 6000 ms story has gone round. Only 7100
    // ms have been played, so the recording's own 10,000 ms can't be what ended it.
    await startMotion();
    expect(bloc.recordStateSubject.value).toBe(StoryRecordVoiceState.finish);
    expect(bloc.secondsSubject.value).toBe(10);
    expect(playStatuses().at(-1)).toBe(1);
    // Runs past the recording's full length to show that no timer of the ended playback is left to
    // change the state.
    clock.advance(10_000);
    expect(bloc.recordStateSubject.value).toBe(StoryRecordVoiceState.finish);
  });

  it.each([
    { name: 'leaving the tab', leave: (b: StoryRecordVoiceBloc) => b.exit(), statuses: [3, 1, 2] },
    { name: 'the app going to the background', leave: (b: StoryRecordVoiceBloc) => b.onAppLifecycleStateChange('paused'), statuses: [3, 1] },
    { name: 'the stop button', leave: (b: StoryRecordVoiceBloc) => b.changeState(), statuses: [3, 1] },
  ])('$name stops the playback', async ({ leave, statuses }) => {
    const bloc = finishedBloc(8000, 30_000);
    await settle();
    bloc.playAudio();
    // Moves the countdown away from 8, so that finding 8 afterwards proves the full length was
    // restored.
    clock.advance(2000);
    sent = [];
    leave(bloc);
    await settle();
    expect(bloc.recordStateSubject.value).toBe(StoryRecordVoiceState.finish);
    expect(bloc.secondsSubject.value).toBe(8);
    expect(playStatuses()).toEqual(statuses);
  });
});

describe('the balance between recording and music', () => {
  // The sign picks the track that gets quieter: a positive value lowers the music, a negative one
  // the recording, and the other stays at 100. Halves go up: 0.555 leaves 44.5, given as 45.
  it.each([
    [0.5, [100, 50]],
    [-0.25, [75, 100]],
    [0.555, [100, 45]],
    [-0.555, [45, 100]],
    [1, [100, 0]],
    [-1, [0, 100]],
    [0, [100, 100]],
  ])('%s gives (recording, music) %j', (value, [recording, music]) => {
    const pair = volumesOf(value)!;
    expect([pair.first, pair.second]).toEqual([recording, music]);
  });

  it('sends the music volume, then the recording volume', () => {
    const bloc = makeBloc();
    bloc.onSlideValueChange(-0.25);
    expect(bloc.volumeSubject.value).toBe(-0.25);
    // Type 1 is the music and type 2 the recording: -0.25 leaves the music at 100 and takes the
    // recording to 75.
    expect(sent).toEqual(['setStoryMusicVolume {"musicType":1,"volume":100}', 'setStoryMusicVolume {"musicType":2,"volume":75}']);
  });
});

describe('deleting a recording', () => {
  it('asks first; confirmed, it discards the file and resets the engine\'s tracks and the balance', async () => {
    // The first `delete` is refused and must change nothing; the second is confirmed.
    const answers = [false, true];
    const bloc = makeBloc({ confirmDelete: async () => answers.shift()! });
    await recordFor(bloc, 4000);
    await bloc.finishRecord();
    // Lets the delayed status 1 and the hiding of the overlay from the finish go by, so they don't
    // show up among the calls of the deletion.
    clock.advance(200);
    bloc.onSlideValueChange(0.5);

    sent = [];
    await bloc.delete();
    expect(bloc.recordStateSubject.value).toBe(StoryRecordVoiceState.finish);
    expect(await fs.exists(`${RECORD_DIR}/1.dat`)).toBe(true);

    await bloc.delete();
    await settle();
    expect(bloc.recordStateSubject.value).toBe(StoryRecordVoiceState.prepare);
    expect([bloc.recordPath, bloc.recordDuration]).toEqual([null, 0]);
    expect(await fs.exists(`${RECORD_DIR}/1.dat`)).toBe(false);
    // Both tracks are silenced before the record id becomes -1; the background music keeps its id
    // 7.
    expect(sent).toEqual([
      'setStoryMusicVolume {"musicType":1,"volume":0}',
      'setStoryMusicVolume {"musicType":2,"volume":0}',
      'setStoryMusic {"bgTypeId":-51,"bgResId":7,"recordTypeId":-52,"recordResId":-1}',
    ]);
    sent = [];
    clock.advance(1000);
    // The volumes return only after a delay, behind status 1, and both at 100: the balance of 0.5
    // set earlier is back at 0.
    expect(sent).toEqual(['setStoryPlayStatus 1', 'setStoryMusicVolume {"musicType":1,"volume":100}', 'setStoryMusicVolume {"musicType":2,"volume":100}']);
    expect(bloc.volumeSubject.value).toBe(0);
    expect(overlay.at(-1)).toBe('hide');
  });
});

describe('disposal', () => {
  it('stops a running recording and sends nothing more', async () => {
    const bloc = makeBloc();
    await recordFor(bloc, 1000);
    // Emptied so that the cleanup after the test does not dispose the same bloc a second time.
    blocs = [];
    bloc.dispose();
    await settle();
    expect(soundRecorderState.finished).toHaveLength(1);
    sent = [];
    // Twice the 30 s limit, enough for a leftover recording timer to fire if disposal had missed
    // it.
    clock.advance(60_000);
    await settle();
    expect(sent).toEqual([]);
    expect(bloc.recordStateSubject.isClosed).toBe(true);
  });
});
