/**
 * The 3D scene of a multiplayer room. Pages that open from inside a room
 * and must not lie over its scene hand it the step to run once the room has
 * been left.
 */
import { Base3dBloc } from '../../../../bloc/base_3d_bloc';
import type { PopAnswer } from '../../../../bloc/base_bloc';
import type { BuildContext } from '../../../../runtime/build_context';

export abstract class MultiplayerSceneBloc extends Base3dBloc {
  /** Runs once the room has been left. */
  protected exitAndJump: (() => void) | null = null;

  constructor(readonly context: BuildContext) {
    super();
  }

  /** Leaves the room (as its back key does), then runs `callback`. */
  set3dExitAndJump(callback: () => void): void {
    this.exitAndJump = callback;
    void this.onPop(this.context);
  }

  /** The room's back key: leaves the room; the scene calls `runExitJump` once it is gone. */
  abstract override onPop(context: BuildContext): PopAnswer | Promise<PopAnswer>;

  /** Runs the stored step once. */
  protected runExitJump(): void {
    const jump = this.exitAndJump;
    this.exitAndJump = null;
    jump?.();
  }
}
