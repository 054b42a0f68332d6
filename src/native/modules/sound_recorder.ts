/**
 * "com.orvin.commons/sound_recorder": records the microphone into a file,
 * one recording at a time, and reports the recorded time on the event
 * channel "com.orvin.commons/sound_recorder_progress" about ten times a
 * second ({"status": "recording", "currentPosition": ms}).
 *
 * Where the page can open a microphone (`getUserMedia` and
 * `MediaRecorder`; Chromium's fake microphone in the end-to-end runs) the
 * recording is what the browser captured, in the browser's own container:
 * a browser has no AAC encoder. Elsewhere (unit tests) the file is a WAV of
 * silence in the asked format, as long as the recording. The recorded
 * time follows the app clock.
 *
 * `soundRecorderState.script` decides the start (by default it succeeds);
 * a failure fails "startRecorder" with that PlatformException, as a phone
 * does when the microphone is taken or the file cannot be made. A page that
 * has to script it before the app starts (an end-to-end run) puts
 * {"start": "fail"} under the localStorage key `RECORDER_SCRIPT_STORAGE_KEY`,
 * which wins over the script.
 */
import { PlatformException, type EventSink } from '../../runtime/channels/channels';
import { clock, type Timer } from '../../runtime/clock';
import { failWith, pageStorage, type Script } from '../config';
import { standInFiles } from '../file_access';
import { argsOf, int, play, standInEventModule, standInModule, text } from '../module';

export const SOUND_RECORDER_CHANNEL = 'com.orvin.commons/sound_recorder';
export const SOUND_RECORDER_PROGRESS_CHANNEL = 'com.orvin.commons/sound_recorder_progress';

export const RECORDER_SCRIPT_STORAGE_KEY = 'qel.native.recorder_script';

/** How often the recorded time is reported, in ms. */
export const RECORDER_PROGRESS_INTERVAL_MS = 100;

export interface RecorderStartArgs {
  path: string;
  codec: string;
  sampleRate: number;
  numChannels: number;
  bitRate: number;
}

interface Capture {
  stop(): Promise<Uint8Array>;
}

interface Recording {
  args: RecorderStartArgs;
  startedAt: number;
  ticker: Timer;
  capture: Capture | null;
}

let recording: Recording | null = null;
const sinks = new Set<EventSink>();

export const soundRecorderState = {
  /** The outcome of "startRecorder": null starts the recording. */
  script: null as Script<null, RecorderStartArgs>,
  /** Every finished recording: its file and length in ms, in order. */
  finished: [] as { path: string; durationMs: number }[],
};

/** A WAV file of silence: 16-bit PCM of the given format and length. */
export function silentWav(sampleRate: number, channels: number, durationMs: number): Uint8Array {
  const frames = Math.max(0, Math.round((sampleRate * durationMs) / 1000));
  const dataBytes = frames * channels * 2;
  const out = new Uint8Array(44 + dataBytes);
  const view = new DataView(out.buffer);
  const ascii = (at: number, s: string) => [...s].forEach((c, i) => (out[at + i] = c.charCodeAt(0)));
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + dataBytes, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, channels, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * channels * 2, true);
  view.setUint16(32, channels * 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, dataBytes, true);
  return out;
}

/** The page's microphone through `MediaRecorder`, or null where the page has none. */
async function openMicrophone(): Promise<Capture | null> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!media?.getUserMedia || typeof MediaRecorder === 'undefined') return null;
  let stream: MediaStream;
  try {
    stream = await media.getUserMedia({ audio: true });
  } catch (e) {
    throw new PlatformException('microphone-unavailable', e instanceof Error ? e.message : String(e));
  }
  const recorder = new MediaRecorder(stream);
  const chunks: Blob[] = [];
  recorder.ondataavailable = (event) => {
    if (event.data.size > 0) chunks.push(event.data);
  };
  recorder.start(RECORDER_PROGRESS_INTERVAL_MS);
  return {
    stop: () =>
      new Promise<Uint8Array>((resolve) => {
        recorder.onstop = () => {
          for (const track of stream.getTracks()) track.stop();
          void new Blob(chunks).arrayBuffer().then((b) => resolve(new Uint8Array(b)));
        };
        recorder.stop();
      }),
  };
}

/** The page's scripted start, or null when it scripts none. */
function pageScriptedStart(): Script<null, RecorderStartArgs> | null {
  try {
    const raw = pageStorage()?.getItem(RECORDER_SCRIPT_STORAGE_KEY);
    const value = raw ? (JSON.parse(raw) as { start?: unknown } | null) : null;
    return value?.start === 'fail' ? failWith('microphone-unavailable', 'the scripted microphone failed') : null;
  } catch {
    return null;
  }
}

function emit(event: Record<string, unknown>): void {
  for (const sink of [...sinks]) sink.success(event);
}

async function start(a: unknown): Promise<null> {
  const args = argsOf(a);
  const startArgs: RecorderStartArgs = {
    path: text(args, 'path'),
    codec: text(args, 'codec'),
    sampleRate: int(args, 'sampleRate'),
    numChannels: int(args, 'numChannels'),
    bitRate: int(args, 'bitRate'),
  };
  if (recording) throw new PlatformException('recorder-busy', 'a recording is under way');
  if (startArgs.path === '') throw new PlatformException('invalid-argument', 'path must not be empty');
  await play(pageScriptedStart() ?? soundRecorderState.script, startArgs);
  const capture = await openMicrophone();
  const startedAt = clock().now();
  const ticker = clock().periodic(RECORDER_PROGRESS_INTERVAL_MS, () => {
    emit({ status: 'recording', currentPosition: clock().now() - startedAt });
  });
  recording = { args: startArgs, startedAt, ticker, capture };
  return null;
}

async function stop(): Promise<string | null> {
  const current = recording;
  if (!current) return null;
  recording = null;
  current.ticker.cancel();
  const durationMs = clock().now() - current.startedAt;
  const bytes = current.capture
    ? await current.capture.stop()
    : silentWav(current.args.sampleRate, current.args.numChannels, durationMs);
  await standInFiles()?.writeBytes(current.args.path, bytes);
  soundRecorderState.finished.push({ path: current.args.path, durationMs });
  emit({ status: 'stopped', currentPosition: durationMs });
  return current.args.path;
}

function reset(): void {
  recording?.ticker.cancel();
  void recording?.capture?.stop();
  recording = null;
  soundRecorderState.script = null;
  soundRecorderState.finished = [];
}

export const soundRecorderModule = standInModule(
  SOUND_RECORDER_CHANNEL,
  {
    startRecorder: start,
    stopRecorder: stop,
    isRecording: () => recording !== null,
  },
  { reset },
);

export const soundRecorderProgressModule = standInEventModule(SOUND_RECORDER_PROGRESS_CHANNEL, (_args, sink) => {
  sinks.add(sink);
  return () => sinks.delete(sink);
});
