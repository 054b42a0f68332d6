/**
 * Opening a family's detail page, by route name (the page and its bloc load
 * with the page). Kept below the family's blocs so that the rooms open it.
 */
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import { openRoute } from '../../../application/routing/kessa/route_table';

export const FamilyDetailRoute = {
  /**
   * Opens the detail page of family `familyId` from the right, with the
   * inviter and the invitation's time when it answers an invitation; nothing
   * without an id.
   */
  async navigateTo(context: BuildContext, familyId: string | null, { fromUid, timestamp }: { fromUid?: string | null; timestamp?: string | null } = {}): Promise<void> {
    if (!familyId) return;
    LogUtil.d(`家族招新页 timestamp: ${timestamp ?? ''}`);
    const queryParameters: Record<string, string> = { familyId };
    if (fromUid) queryParameters['fromUid'] = fromUid;
    if (timestamp) queryParameters['timestamp'] = timestamp;
    await openRoute(context, Routers.familyDetailPage, { transition: TransitionType.inFromRight, queryParameters });
  },
};
