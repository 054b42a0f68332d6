/**
 * "com.orvin.km/MediaReEncoder": re-encodes an audio file. Each
 * "nativeContext" names one encoder: it takes an input file, reports its
 * format, takes an output configuration and writes the output file.
 *
 * Files are read and written through the connected file system; without
 * one the encoder accepts any non-empty path and reports the default
 * format. The format is read from a WAV header; other inputs report the
 * default format. A browser has no MP3 encoder, so the default codec
 * writes the input's bytes unchanged; `setStandInAudioCodec` puts a real
 * one in its place.
 *
 * `mediaEncoderState.acceptInput` and `mediaEncoderState.finishes` switch
 * failures on: an input refused, or an output that is not written.
 */
import { PlatformException } from '../../runtime/channels/channels';
import { standInFiles } from '../file_access';
import { argsOf, int, standInModule, text } from '../module';

export interface AudioFormat {
  readonly sampleRate: number;
  readonly channelCount: number;
  /** Milliseconds. */
  readonly duration: number;
}

export interface AudioEncoderSettings {
  readonly audioCodec: number;
  readonly channels: number;
  readonly sampleRate: number;
  readonly bitrate: number;
}

export interface StandInAudioCodec {
  /** The input's format, or null when it cannot be read. */
  probe(bytes: Uint8Array): AudioFormat | null;
  /** The output file's bytes. */
  encode(input: Uint8Array, settings: AudioEncoderSettings | null): Promise<Uint8Array>;
}

/** The format reported when the input's cannot be read: a phone recorder's mono 44.1 kHz. */
export const DEFAULT_AUDIO_FORMAT: AudioFormat = Object.freeze({ sampleRate: 44100, channelCount: 1, duration: 0 });

/** Reads sample rate, channel count and duration from a RIFF/WAVE header. */
export function readWavFormat(b: Uint8Array): AudioFormat | null {
  const ascii = (i: number) => String.fromCharCode(b[i], b[i + 1], b[i + 2], b[i + 3]);
  if (b.length < 12 || ascii(0) !== 'RIFF' || ascii(8) !== 'WAVE') return null;
  const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
  let channels = 0;
  let sampleRate = 0;
  let byteRate = 0;
  for (let i = 12; i + 8 <= b.length; ) {
    const id = ascii(i);
    const size = view.getUint32(i + 4, true);
    if (id === 'fmt ' && i + 24 <= b.length) {
      channels = view.getUint16(i + 10, true);
      sampleRate = view.getUint32(i + 12, true);
      byteRate = view.getUint32(i + 16, true);
    } else if (id === 'data' && sampleRate > 0) {
      const dataBytes = Math.min(size, b.length - i - 8);
      return { sampleRate, channelCount: channels, duration: byteRate > 0 ? Math.round((dataBytes * 1000) / byteRate) : 0 };
    }
    i += 8 + size + (size % 2);
  }
  return null;
}

const copyCodec: StandInAudioCodec = {
  probe: readWavFormat,
  encode: async (input) => input.slice(),
};

let codec: StandInAudioCodec = copyCodec;

/** Puts another audio codec in place (or with null the default); returns the previous one. */
export function setStandInAudioCodec(next: StandInAudioCodec | null): StandInAudioCodec {
  const prev = codec;
  codec = next ?? copyCodec;
  return prev;
}

interface EncoderContext {
  input: { path: string; bytes: Uint8Array | null } | null;
  settings: AudioEncoderSettings | null;
}

export const mediaEncoderState = {
  contexts: new Map<string, EncoderContext>(),
  /** Output files written, in order. */
  outputs: [] as { input: string; output: string; settings: AudioEncoderSettings | null }[],
  /** Whether "setInputAudio" accepts a readable input (false: every input is refused). */
  acceptInput: true,
  /** Whether "finish" writes the output (false: it answers false and writes nothing). */
  finishes: true,
};

function contextOf(args: Record<string, unknown>): EncoderContext {
  const id = text(args, 'nativeContext');
  let ctx = mediaEncoderState.contexts.get(id);
  if (!ctx) {
    ctx = { input: null, settings: null };
    mediaEncoderState.contexts.set(id, ctx);
  }
  return ctx;
}

function inputOf(ctx: EncoderContext): { path: string; bytes: Uint8Array | null } {
  if (!ctx.input) throw new PlatformException('no-input', 'no input audio was set');
  return ctx.input;
}

export const mediaEncoderModule = standInModule(
  'com.orvin.km/MediaReEncoder',
  {
    setInputAudio: async (a) => {
      const args = argsOf(a);
      const ctx = contextOf(args);
      const path = text(args, 'filepath');
      const files = standInFiles();
      const content = files ? await files.readBytes(path) : null;
      if (path === '' || (files && !content) || !mediaEncoderState.acceptInput) return false;
      ctx.input = { path, bytes: content };
      return true;
    },
    getAudioInfo: (a) => {
      const input = inputOf(contextOf(argsOf(a)));
      const format = (input.bytes && codec.probe(input.bytes)) || DEFAULT_AUDIO_FORMAT;
      return JSON.stringify({ sampleRate: format.sampleRate, channelCount: format.channelCount, duration: format.duration });
    },
    changeAudioConfig: (a) => {
      const args = argsOf(a);
      contextOf(args).settings = {
        audioCodec: int(args, 'audioCodec'),
        channels: int(args, 'channels'),
        sampleRate: int(args, 'sampleRate'),
        bitrate: int(args, 'bitrate'),
      };
      return null;
    },
    finish: async (a) => {
      const args = argsOf(a);
      const ctx = contextOf(args);
      const input = inputOf(ctx);
      const output = text(args, 'output');
      if (!mediaEncoderState.finishes) return false;
      const files = standInFiles();
      if (files && input.bytes) await files.writeBytes(output, await codec.encode(input.bytes, ctx.settings));
      mediaEncoderState.outputs.push({ input: input.path, output, settings: ctx.settings });
      return true;
    },
    release: (a) => {
      mediaEncoderState.contexts.delete(text(argsOf(a), 'nativeContext'));
      return null;
    },
  },
  {
    reset: () => {
      mediaEncoderState.contexts.clear();
      mediaEncoderState.outputs = [];
      mediaEncoderState.acceptInput = true;
      mediaEncoderState.finishes = true;
    },
  },
);
