/*
 * Exercises the media re-encoder from construction to release against a native side working on a
 * memory file system. Each test starts with a generated WAV recording, and the requests sent are
 * compared by method and arguments. Instances register themselves in a shared map under their
 * random context, so the tests also follow when an entry appears, disappears or stays after a
 * failed release. The last tests replace the native answer to check how audio information is
 * parsed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mediaEncoderState } from '../../native/modules/media_encoder';
import { withStandInNative } from '../../native/testing';
import { setFileSystem } from '../file_system/file_system';
import { MemoryFileSystem } from '../file_system/memory_file_system';
import { NativeRegistry, PlatformException } from '../../runtime/channels/channels';
import { AudioCodec, AudioEncoderConfig, AudioInfo, MEDIA_RE_ENCODER_CHANNEL, MediaReEncoder, RELEASED_ENCODER_ERROR } from './media_re_encoder';

withStandInNative();

/** A WAV file of `channels` channels at `rate` Hz holding `frames` 16-bit frames. */
function wav(rate: number, channels: number, frames: number): Uint8Array {
  // Two bytes per 16-bit sample: 22050 frames of 2 channels make 88200 bytes, and the file is
  // 88244 bytes long with its 44-byte header.
  const data = frames * channels * 2;
  const b = new Uint8Array(44 + data);
  const v = new DataView(b.buffer);
  const ascii = (at: number, text: string) => [...text].forEach((c, i) => (b[at + i] = c.charCodeAt(0)));
  ascii(0, 'RIFF');
  // The RIFF size leaves out the first 8 bytes of the file, hence 36 and not 44. As in all the
  // numeric fields here, `true` selects the little-endian order WAV requires.
  v.setUint32(4, 36 + data, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, channels, true);
  v.setUint32(24, rate, true);
  // Bytes per second, then bytes per frame: 88200 and 4 for the recording used here.
  v.setUint32(28, rate * channels * 2, true);
  v.setUint16(32, channels * 2, true);
  v.setUint16(34, 16, true);
  ascii(36, 'data');
  v.setUint32(40, data, true);
  return b;
}

let fs: MemoryFileSystem;
beforeEach(async () => {
  fs = new MemoryFileSystem();
  setFileSystem(fs);
  await fs.mkdir('/rec', { recursive: true });
  // 22050 frames at 22050 Hz last one second, which is where the expected duration of 1000 comes
  // from.
  await fs.writeBytes('/rec/voice.wav', wav(22050, 2, 22050));
});
afterEach(() => {
  setFileSystem(null);
  // A successful release removes the instance from the map, so the loop walks a copy. Failures are
  // swallowed because a test may leave behind a handler that always throws.
  for (const e of [...MediaReEncoder._instanceMap.values()]) void e.release().catch(() => undefined);
});

/**
 * The registry's record carries a direction, and only calls towards the native side count as
 * requests.
 */
const sent = () => NativeRegistry.callsOf(MEDIA_RE_ENCODER_CHANNEL).filter((c) => c.direction === 'toNative');

describe('the media re-encoder', () => {
  it("re-encodes a recording as the story maker asks: MP3 at 68,000 bit/s with the input's channels and rate", async () => {
    const encoder = new MediaReEncoder();
    expect(MediaReEncoder._instanceMap.get(encoder.nativeContext)).toBe(encoder);
    try {
      expect(await encoder.setInputAudio('/rec/voice.wav')).toBe(true);
      const info = await encoder.getAudioInfo();
      expect([info.sampleRate, info.channelCount, info.duration]).toEqual([22050, 2, 1000]);
      await encoder.changeAudioConfig(new AudioEncoderConfig(AudioCodec.kCodecMP3, info.channelCount!, info.sampleRate!, 68000));
      expect(await encoder.finish('/rec/voice.mp3')).toBe(true);
    } finally {
      await encoder.release();
    }
    // The codec travels as the number 4, and the context is added to the configuration's own
    // members.
    expect(sent().find((c) => c.method === 'changeAudioConfig')?.arguments).toEqual({
      audioCodec: 4,
      channels: 2,
      sampleRate: 22050,
      bitrate: 68000,
      nativeContext: encoder.nativeContext,
    });
    expect(await fs.exists('/rec/voice.mp3')).toBe(true);
    // Release has to clear both sides: the native context and the entry in the instance map.
    expect(mediaEncoderState.contexts.has(encoder.nativeContext)).toBe(false);
    expect(MediaReEncoder._instanceMap.has(encoder.nativeContext)).toBe(false);
  });

  it('names every request by the random context of its own object', async () => {
    const a = new MediaReEncoder();
    const b = new MediaReEncoder();
    expect(a.nativeContext).not.toBe(b.nativeContext);
    expect(a.nativeContext).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    await a.setInputAudio('/rec/voice.wav');
    await b.setInputAudio('/missing.wav');
    expect(sent().map((c) => c.arguments)).toEqual([
      { filepath: '/rec/voice.wav', nativeContext: a.nativeContext },
      { filepath: '/missing.wav', nativeContext: b.nativeContext },
    ]);
  });

  it('refuses every request after release, sending nothing', async () => {
    const e = new MediaReEncoder();
    await e.release();
    // Drops the `release` call just sent, so the empty list at the end speaks only of the refused
    // requests.
    NativeRegistry.clearCalls();
    // The requests are wrapped in functions so that each starts in its own turn, with its
    // rejection awaited at once.
    for (const request of [() => e.setInputAudio('/rec/voice.wav'), () => e.getAudioInfo(), () => e.finish('/x'), () => e.changeAudioConfig(new AudioEncoderConfig(AudioCodec.kCodecMP3, 1, 1, 1))]) {
      await expect(request()).rejects.toThrow(RELEASED_ENCODER_ERROR);
    }
    expect(sent()).toEqual([]);
  });

  it('sends "release" again on a second release, which finds nothing to remove', async () => {
    const e = new MediaReEncoder();
    await e.release();
    await e.release();
    expect(sent().map((c) => c.method)).toEqual(['release', 'release']);
    expect(MediaReEncoder._instanceMap.has(e.nativeContext)).toBe(false);
  });

  it('stays registered when the native release fails, and usable after a failed request', async () => {
    const e = new MediaReEncoder();
    await expect(e.getAudioInfo()).rejects.toThrow(/no input/);
    expect(await e.setInputAudio('/rec/voice.wav')).toBe(true);
    // From here every call fails, including the release below.
    NativeRegistry.register(MEDIA_RE_ENCODER_CHANNEL, {
      handle: () => {
        throw new PlatformException('busy', 'cannot release');
      },
    });
    await expect(e.release()).rejects.toThrow('cannot release');
    // The entry leaves the map only when the native release succeeds, so a failed one keeps the
    // object reachable by its context.
    expect(MediaReEncoder._instanceMap.get(e.nativeContext)).toBe(e);
  });

  // Values are not converted: the text "44100" is refused as a rate, and 1.5 as a channel count
  // because it is not whole.
  it.each([
    ['not JSON', 'nope', SyntaxError],
    ['a JSON list', '[1]', TypeError],
    ['a rate of another kind', '{"sampleRate":"44100"}', TypeError],
    ['a real channel count', '{"channelCount":1.5}', TypeError],
  ])('fails getAudioInfo on an answer that is %s', async (_name, answer, kind) => {
    NativeRegistry.register(MEDIA_RE_ENCODER_CHANNEL, { handle: () => answer });
    await expect(new MediaReEncoder().getAudioInfo()).rejects.toBeInstanceOf(kind);
  });

  it('reads missing values of the format as absent', () => {
    expect(AudioInfo.fromJson({ sampleRate: 8000 })).toEqual(new AudioInfo(8000, null, null));
  });
});
