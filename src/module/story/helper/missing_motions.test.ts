// Motions of a template whose unpacked pack is gone become empty places (id -1);
// the ones on the device keep their id.
import { beforeEach, describe, expect, it } from 'vitest';
import { FileSystem, setFileSystem } from '../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { QelPathUtil } from '../../../util/qel_path_util';
import { STORY_MOTION_TYPE, StoryMotionBean } from '../model/story_motion_bean';
import { forgetMissingMotions } from './missing_motions';

/**
 * Builds a real `StoryMotionBean` and overrides only its id, so the other fields keep the class's
 * defaults. A null id is allowed because it is one of the cases tested.
 */
const motion = (id: number | null) => Object.assign(new StoryMotionBean(), { id });

// Each test gets a new in-memory file system holding a single unpacked motion pack, 7. Ids 7 and 8
// therefore differ only in whether their file exists.
beforeEach(async () => {
  setFileSystem(new MemoryFileSystem());
  const dir = `${QelPathUtil.getDencryptResDir()}/${STORY_MOTION_TYPE}`;
  await FileSystem.current().mkdir(dir, { recursive: true });
  // One byte is enough: `forgetMissingMotions` only asks whether the path is a file and never
  // reads it.
  await FileSystem.current().writeBytes(`${dir}/7.dat`, new Uint8Array([1]));
});

describe('forgetMissingMotions', () => {
  it.each([
    ['an unpacked motion keeps its id', [7], [7]],
    ['a motion without its pack becomes empty', [8], [-1]],
    ['an id that names no pack becomes empty', [null], [-1]],
    ['each motion is looked at on its own', [8, 7, null, 7], [-1, 7, -1, 7]],
  ])('%s', async (_what, ids, expected) => {
    const motions = ids.map(motion);
    // The beans are changed in place and nothing is returned, so the ids are read from the same
    // array afterwards.
    await forgetMissingMotions(motions);
    expect(motions.map((m) => m.id)).toEqual(expected);
  });

  it('leaves a template without motions alone', async () => {
    await expect(forgetMissingMotions(null)).resolves.toBeUndefined();
  });
});
