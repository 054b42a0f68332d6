/**
 * The scene helper of the theatre work editor and player. It turns the
 * theatre canvas's requests into engine messages (loading and unloading
 * characters and backgrounds, a character's transform, 3D pose, visibility
 * and selection border, the background, captures) and routes the engine's
 * completions back to the requester.
 *
 * Completions are matched by the tag the requester sends along. Loads,
 * unloads and pose requests keep one pending entry per tag, so several can be
 * pending side by side; visibility and background requests have one slot
 * each: a newer request of the kind replaces the older one, whose callback
 * is then never called, and an answer that carries the older request's tag
 * leaves the newer one waiting for its own answer.
 */
import type { PeopleBean } from '../../model/people_bean';
import type { DramaBackground } from '../../model/drama_background';
import { LogUtil } from '../../util/log_util';
import { dbl, encodeEngineJson } from './engine_json';
import { UnityHelper } from './unity_helper';
import { UnityProductHelper } from './unity_product_helper';

/** Resource type of a 3D pose. */
export const DRAMA_POSE_3D_TYPE = -44;
/** Resource type of a 3D expression. */
export const DRAMA_EMOTION_3D_TYPE = -45;
/** Opaque white, the border colour when none is given. */
const WHITE = 0xffffffff;

export type DramaId = string | number;
/** A completion: hears the tag the engine returned. */
export type DramaTagCallback = (tag: string) => void;
/** What the theatre editor hears of the engine's edit calls. */
export type DramaEditCallback = (type: string, data: string) => void;

export interface DramaTransform {
  /** Rotations in fractions of a half turn; sent as whole degrees. */
  rotateX?: number | null;
  rotateY?: number | null;
  rotateZ?: number | null;
  x?: number | null;
  y?: number | null;
  z?: number | null;
  scale?: number | null;
}

function withTag(body: Record<string, unknown>, tag: string): string {
  if (tag !== '') body.tag = tag;
  return JSON.stringify(body);
}

function argText(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

export class UnityDramaHelper extends UnityHelper {
  readonly loadCallbacks = new Map<string, DramaTagCallback>();
  readonly unloadCallbacks = new Map<string, DramaTagCallback>();
  readonly pose3dCallbacks = new Map<string, DramaTagCallback>();
  /** The pending visibility request. */
  scheduleCallback: DramaTagCallback | null = null;
  /** The pending background switch. */
  backgroundCallback: DramaTagCallback | null = null;
  /** The tags the single-slot requests were sent with, so an answer to a replaced request leaves the newer one pending. */
  private scheduleTag = '';
  private backgroundTag = '';
  /** Set by the theatre editor while it is open. */
  dramaUnityEditCallback: DramaEditCallback | null = null;

  /** Loads characters and backgrounds; the maps' order is the order sent. */
  loadDramaResources(
    backgrounds: ReadonlyMap<DramaId, DramaBackground>,
    callback: DramaTagCallback,
    peoples: ReadonlyMap<DramaId, PeopleBean>,
    tag: string,
  ): void {
    const body: Record<string, unknown> = {};
    if (peoples.size > 0) {
      body.people = [...peoples].map(([id, people]) => ({ id, data: JSON.stringify(people.toJson()) }));
    }
    if (backgrounds.size > 0) {
      body.background = [...backgrounds].map(([id, bg]) => ({ id, ...bg.toJson() }));
    }
    this.loadCallbacks.set(tag, callback);
    this.sendMessage('loadDramaResources', withTag(body, tag));
  }

  unloadDramaResources(
    backgroundIds: readonly DramaId[],
    callback: DramaTagCallback,
    peopleIds: readonly DramaId[],
    tag: string,
  ): void {
    const body: Record<string, unknown> = {};
    if (peopleIds.length > 0) body.people = [...peopleIds];
    if (backgroundIds.length > 0) body.background = [...backgroundIds];
    this.unloadCallbacks.set(tag, callback);
    this.sendMessage('unloadDramaResources', withTag(body, tag));
  }

  /** Sets a character's 3D pose and/or expression; an id left out is not changed. */
  setDramaPeople3DPose(
    peopleId: DramaId,
    poseResId: number | null | undefined,
    emotionResId: number | null | undefined,
    callback: DramaTagCallback,
    tag: string,
  ): void {
    const body: Record<string, unknown> = { peopleId };
    if (poseResId != null) {
      body.pose3dTypeId = DRAMA_POSE_3D_TYPE;
      body.pose3dResId = poseResId;
    }
    if (emotionResId != null) {
      body.emotion3dTypeId = DRAMA_EMOTION_3D_TYPE;
      body.emotion3dResId = emotionResId;
    }
    this.pose3dCallbacks.set(tag, callback);
    this.sendMessage('setDramaPeople3DPose', withTag(body, tag));
  }

  /** Shows or hides characters over `durationMs`; one request of the kind at a time. */
  setDramaPeopleVisibility(
    durationMs: number,
    callback: DramaTagCallback,
    peoples: ReadonlyMap<DramaId, boolean>,
    tag: string,
  ): void {
    const body: Record<string, unknown> = { anim: false, duration: Math.trunc(durationMs) };
    if (peoples.size > 0) body.people = [...peoples].map(([id, visibility]) => ({ id, visibility }));
    this.scheduleCallback = callback;
    this.scheduleTag = tag;
    this.sendMessage('setDramaPeopleVisibility', withTag(body, tag));
  }

  /** Switches to the background `id`; one request of the kind at a time. */
  switchDramaBackground(id: DramaId, callback: DramaTagCallback, tag: string): void {
    this.backgroundCallback = callback;
    this.backgroundTag = tag;
    this.sendMessage('switchDramaBackground', withTag({ id }, tag));
  }

  /** Places a character; only the values given are sent. */
  setDramaPeopleTransform(peopleId: DramaId, transform: DramaTransform = {}): void {
    const body: Record<string, unknown> = { peopleId };
    for (const key of ['rotateX', 'rotateY', 'rotateZ'] as const) {
      const value = transform[key];
      if (value != null) body[key] = Math.trunc(value * 180);
    }
    for (const key of ['x', 'y', 'z', 'scale'] as const) {
      const value = transform[key];
      if (value != null) body[key] = dbl(value);
    }
    this.sendMessage('setDramaPeopleTransform', encodeEngineJson(body));
  }

  /** Shows (in `color`, a 32-bit ARGB value; white when not given) or hides a character's selection border. */
  setDramaPeopleBorder(peopleId: DramaId, show: boolean, options: { color?: number | null } = {}): void {
    const body: Record<string, unknown> = { peopleId, show };
    if (show) {
      const argb = (options.color ?? WHITE) >>> 0;
      body.r = dbl(((argb >>> 16) & 0xff) / 255);
      body.g = dbl(((argb >>> 8) & 0xff) / 255);
      body.b = dbl((argb & 0xff) / 255);
      body.a = dbl(((argb >>> 24) & 0xff) / 255);
      body.widthScale = dbl(1.0);
    }
    this.sendMessage('setDramaPeopleBorder', encodeEngineJson(body));
  }

  /** Captures the scene at the given size; the picture's path comes to `callback`. */
  captureDramaScene(width: number, height: number, callback: (ok: boolean, path: string | null) => void): void {
    UnityProductHelper.shared().getUnityImageCallback = callback;
    this.sendMessage('captureDramaScene', JSON.stringify({ width, height }));
  }

  override handleMessage(method: string, args?: Readonly<Record<string, unknown>> | null): boolean {
    const map = args ?? {};
    switch (method) {
      case 'unityDramaLoadCallback':
        UnityDramaHelper.completeTagged(this.loadCallbacks, map.tag);
        return true;
      case 'unityDramaUnloadCallback':
        UnityDramaHelper.completeTagged(this.unloadCallbacks, map.tag);
        return true;
      case 'unityDramaSet3DPoseCallback':
        UnityDramaHelper.completeTagged(this.pose3dCallbacks, map.tag);
        return true;
      case 'unityDramaScheduleCallback': {
        const callback = this.scheduleCallback;
        const tag = argText(map.tag);
        // The answer to a replaced request is dropped; the newer request waits for its own.
        if (callback && tag === this.scheduleTag) {
          this.scheduleCallback = null;
          callback(tag);
        }
        return true;
      }
      case 'unityDramaBackgroundCallback': {
        const callback = this.backgroundCallback;
        const tag = argText(map.tag);
        if (callback && tag === this.backgroundTag) {
          this.backgroundCallback = null;
          callback(tag);
        }
        return true;
      }
      case 'unityDramaEditCallback': {
        const type = argText(map.type);
        const data = argText(map.data);
        LogUtil.d(`unityDramaEditCallback - type: ${type}, data: ${data}`);
        this.dramaUnityEditCallback?.(type, data);
        return true;
      }
      default:
        return false;
    }
  }

  /** Takes the entry of the returned tag out before calling it, so a repeated completion calls nothing. */
  private static completeTagged(callbacks: Map<string, DramaTagCallback>, rawTag: unknown): void {
    const tag = argText(rawTag);
    const callback = callbacks.get(tag);
    if (!callback) return;
    callbacks.delete(tag);
    callback(tag);
  }
}
