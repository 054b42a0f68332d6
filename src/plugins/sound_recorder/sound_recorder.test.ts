// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import { failWith } from '../../native/config';
import { readWavFormat } from '../../native/modules/media_encoder';
import { soundRecorderState } from '../../native/modules/sound_recorder';
import { withStandInNative } from '../../native/testing';
import { listen } from '../../runtime/subjects';
import { setFileSystem } from '../file_system/file_system';
import { MemoryFileSystem } from '../file_system/memory_file_system';
import { RecorderCodec, SoundRecorder, type RecorderProgress } from './sound_recorder';

withStandInNative();
const clock = installFakeClock();

/**
 * Six zero-delay timers in a row, each letting the promise callbacks queued so far run, so
 * progress events have arrived before they are checked.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
};

let fs: MemoryFileSystem;
beforeEach(() => {
  fs = new MemoryFileSystem();
  setFileSystem(fs);
});
afterEach(() => setFileSystem(null));

const settings = { toFile: '/voice/1.aac', codec: RecorderCodec.aac, sampleRate: 44_100, numChannels: 2, bitRate: 128_000 };

describe('the microphone recorder', () => {
  it('reports the recorded time while recording and writes the file in the asked format', async () => {
    const recorder = new SoundRecorder();
    const events: RecorderProgress[] = [];
    const sub = listen(recorder.onProgress, (e) => void events.push(e));
    await recorder.startRecorder(settings);
    expect(recorder.isRecording).toBe(true);
    clock.advance(1250);
    await settle();
    // Events come every 100 ms of recording: 1250 ms gives twelve, and the last 50 ms bring none
    // but still count in the file's duration below.
    expect(events.map((e) => e.currentPosition)).toEqual([100, 200, 300, 400, 500, 600, 700, 800, 900, 1000, 1100, 1200]);
    expect(events.every((e) => e.status === 'recording')).toBe(true);

    await expect(recorder.stopRecorder()).resolves.toBe('/voice/1.aac');
    expect(recorder.isStopped).toBe(true);
    expect(readWavFormat(await fs.readBytes('/voice/1.aac'))).toEqual({ sampleRate: 44_100, channelCount: 2, duration: 1250 });
    clock.advance(1000);
    await settle();
    // Had the recording gone on, the extra 1000 ms would have added ten events to the twelve.
    expect(events.filter((e) => e.status === 'recording')).toHaveLength(12);
    sub.cancel();
  });

  it('refuses a second recording while one is under way', async () => {
    const recorder = new SoundRecorder();
    await recorder.startRecorder(settings);
    // A second object is used on purpose: startRecorder() has no check of its own state, so the
    // refusal has to come over the channel and holds across recorder objects.
    await expect(new SoundRecorder().startRecorder({ ...settings, toFile: '/voice/2.aac' })).rejects.toMatchObject({ code: 'recorder-busy' });
    await recorder.stopRecorder();
  });

  it('stays stopped when the start fails', async () => {
    // Set before the start, so the channel call rejects; startRecorder() moves to recording only
    // after that call completes, which leaves the state at stopped.
    soundRecorderState.script = failWith('microphone-unavailable');
    const recorder = new SoundRecorder();
    await expect(recorder.startRecorder(settings)).rejects.toMatchObject({ code: 'microphone-unavailable' });
    expect(recorder.isRecording).toBe(false);
    // Stopping without a recording still asks the native side, and yields null instead of an
    // error.
    await expect(recorder.stopRecorder()).resolves.toBeNull();
  });
});
