/**
 * The room pose list: two tabs of the motions this server makes packs of
 * (resource type -32), each with its caption and picture, and a tab without
 * poses (the app leaves it out).
 */
import type { Queryable } from './database';

interface SeedPose {
  readonly id: number;
  readonly name: string;
  readonly thumbnail: string;
}

const TABS: readonly { readonly id: number; readonly name: string; readonly poses: readonly SeedPose[] }[] = [
  {
    id: 1,
    name: '日常',
    poses: [
      { id: 3201, name: '挥手', thumbnail: '/cdn/scene/poses/3201.png' },
      { id: 3202, name: '跳跃', thumbnail: '/cdn/scene/poses/3202.png' },
      { id: 3203, name: '转圈', thumbnail: '/cdn/scene/poses/3203.png' },
      { id: 3204, name: '鞠躬', thumbnail: '/cdn/scene/poses/3204.png' },
      { id: 3205, name: '比心', thumbnail: '/cdn/scene/poses/3205.png' },
    ],
  },
  { id: 2, name: '互动', poses: [{ id: 3206, name: '拍手', thumbnail: '/cdn/scene/poses/3206.png' }, { id: 3205, name: '比心', thumbnail: '/cdn/scene/poses/3205.png' }] },
  { id: 3, name: '即将上线', poses: [] },
];

export async function seedScenePoses(q: Queryable): Promise<void> {
  await q
    .insertInto('scene_pose_tabs')
    .values(TABS.map((tab, position) => ({ tab_id: tab.id, name: tab.name, position })))
    .execute();
  await q
    .insertInto('scene_poses')
    .values(TABS.flatMap((tab) => tab.poses.map((pose, position) => ({ tab_id: tab.id, pose_id: pose.id, position, name: pose.name, title: pose.name, thumbnail: pose.thumbnail }))))
    .execute();
}
