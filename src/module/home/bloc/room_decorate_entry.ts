/**
 * The room decoration editor's entry: opens "/roomDecorate". Kept apart from
 * the editor's bloc so that the pages which only open the editor do not load
 * it.
 */
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { openRoomRouteAfterCheck } from './room_route';

export const RoomDecorateEntry = {
  /** After the anti-addiction check (type 2), opens "/roomDecorate" fading in; completes when the editor closes. */
  async navigateTo(context: BuildContext): Promise<void> {
    await openRoomRouteAfterCheck(context, Routers.roomDecorate);
  },
};
