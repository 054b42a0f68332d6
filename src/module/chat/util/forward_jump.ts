/**
 * Opening the conversation a forward goes to from wherever the user is. Over
 * a star-stage moment, a story moment, a story or a theatre moment the 3D
 * scene is left first and the conversation then takes the place of that
 * screen and every page above it; in a multiplayer room the room is left
 * first; anywhere else the conversation opens at once.
 */
import type { AppServices } from '../../../application/services';
import { Base3dBloc } from '../../../bloc/base_3d_bloc';
import type { RoutePredicate } from '../../../runtime/navigator/navigator_state';
import type { BuildContext } from '../../../runtime/build_context';
import { ImmerseRoutersManager } from '../../../util/immerse_routers_manager';
import { LogUtil } from '../../../util/log_util';
import { removingThroughRoute } from '../../../util/route_predicates';

/** Opens the page; `predicate`, when given, says which routes below stay. */
export type OpenStep = (context: BuildContext, predicate?: RoutePredicate) => Promise<void>;

/** Runs `open` once the current 3D screen (if any) allows it; after a room has been left, on the root navigator of `services`. */
export async function openLeaving3d(context: BuildContext, services: Pick<AppServices, 'navigation'>, open: OpenStep): Promise<void> {
  const current = Base3dBloc.current3dBloc;
  if (current === null) {
    await open(context);
    return;
  }
  const taken = current.takeAfterExitStep((sceneContext, routeName) => {
    ImmerseRoutersManager.getInstance().popUntilWith(routeName);
    open(sceneContext, removingThroughRoute(routeName)).catch((e: unknown) => LogUtil.e('打开会话失败', e));
  });
  if (taken) {
    void current.exit3d({ pop: false });
    return;
  }
  if (isRoomScene(current)) {
    current.set3dExitAndJump(() => {
      open(services.navigation.root.context).catch((e: unknown) => LogUtil.e('打开会话失败', e));
    });
    return;
  }
  await open(context);
}

/** A scene that leaves its room before it jumps (a multiplayer room's scene). */
interface RoomSceneExit {
  /** Leaves the room, then runs `jump`. */
  set3dExitAndJump(jump: () => void): void;
}

/** A multiplayer room's scene, which leaves its room before it jumps. */
function isRoomScene(bloc: Base3dBloc): bloc is Base3dBloc & RoomSceneExit {
  return typeof (bloc as Partial<RoomSceneExit>).set3dExitAndJump === 'function';
}
