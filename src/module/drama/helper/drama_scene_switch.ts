/**
 * Entering a theatre scene: the switch is asked of the engine, which reports
 * it through the common helper's switch callback. A bounded wait gives up
 * with the failure toast and frees the callback slot unless a later switch
 * has taken it; an unbounded one waits for the engine's report however long
 * it takes.
 */
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { waitForEngine } from '../../../unity/engine_wait';

/** Enters `scene` and waits for the engine to report it, at most `timeoutMs` (null: without limit); true when it did. */
export async function switchSceneAndWait(scene: string, timeoutMs: number | null, extraData?: string): Promise<boolean> {
  const common = UnityCommonHelper.shared();
  let done = () => undefined as void;
  const switched = new Promise<void>((resolve) => (done = resolve));
  const callback = () => done();
  common.switchScene(scene, true, { callback, extraData });
  if (timeoutMs === null) {
    await switched;
    return true;
  }
  const result = await waitForEngine(switched, { timeoutMs });
  if (result.timedOut && common.switchSceneCallback === callback) common.switchSceneCallback = null;
  return !result.timedOut;
}
