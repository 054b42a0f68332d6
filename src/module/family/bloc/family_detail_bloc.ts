/** Opening a family's detail page. */
import { Application } from '../../../application/application';
import { TransitionType } from '../../../routers/kessa/common';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';

export const FamilyDetailBloc = {
  /** Opens the detail page of family `familyId` from the right; nothing without an id. */
  async navigateTo(context: BuildContext, familyId: string | null): Promise<void> {
    if (!familyId) return;
    await Application.router.navigateTo(context, Routers.familyDetailPage, { transition: TransitionType.inFromRight, queryParameters: { familyId } });
  },
};
