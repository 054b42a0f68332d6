/**
 * The room pose list, GET "/app/scene/material/get-action-list" on the newer
 * base (signed in, no parameters): every tab in its order with its poses,
 * {"list": [{"id", "name", "actionList": [{"id", "name", "title",
 * "thumbnail", "source", "md5"}]}]}, all in one answer. A pose's "source"
 * and "md5" are those of the motion pack this server made for its id (none
 * when it made none); a tab without poses answers an empty "actionList".
 */
import { wholePagedList } from '../../envelope';
import { signedInRoutes, type RouteFn } from '../../api';
import { motionOf } from '../../common/interactive_catalogue';
import { absoluteSource } from './space';

export const ROOM_POSE_LIST_PATH = '/app/scene/material/get-action-list';

export function registerScenePoseRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('GET', 'new', ROOM_POSE_LIST_PATH, {}, async (req, ctx) => {
    const referer = req.headers.referer;
    const [tabs, poses] = await ctx.db.run(async (q) => [
      await q.selectFrom('scene_pose_tabs').select(['tab_id', 'name']).orderBy('position').orderBy('tab_id').execute(),
      await q.selectFrom('scene_poses').select(['tab_id', 'pose_id', 'name', 'title', 'thumbnail']).orderBy('tab_id').orderBy('position').execute(),
    ]);
    const list = tabs.map((tab) => ({
      id: tab.tab_id,
      name: tab.name,
      actionList: poses
        .filter((p) => p.tab_id === tab.tab_id)
        .map((p) => {
          const pack = motionOf(ctx, p.pose_id, referer);
          return { id: p.pose_id, name: p.name, title: p.title, thumbnail: absoluteSource(p.thumbnail, referer), source: pack?.source ?? null, md5: pack?.md5 ?? null };
        }),
    }));
    return wholePagedList(list);
  });
}
