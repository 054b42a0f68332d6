/**
 * Where the start-up reaches the common scene helper without loading it:
 * the helper's class is in the scene helpers' chunk, which the engine
 * controller loads once the app's first screen is up, and it puts itself
 * here as its module is evaluated (`arrive`). Before that no helper exists,
 * so none is paused and none has a scene; what must reach the helper waits
 * for it (`whenIn`), and the engine, whose calls go through the registered
 * helpers, can report nothing to it earlier.
 */
import type { Pair } from '../../model/pair';
import type { StreamSubscription, ValueSubject } from '../../runtime/subjects';

/** What the start-up reaches of the helper's class (the class itself names this file, so it is not named here). */
export interface CommonHelperClass {
  shared(): {
    isPausing(): boolean;
    readonly unityStateStream: ValueSubject<Pair<number, boolean>>;
    setHomePeopleFitUIParams(scale: number, offsetY: number): void;
  };
  loginOut(): void;
}

let arrived: CommonHelperClass | null = null;
const waiting: Array<(type: CommonHelperClass) => void> = [];

export const unityCommonSlot = {
  /** The helper's class once its module is evaluated; null before. */
  get type(): CommonHelperClass | null {
    return arrived;
  },

  /** Called by the helper's module as it is evaluated: runs what waited for it, in the order it was asked. */
  arrive(type: CommonHelperClass): void {
    arrived = type;
    for (const act of waiting.splice(0)) act(type);
  },

  /** Runs `act` with the helper's class: at once when it is in, else as soon as its module is evaluated. */
  whenIn(act: (type: CommonHelperClass) => void): void {
    if (arrived) act(arrived);
    else waiting.push(act);
  },

  /**
   * Listens to the engine's start-up reports (the shared helper's
   * `unityStateStream`) from now on: the subscription is made at once, and
   * is on the helper's stream from the moment its module is evaluated (the
   * engine can report nothing earlier), from the latest pair on. Cancelled
   * before that, it never listens.
   */
  listenEngineState(onPair: (pair: Pair<number, boolean>) => void): StreamSubscription {
    let inner: StreamSubscription | null = null;
    let cancelled = false;
    unityCommonSlot.whenIn((type) => {
      if (!cancelled) inner = type.shared().unityStateStream.listen(onPair);
    });
    return {
      cancel() {
        cancelled = true;
        inner?.cancel();
      },
      get isCancelled() {
        return cancelled;
      },
    };
  },

  /** Whether the shared helper is paused; false before its code is in (nothing has paused it). */
  isPausing(): boolean {
    return arrived?.shared().isPausing() === true;
  },
};
