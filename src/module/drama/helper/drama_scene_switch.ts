/**
 * Entering a theatre scene: the switch is asked of the engine, which reports
 * it through the common helper's switch callback. The wait is bounded (then
 * with the failure toast), and a wait that gives up frees the callback slot
 * unless a later switch has taken it.
 */
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { waitForEngine } from '../../../unity/engine_wait';

/** Enters `scene` and waits for the engine to report it, at most `timeoutMs`; true when it did. */
export async function switchSceneAndWait(scene: string, timeoutMs: number, extraData?: string): Promise<boolean> {
  const common = UnityCommonHelper.shared();
  let done = () => undefined as void;
  const switched = new Promise<void>((resolve) => (done = resolve));
  const callback = () => done();
  common.switchScene(scene, true, { callback, extraData });
  const result = await waitForEngine(switched, { timeoutMs });
  if (result.timedOut && common.switchSceneCallback === callback) common.switchSceneCallback = null;
  return !result.timedOut;
}
