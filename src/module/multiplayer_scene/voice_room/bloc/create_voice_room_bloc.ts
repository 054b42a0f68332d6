/**
 * Creating a voice room. This holds only the entry: it marks the create
 * button's red point as seen and opens the creation page; the creation
 * checks and the room they make join it with the voice rooms, and until
 * then the entry completes with no room.
 */
import { Application } from '../../../../application/application';
import { AppBloc } from '../../../../bloc/app/app_bloc';
import type { Pair } from '../../../../model/pair';
import { Routers } from '../../../../routers/routers';
import type { BuildContext } from '../../../../runtime/build_context';

export const CreateVoiceRoomBloc = {
  /**
   * Marks the red point as seen, then opens "/createVoiceRoomPage" (with
   * "sceneId" when given); completes with (room id, just created) when a
   * room came of it, otherwise with nothing.
   */
  async navigateTo(context: BuildContext, options: { sceneId?: number | null } = {}): Promise<Pair<number, boolean> | null> {
    const app = AppBloc.of(context) ?? (Application.appBloc as AppBloc | null);
    await app?.updateToCreateVoiceRoomRedPoint();
    const queryParameters: Record<string, string> = {};
    if (options.sceneId != null) queryParameters['sceneId'] = String(options.sceneId);
    const result = await Application.router.navigateTo(context, Routers.createVoiceRoomPage, { queryParameters });
    return isRoomPair(result) ? result : null;
  },
};

function isRoomPair(value: unknown): value is Pair<number, boolean> {
  if (typeof value !== 'object' || value === null) return false;
  const pair = value as { first?: unknown; second?: unknown };
  return typeof pair.first === 'number' && typeof pair.second === 'boolean';
}
