/**
 * The chat tab of a new database, for the seeded phone account 600004 (the
 * chat demo user, 13912340004): in the message relay a text chat with two unread
 * messages, a gift, a forwarded moment, a group whose latest message is its
 * creation and the system account's notice conversation (which the chat
 * list hides), dated over the past week; follows (one of them mutual), a
 * fan, and the joined group. The peers are users of their own (680001 to
 * 680003), so the other seeded accounts' follows stay as they were. A second
 * account (604001, 13912340401) has a chat tab of the same making, with a
 * group of its own, for a browser test that must not change the demo user's.
 */
import { ensureUser, REGISTERED_USER_TYPE } from '../accounts';
import type { Fixtures } from '../fixtures';
import type { Queryable } from './database';

export const CHAT_DEMO_UID = '600004';
export const CHAT_SEED_GROUP_ID = 'g600004';
/** The second account with a seeded chat tab, and its group. */
export const CHAT_DEMO_COPY_UID = '604001';
export const CHAT_DEMO_COPY_GROUP_ID = 'g604001';
export const CHAT_SEED_PEERS = ['680001', '680002', '680003'] as const;
const SYSTEM_UID = 'system';
const DAY = 24 * 3600 * 1000;

interface SeedMessage {
  readonly from: string;
  readonly ago: number;
  readonly body: Record<string, unknown>;
}

interface SeedConversation {
  readonly convId: string;
  readonly kind: 'c2c' | 'group' | 'system';
  readonly members: readonly string[];
  readonly groupId?: string;
  readonly messages: readonly SeedMessage[];
  /** How many of the last messages the demo user has not read. */
  readonly unread: number;
}

const text = (content: string) => ({ ut: 1, type: 1, text: { content }, forward: null, ext: null });

function conversations(me: string, groupId: string): SeedConversation[] {
  return [
    {
      convId: `c2c:${me}:680001`,
      kind: 'c2c',
      members: [me, '680001'],
      messages: [
        { from: me, ago: 2 * DAY, body: text('周末一起去看展吗？') },
        { from: '680001', ago: 1 * DAY + 3_600_000, body: text('好呀，几点？') },
        { from: '680001', ago: 1 * DAY, body: text('我把新搭配发你看看') },
      ],
      unread: 2,
    },
    {
      convId: `c2c:${me}:680002`,
      kind: 'c2c',
      members: [me, '680002'],
      messages: [{ from: '680002', ago: 3 * DAY, body: { ut: 1, type: 3, text: null, forward: null, ext: { giftId: 1, giftName: '玫瑰', count: 1 } } }],
      unread: 0,
    },
    {
      convId: `c2c:${me}:680003`,
      kind: 'c2c',
      members: [me, '680003'],
      messages: [
        {
          from: '680003',
          ago: 4 * DAY,
          body: { ut: 1, type: 2, text: null, forward: { forwardType: 1, fromType: 1, momentId: 1, textContent: '今天的穿搭', thumbnail: null, type: 1, user: { uid: '680003' }, moment: null, ext: { momentType: 1 } }, ext: null },
        },
      ],
      unread: 0,
    },
    {
      convId: `group:${groupId}`,
      kind: 'group',
      members: [me, '680001', '680002'],
      groupId,
      messages: [{ from: SYSTEM_UID, ago: 5 * DAY, body: { ut: 1, type: 4, text: null, forward: null, ext: { type: 1, ext: { toUid: me, type: 0 } } } }],
      unread: 0,
    },
    {
      convId: `system:${me}`,
      kind: 'system',
      members: [me],
      messages: [{ from: SYSTEM_UID, ago: 6 * DAY, body: { ut: 3, type: 1008, text: null, forward: null, ext: { type: 1 } } }],
      unread: 0,
    },
  ];
}

/** Runs after the seeded phone accounts are made. */
export async function seedChat(q: Queryable, fixtures: Fixtures, nowMs: number): Promise<void> {
  for (const uid of CHAT_SEED_PEERS) await ensureUser(q, fixtures, uid, { userType: REGISTERED_USER_TYPE });
  await seedChatTab(q, CHAT_DEMO_UID, CHAT_SEED_GROUP_ID, nowMs);
  await seedChatTab(q, CHAT_DEMO_COPY_UID, CHAT_DEMO_COPY_GROUP_ID, nowMs);
}

/** One account's chat tab: its follows and fans, its group and its conversations. */
async function seedChatTab(q: Queryable, me: string, groupId: string, nowMs: number): Promise<void> {
  const follows = [
    { uid: me, target_uid: '680001', ago: 6 * DAY },
    { uid: me, target_uid: '680002', ago: 5 * DAY },
    { uid: '680001', target_uid: me, ago: 4 * DAY },
    { uid: '680003', target_uid: me, ago: 3 * DAY },
  ];
  await q
    .insertInto('user_follows')
    .values(follows.map((f) => ({ uid: f.uid, target_uid: f.target_uid, from_page: null, created_ms: nowMs - f.ago })))
    .onConflict((oc) => oc.columns(['uid', 'target_uid']).doNothing())
    .execute();
  await q.insertInto('im_groups').values({ group_id: groupId, name: '周末穿搭群', owner_uid: me, created_at: nowMs - 5 * DAY }).execute();
  await q
    .insertInto('im_group_members')
    .values([me, '680001', '680002'].map((uid) => ({ group_id: groupId, uid, role: uid === me ? ('owner' as const) : ('member' as const), joined_at: nowMs - 5 * DAY })))
    .execute();
  for (const c of conversations(me, groupId)) {
    const first = c.messages[0];
    await q.insertInto('im_conversations').values({ conv_id: c.convId, kind: c.kind, group_id: c.groupId ?? null, last_seq: c.messages.length, created_at: nowMs - first.ago }).execute();
    if (c.kind !== 'group') await q.insertInto('im_conversation_members').values(c.members.map((uid) => ({ conv_id: c.convId, uid }))).execute();
    await q
      .insertInto('im_messages')
      .values(c.messages.map((m, i) => ({ conv_id: c.convId, seq: i + 1, sender_uid: m.from, client_id: `seed-${c.convId}-${i + 1}`, body: JSON.stringify({ ...m.body, msgId: `seed-${i + 1}` }), sent_at: nowMs - m.ago })))
      .execute();
    await q.insertInto('im_read_marks').values({ conv_id: c.convId, uid: me, last_read_seq: c.messages.length - c.unread }).execute();
  }
}
