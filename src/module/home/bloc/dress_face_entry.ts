/**
 * The face editor's entry: opens "/face". Kept apart from the editor's bloc
 * so that the pages which only open the editor do not load it.
 */
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { dressFaceQuery } from '../model/dressing_room_route';
import { openRoomRouteAfterCheck } from './room_route';

export interface DressFaceEntryOptions {
  defaultType?: number | null;
  /** The design order, as its JSON text. */
  order?: string | null;
  /** The submitted work, as its JSON text. */
  work?: string | null;
}

export const DressFaceEntry = {
  /**
   * After the anti-addiction check (type 2), opens "/face" with "dressScene",
   * "defaultType" (the text "null" when none is given) and, when given,
   * "order" and "work", fading in; completes when the editor closes.
   */
  async navigateTo(context: BuildContext, dressScene: number, options: DressFaceEntryOptions = {}): Promise<void> {
    await openRoomRouteAfterCheck(context, Routers.face, () => dressFaceQuery(dressScene, options));
  },
};
