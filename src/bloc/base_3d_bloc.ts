/**
 * The base of blocs that drive a 3D scene. The bloc of the 3D screen that is
 * open now registers itself app-wide, so that a push link can first leave
 * the 3D screen and navigate once that screen has been torn down.
 */
import type { BuildContext } from '../runtime/build_context';
import { BaseBloc } from './base_bloc';

/** What a 3D bloc that may keep its registration after another 3D bloc goes exposes. */
export interface RegistrationHolder {
  /** True while the bloc's registration must survive the disposal of other 3D blocs. */
  readonly holdsRegistration: boolean;
  /** True while the bloc's 3D content is still being prepared or loaded. */
  readonly is3DLoading: boolean;
}

function isHolder(bloc: unknown): bloc is RegistrationHolder {
  return !!bloc && typeof (bloc as RegistrationHolder).holdsRegistration === 'boolean';
}

export abstract class Base3dBloc extends BaseBloc {
  /** The bloc of the 3D screen that is open now. */
  static current3dBloc: Base3dBloc | null = null;
  /** Work to run once the current 3D screen has been torn down. */
  static exit3dFunction: (() => void) | null = null;

  constructor() {
    super();
    Base3dBloc.current3dBloc = this;
  }

  /** Leaves the 3D screen, popping its route when `pop` is true. */
  abstract exit3d(options?: { pop?: boolean }): void | Promise<void>;

  /**
   * Keeps `step` to run once this screen's scene has been left (by
   * `exit3d` with `pop` false), so a page can open in the screen's place; the
   * step gets the screen's context and its route name. False when the screen
   * has no such way and a page opens over it.
   */
  takeAfterExitStep(_step: (context: BuildContext, routeName: string) => void): boolean {
    return false;
  }

  override dispose(): void {
    const exit = Base3dBloc.exit3dFunction;
    if (exit) {
      Base3dBloc.exit3dFunction = null;
      exit();
    }
    // A user's 3D home page that is not leaving keeps its registration,
    // whichever 3D bloc is being disposed.
    const current = Base3dBloc.current3dBloc;
    if (!(isHolder(current) && current.holdsRegistration)) Base3dBloc.current3dBloc = null;
    super.dispose();
  }

  /** True only while a user's 3D home page prepares its resources or loads the engine. */
  static get isPersonalMoment3DLoading(): boolean {
    const current = Base3dBloc.current3dBloc;
    return isHolder(current) && current.is3DLoading;
  }
}
