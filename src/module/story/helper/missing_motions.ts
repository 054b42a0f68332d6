/**
 * A ready-made template may name motions that have since been taken off the
 * server: their unpacked pack is not on the device after the template's
 * download. Such a motion gets id -1, so the slots and the scene treat it
 * as an empty place.
 */
import { FileSystem } from '../../../plugins/file_system/file_system';
import { LogUtil } from '../../../util/log_util';
import { decodedPackPath, isPackId } from '../model/story_material';
import { STORY_MOTION_TYPE, type StoryMotionBean } from '../model/story_motion_bean';

/** Sets id -1 on every motion of `motions` whose unpacked pack is missing (or whose id names no pack). */
export async function forgetMissingMotions(motions: readonly StoryMotionBean[] | null): Promise<void> {
  const fs = FileSystem.current();
  for (const motion of motions ?? []) {
    const path = isPackId(motion.id) ? decodedPackPath(STORY_MOTION_TYPE, motion.id) : null;
    if (path === null || !(await fs.isFile(path))) {
      LogUtil.d(`动作数据已下架，本地不存在，重置动作为-1。${path ?? ''}`);
      motion.id = -1;
    }
  }
}
