/**
 * The group chats of a new database. For the browser tests' signed-in user
 * (690001), one group for each way a group card opens: a group the user owns
 * with an avatar waiting for review, an admin and three waiting join
 * requests; one where the user is an admin; one where the user is a member;
 * one that needs review to join; one that takes a join at once; one the user
 * was invited to. Beside them six discovery tags with 65 listed groups, and
 * the price of making a group (100 gold coins). For the invitation road, a
 * phone account (661001) owning a group with one member, and a
 * conversation with that member and with a user outside the group.
 */
import { ensureUser, REGISTERED_USER_TYPE } from '../accounts';
import type { Fixtures } from '../fixtures';
import type { Queryable } from './database';
import { seedNicknames } from './seed_nicknames';

export const GROUP_TEST_USER = '690001';
export const GROUP_OWNED = 'g658001';
export const GROUP_ADMINED = 'g658002';
export const GROUP_MEMBER = 'g658003';
export const GROUP_NEEDS_REVIEW = 'g658004';
export const GROUP_JOINS_AT_ONCE = 'g658005';
export const GROUP_INVITED = 'g658006';
/** The owners and members of the seeded groups. */
export const GROUP_PEOPLE = Array.from({ length: 12 }, (_, i) => String(658101 + i));
export const GROUP_INVITER = GROUP_PEOPLE[0];
/** The invitation's message time (seconds), counted back from the seed's time. */
export const groupInvitationTime = (nowMs: number) => Math.floor(nowMs / 1000) - 3600;
export const GROUP_TAGS = [
  { tag_id: 1, name: '二次元' },
  { tag_id: 2, name: '穿搭' },
  { tag_id: 3, name: '摄影' },
  { tag_id: 4, name: '游戏' },
  { tag_id: 5, name: '交友' },
  { tag_id: 6, name: '音乐' },
] as const;
export const LISTED_GROUP_COUNT = 65;
export const GROUP_CREATE_PRICE = { currency: 1, price: 100 } as const;
/** The invitation road: the owner (a phone account), the group, a member and a user outside it. */
export const INVITE_OWNER = '661001';
export const INVITE_GROUP = 'g661001';
export const INVITE_MEMBER = '661002';
export const INVITE_OUTSIDER = '661003';
export const GROUP_HEAD = '/cdn/square/picture_1.png';
export const GROUP_PENDING_HEAD = '/cdn/square/picture_2.png';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

interface SeedGroup {
  readonly id: string;
  readonly name: string;
  readonly owner: string;
  readonly admins?: readonly string[];
  readonly members: readonly string[];
  readonly joinMode: 1 | 2;
  readonly auditHead?: string;
  readonly tagId: number;
  readonly listed: boolean;
  readonly introduction?: string;
  readonly createdAt: number;
  readonly head?: string;
}

function cardGroups(nowMs: number): SeedGroup[] {
  const [a, b, c, d, e, f] = GROUP_PEOPLE;
  const me = GROUP_TEST_USER;
  return [
    { id: GROUP_OWNED, name: '我的约拍小组', owner: me, admins: [a], members: [b, c], joinMode: 2, auditHead: GROUP_PENDING_HEAD, tagId: 3, listed: false, introduction: '周末一起拍照', createdAt: nowMs - 30 * DAY },
    { id: GROUP_ADMINED, name: '穿搭研究所', owner: a, admins: [me], members: [b], joinMode: 2, auditHead: GROUP_PENDING_HEAD, tagId: 2, listed: false, createdAt: nowMs - 29 * DAY },
    { id: GROUP_MEMBER, name: '游戏开黑群', owner: b, members: [me, c], joinMode: 1, tagId: 4, listed: false, createdAt: nowMs - 28 * DAY },
    { id: GROUP_NEEDS_REVIEW, name: '音乐分享会', owner: c, members: [d], joinMode: 2, tagId: 6, listed: false, introduction: '入群需审核', createdAt: nowMs - 27 * DAY },
    { id: GROUP_JOINS_AT_ONCE, name: '交友小站', owner: d, members: [e], joinMode: 1, tagId: 5, listed: false, createdAt: nowMs - 26 * DAY },
    { id: GROUP_INVITED, name: '二次元同好会', owner: a, members: [f], joinMode: 2, tagId: 1, listed: false, createdAt: nowMs - 25 * DAY },
  ];
}

function listedGroups(nowMs: number): SeedGroup[] {
  return Array.from({ length: LISTED_GROUP_COUNT }, (_, i) => {
    const tag = GROUP_TAGS[i % GROUP_TAGS.length];
    const owner = GROUP_PEOPLE[(i % 6) + 6];
    return {
      id: `g6582${String(i + 1).padStart(2, '0')}`,
      name: `${tag.name}群${i + 1}`,
      owner,
      members: GROUP_PEOPLE.slice(6, 6 + (i % 5)).filter((uid) => uid !== owner),
      joinMode: i % 2 === 0 ? 1 : 2,
      tagId: tag.tag_id,
      listed: true,
      createdAt: nowMs - (i + 1) * MINUTE,
      head: `/cdn/square/picture_${(i % 6) + 3}.png`,
    };
  });
}

/** Runs after the seeded phone accounts are made. */
export async function seedGroups(q: Queryable, fixtures: Fixtures, nowMs: number): Promise<void> {
  for (const uid of [GROUP_TEST_USER, ...GROUP_PEOPLE]) await ensureUser(q, fixtures, uid, { userType: REGISTERED_USER_TYPE });
  await q.insertInto('group_tags').values(GROUP_TAGS.map((t, position) => ({ ...t, position }))).execute();
  await q.insertInto('group_create_prices').values(GROUP_CREATE_PRICE).execute();
  const groups = [...cardGroups(nowMs), ...listedGroups(nowMs)];
  await q
    .insertInto('im_groups')
    .values(
      groups.map((g) => ({
        group_id: g.id,
        name: g.name,
        owner_uid: g.owner,
        created_at: g.createdAt,
        head: g.head ?? GROUP_HEAD,
        audit_head: g.auditHead ?? '',
        introduction: g.introduction ?? '',
        tag_id: g.tagId,
        join_mode: g.joinMode,
        listed: g.listed,
      })),
    )
    .execute();
  const members = groups.flatMap((g) => [
    { group_id: g.id, uid: g.owner, role: 'owner' as const, joined_at: g.createdAt },
    ...(g.admins ?? []).map((uid, i) => ({ group_id: g.id, uid, role: 'admin' as const, joined_at: g.createdAt + (i + 1) * MINUTE })),
    ...g.members.map((uid, i) => ({ group_id: g.id, uid, role: 'member' as const, joined_at: g.createdAt + (i + 10) * MINUTE })),
  ]);
  await q.insertInto('im_group_members').values(members).execute();
  const [, , , d, e, f] = GROUP_PEOPLE;
  await q
    .insertInto('group_join_requests')
    .values([
      { group_id: GROUP_OWNED, uid: d, description: '', state: 0, created_ms: nowMs - 3 * MINUTE },
      { group_id: GROUP_OWNED, uid: e, description: '通过动态邀请申请入群', state: 0, created_ms: nowMs - 2 * MINUTE },
      { group_id: GROUP_OWNED, uid: f, description: '', state: 0, created_ms: nowMs - MINUTE },
    ])
    .execute();
  await q.insertInto('group_invitations').values({ group_id: GROUP_INVITED, inviter_uid: GROUP_INVITER, invitee_uid: GROUP_TEST_USER, message_time: groupInvitationTime(nowMs), accepted_ms: null }).execute();
  await seedInviteRoad(q, fixtures, nowMs);
}

/** The owner's conversations with the member and the outsider, one message each. */
async function seedInviteRoad(q: Queryable, fixtures: Fixtures, nowMs: number): Promise<void> {
  for (const uid of [INVITE_MEMBER, INVITE_OUTSIDER]) await ensureUser(q, fixtures, uid, { userType: REGISTERED_USER_TYPE });
  await seedNicknames(q, [
    { uid: INVITE_OWNER, nickname: '邀请群主' },
    { uid: INVITE_MEMBER, nickname: '群里的小蓝' },
    { uid: INVITE_OUTSIDER, nickname: '群外的小橙' },
  ]);
  const created = nowMs - 2 * DAY;
  await q.insertInto('im_groups').values({ group_id: INVITE_GROUP, name: '邀请测试群', owner_uid: INVITE_OWNER, created_at: created, head: GROUP_HEAD, tag_id: 5, join_mode: 2 }).execute();
  await q
    .insertInto('im_group_members')
    .values([
      { group_id: INVITE_GROUP, uid: INVITE_OWNER, role: 'owner', joined_at: created },
      { group_id: INVITE_GROUP, uid: INVITE_MEMBER, role: 'member', joined_at: created + MINUTE },
    ])
    .execute();
  for (const [peer, minutesAgo] of [[INVITE_MEMBER, 30], [INVITE_OUTSIDER, 20]] as const) {
    const [low, high] = [INVITE_OWNER, peer].sort();
    const convId = `c2c:${low}:${high}`;
    const at = nowMs - minutesAgo * MINUTE;
    await q.insertInto('im_conversations').values({ conv_id: convId, kind: 'c2c', group_id: null, last_seq: 1, created_at: at }).execute();
    await q.insertInto('im_conversation_members').values([INVITE_OWNER, peer].map((uid) => ({ conv_id: convId, uid }))).execute();
    const body = { ut: 1, type: 1, text: { content: '你好呀' }, forward: null, ext: null, msgId: `seed-${convId}-1` };
    await q.insertInto('im_messages').values({ conv_id: convId, seq: 1, sender_uid: peer, client_id: `seed-${convId}-1`, body: JSON.stringify(body), sent_at: at }).execute();
    await q.insertInto('im_read_marks').values([INVITE_OWNER, peer].map((uid) => ({ conv_id: convId, uid, last_read_seq: 1 }))).execute();
  }
}
