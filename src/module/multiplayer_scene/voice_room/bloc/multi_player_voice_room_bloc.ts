/**
 * Voice rooms. This holds only the entry that opens a room; the checks and
 * loading the room join it with the voice rooms.
 */
import { Application } from '../../../../application/application';
import { Routers } from '../../../../routers/routers';
import type { BuildContext } from '../../../../runtime/build_context';

export const MultiPlayerVoiceRoomBloc = {
  /** Opens "/multiPlayerVoiceRoomPage" (with "sceneVoiceId" when given); completes when it closes. */
  async navigateTo(context: BuildContext, sceneVoiceId: number | null, options: { guide?: boolean } = {}): Promise<void> {
    const queryParameters: Record<string, string> = { guide: String(options.guide ?? false) };
    if (sceneVoiceId !== null) queryParameters['sceneVoiceId'] = String(sceneVoiceId);
    await Application.router.navigateTo(context, Routers.multiPlayerVoiceRoomPage, { queryParameters });
  },
};
