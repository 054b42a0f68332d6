/**
 * The head picture of the current look: the engine dresses the look in the
 * face scene, bakes and captures the head, the picture is uploaded, and the
 * look is read back as the server's look text. Every engine wait is bounded
 * (a silent engine ends in failure) and the face scene is always left.
 */
import { Pair } from '../../../model/pair';
import type { BuildContext } from '../../../runtime/build_context';
import { UnityAvatarHelper } from '../../../unity/helpers/unity_avatar_helper';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { AliYunUtil } from '../../../util/ali_yun_util';
import { LogUtil } from '../../../util/log_util';
import { BAKE_HEAD_WAIT_MS, delay, withinEngineTime } from './engine_time_limit';

/** The object-store folder of head pictures. */
export const HEAD_FOLDER = 'head/';

/** (uploaded head picture address, look text), or null when any step failed. */
export async function captureHeadAndLook(context: BuildContext | null): Promise<Pair<string, string> | null> {
  const common = UnityCommonHelper.shared();
  const peopleHelper = UnityPeopleHelper.shared();
  common.switchScene('scene_main', false);
  common.switchScene('scene_dress_face', true);
  const dressed = await withinEngineTime(peopleHelper.updateCurrentPeopleAsync(), 'updateDressFirst');
  if (dressed.timedOut) {
    common.switchScene('scene_dress_face', false);
    return null;
  }
  peopleHelper.bakeHead();
  await delay(BAKE_HEAD_WAIT_MS);
  let lookText: string;
  try {
    lookText = await peopleHelper.getEncodeFaceConfig();
  } catch (e) {
    LogUtil.e('读取人物数据失败', e);
    common.switchScene('scene_dress_face', false);
    return null;
  }
  common.switchScene('scene_main', false);
  common.switchScene('scene_dress_face', true);
  const captured = await withinEngineTime(UnityAvatarHelper.shared().getAvatarAsync(), 'setHeadCapture');
  common.switchScene('scene_dress_face', false);
  const path = captured.timedOut ? null : captured.value;
  if (path == null || path === '') return null;
  const address = await AliYunUtil.uploadFileAsync(context, path, HEAD_FOLDER);
  if (address == null) return null;
  return new Pair(address, lookText);
}
