/**
 * The conversations of a new database, for the seeded phone account 641001
 * (13912340410, at level 3, below 10, and at its day's stranger limit of one): a
 * one-to-one chat of about thirty messages over three days with the
 * stranger 641002 (13912340411, also a phone account, so a second browser
 * can sign in as them), who carries chat tips and a fraud warning and is
 * the one stranger written to today; among the messages a gift, a
 * relation invitation, a forwarded moment and a group invitation. Beside
 * them a followed user (641003), an official account (641004), a frozen
 * account (641005), a new stranger (641006), and a twelve-member group
 * (g641001) with an open and a finished red envelope.
 */
import { ensureUser, REGISTERED_USER_TYPE } from '../accounts';
import type { Fixtures } from '../fixtures';
import { dayStartOf } from '../days';
import type { Queryable } from './database';
import { seedNicknames } from './seed_nicknames';

export const CONVERSATION_USER = '641001';
export const CONVERSATION_STRANGER = '641002';
export const CONVERSATION_FOLLOWED = '641003';
export const CONVERSATION_OFFICIAL = '641004';
export const CONVERSATION_FROZEN = '641005';
export const CONVERSATION_NEW_STRANGER = '641006';
export const CONVERSATION_GROUP = 'g641001';
export const CONVERSATION_GROUP_MEMBERS = ['641001', '641002', ...Array.from({ length: 10 }, (_, i) => String(641010 + i))] as const;
/** How many messages the stranger's conversation holds. */
export const STRANGER_MESSAGE_COUNT = 30;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const NAMES: Readonly<Record<string, string>> = {
  '641001': '小鹿同学',
  '641002': '晴天小雨',
  '641003': '阿泽',
  '641004': '官方小助手',
  '641005': '冻结用户',
  '641006': '新朋友',
};

const text = (content: string) => ({ ut: 1, type: 1, text: { content }, forward: null, ext: null });

interface SeedMessage {
  readonly from: string;
  readonly at: number;
  readonly body: Record<string, unknown>;
}

function strangerMessages(nowMs: number, ids: { present: number; invite: number }): SeedMessage[] {
  const me = CONVERSATION_USER;
  const peer = CONVERSATION_STRANGER;
  const out: SeedMessage[] = [];
  // Three days, ten messages a day, a few minutes apart within a day.
  for (let day = 2; day >= 0; day--) {
    const start = nowMs - day * DAY - 3 * HOUR;
    for (let i = 0; i < 10; i++) {
      const from = i % 2 === 0 ? peer : me;
      out.push({ from, at: start + i * 4 * MINUTE, body: text(`第${3 - day}天的第${i + 1}条消息`) });
    }
  }
  // A few of them are other kinds.
  out[3] = { ...out[3], from: peer, body: { ut: 1, type: 3, text: null, forward: null, ext: { id: ids.present, gid: 2001, type: 2, thumbnail: null, name: '星光连衣裙', remark: '送你一件新衣服', score: 0, count: 1, prices: null } } };
  out[6] = { ...out[6], from: peer, body: { ut: 1, type: 10, text: null, forward: null, ext: { id: ids.invite, type: 2, msg: '一起做闺蜜吧' } } };
  out[12] = {
    ...out[12],
    from: peer,
    body: { ut: 1, type: 2, text: null, forward: { forwardType: 1, fromType: 1, momentId: 1, textContent: '看看我的新搭配', thumbnail: null, type: 1, user: { uid: peer }, moment: null, ext: { momentType: 1 } }, ext: null },
  };
  out[17] = { ...out[17], from: peer, body: { ut: 1, type: 6, text: null, forward: null, ext: { id: CONVERSATION_GROUP, name: '周末约拍群', head: '' } } };
  // A masked word: the receiver sees it starred out.
  out[21] = { ...out[21], from: peer, body: text('有个刷单返利的兼职，加我微信聊吧') };
  return out;
}

async function insertConversation(q: Queryable, convId: string, kind: 'c2c' | 'group', members: readonly string[], groupId: string | null, messages: readonly SeedMessage[], unreadFor: Record<string, number>): Promise<void> {
  await q.insertInto('im_conversations').values({ conv_id: convId, kind, group_id: groupId, last_seq: messages.length, created_at: messages[0].at }).execute();
  if (kind !== 'group') await q.insertInto('im_conversation_members').values(members.map((uid) => ({ conv_id: convId, uid }))).execute();
  await q
    .insertInto('im_messages')
    .values(messages.map((m, i) => ({ conv_id: convId, seq: i + 1, sender_uid: m.from, client_id: `seed-${convId}-${i + 1}`, body: JSON.stringify({ ...m.body, msgId: `seed-${convId}-${i + 1}` }), sent_at: m.at })))
    .execute();
  for (const uid of members) await q.insertInto('im_read_marks').values({ conv_id: convId, uid, last_read_seq: messages.length - (unreadFor[uid] ?? 0) }).execute();
}

/** Runs after the seeded phone accounts are made. */
export async function seedChatConversations(q: Queryable, fixtures: Fixtures, nowMs: number): Promise<void> {
  const me = CONVERSATION_USER;
  const peer = CONVERSATION_STRANGER;
  const users = [CONVERSATION_FOLLOWED, CONVERSATION_OFFICIAL, CONVERSATION_FROZEN, CONVERSATION_NEW_STRANGER, ...CONVERSATION_GROUP_MEMBERS.slice(2)];
  for (const uid of users) await ensureUser(q, fixtures, uid, { userType: REGISTERED_USER_TYPE });
  await seedNicknames(q, Object.entries(NAMES).map(([uid, nickname]) => ({ uid, nickname })));

  // The user's own level keeps the stranger limit on; the stranger is past it.
  await q
    .insertInto('user_profiles')
    .values([
      { uid: me, level: 3, level_title: '萌新' },
      { uid: peer, level: 11, level_title: '闪耀之星' },
    ])
    .onConflict((oc) => oc.column('uid').doNothing())
    .execute();
  await q.insertInto('stranger_chat_limits').values({ uid: me, limit_max: 1 }).execute();
  await q.insertInto('stranger_chat_reports').values({ uid: me, target_uid: peer, day_start: dayStartOf(nowMs), created_ms: nowMs - 3 * HOUR }).execute();
  await q.insertInto('user_follows').values({ uid: me, target_uid: CONVERSATION_FOLLOWED, from_page: null, created_ms: nowMs - 10 * DAY }).onConflict((oc) => oc.columns(['uid', 'target_uid']).doNothing()).execute();
  await q
    .insertInto('chat_user_marks')
    .values([
      { uid: CONVERSATION_OFFICIAL, account_type: 2, frozen_message: null, prevent_fraud: null },
      { uid: CONVERSATION_FROZEN, account_type: 0, frozen_message: '该账号已被冻结', prevent_fraud: null },
      { uid: peer, account_type: 0, frozen_message: null, prevent_fraud: JSON.stringify({ content: '对方不是你的好友，请谨防诈骗，', linkTitle: '了解详情', link: '' }) },
    ])
    .execute();
  await q.insertInto('chat_tips').values({ uid: peer, lines: JSON.stringify(['你们都喜欢拍照', '她最近发布了3条动态', '你们在同一个城市']) }).execute();

  const present = await q
    .insertInto('chat_presents')
    .values({ from_uid: peer, to_uid: me, gift_type: 2, gid: 2001, name: '星光连衣裙', thumbnail: '', exchange_gold: 0, exchange_diamond: 0, created_ms: nowMs - 2 * DAY, received_ms: null })
    .returning('id')
    .executeTakeFirstOrThrow();
  const invite = await q
    .insertInto('relation_invites')
    .values({ from_uid: peer, to_uid: me, bind_type: 2, message: '一起做闺蜜吧', status: 1, expires_ms: nowMs + 7 * DAY, created_ms: nowMs - 2 * DAY })
    .returning('id')
    .executeTakeFirstOrThrow();
  const [low, high] = [me, peer].sort();
  await insertConversation(q, `c2c:${low}:${high}`, 'c2c', [me, peer], null, strangerMessages(nowMs, { present: present.id, invite: invite.id }), { [me]: 2 });

  // The group, its open envelope (two of five shares taken) and a finished one.
  await q.insertInto('im_groups').values({ group_id: CONVERSATION_GROUP, name: '周末约拍群', owner_uid: me, created_at: nowMs - 5 * DAY }).execute();
  await q
    .insertInto('im_group_members')
    .values(CONVERSATION_GROUP_MEMBERS.map((uid) => ({ group_id: CONVERSATION_GROUP, uid, role: uid === me ? ('owner' as const) : ('member' as const), joined_at: nowMs - 5 * DAY })))
    .execute();
  const sender = CONVERSATION_GROUP_MEMBERS[2];
  const open = await q
    .insertInto('red_packets')
    .values({ group_id: CONVERSATION_GROUP, sender_uid: sender, amount: 50, share_count: 5, message: '周末快乐', send_time: Math.floor((nowMs - HOUR) / 1000), created_ms: nowMs - HOUR })
    .returning('id')
    .executeTakeFirstOrThrow();
  const openShares = [12, 8, 10, 11, 9];
  await q
    .insertInto('red_packet_shares')
    .values(openShares.map((amount, i) => ({ packet_id: open.id, share_index: i, amount, taker_uid: i < 2 ? CONVERSATION_GROUP_MEMBERS[3 + i] : null, taken_ms: i < 2 ? nowMs - 50 * MINUTE : null })))
    .execute();
  const done = await q
    .insertInto('red_packets')
    .values({ group_id: CONVERSATION_GROUP, sender_uid: peer, amount: 6, share_count: 2, message: '恭喜发财', send_time: Math.floor((nowMs - 2 * DAY) / 1000), created_ms: nowMs - 2 * DAY })
    .returning('id')
    .executeTakeFirstOrThrow();
  await q
    .insertInto('red_packet_shares')
    .values([
      { packet_id: done.id, share_index: 0, amount: 4, taker_uid: CONVERSATION_GROUP_MEMBERS[5], taken_ms: nowMs - 2 * DAY + MINUTE },
      { packet_id: done.id, share_index: 1, amount: 2, taker_uid: CONVERSATION_GROUP_MEMBERS[6], taken_ms: nowMs - 2 * DAY + 2 * MINUTE },
    ])
    .execute();
  const envelope = (id: number, msg: string) => ({ ut: 1, type: 5, text: null, forward: null, ext: { id, msg } });
  await insertConversation(
    q,
    `group:${CONVERSATION_GROUP}`,
    'group',
    CONVERSATION_GROUP_MEMBERS,
    CONVERSATION_GROUP,
    [
      { from: 'system', at: nowMs - 5 * DAY, body: { ut: 1, type: 4, text: null, forward: null, ext: { type: 1, ext: { toUid: me, type: 0 } } } },
      { from: peer, at: nowMs - 2 * DAY, body: envelope(done.id, '恭喜发财') },
      { from: CONVERSATION_GROUP_MEMBERS[4], at: nowMs - 2 * HOUR, body: text('周六去公园拍照吗？') },
      { from: sender, at: nowMs - HOUR, body: envelope(open.id, '周末快乐') },
    ],
    {},
  );
}
