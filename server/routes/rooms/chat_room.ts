/**
 * The public chat room's activity configuration on the newer base:
 * GET "/app/scene/scene/special-furniture-config" (signed in, no
 * parameters) answers {"creationActivityConfig", "speakerConfig",
 * "centerPlanConfig", "userData"}: each activity's fields (null for an
 * activity that is not configured) and whether the caller has joined the
 * creation contest and the role-investment plan. The plan's picture for its
 * members ("centerPlanImage") is part of the plan's stored fields and is
 * handed only to members, inside "userData".
 */
import { signedInRoutes, type RouteFn } from '../../api';
import { Fields } from '../../schemas';

export const SPECIAL_FURNITURE_CONFIG_PATH = '/app/scene/scene/special-furniture-config';

export function registerChatRoomRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('GET', 'new', SPECIAL_FURNITURE_CONFIG_PATH, { query: Fields({}) }, async (req, ctx) => {
    const uid = req.uid;
    const [configs, members] = await Promise.all([
      ctx.db.run((q) => q.selectFrom('chat_room_activity_configs').select(['kind', 'config']).execute()),
      ctx.db.run((q) => q.selectFrom('chat_room_activity_members').select(['kind']).where('uid', '=', uid).execute()),
    ]);
    const byKind = new Map(configs.map((r) => [r.kind, r.config]));
    const joined = new Set(members.map((r) => r.kind));
    const { centerPlanImage, ...centerPlan } = byKind.get('center_plan') ?? {};
    const isUserJoinCenterPlan = joined.has('center_plan');
    return {
      creationActivityConfig: byKind.get('creation') ?? null,
      speakerConfig: byKind.get('speaker') ?? null,
      centerPlanConfig: byKind.has('center_plan') ? centerPlan : null,
      userData: {
        isUserJoinCreationActivity: joined.has('creation'),
        isUserJoinCenterPlan,
        centerPlanImage: isUserJoinCenterPlan && typeof centerPlanImage === 'string' ? centerPlanImage : null,
      },
    };
  });
}
