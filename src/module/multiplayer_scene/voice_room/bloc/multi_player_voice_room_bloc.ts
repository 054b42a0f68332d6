/**
 * Voice rooms. This holds only the entry that opens a room; the checks and
 * loading the room join it with the voice rooms.
 */
import { Application } from '../../../../application/application';
import { Routers } from '../../../../routers/routers';
import type { BuildContext } from '../../../../runtime/build_context';

export const MultiPlayerVoiceRoomBloc = {
  /**
   * Opens "/multiPlayerVoiceRoomPage" (with "sceneVoiceId" when given);
   * completes when it closes. `onJoinCallback` hears false when the room
   * could not be opened and true after the opened room page has closed.
   */
  async navigateTo(context: BuildContext, sceneVoiceId: number | null, options: { guide?: boolean; onJoinCallback?: (joined: boolean) => void } = {}): Promise<void> {
    const queryParameters: Record<string, string> = { guide: String(options.guide ?? false) };
    if (sceneVoiceId !== null) queryParameters['sceneVoiceId'] = String(sceneVoiceId);
    try {
      await Application.router.navigateTo(context, Routers.multiPlayerVoiceRoomPage, { queryParameters });
    } catch (e) {
      options.onJoinCallback?.(false);
      throw e;
    }
    options.onJoinCallback?.(true);
  },
};
