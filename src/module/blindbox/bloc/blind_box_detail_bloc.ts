/**
 * One blind box. This holds only the entry that opens it; the page joins it
 * with the blind boxes.
 */
import { Application } from '../../../application/application';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';

export const BlindBoxDetailBloc = {
  /** Opens "/blindBoxDetailPage" with "blindBoxId" when given; completes when it closes. */
  async navigateTo(context: BuildContext, blindBoxId: number | null): Promise<void> {
    const queryParameters: Record<string, string> = {};
    if (blindBoxId !== null) queryParameters['blindBoxId'] = String(blindBoxId);
    await Application.router.navigateTo(context, Routers.blindBoxDetailPage, { queryParameters });
  },
};
