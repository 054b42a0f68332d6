/**
 * A pose resource as a picture of avatars in that pose: the pose pack is
 * downloaded and unpacked, then the 3D engine renders it. The outcome comes
 * only through the callback: the rendered file's path, or a failure code
 * with its message.
 *
 * The engine is reached through `PoseUtil.engine`, which the engine bridge
 * sets; without it a render counts as not produced (code 4).
 */
import { DownloadUtil } from '../http/download/download_util';
import { Pair } from '../model/pair';
import type { PeopleBean } from '../model/people_bean';
import type { PoseBean } from '../model/pose_bean';
import type { BuildContext } from '../runtime/build_context';
import { QelKfUtil } from './qel_kf_util';

/** A pair of optional callbacks; an absent one is not called. */
export interface ResultCallback<T> {
  onSuccess?: ((value: T) => void) | null;
  onFailure?: ((code: number, message: string) => void) | null;
}

export const POSE_RESOURCE_TYPE = -28;

export const PoseFailure = Object.freeze({
  download: { code: 2, message: '资源下载失败' },
  unpack: { code: 3, message: 'md5校验不通过' },
  render: { code: 4, message: 'unity生成失败' },
});

/** What a pose lookup needs of the 3D engine. */
export interface PoseEngine {
  /** The avatar being shown or edited. */
  currentPeople(): PeopleBean | null;
  /** Renders the avatars in the pose; the reply calls `callback` once with whether a picture was made and its path. */
  getPoseImage(poseId: number, peoples: PeopleBean[], filterRiding: boolean, callback: (success: boolean, path: string) => void): void;
}

function fail(callback: ResultCallback<string>, failure: { code: number; message: string }): void {
  callback.onFailure?.(failure.code, failure.message);
}

export const PoseUtil = {
  /** The engine bridge; set when the engine is available. */
  engine: null as PoseEngine | null,

  /**
   * Downloads and unpacks the pose pack, then asks the engine for the
   * picture of `peoples` (the current avatar when not given) in the pose.
   * Completes once the render has been asked for.
   */
  async getPose(
    context: BuildContext | null,
    pose: PoseBean,
    filterRiding: boolean,
    callback: ResultCallback<string>,
    options: { peoples?: PeopleBean[] | null } = {},
  ): Promise<void> {
    if (!(await DownloadUtil.download(context, { data: pose.convertToDownloadBean() }))) {
      fail(callback, PoseFailure.download);
      return;
    }
    if (!(await QelKfUtil.decode({ data: new Pair(POSE_RESOURCE_TYPE, pose.id) }))) {
      fail(callback, PoseFailure.unpack);
      return;
    }
    const engine = PoseUtil.engine;
    if (!engine || pose.id === null) {
      fail(callback, PoseFailure.render);
      return;
    }
    const current = engine.currentPeople();
    const peoples = options.peoples ?? (current ? [current] : []);
    engine.getPoseImage(pose.id, peoples, filterRiding, (success, path) => {
      if (success) callback.onSuccess?.(path);
      else fail(callback, PoseFailure.render);
    });
  },
};
