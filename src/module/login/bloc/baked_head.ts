/**
 * The head picture and look text of the current look, as the sign-in's
 * look pages make them before the look is saved: the engine dresses the
 * look and bakes its head, the look text is read after the bake's wait,
 * and the captured head is uploaded. Every engine wait is bounded: a silent
 * engine, an empty capture or a failed upload gives null; an engine or
 * upload error reaches the caller.
 */
import { Pair } from '../../../model/pair';
import type { BuildContext } from '../../../runtime/build_context';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { AliYunUtil } from '../../../util/ali_yun_util';
import { BAKE_HEAD_WAIT_MS, delay, HEAD_FOLDER, withinEngineTime } from '../../register';

/** How the head is captured: the engine's capture, and what the page does to its scenes around it. */
export interface HeadCapture {
  readonly capture: () => Promise<string | null>;
  readonly beforeCapture?: () => void;
  readonly afterCapture?: () => void;
}

/** (uploaded head picture address, look text), or null when a step gave nothing. */
export async function bakeAndUploadHead(context: BuildContext | null, { capture, beforeCapture, afterCapture }: HeadCapture): Promise<Pair<string, string> | null> {
  const peopleHelper = UnityPeopleHelper.shared();
  const dressed = await withinEngineTime(peopleHelper.updateCurrentPeopleAsync(), 'updateDressFirst');
  if (dressed.timedOut) return null;
  peopleHelper.bakeHead();
  await delay(BAKE_HEAD_WAIT_MS);
  const lookText = await peopleHelper.getEncodeFaceConfig();
  beforeCapture?.();
  const captured = await withinEngineTime(capture(), 'setHeadCapture');
  afterCapture?.();
  const path = captured.timedOut ? null : captured.value;
  if (path == null || path === '') return null;
  const address = await AliYunUtil.uploadFileAsync(context, path, HEAD_FOLDER);
  return address == null ? null : new Pair(address, lookText);
}
