/**
 * A user's 3D space. This holds only the entry that opens it; the checks,
 * loading and joining the space join it with the space rooms.
 */
import { Application } from '../../../../application/application';
import { Routers } from '../../../../routers/routers';
import type { BuildContext } from '../../../../runtime/build_context';

export const MultiplayerSpaceBloc = {
  /** Opens "/multiplayerSpace" for the space `id`; completes when it closes. */
  async navigateTo(context: BuildContext, id: number, options: { isFromOtherPeoplePage?: boolean; toComment?: boolean } = {}): Promise<void> {
    await Application.router.navigateTo(context, Routers.multiplayerSpace, {
      queryParameters: {
        id: String(id),
        isFromOtherPeoplePage: String(options.isFromOtherPeoplePage ?? false),
        toComment: String(options.toComment ?? false),
      },
    });
  },
};
