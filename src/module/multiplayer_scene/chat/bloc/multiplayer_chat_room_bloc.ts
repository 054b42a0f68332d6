/**
 * The bloc of an open public chat room. This holds what the app-wide state
 * reads of it: the IM group id of the area shown in the open room; the room
 * itself joins it with the multiplayer chat screens.
 */
import { Application } from '../../../../application/application';
import { Routers } from '../../../../routers/routers';
import type { BuildContext } from '../../../../runtime/build_context';

export class MultiplayerChatRoomBloc {
  /** Opens "/multiplayerSceneChatRoom" (with "sceneId" and "areaId" when given); completes when it closes. */
  static async start(context: BuildContext, options: { areaId?: number | null; sceneId?: number | null } = {}): Promise<void> {
    const queryParameters: Record<string, string> = {};
    if (options.sceneId != null) queryParameters['sceneId'] = String(options.sceneId);
    if (options.areaId != null) queryParameters['areaId'] = String(options.areaId);
    await Application.router.navigateTo(context, Routers.multiplayerSceneChatRoom, { queryParameters });
  }

  /** The IM group id of the open room's area; null when no room is open. */
  static _curGroupId: string | null = null;

  /** The open room's IM group id, or null. */
  static get curGroupId(): string | null {
    return MultiplayerChatRoomBloc._curGroupId;
  }
}
