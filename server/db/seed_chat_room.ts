/**
 * The public chat room's activities: the creation contest, the room trumpet
 * that canvasses votes for a slot and the role-investment plan, with the
 * prices and texts the room's dialogs show. Nobody has joined at first.
 */
import type { Queryable } from './database';

const CONFIGS: Readonly<Record<'creation' | 'speaker' | 'center_plan', Record<string, unknown>>> = {
  creation: {
    resourceCost: 100,
    currency: 2,
    rule: '展位租期3天，到期后自动下架。',
    introduce: '创作大赛进行中，把你的作品摆上展位，邀请大家来投票吧！',
    h5Url: '/cdn/h5/creation_contest.html',
    image: '/cdn/banners/activity_store.png',
  },
  speaker: {
    resourceCost: 10,
    currency: 2,
    rule: '购买后将在全服广播，为展位拉票。',
    copywritingForOwner: '为自己的展位拉票吧！',
    copywritingForOther: '为TA的展位拉票吧！',
  },
  center_plan: {
    resourceCost: 1000,
    currency: 1,
    rule: '展位租期3天，到期后自动下架。',
    introduce: '角色投资计划进行中，快来为喜欢的角色投资吧！',
    image: '/cdn/banners/activity_store.png',
    centerPlanImage: '/cdn/banners/activity_store.png',
  },
};

export async function seedChatRoom(q: Queryable): Promise<void> {
  await q
    .insertInto('chat_room_activity_configs')
    .values(Object.entries(CONFIGS).map(([kind, config]) => ({ kind, config: JSON.stringify(config) })))
    .execute();
}
