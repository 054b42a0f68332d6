/*
 * Tests how AudioPlayerHelper turns the events of two audio back ends into its start, change,
 * finish and error callbacks. Two fakes record the calls they receive and expose rxjs subjects,
 * through which a test plays the part of the back end. The hook before each test puts fresh fakes
 * behind the helper's static factories, so a helper has to be built inside a test, after that
 * swap. From there a test calls play, pushes reports or errors, moves the fake clock where the
 * start watch matters, and compares the collected events and calls.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ReleaseMode, type PlainAudioPlayer, type PlayerState } from '../plugins/audio_player/plain_audio_player';
import type { SoundPlayer, SoundPlayerState, SoundProgress } from '../plugins/audio_player/sound_player';
import { installFakeClock } from '../../test/support/fake_clock';
import { AudioPlayerHelper, START_TIMEOUT_MS, type AudioPlayerHelperOptions } from './audio_player_helper';

const clock = installFakeClock();

class FakePlainPlayer implements PlainAudioPlayer {
  state: PlayerState = 'stopped';
  readonly calls: string[] = [];
  mode: ReleaseMode | null = null;
  /**
   * A test that needs a refused play replaces this before calling play, because play hands out
   * whatever promise is here at that moment.
   */
  playResult: Promise<number> = Promise.resolve(1);
  readonly positions = new Subject<number>();
  readonly completions = new Subject<void>();
  readonly errors = new Subject<string>();
  readonly onAudioPositionChanged = this.positions.asObservable();
  readonly onPlayerCompletion = this.completions.asObservable();
  readonly onPlayerError = this.errors.asObservable();

  play(source: string): Promise<number> {
    this.calls.push(`play ${source}`);
    // The state changes as soon as play is called, even when playResult rejects, so isPlaying can
    // be true before any position report.
    this.state = 'playing';
    return this.playResult;
  }
  async pause() {
    this.calls.push('pause');
    return 1;
  }
  async resume() {
    this.calls.push('resume');
    return 1;
  }
  async stop() {
    this.calls.push('stop');
    this.state = 'stopped';
    return 1;
  }
  async release() {
    this.calls.push('release');
    this.state = 'released';
    return 1;
  }
  async setReleaseMode(mode: ReleaseMode) {
    this.mode = mode;
    return 1;
  }
}

class FakeSoundPlayer implements SoundPlayer {
  state: SoundPlayerState = 'stopped';
  readonly calls: string[] = [];
  failStart = false;
  /**
   * A Subject keeps nothing for late subscribers: a report pushed before the helper has subscribed
   * is lost.
   */
  readonly progress = new Subject<SoundProgress | null>();
  readonly onProgress = this.progress.asObservable();
  get isPlaying() {
    return this.state === 'playing';
  }
  async startPlayer(path: string, loop: boolean) {
    this.calls.push(`start ${path} loop=${loop}`);
    // The call is already recorded above, so a failed start still shows in calls, while the state
    // stays as it was.
    if (this.failStart) throw new Error('cannot decode');
    this.state = 'playing';
  }
  async pausePlayer() {
    this.calls.push('pause');
    this.state = 'paused';
  }
  async resumePlayer() {
    this.calls.push('resume');
    this.state = 'playing';
  }
  async stopPlayer() {
    this.calls.push('stop');
    // A second stop in a row rejects, because the first one left the state at 'stopped'. This is
    // what leads the helper into the failure path of its own stop.
    if (this.state !== 'playing' && this.state !== 'paused') throw new Error('neither playing nor paused');
    this.state = 'stopped';
  }
}

let plain: FakePlainPlayer;
let sound: FakeSoundPlayer;
let soundPlayersMade: number;
/**
 * Read once while the module loads, before a hook has replaced the factories; read inside
 * beforeEach, it would pick up the previous test's fakes.
 */
const previous = { plain: AudioPlayerHelper.createPlainPlayer, sound: AudioPlayerHelper.createSoundPlayer };

beforeEach(() => {
  plain = new FakePlainPlayer();
  sound = new FakeSoundPlayer();
  soundPlayersMade = 0;
  AudioPlayerHelper.createPlainPlayer = () => plain;
  AudioPlayerHelper.createSoundPlayer = () => {
    soundPlayersMade++;
    return sound;
  };
});

// The factories are static, so without this the fakes would stay in place after the test.
afterEach(() => {
  AudioPlayerHelper.createPlainPlayer = previous.plain;
  AudioPlayerHelper.createSoundPlayer = previous.sound;
});

/** A helper whose callbacks write to `events`. */
function helper(options: Omit<AudioPlayerHelperOptions, 'start' | 'change' | 'finish' | 'error'> = {}) {
  // All four callbacks append to one array, so a test checks their order relative to each other as
  // well as their number.
  const events: string[] = [];
  const h = new AudioPlayerHelper({
    ...options,
    start: () => events.push('start'),
    change: (ms) => events.push(`change ${ms}`),
    finish: () => events.push('finish'),
    error: () => events.push('error'),
  });
  return { h, events };
}

/**
 * The helper does not wait for its fallback, which subscribes to onProgress only after startPlayer
 * has resolved. A few microtask turns let it get that far without moving the fake clock; without
 * them a report pushed next would find no listener.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('the plain player', () => {
  it('calls start once, before the first change, and no error follows', async () => {
    const { h, events } = helper();
    expect(await h.play('https://cdn.example/a.mp3')).toBe(1);
    // Position 0 counts as a start too: the helper looks for the first report, not for a position
    // above zero.
    plain.positions.next(0);
    plain.positions.next(250);
    clock.advance(START_TIMEOUT_MS * 2);
    expect(events).toEqual(['start', 'change 0', 'change 250']);
  });

  it('gives up a source that never starts: error once after 10 seconds, and the plain player is stopped', async () => {
    const { h, events } = helper();
    await h.play('/data/voice.aac');
    clock.advance(START_TIMEOUT_MS - 1);
    expect(events).toEqual([]);
    clock.advance(1);
    expect(events).toEqual(['error']);
    expect(plain.calls).toEqual(['play /data/voice.aac', 'stop']);
    clock.advance(START_TIMEOUT_MS);
    expect(events).toEqual(['error']);
  });

  it("lets no earlier play's start watch end a later play early", async () => {
    const { h, events } = helper();
    await h.play('/a.aac');
    // The second play comes at 8 s, so its watch runs out at 18 s. The steps below reach 10 s,
    // then 17.999 s, then 18 s.
    clock.advance(8_000);
    await h.play('/b.aac');
    clock.advance(2_000);
    // Ten seconds after the first play: the second has had only two.
    expect(events).toEqual([]);
    clock.advance(START_TIMEOUT_MS - 2_000 - 1);
    expect(events).toEqual([]);
    clock.advance(1);
    expect(events).toEqual(['error']);
  });

  it('calls finish for every completion; a looping helper sets looping release mode at once', () => {
    const { events } = helper({ loop: true });
    expect(plain.mode).toBe(ReleaseMode.loop);
    plain.completions.next();
    plain.completions.next();
    expect(events).toEqual(['finish', 'finish']);
    helper();
  });

  it('fails play with the plain player\'s error, and the start watch still reports after 10 seconds', async () => {
    const { h, events } = helper();
    plain.playResult = Promise.reject(new Error('play refused'));
    await expect(h.play('/a.aac')).rejects.toThrow('play refused');
    // The watch is set before the plain player is asked to play, and the rejection does not cancel
    // it.
    clock.advance(START_TIMEOUT_MS);
    expect(events).toEqual(['error']);
  });

  it('pauses, resumes and stops the plain player; isPlaying follows its state', async () => {
    const { h } = helper();
    await h.play('/a.aac');
    expect(h.isPlaying).toBe(true);
    await h.pause();
    await h.resume();
    expect(await h.stop()).toBe(1);
    expect(h.isPlaying).toBe(false);
    expect(plain.calls).toEqual(['play /a.aac', 'pause', 'resume', 'stop']);
  });
});

describe('the sound player fallback', () => {
  it('takes the same source with the same loop flag and drives the callbacks from its reports', async () => {
    const { h, events } = helper({ loop: true });
    await h.play('https://cdn.example/bgm.mp3');
    plain.errors.next('unsupported');
    await flush();
    expect(sound.calls).toEqual(['start https://cdn.example/bgm.mp3 loop=true']);
    expect(h.isPlaying).toBe(true);
    // Play left the plain fake at 'playing', so only this change shows that isPlaying now reads
    // the sound player.
    plain.state = 'stopped';
    expect(h.isPlaying).toBe(true);
    // A null report is dropped, so it neither counts as the start nor calls change.
    sound.progress.next(null);
    sound.progress.next({ currentPosition: 100, duration: 300 });
    // Position equal to duration marks the end: change 300 comes first, then finish.
    sound.progress.next({ currentPosition: 300, duration: 300 });
    clock.advance(START_TIMEOUT_MS);
    expect(events).toEqual(['start', 'change 100', 'change 300', 'finish']);
    await h.pause();
    await h.resume();
    expect(sound.calls.slice(1)).toEqual(['pause', 'resume']);
  });

  it('reports error when the sound player cannot start the source', async () => {
    const { h, events } = helper();
    sound.failStart = true;
    await h.play('/a.aac');
    plain.errors.next('unsupported');
    await flush();
    expect(events).toEqual(['error']);
  });

  it('makes one sound player and listens to it once, however many fallbacks there are', async () => {
    const { h, events } = helper();
    // On the second round play finds the fallback in use, stops it and returns to the plain
    // player, whose error then brings the same sound player back.
    for (const source of ['/a.aac', '/b.aac']) {
      await h.play(source);
      plain.errors.next('unsupported');
      await flush();
    }
    // A second subscription would show here as a doubled 'change 5'; 5 of 10 is not the end, so
    // finish stays out.
    sound.progress.next({ currentPosition: 5, duration: 10 });
    expect(soundPlayersMade).toBe(1);
    expect(events).toEqual(['start', 'change 5']);
    // The second play stopped the fallback's first source before the plain player took over.
    expect(sound.calls).toEqual(['start /a.aac loop=false', 'stop', 'start /b.aac loop=false']);
  });

  it('ignores the sound player once a new play went back to the plain player', async () => {
    const { h, events } = helper();
    await h.play('/a.aac');
    plain.errors.next('unsupported');
    await flush();
    await h.play('/b.aac');
    // This report would give start, change and finish at once if it were let through.
    sound.progress.next({ currentPosition: 10, duration: 10 });
    expect(events).toEqual([]);
    expect(h.isPlaying).toBe(true);
  });

  it('stop while the sound player is neither playing nor paused calls error and completes with nothing', async () => {
    const { h, events } = helper();
    await h.play('/a.aac');
    plain.errors.next('unsupported');
    await flush();
    // Stopping does not switch back to the plain player, so the second stop reaches the sound
    // player again and is refused.
    expect(await h.stop()).toBe(1);
    expect(await h.stop()).toBeUndefined();
    expect(events).toEqual(['error']);
  });

  it('a source that never starts on the sound player stops the sound player after 10 seconds', async () => {
    const { h, events } = helper();
    await h.play('/a.aac');
    plain.errors.next('unsupported');
    await flush();
    // The watch counts from play and is not restarted by the fallback.
    clock.advance(START_TIMEOUT_MS);
    expect(events).toEqual(['error']);
    expect(sound.calls).toEqual(['start /a.aac loop=false', 'stop']);
    expect(plain.calls).toEqual(['play /a.aac']);
  });

  it('release releases only the plain player', async () => {
    const { h } = helper();
    await h.play('/a.aac');
    plain.errors.next('unsupported');
    await flush();
    h.release();
    expect(plain.calls.at(-1)).toBe('release');
    expect(sound.calls).toEqual(['start /a.aac loop=false']);
    expect(sound.state).toBe('playing');
  });
});
