/**
 * The 2D pose list. This holds only the entry that opens it; the list joins
 * it with the pose photos.
 */
import { Application } from '../../../application/application';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';

export const PoseBloc = {
  /** Opens "/poseListWidget"; completes when it closes. */
  async navigateTo(context: BuildContext): Promise<void> {
    await Application.router.navigateTo(context, Routers.poseListWidget);
  },
};
