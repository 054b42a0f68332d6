/**
 * The stand-in engine's story video ("setStoryRecordStart"): it paints the
 * scene on a canvas of the asked size for as long as the story's motions
 * play (between one and four seconds here), records that canvas and
 * answers "onRecordDanceComplete" with the video's path in the capture
 * folder. Where the page cannot record a canvas (no `MediaRecorder`, as
 * under jsdom) the video is a small file naming what was recorded.
 *
 * The answer follows the story's script (`scriptStory`'s `video`): as the
 * engine does, not at all, or with the engine's error of type 1, 2 or 3.
 *
 * It takes the place of any answer to this message installed before it.
 */
import { clock } from '../../../runtime/clock';
import type { EngineMessage, ReplyResult, StandInEngine } from '../engine';
import { canDraw } from '../scene_frame';
import { intOr, isObject } from './reply_values';
import { captureAnswer, engineError, STORY_MOTION_MS, storyStage } from './story';

export const STORY_VIDEO_MIN_MS = 1000;
export const STORY_VIDEO_MAX_MS = 4000;
const FRAME_MS = 1000 / 30;
const VIDEO_ERROR = 3;

/** How long the stand-in records a story of `motionCount` motions, in ms. */
export function storyVideoLength(motionCount: number): number {
  return Math.min(STORY_VIDEO_MAX_MS, Math.max(STORY_VIDEO_MIN_MS, motionCount * STORY_MOTION_MS));
}

interface Video {
  readonly bytes: Uint8Array;
  readonly extension: string;
  readonly mime: string;
}

/** Records `ms` of the scene drawn on a `width` × `height` canvas; null where the page cannot. */
async function recordCanvas(engine: StandInEngine, width: number, height: number, ms: number): Promise<Video | null> {
  if (!canDraw() || typeof MediaRecorder === 'undefined') return null;
  const drawn = await (await engine.drawing()).recordingCanvas(() => engine.state, width, height);
  if (!drawn) return null;
  const { canvas, paint } = drawn;
  if (typeof canvas.captureStream !== 'function') {
    drawn.dispose();
    return null;
  }
  paint();
  const stream = canvas.captureStream(30);
  const mime = ['video/webm;codecs=vp8', 'video/webm'].find((t) => MediaRecorder.isTypeSupported(t)) ?? '';
  const recorder = mime ? new MediaRecorder(stream, { mimeType: mime }) : new MediaRecorder(stream);
  const chunks: Blob[] = [];
  recorder.ondataavailable = (e) => {
    if (e.data.size > 0) chunks.push(e.data);
  };
  const stopped = new Promise<void>((resolve, reject) => {
    recorder.onstop = () => resolve();
    recorder.onerror = () => reject(new Error('the canvas could not be recorded'));
  });
  const frames = clock().periodic(FRAME_MS, paint);
  recorder.start(250);
  await new Promise<void>((resolve) => clock().timer(ms, resolve));
  frames.cancel();
  recorder.stop();
  await stopped;
  stream.getTracks().forEach((t) => t.stop());
  drawn.dispose();
  const blob = new Blob(chunks, { type: recorder.mimeType || 'video/webm' });
  return { bytes: new Uint8Array(await blob.arrayBuffer()), extension: 'webm', mime: 'video/webm' };
}

/** Registers the story's video answer on `engine`; returns what removes it again. */
export function installStoryVideoReplies(engine: StandInEngine): () => void {
  let count = 0;
  const record = async (m: EngineMessage): Promise<ReplyResult> => {
    const answer = captureAnswer(engine, 'video');
    if (answer === 'silent') return null;
    if (answer !== 'engine') return engineError(answer);
    const data = isObject(m.data) ? m.data : {};
    const width = intOr(data.videoWidth, 720) ?? 720;
    const height = intOr(data.videoHeight, 1280) ?? 1280;
    const length = storyVideoLength(storyStage(engine).motions.length);
    try {
      const video = (await recordCanvas(engine, width, height, length)) ?? {
        bytes: new TextEncoder().encode(JSON.stringify({ kind: 'stand-in video', scene: engine.state.scene, width, height, ms: length })),
        extension: 'webm',
        mime: 'video/webm',
      };
      const path = await engine.saveFile(`story_video_${++count}.${video.extension}`, video.bytes, video.mime);
      return { method: 'onRecordDanceComplete', args: { videoPath: path } };
    } catch (e) {
      console.error('stand-in engine: the story video could not be written', e);
      return engineError(VIDEO_ERROR);
    }
  };
  return engine.registerReply('setStoryRecordStart', record);
}
