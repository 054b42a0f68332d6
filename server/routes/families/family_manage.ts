/**
 * Ending a membership (newer base): a member leaves the family, the chief
 * dissolves it. The user and the role come from the token: the chief cannot
 * leave (the family would have no chief) and only the chief dissolves. Both
 * start the user's cooling period (the configuration's "familyCd" hours).
 *
 * - POST "/app/family/family-manage/drop-out": the caller leaves; the chief
 *   and admins get the family event 8 (reload) through the relay.
 * - POST "/app/family/family-manage/delete-family": the chief dissolves the
 *   family; every member (the chief too, with role 1) gets the family event 6.
 */
import { signedInRoutes, type RouteFn } from '../../api';
import type { Queryable } from '../../db/database';
import { fail } from '../../envelope';
import { HOUR_MS, startCooling } from './family_cooling';
import { changeAsMember, FAMILY_CONFIG, FamilyCodes, FamilyEvent, NOTICE_FAMILY_EVENT, RIGHTS_MESSAGE, takeOutOfFamily } from './family_service';

export const DROP_OUT_PATH = '/app/family/family-manage/drop-out';
export const DELETE_FAMILY_PATH = '/app/family/family-manage/delete-family';

/** The family event of a family its chief dissolved. */
export const FAMILY_EVENT_DISSOLVED = 6;

async function groupOf(q: Queryable, familyId: string): Promise<string | null> {
  const row = await q.selectFrom('families').select('im_group_id').where('family_id', '=', familyId).executeTakeFirst();
  return row?.im_group_id ?? null;
}

export function registerFamilyManageRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('POST', 'new', DROP_OUT_PATH, {}, async (req, ctx) => {
    const uid = req.uid;
    return changeAsMember(ctx, uid, 'member', async (q, mine, out) => {
      // The chief dissolves the family instead.
      if (mine.role === 1) return fail(FamilyCodes.RIGHTS_CHANGED, RIGHTS_MESSAGE);
      await takeOutOfFamily(q, ctx, uid, mine.familyId);
      const managers = await q.selectFrom('family_members').select(['uid', 'role']).where('family_id', '=', mine.familyId).where('role', 'in', [1, 2]).execute();
      for (const m of managers) out.notices.push({ uid: m.uid, type: NOTICE_FAMILY_EVENT, ext: { type: FamilyEvent.reload, role: m.role } });
      return null;
    });
  });

  user('POST', 'new', DELETE_FAMILY_PATH, {}, async (req, ctx) => {
    const uid = req.uid;
    return changeAsMember(ctx, uid, 'member', async (q, mine, out) => {
      if (mine.role !== 1) return fail(FamilyCodes.RIGHTS_CHANGED, RIGHTS_MESSAGE);
      const members = await q.selectFrom('family_members').select(['uid', 'role']).where('family_id', '=', mine.familyId).execute();
      const groupId = await groupOf(q, mine.familyId);
      if (groupId !== null) await q.deleteFrom('im_group_members').where('group_id', '=', groupId).execute();
      await q.deleteFrom('family_subscriptions').where('family_id', '=', mine.familyId).execute();
      // Members, applications and invitations go with the family.
      await q.deleteFrom('families').where('family_id', '=', mine.familyId).execute();
      await startCooling(q, uid, ctx.nowMs() + FAMILY_CONFIG.familyCd * HOUR_MS);
      for (const m of members) out.notices.push({ uid: m.uid, type: NOTICE_FAMILY_EVENT, ext: { type: FAMILY_EVENT_DISSOLVED, role: m.role } });
      return null;
    });
  });
}
