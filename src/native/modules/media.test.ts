// Pictures, sounds and audio files: sizes read from picture headers, the
// sound pool's handles, the re-encoder's contexts, and the file seam.
import { describe, expect, it, vi } from 'vitest';
import { MethodChannel } from '../../runtime/channels/channels';
import { setStandInFiles, type StandInFiles } from '../file_access';
import { readImageSize } from '../image_size';
import { withStandInNative } from '../testing';
import { galleryState } from './gallery_saver';
import { mediaEncoderState, setStandInAudioCodec } from './media_encoder';
import { soundPoolState } from './sound_pool';

withStandInNative();

/**
 * Builds a byte array from mixed parts: number arrays are taken as they are, and each character of
 * a string becomes one byte, so 'BM' gives 66, 77. Signatures can then be written as text beside
 * numeric fields.
 */
const bytes = (...parts: (number[] | string)[]) =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));
/**
 * Low byte first, for values up to 65535: 640 gives [128, 2].
 */
const le16 = (n: number) => [n & 0xff, n >> 8];
/**
 * High byte first, as JPEG stores its numbers: 1080 gives [4, 56].
 */
const be16 = (n: number) => [n >> 8, n & 0xff];
/**
 * The unsigned shift and the masks keep each part within 0 to 255 even when the top bit is set:
 * -32 >>> 0 gives [224, 255, 255, 255].
 */
const le32 = (n: number) => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, (n >>> 24) & 0xff];

/**
 * Each row is a format, a header just long enough to hold the size, and the width and height
 * expected from it. Some formats store the size indirectly. JPEG puts height before width.
 * Lossless WebP packs width minus 1 into the low 14 bits and height minus 1 into the next 14, so
 * 499 and 249 mean 500 by 250. Extended WebP also stores size minus 1, in three bytes each: 0x3ff
 * is 1023, so 1024 wide. BMP's height may be negative for rows stored top-down, and -32 must be
 * read as 32.
 */
const pictures: [string, Uint8Array, number, number][] = [
  ['PNG', bytes([0x89], 'PNG\r\n\x1a\n', [0, 0, 0, 13], 'IHDR', [0, 0, 1, 0x2c, 0, 0, 0, 0xc8, 8, 6, 0, 0, 0]), 300, 200],
  ['GIF', bytes('GIF89a', le16(640), le16(480), [0, 0, 0]), 640, 480],
  // APP0 segment, then a progressive start of frame.
  ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0], be16(16), 'JFIF\0', new Array(9).fill(0), [0xff, 0xc2], be16(17), [8], be16(1080), be16(1920), [3]), 1920, 1080],
  ['WebP lossy', bytes('RIFF', le32(100), 'WEBPVP8 ', le32(80), [0, 0, 0, 0x9d, 0x01, 0x2a], le16(400), le16(300)), 400, 300],
  ['WebP lossless', bytes('RIFF', le32(100), 'WEBPVP8L', le32(80), [0x2f], le32(((250 - 1) << 14) | (500 - 1)), [0, 0, 0, 0, 0]), 500, 250],
  ['WebP extended', bytes('RIFF', le32(100), 'WEBPVP8X', le32(10), [0, 0, 0, 0], [0xff, 0x03, 0], [0xff, 0x01, 0]), 1024, 512],
  ['BMP', bytes('BM', new Array(16).fill(0), le32(64), le32(-32 >>> 0)), 64, 32],
];

describe('picture sizes', () => {
  const image = new MethodChannel('com.orvin.commons/image');

  it.each(pictures)('%s', async (_kind, data, width, height) => {
    // The reader is checked directly first, then through both channel methods, so a failure shows
    // whether the header parsing or the channel handling is wrong.
    expect(readImageSize(data)).toEqual({ width, height });
    await expect(image.invokeMethod('decodeImageWidth', { byteData: data })).resolves.toBe(width);
    expect(JSON.parse(await image.invokeMethod<string>('decodeImageInfo', { byteData: data }))).toEqual({ width, height });
  });

  // The cut-off JPEG has a valid start, but its segment claims 16 bytes and the data ends after
  // one more. The reader must stop there and not read past the end.
  it.each([
    ['empty', new Uint8Array()],
    ['random', Uint8Array.from([7, 1, 9, 3, 4, 4, 2, 1, 0, 0, 5, 6])],
    ['cut-off JPEG', Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 1])],
  ])('%s bytes are no picture', async (_kind, data) => {
    await expect(image.invokeMethod('decodeImageWidth', { byteData: data })).resolves.toBe(-1);
    await expect(image.invokeMethod('decodeImageInfo', { byteData: data })).resolves.toBe('{}');
  });
});

describe('sound pool', () => {
  const pool = new MethodChannel('com.orvin.commons/sound_pool');

  it('loads, plays and releases sounds by the handles it gives', async () => {
    const poolId = await pool.invokeMethod<number>('initSoundPool', { maxStreams: 20, streamType: 2 });
    expect(poolId).toBeGreaterThan(0);
    const start = await pool.invokeMethod<number>('load', { poolId, rawSound: Uint8Array.from([1, 2]), priority: 1 });
    const open = await pool.invokeMethod<number>('load', { poolId, rawSound: Uint8Array.from([3]), priority: 1 });
    expect(open).not.toBe(start);
    // The volume is set for the sound before it has been played, so there is no stream yet and
    // streamId is null.
    await pool.invokeMethod('setVolume', { poolId, soundId: start, streamId: null, volumeLeft: 1.0, volumeRight: 1.0 });
    // Playing gives a stream handle, separate from the sound handle it was started with. Each play
    // gets its own.
    const s1 = await pool.invokeMethod<number>('play', { poolId, soundId: start, repeat: 0 });
    const s2 = await pool.invokeMethod<number>('play', { poolId, soundId: open, repeat: 0 });
    expect(s2).not.toBe(s1);
    expect(soundPoolState.plays.map((p) => p.soundId)).toEqual([start, open]);
    await pool.invokeMethod('release', { poolId });
    // Releasing the pool makes its id unknown. The sound id was valid before, yet the error names
    // the pool, so the pool is looked up first.
    await expect(pool.invokeMethod('play', { poolId, soundId: start, repeat: 0 })).rejects.toMatchObject({ code: 'no-pool' });
  });

  it('refuses a sound it never loaded', async () => {
    const poolId = await pool.invokeMethod<number>('initSoundPool', { maxStreams: 20, streamType: 2 });
    // The pool exists here, so the failure can only come from the sound id, which no load
    // returned.
    await expect(pool.invokeMethod('play', { poolId, soundId: 999, repeat: 0 })).rejects.toMatchObject({ code: 'no-sound' });
  });

  // Last in this group: the audio context it makes stays with the module.
  it('resume wakes the audio context a browser holds suspended until a tap, and does nothing without audio', async () => {
    // No audio context is available at this point, and the call still answers null without
    // failing.
    expect(await pool.invokeMethod('resume', {})).toBeNull();
    const resume = vi.fn(async () => undefined);
    // Provides only what this case needs: a state that reads 'suspended' and a resume method. The
    // method is the shared mock above, so calls are counted whichever instance receives them.
    class SuspendedContext {
      state = 'suspended';
      resume = resume;
    }
    // The stub has to be in place before the next resume call, which is when the module looks for
    // an audio context to create.
    vi.stubGlobal('window', { AudioContext: SuspendedContext });
    try {
      expect(await pool.invokeMethod('resume', {})).toBeNull();
      expect(resume).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails, so the fake window does not reach later tests.
      vi.unstubAllGlobals();
    }
  });
});

/** A file system in memory, as the file-system layer connects one. */
function memoryFiles(initial: Record<string, Uint8Array> = {}): StandInFiles & { files: Map<string, Uint8Array> } {
  const files = new Map(Object.entries(initial));
  return {
    files,
    // A missing path gives null, which the modules take as "no such file". The gallery saver keeps
    // that apart from undefined, its sign that no file system is connected.
    readBytes: async (path) => files.get(path) ?? null,
    writeBytes: async (path, data) => void files.set(path, data),
  };
}

/** A WAV file of `ms` milliseconds of silent 16-bit PCM. */
function wav(sampleRate: number, channels: number, ms: number): Uint8Array {
  // Two bytes per sample and channel: 22050 Hz in stereo is 88200 bytes per second, so 40 ms need
  // 3528 bytes of data. Choose lengths that give a whole number here, as the result is used as an
  // array size.
  const byteRate = sampleRate * channels * 2;
  const dataBytes = (byteRate * ms) / 1000;
  // The RIFF size counts everything after its own first 8 bytes: with a 44-byte header that is 36
  // plus the data.
  const header = bytes('RIFF', le32(36 + dataBytes), 'WAVEfmt ', le32(16), le16(1), le16(channels), le32(sampleRate), le32(byteRate),
    le16(channels * 2), le16(16), 'data', le32(dataBytes));
  // A new array is filled with zeros, which is silence in signed 16-bit PCM, so only the header
  // has to be copied in.
  const out = new Uint8Array(header.length + dataBytes);
  out.set(header);
  return out;
}

describe('media re-encoder', () => {
  const encoder = new MethodChannel('com.orvin.km/MediaReEncoder');
  const mp3 = { audioCodec: 4, channels: 2, sampleRate: 22050, bitrate: 68000 };

  it('reports the recording\'s format, writes the output through the file system and frees the context', async () => {
    const fs = memoryFiles({ '/rec/voice.wav': wav(22050, 2, 40) });
    // The file system is connected before setInputAudio, which needs it to find the recording.
    setStandInFiles(fs);
    const nativeContext = 'ctx-1';
    await expect(encoder.invokeMethod('setInputAudio', { filepath: '/rec/voice.wav', nativeContext })).resolves.toBe(true);
    // The duration is in milliseconds and follows from the header: 3528 data bytes at 88200 bytes
    // per second are 40 ms.
    expect(JSON.parse(await encoder.invokeMethod<string>('getAudioInfo', { nativeContext }))).toEqual({ sampleRate: 22050, channelCount: 2, duration: 40 });
    await encoder.invokeMethod('changeAudioConfig', { ...mp3, nativeContext });
    await expect(encoder.invokeMethod('finish', { output: '/rec/voice.mp3', nativeContext })).resolves.toBe(true);
    // With no codec connected the input bytes are written out unchanged. The mp3 settings are
    // recorded but convert nothing.
    expect(fs.files.get('/rec/voice.mp3')).toEqual(fs.files.get('/rec/voice.wav'));
    // The recorded settings equal the mp3 object exactly, so the context id passed along with them
    // is not stored among them.
    expect(mediaEncoderState.outputs).toEqual([{ input: '/rec/voice.wav', output: '/rec/voice.mp3', settings: mp3 }]);
    await encoder.invokeMethod('release', { nativeContext });
    expect(mediaEncoderState.contexts.size).toBe(0);
    // A released context is treated like one that never had an input, hence the same error code as
    // for an unset one.
    await expect(encoder.invokeMethod('getAudioInfo', { nativeContext })).rejects.toMatchObject({ code: 'no-input' });
  });

  it('keeps contexts apart, refuses a missing file, and hands the output to a connected codec', async () => {
    const fs = memoryFiles({ '/a.m4a': Uint8Array.from([1, 2, 3]) });
    setStandInFiles(fs);
    // The fake codec makes its inputs visible in its output: the first byte is the input's length,
    // the second is 1 only if the configured bitrate arrived. Its probe gives null, which leads to
    // the default format below.
    setStandInAudioCodec({ probe: () => null, encode: async (input, settings) => Uint8Array.from([input.length, settings?.bitrate === 68000 ? 1 : 0]) });
    // A missing file is answered with false, not an error, and leaves context "b" without an
    // input.
    await expect(encoder.invokeMethod('setInputAudio', { filepath: '/missing.m4a', nativeContext: 'b' })).resolves.toBe(false);
    await encoder.invokeMethod('setInputAudio', { filepath: '/a.m4a', nativeContext: 'a' });
    // Context "a" has received its input by now, but finishing "b" still fails, so an input
    // belongs to the one context it was set on.
    await expect(encoder.invokeMethod('finish', { output: '/b.mp3', nativeContext: 'b' })).rejects.toMatchObject({ code: 'no-input' });
    // An input whose format cannot be read reports the default format.
    expect(JSON.parse(await encoder.invokeMethod<string>('getAudioInfo', { nativeContext: 'a' }))).toEqual({ sampleRate: 44100, channelCount: 1, duration: 0 });
    await encoder.invokeMethod('changeAudioConfig', { ...mp3, nativeContext: 'a' });
    await encoder.invokeMethod('finish', { output: '/a.mp3', nativeContext: 'a' });
    // Three input bytes and the 68000 bitrate give [3, 1], which shows that the codec's result was
    // written and not a copy of the input.
    expect(Array.from(fs.files.get('/a.mp3')!)).toEqual([3, 1]);
  });
});

describe('gallery saver with a file system', () => {
  const gallery = new MethodChannel('com.orvin.commons/gallery_saver');

  it('saves files that exist and answers false for missing ones', async () => {
    // Two bytes are enough, since saving needs the file to be readable, not to hold a complete
    // picture.
    const picture = Uint8Array.from([0x89, 0x50]);
    setStandInFiles(memoryFiles({ '/cache/pose.png': picture, '/cache/dance.mp4': Uint8Array.from([0]) }));
    await expect(gallery.invokeMethod('saveImageFileToGallery', '/cache/pose.png')).resolves.toBe(true);
    await expect(gallery.invokeMethod('saveImageFileToGallery', '/cache/gone.png')).resolves.toBe(false);
    await expect(gallery.invokeMethod('saveVideoFileToGallery', '/cache/dance.mp4')).resolves.toBe(true);
    // The missing picture leaves no entry: the saver returns before the record is made. The two
    // saved files stay in the order they were saved, with their original paths.
    expect(galleryState.items.map((i) => [i.kind, i.path])).toEqual([
      ['image', '/cache/pose.png'],
      ['video', '/cache/dance.mp4'],
    ]);
  });
});
