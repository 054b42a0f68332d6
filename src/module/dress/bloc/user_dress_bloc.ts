/**
 * The dressing page of another user's look. This holds only the entry that
 * opens it; the page, its anti-addiction check and the newcomer detour join
 * it with the clothes room.
 */
import { Application } from '../../../application/application';
import { TransitionType } from '../../../routers/kessa/common';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';

export const UserDressBloc = {
  /** Opens "/userDress" for the user `uid` with "dressScene" and the item to select; completes when it closes. */
  async navigateTo(
    context: BuildContext,
    uid: string,
    options: { dressScene?: number; selectResId?: number | null; source?: string | null; h5Source?: string | null } = {},
  ): Promise<void> {
    const queryParameters: Record<string, string> = { uid, dressScene: String(options.dressScene ?? 5) };
    if (options.selectResId != null) queryParameters['selectResId'] = String(options.selectResId);
    if (options.source) queryParameters['source'] = options.source;
    if (options.h5Source) queryParameters['h5Source'] = options.h5Source;
    await Application.router.navigateTo(context, Routers.userDress, { queryParameters, transition: TransitionType.fadeIn });
  },
};
