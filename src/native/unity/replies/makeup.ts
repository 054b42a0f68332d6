/**
 * The stand-in engine's makeup face scene ("scene_dress_face_for_makeup_ugc").
 *
 * While the scene is shown the engine view draws the made-up face
 * (`makeup_face.ts`): the worn makeup parts in their colours and the drawn
 * face texture that the app puts into the "nevus" part (a 1024 × 1024 file
 * of raw RGBA pixels, or a PNG), read again with every look the app sends.
 * Its lines name the worn parts, the texture, the camera configuration and
 * the panel's share of the screen ("setConfigCamera", "adjustWindowHeight").
 * "captureMakeupUGCResult" writes a PNG of the face (once the texture being
 * read is in) and answers its path.
 *
 * Tests script the capture with `scriptMakeup` (or, in the browser, with the
 * JSON of a `MakeupScript` under the localStorage key
 * `MAKEUP_SCRIPT_STORAGE_KEY`): answered as the engine does, with an empty
 * path, with the engine's error call, or not at all, and after an extra
 * delay.
 */
import { standInFiles } from '../../file_access';
import { pngLibrary } from '../../png_library';
import type { EngineMessage, EngineState, ReplyResult, StandInEngine } from '../engine';
import { registerScenePainter } from '../scene_frame';
import { EngineCalls, ErrorTypes } from '../protocol';
import { encodePicture, isWorn, MAKEUP_SLOTS, nevusTexture, renderMakeupFace, type RgbaPicture } from './makeup_face';
import { answerPicture, isPictureAnswer, isWait, SceneScripts, type PictureAnswer } from './scripted_steps';

export const MAKEUP_FEATURE = 'makeupFace';
/** The engine scene of the makeup editor. */
export const MAKEUP_SCENE = 'scene_dress_face_for_makeup_ugc';
/** The side of a captured face, in pixels. */
export const MAKEUP_CAPTURE_SIZE = 512;
/** The side of the face the live view draws. */
const VIEW_SIZE = 256;

/** The localStorage key of the browser's capture script (the JSON of a partial `MakeupScript`). */
export const MAKEUP_SCRIPT_STORAGE_KEY = 'qel.native.makeup_script';

/** How the capture is answered. */
export type MakeupCaptureAnswer = PictureAnswer;

export interface MakeupScript {
  capture: MakeupCaptureAnswer;
  /** Extra wait before the capture's answer, in ms on the app's clock. */
  captureDelayMs: number;
}

const defaultScript: MakeupScript = Object.freeze({ capture: 'engine', captureDelayMs: 0 });
const scripts = new SceneScripts(defaultScript, {
  storageKey: MAKEUP_SCRIPT_STORAGE_KEY,
  fields: { capture: isPictureAnswer, captureDelayMs: isWait },
});

/** Changes how the capture is answered (tests); the changes stay until changed again. */
export function scriptMakeup(engine: StandInEngine, script: Partial<MakeupScript>): void {
  scripts.set(engine, script);
}

/** What the face scene keeps: the texture as last read, and the captures written. */
export interface MakeupFaceState {
  /** The texture file of the "nevus" part, its size and how it was read ('reading', 'ready' or 'unreadable'); null without one. */
  readonly texture: { readonly path: string; readonly width: number; readonly height: number; readonly status: 'reading' | 'ready' | 'unreadable' } | null;
  /** The worn makeup parts by slot. */
  readonly worn: readonly string[];
  /** The paths of the captures, oldest first. */
  readonly captures: readonly string[];
}

export function makeupFace(engine: StandInEngine): MakeupFaceState | undefined {
  return engine.feature<MakeupFaceState>(MAKEUP_FEATURE);
}

/** The texture's pixels from its file: raw RGBA of the given size, or an encoded PNG; null when it does not read as such. */
export async function readTexture(bytes: Uint8Array, isRawData: boolean, width: number, height: number): Promise<RgbaPicture | null> {
  if (isRawData) {
    if (width <= 0 || height <= 0 || bytes.length !== width * height * 4) return null;
    return { width, height, data: bytes };
  }
  try {
    const png = (await pngLibrary()).decode(bytes);
    if (png.depth !== 8) return null;
    const channels = png.channels;
    if (channels === 4) return { width: png.width, height: png.height, data: new Uint8Array(png.data.buffer, png.data.byteOffset, png.data.byteLength) };
    const data = new Uint8Array(png.width * png.height * 4);
    for (let i = 0; i < png.width * png.height; i++) {
      const grey = channels < 3;
      data[i * 4] = png.data[i * channels];
      data[i * 4 + 1] = png.data[i * channels + (grey ? 0 : 1)];
      data[i * 4 + 2] = png.data[i * channels + (grey ? 0 : 2)];
      data[i * 4 + 3] = channels === 2 || channels === 4 ? png.data[i * channels + channels - 1] : 255;
    }
    return { width: png.width, height: png.height, data };
  } catch {
    return null;
  }
}

function linesOf(face: MakeupFaceState, state: EngineState): string[] {
  const t = face.texture;
  return [
    `makeup face: ${face.worn.length ? face.worn.join(', ') : 'bare'}`,
    `makeup texture: ${t ? `${t.width}×${t.height} ${t.status}` : 'none'}`,
    `makeup camera ${state.cameraConfig ?? '-'}, panel ${state.windowHeight ?? '-'}`,
    ...(face.captures.length ? [`makeup captures: ${face.captures.length}`] : []),
  ];
}

export function installMakeupReplies(engine: StandInEngine): () => void {
  let texture: RgbaPicture | null = null;
  let textureInfo: MakeupFaceState['texture'] = null;
  /** The texture read under way; a capture waits for it. */
  let reading: Promise<void> = Promise.resolve();
  let lastLook: unknown = null;
  let captures: string[] = [];
  let viewCache: { look: unknown; texture: MakeupFaceState['texture']; canvas: HTMLCanvasElement } | null = null;
  let pictureCount = 0;

  const faceState = (): MakeupFaceState => ({
    texture: textureInfo,
    worn: MAKEUP_SLOTS.filter((slot) => isWorn(engine.state.parts[slot])),
    captures: Object.freeze([...captures]),
  });

  let lastLines = '';
  const publish = () => {
    if (engine.state.scene !== MAKEUP_SCENE) {
      if (engine.feature(MAKEUP_FEATURE) !== undefined) engine.setFeature(MAKEUP_FEATURE, null);
      lastLines = '';
      return;
    }
    const face = faceState();
    const lines = linesOf(face, engine.state);
    const key = JSON.stringify([face, lines]);
    if (key === lastLines) return;
    lastLines = key;
    engine.setFeature(MAKEUP_FEATURE, Object.freeze(face), lines);
  };

  // A new look may carry a new texture (or new pixels under the same path): read it again.
  const onLook = () => {
    const look = engine.state.look;
    if (look === lastLook) return;
    lastLook = look;
    const info = nevusTexture(engine.state.parts.nevus);
    if (!info) {
      texture = null;
      textureInfo = null;
      return;
    }
    textureInfo = { path: info.path, width: info.width, height: info.height, status: 'reading' };
    const files = standInFiles();
    const ticket = textureInfo;
    reading = (async () => {
      const bytes = files ? await files.readBytes(info.path).catch(() => null) : null;
      const picture = bytes ? await readTexture(bytes, info.isRawData, info.width, info.height) : null;
      if (textureInfo !== ticket) return;
      texture = picture;
      textureInfo = { ...ticket, width: picture?.width ?? ticket.width, height: picture?.height ?? ticket.height, status: picture ? 'ready' : 'unreadable' };
      publish();
    })();
  };

  const unsubscribe = engine.subscribe(() => {
    onLook();
    publish();
  });

  const capture = (_m: EngineMessage): Promise<ReplyResult> => {
    const script = scripts.of(engine);
    return answerPicture(script.capture, script.captureDelayMs, writeCapture);
  };

  const writeCapture = async (): Promise<ReplyResult> => {
    await reading;
    try {
      const bytes = await encodePicture(renderMakeupFace(engine.state.parts, texture, MAKEUP_CAPTURE_SIZE));
      const path = await engine.saveFile(`makeup_${++pictureCount}.png`, bytes, 'image/png');
      captures = [...captures, path];
      publish();
      return { method: EngineCalls.returnImageResource, args: { path } };
    } catch (e) {
      console.error('stand-in engine: the makeup picture could not be written', e);
      return { method: EngineCalls.errorCallback, args: { type: ErrorTypes.picture } };
    }
  };

  const removers = [
    engine.registerReply('captureMakeupUGCResult', capture),
    registerScenePainter(MAKEUP_SCENE, (ctx, width, height, state) => {
      if (!viewCache || viewCache.look !== state.look || viewCache.texture !== textureInfo) {
        const face = renderMakeupFace(state.parts, texture, VIEW_SIZE);
        const canvas = document.createElement('canvas');
        canvas.width = face.width;
        canvas.height = face.height;
        canvas.getContext('2d')?.putImageData(new ImageData(new Uint8ClampedArray(face.data), face.width, face.height), 0, 0);
        viewCache = { look: state.look, texture: textureInfo, canvas };
      }
      const side = Math.max(0, Math.min(width, height) * 0.8);
      ctx.drawImage(viewCache.canvas, (width - side) / 2, (height - side) / 2, side, side);
    }),
  ];
  return () => {
    unsubscribe();
    removers.forEach((remove) => remove());
    scripts.forget(engine);
  };
}
