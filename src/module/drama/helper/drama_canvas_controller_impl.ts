/**
 * The theatre editor's one gateway to the 3D theatre scene: loading and
 * unloading people and backgrounds, switching the background, placing,
 * posing, showing and hiding people, and capturing the scene. Text work goes
 * to the text layer it holds, so callers see one canvas of people,
 * backgrounds and texts.
 *
 * Every request but a placement waits for the engine's answer to that very
 * request, tied to it by a tag. A wait ends after `DRAMA_ENGINE_TIMEOUT_MS`
 * with a `DramaEngineTimeoutError` (its kept callback is dropped), so an
 * engine that never answers fails the operation instead of holding the
 * editor's task queue.
 */
import type { PeopleBean } from '../../../model/people_bean';
import { FileSystem } from '../../../plugins/file_system/file_system';
import { clock } from '../../../runtime/clock';
import { UnityDramaHelper, type DramaTagCallback } from '../../../unity/helpers/unity_drama_helper';
import { UnityHelper } from '../../../unity/helpers/unity_helper';
import { UnityProductHelper } from '../../../unity/helpers/unity_product_helper';
import type { Rect } from '../../../util/global_key';
import { ImageHelper } from '../../../util/image_helper';
import { LogUtil } from '../../../util/log_util';
import { RectHelper } from '../../../util/rect_helper';
import { ScreenUtil } from '../../../util/screen_util';
import { bitmapOf, type UiImage } from '../../../util/image/ui_image';
import type { DramaText } from '../model/drama_bean';
import type { DramaBackground } from '../../../model/drama_background';
import type { DramaDrawingSurface, DramaTextCanvasControllerImpl } from './drama_text_canvas_controller_impl';

/** How long a request waits for the engine's answer. */
export const DRAMA_ENGINE_TIMEOUT_MS = 15_000;

/** The engine did not answer a request in time. */
export class DramaEngineTimeoutError extends Error {
  constructor(readonly request: string) {
    super(`The engine did not answer "${request}" within ${DRAMA_ENGINE_TIMEOUT_MS} ms`);
    this.name = 'DramaEngineTimeoutError';
  }
}

/** The engine gave no picture for a capture. */
export class DramaCaptureError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DramaCaptureError';
  }
}

export interface DramaLoadRequest {
  readonly backgrounds?: ReadonlyMap<string, DramaBackground> | null;
  readonly peoples?: ReadonlyMap<string, PeopleBean> | null;
  readonly textResIds?: ReadonlySet<string | null> | null;
}

export interface DramaUnloadRequest {
  readonly bgIds?: ReadonlySet<string> | null;
  readonly peopleIds?: ReadonlySet<string> | null;
  readonly textResIds?: ReadonlySet<string | null> | null;
}

export interface DramaVisibilityRequest {
  /** true shows the person, false hides it. */
  readonly peoples?: ReadonlyMap<string, boolean> | null;
  readonly showText?: readonly DramaText[] | null;
  readonly hideText?: readonly DramaText[] | null;
}

/**
 * A person's placing in the scene: rotations in fractions of a half turn,
 * the position and the scale; a null value is left out of the message.
 */
export type DramaPeopleTransformArgs = [
  peopleId: string,
  rotateX: number | null,
  rotateY: number | null,
  rotateZ: number | null,
  x: number | null,
  y: number | null,
  z: number | null,
  scale: number | null,
];

/** What the editor and the player ask of the theatre scene. */
export interface DramaCanvasController {
  loadDramaResources(request: DramaLoadRequest): Promise<void>;
  unloadDramaResources(request: DramaUnloadRequest): Promise<void>;
  switchDramaBackground(backgroundId: string): Promise<void>;
  /** Completes once the message is sent. */
  setDramaPeopleTransform(...args: DramaPeopleTransformArgs): Promise<void>;
  setDramaPeople3DPose(peopleId: string, poseId: number | null, emotionId: number | null): Promise<void>;
  setDramaElementVisibility(request: DramaVisibilityRequest): Promise<void>;
  /** Draws the scene and then its texts over `rect` of the surface; fails when the engine gives no picture. */
  capture(surface: DramaDrawingSurface, rect: Rect): Promise<void>;
}

/** The ratio of the scene picture a capture asks for. */
const CAPTURE_RATIO = 9 / 16;

let lastTagMicros = 0;

/** Waits for all the parts; when one fails, fails with the first failure once every part has ended. */
async function allParts(parts: Promise<unknown>[]): Promise<void> {
  const results = await Promise.allSettled(parts);
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}

function idList(ids: Iterable<string>): string {
  return `[${[...ids].join(', ')}]`;
}

export class DramaCanvasControllerImpl implements DramaCanvasController {
  readonly textCanvasController: DramaTextCanvasControllerImpl;

  constructor(textCanvasController: DramaTextCanvasControllerImpl) {
    this.textCanvasController = textCanvasController;
  }

  private get helper(): UnityDramaHelper {
    return UnityHelper.get(UnityDramaHelper);
  }

  // ---- Operations ----

  async loadDramaResources({ backgrounds, peoples, textResIds }: DramaLoadRequest): Promise<void> {
    const bgs = backgrounds ?? new Map<string, DramaBackground>();
    const people = peoples ?? new Map<string, PeopleBean>();
    const styles = textResIds ?? new Set<string | null>();
    if (bgs.size > 0 || people.size > 0 || styles.size > 0) {
      LogUtil.d(
        `DramaCanvasControllerImpl | 加载资源：textResIds=${idList([...styles].map(String))}, peoples=${idList(people.keys())}, backgrounds=${idList(bgs.keys())}`,
      );
    }
    const parts: Promise<unknown>[] = [this._loadUnityDramaResources(bgs, people)];
    if (styles.size > 0) parts.push(this.textCanvasController.loadDramaTextRes(styles));
    await allParts(parts);
  }

  async unloadDramaResources({ bgIds, peopleIds, textResIds }: DramaUnloadRequest): Promise<void> {
    const bgs = [...(bgIds ?? [])];
    const people = [...(peopleIds ?? [])];
    const styles = textResIds ?? new Set<string | null>();
    if (bgs.length > 0 || people.length > 0 || styles.size > 0) {
      LogUtil.d(
        `DramaCanvasControllerImpl | 卸载资源：textResIds=${idList([...styles].map(String))}, peopleIds=${idList(people)}, bgIds=${idList(bgs)}`,
      );
    }
    const parts: Promise<unknown>[] = [this._unloadUnityDramaResources(bgs, people)];
    if (styles.size > 0) parts.push(this.textCanvasController.unloadDramaTextRes(styles));
    await allParts(parts);
  }

  switchDramaBackground(backgroundId: string): Promise<void> {
    return this._switchDramaBackground(backgroundId);
  }

  async setDramaPeopleTransform(...[peopleId, rotateX, rotateY, rotateZ, x, y, z, scale]: DramaPeopleTransformArgs): Promise<void> {
    this.helper.setDramaPeopleTransform(peopleId, { rotateX, rotateY, rotateZ, x, y, z, scale });
  }

  setDramaPeople3DPose(peopleId: string, poseId: number | null, emotionId: number | null): Promise<void> {
    return this._setUnityDramaPeople3DPose(peopleId, poseId, emotionId);
  }

  async setDramaElementVisibility({ peoples, showText, hideText }: DramaVisibilityRequest): Promise<void> {
    const parts: Promise<unknown>[] = [];
    if (peoples && peoples.size > 0) parts.push(this._setUnityDramaPeopleVisibility(peoples));
    if (showText && showText.length > 0) parts.push(this.textCanvasController.addDramaText(showText));
    if (hideText && hideText.length > 0) parts.push(this.textCanvasController.removeDramaText(hideText));
    await allParts(parts);
  }

  async capture(surface: DramaDrawingSurface, rect: Rect): Promise<void> {
    const w = ScreenUtil.getInstance().screenWidth;
    const r = ScreenUtil.getInstance().screenDensity || 1;
    const side = w * r;
    const size = RectHelper.centerCorp({ left: 0, top: 0, width: side, height: side }, CAPTURE_RATIO);
    const image = await this._captureUnityDramaScene(Math.trunc(size.width), Math.trunc(size.height));
    if (!image) throw new DramaCaptureError('The engine gave no picture of the theatre scene');
    const picture = await bitmapOf(image);
    try {
      const dest = RectHelper.centerCorp(rect, image.width / image.height);
      surface.save();
      surface.imageSmoothingEnabled = true;
      surface.imageSmoothingQuality = 'low';
      surface.drawImage(picture, 0, 0, picture.width, picture.height, dest.left, dest.top, dest.width, dest.height);
      surface.restore();
    } finally {
      picture.close();
    }
    await this.textCanvasController.capture(surface, rect);
  }

  // ---- Engine requests ----

  /** Decimal digits: the time in microseconds (never the same twice) followed by a random 0 to 999. */
  static _genTag(): string {
    const micros = Math.max(Math.trunc(clock().now() * 1000), lastTagMicros + 1);
    lastTagMicros = micros;
    return `${micros}${Math.floor(Math.random() * 1000)}`;
  }

  /**
   * Sends a request through `send` with a new tag and waits for the answer
   * with that tag; after the time-out `drop` forgets the kept callback and
   * the wait fails.
   */
  private static _waitTagged(request: string, send: (callback: DramaTagCallback, tag: string) => void, drop: (tag: string, callback: DramaTagCallback) => void): Promise<void> {
    const tag = DramaCanvasControllerImpl._genTag();
    return new Promise<void>((resolve, reject) => {
      let timer: { cancel(): void } | null = null;
      const callback: DramaTagCallback = (answered) => {
        if (answered !== tag) return;
        timer?.cancel();
        resolve();
      };
      timer = clock().timer(DRAMA_ENGINE_TIMEOUT_MS, () => {
        drop(tag, callback);
        LogUtil.e(`DramaCanvasControllerImpl | 等待unity回复超时：${request}`);
        reject(new DramaEngineTimeoutError(request));
      });
      try {
        send(callback, tag);
      } catch (e) {
        timer.cancel();
        drop(tag, callback);
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    });
  }

  private static dropTagged(map: Map<string, DramaTagCallback>): (tag: string, callback: DramaTagCallback) => void {
    return (tag, callback) => {
      if (map.get(tag) === callback) map.delete(tag);
    };
  }

  _loadUnityDramaResources(backgrounds: ReadonlyMap<string, DramaBackground>, peoples: ReadonlyMap<string, PeopleBean>): Promise<void> {
    if (backgrounds.size === 0 && peoples.size === 0) return Promise.resolve();
    const helper = this.helper;
    return DramaCanvasControllerImpl._waitTagged(
      'loadDramaResources',
      (callback, tag) => helper.loadDramaResources(backgrounds, callback, peoples, tag),
      DramaCanvasControllerImpl.dropTagged(helper.loadCallbacks),
    );
  }

  _unloadUnityDramaResources(backgroundIds: readonly string[], peopleIds: readonly string[]): Promise<void> {
    if (backgroundIds.length === 0 && peopleIds.length === 0) return Promise.resolve();
    const helper = this.helper;
    return DramaCanvasControllerImpl._waitTagged(
      'unloadDramaResources',
      (callback, tag) => helper.unloadDramaResources(backgroundIds, callback, peopleIds, tag),
      DramaCanvasControllerImpl.dropTagged(helper.unloadCallbacks),
    );
  }

  _switchDramaBackground(backgroundId: string): Promise<void> {
    const helper = this.helper;
    return DramaCanvasControllerImpl._waitTagged(
      'switchDramaBackground',
      (callback, tag) => helper.switchDramaBackground(backgroundId, callback, tag),
      (_tag, callback) => {
        if (helper.backgroundCallback === callback) helper.backgroundCallback = null;
      },
    );
  }

  _setUnityDramaPeopleVisibility(peoples: ReadonlyMap<string, boolean>): Promise<void> {
    const helper = this.helper;
    return DramaCanvasControllerImpl._waitTagged(
      'setDramaPeopleVisibility',
      (callback, tag) => helper.setDramaPeopleVisibility(0, callback, peoples, tag),
      (_tag, callback) => {
        if (helper.scheduleCallback === callback) helper.scheduleCallback = null;
      },
    );
  }

  _setUnityDramaPeople3DPose(peopleId: string, poseId: number | null, emotionId: number | null): Promise<void> {
    const helper = this.helper;
    return DramaCanvasControllerImpl._waitTagged(
      'setDramaPeople3DPose',
      (callback, tag) => helper.setDramaPeople3DPose(peopleId, poseId, emotionId, callback, tag),
      DramaCanvasControllerImpl.dropTagged(helper.pose3dCallbacks),
    );
  }

  /** The scene picture at exactly width × height, or null when the engine gave none (or no readable file) in time. */
  async _captureUnityDramaScene(width: number, height: number): Promise<UiImage | null> {
    const helper = this.helper;
    const product = UnityHelper.get(UnityProductHelper);
    const path = await new Promise<string | null>((resolve) => {
      let timer: { cancel(): void } | null = null;
      const callback = (ok: boolean, answered: string | null) => {
        timer?.cancel();
        resolve(ok && answered ? answered : null);
      };
      timer = clock().timer(DRAMA_ENGINE_TIMEOUT_MS, () => {
        if (product.getUnityImageCallback === callback) product.getUnityImageCallback = null;
        LogUtil.e('DramaCanvasControllerImpl | 等待unity回复超时：captureDramaScene');
        resolve(null);
      });
      helper.captureDramaScene(width, height, callback);
    });
    if (!path) return null;
    const files = FileSystem.current();
    if (!(await files.exists(path))) return null;
    return ImageHelper.decodeImage(await files.readBytes(path), { targetWidth: width, targetHeight: height });
  }
}
