/**
 * The message relay's state in the database: conversations, messages, read
 * marks and each user's delivery queue. Every statement goes through the
 * typed query builder, so it runs alike on the embedded database and on a
 * PostgreSQL server.
 *
 * A message is stored in one transaction with its conversation's next
 * sequence number and one queue entry per recipient. A queue entry's
 * number, the user's delivery number ("useq"), is the message's id: it
 * comes from the messages' id sequence, so no statement takes a row per
 * recipient, and stores on several processes wait on each other only where
 * they write to the same conversation. A user's numbers grow but have gaps,
 * and two stores may become visible out of their numbers' order (a store
 * waiting on a conversation commits after a later number's); so a device
 * confirms the entries it was handed (`confirmDelivered`), never a range.
 * A conversation's messages get increasing ids in their order: the
 * conversation's row is held from its number to the commit. A (sender,
 * client id) pair is stored once.
 */
import { sql, type Selectable } from 'kysely';
import type { Db, Queryable } from '../db/database';
import type { ImMessagesTable } from '../db/schema';

/** The account only the server sends as. */
export const SYSTEM_UID = 'system';

export type ConvKind = 'c2c' | 'group' | 'system';

/** Where a message goes: one user, a group, or (from the server only) one user's system conversation. */
export type Target = { readonly kind: 'c2c'; readonly uid: string } | { readonly kind: 'group'; readonly groupId: string } | { readonly kind: 'system'; readonly uid: string };

/** A stored message as clients receive it. */
export interface WireMessage {
  /** The server's id of the message. */
  readonly msgId: number;
  readonly convId: string;
  readonly kind: ConvKind;
  /** Its place in the conversation, from 1. */
  readonly seq: number;
  readonly from: string;
  /** The other user (one-to-one, system) or the group's id. */
  readonly to: string;
  readonly clientId: string;
  readonly body: string;
  /** When the server stored it, milliseconds since the epoch. */
  readonly time: number;
}

export interface Recipient {
  readonly uid: string;
  readonly useq: number;
}

export type StoreResult =
  | { readonly ok: true; readonly message: WireMessage; readonly recipients: readonly Recipient[]; readonly duplicate: boolean }
  | { readonly ok: false; readonly code: 'NOT_MEMBER' | 'NO_SUCH_GROUP' };

export function convIdOf(from: string, target: Target): string {
  if (target.kind === 'group') return `group:${target.groupId}`;
  if (target.kind === 'system') return `system:${target.uid}`;
  return from < target.uid ? `c2c:${from}:${target.uid}` : `c2c:${target.uid}:${from}`;
}

function kindOfConv(convId: string): ConvKind | null {
  const kind = convId.slice(0, convId.indexOf(':'));
  return kind === 'c2c' || kind === 'group' || kind === 'system' ? kind : null;
}

type MessageRow = Selectable<ImMessagesTable>;

/** The wire form of a stored row. */
export function wireOf(row: MessageRow): WireMessage {
  const kind = kindOfConv(row.conv_id) ?? 'c2c';
  const rest = row.conv_id.slice(kind.length + 1);
  let to = rest;
  if (kind === 'c2c') {
    const [a, b] = rest.split(':');
    to = a === row.sender_uid ? b : a;
  }
  return { msgId: row.msg_id, convId: row.conv_id, kind, seq: row.seq, from: row.sender_uid, to, clientId: row.client_id, body: row.body, time: row.sent_at };
}

const MESSAGE_COLUMNS = ['msg_id', 'conv_id', 'seq', 'sender_uid', 'client_id', 'body', 'sent_at'] as const;
/** What an insert hands back: the rest of the row is what the sender sent and the time the store chose. */
const INSERTED_COLUMNS = ['msg_id', 'seq', 'sender_uid', 'client_id'] as const;

/** The wire form of a message just stored from `send`, without reading the body back. */
function storedWire(send: { readonly from: string; readonly clientId: string; readonly body: string }, convId: string, msgId: number, seq: number, nowMs: number): WireMessage {
  return wireOf({ msg_id: msgId, conv_id: convId, seq, sender_uid: send.from, client_id: send.clientId, body: send.body, sent_at: nowMs });
}

class AlreadyStored extends Error {}

async function existing(q: Queryable, from: string, clientId: string): Promise<MessageRow | undefined> {
  return q.selectFrom('im_messages').select(MESSAGE_COLUMNS).where('sender_uid', '=', from).where('client_id', '=', clientId).executeTakeFirst();
}

/**
 * Stores one message; a (sender, client id) already stored answers the
 * stored message again (the insert finds it, and the transaction is undone).
 */
export async function storeMessage(db: Db, from: string, target: Target, clientId: string, body: string, nowMs: number): Promise<StoreResult> {
  const convId = convIdOf(from, target);
  try {
    return await db.transaction(async (trx): Promise<StoreResult> => {
      let uids: string[];
      if (target.kind === 'group') {
        uids = (await trx.selectFrom('im_group_members').select('uid').where('group_id', '=', target.groupId).execute()).map((r) => r.uid);
        if (uids.length === 0) {
          const group = await trx.selectFrom('im_groups').select('group_id').where('group_id', '=', target.groupId).executeTakeFirst();
          return { ok: false, code: group ? 'NOT_MEMBER' : 'NO_SUCH_GROUP' };
        }
        if (!uids.includes(from) && from !== SYSTEM_UID) return { ok: false, code: 'NOT_MEMBER' };
      } else {
        uids = target.kind === 'system' ? [target.uid] : [...new Set([from, target.uid])];
      }
      // The conversation's next sequence number; the conversation is made by its first message.
      const conv = await trx
        .insertInto('im_conversations')
        .values({ conv_id: convId, kind: target.kind, group_id: target.kind === 'group' ? target.groupId : null, last_seq: 1, created_at: nowMs })
        .onConflict((oc) => oc.column('conv_id').doUpdateSet({ last_seq: sql<number>`im_conversations.last_seq + 1` }))
        .returning('last_seq')
        .executeTakeFirstOrThrow();
      if (conv.last_seq === 1 && target.kind !== 'group') {
        await trx
          .insertInto('im_conversation_members')
          .values(uids.map((uid) => ({ conv_id: convId, uid })))
          .onConflict((oc) => oc.columns(['conv_id', 'uid']).doNothing())
          .execute();
      }
      const inserted = await trx
        .insertInto('im_messages')
        .values({ conv_id: convId, seq: conv.last_seq, sender_uid: from, client_id: clientId, body, sent_at: nowMs })
        .onConflict((oc) => oc.columns(['sender_uid', 'client_id']).doNothing())
        .returning(INSERTED_COLUMNS)
        .executeTakeFirst();
      // Stored before (a resend, or another send of it that won the race): this one is undone and answers that one.
      if (!inserted) throw new AlreadyStored();
      const recipients = [...uids].sort().map((uid) => ({ uid, useq: inserted.msg_id }));
      await trx
        .insertInto('im_inbox')
        .values(recipients.map((r) => ({ uid: r.uid, useq: r.useq, msg_id: inserted.msg_id })))
        .execute();
      return { ok: true, message: storedWire({ from, clientId, body }, convId, inserted.msg_id, inserted.seq, nowMs), recipients, duplicate: false };
    });
  } catch (err) {
    if (!(err instanceof AlreadyStored)) throw err;
    const row = await db.run((q) => existing(q, from, clientId));
    if (!row) throw err;
    return { ok: true, message: wireOf(row), recipients: [], duplicate: true };
  }
}

/** A user's queued messages after `afterUseq`, oldest first. */
export async function queuedAfter(db: Db, uid: string, afterUseq: number, limit: number): Promise<Array<{ useq: number; message: WireMessage }>> {
  const rows = await db.run((q) =>
    q
      .selectFrom('im_inbox as i')
      .innerJoin('im_messages as m', 'm.msg_id', 'i.msg_id')
      .select(['i.useq', 'm.msg_id', 'm.conv_id', 'm.seq', 'm.sender_uid', 'm.client_id', 'm.body', 'm.sent_at'])
      .where('i.uid', '=', uid)
      .where('i.useq', '>', afterUseq)
      .orderBy('i.useq')
      .limit(limit)
      .execute(),
  );
  return rows.map((r) => ({ useq: r.useq, message: wireOf(r) }));
}

/**
 * A device confirms it has the entries numbered `useqs` (those it was
 * handed): the queue drops them. Only these: an entry with a smaller
 * number stored meanwhile was not handed over and stays queued.
 */
export async function confirmDelivered(db: Db, uid: string, useqs: readonly number[]): Promise<void> {
  if (useqs.length === 0) return;
  await db.run((q) => q.deleteFrom('im_inbox').where('uid', '=', uid).where('useq', '=', sql<number>`any(${[...useqs]}::bigint[])`).execute());
}

/** Whether `uid` takes part in the conversation. */
export async function takesPart(q: Queryable, uid: string, convId: string): Promise<boolean> {
  const kind = kindOfConv(convId);
  if (kind === 'group') {
    const row = await q
      .selectFrom('im_group_members')
      .select('uid')
      .where('group_id', '=', convId.slice('group:'.length))
      .where('uid', '=', uid)
      .executeTakeFirst();
    return row !== undefined;
  }
  if (kind === null) return false;
  const row = await q.selectFrom('im_conversation_members').select('uid').where('conv_id', '=', convId).where('uid', '=', uid).executeTakeFirst();
  return row !== undefined;
}

export interface HistoryPage {
  /** Oldest first. */
  readonly messages: readonly WireMessage[];
  /** Whether older messages remain before the page. */
  readonly more: boolean;
}

/** A page of a conversation's messages before the sequence number `before` (the newest when absent); null when the user takes no part. */
export async function historyPage(db: Db, uid: string, convId: string, before: number | null, limit: number): Promise<HistoryPage | null> {
  return db.run(async (q) => {
    if (!(await takesPart(q, uid, convId))) return null;
    let query = q.selectFrom('im_messages').select(MESSAGE_COLUMNS).where('conv_id', '=', convId);
    if (before !== null) query = query.where('seq', '<', before);
    const rows = await query.orderBy('seq', 'desc').limit(limit + 1).execute();
    const more = rows.length > limit;
    return { messages: rows.slice(0, limit).reverse().map(wireOf), more };
  });
}

/** Unread messages of a conversation for a user: those after the read mark that others sent. */
async function unreadIn(q: Queryable, uid: string, convId: string): Promise<number> {
  const mark = await q.selectFrom('im_read_marks').select('last_read_seq').where('conv_id', '=', convId).where('uid', '=', uid).executeTakeFirst();
  const row = await q
    .selectFrom('im_messages')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('conv_id', '=', convId)
    .where('seq', '>', mark?.last_read_seq ?? 0)
    .where('sender_uid', '<>', uid)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** Marks a conversation read up to `seq` (a mark never moves back); answers the unread count, or null when the user takes no part. */
export async function markRead(db: Db, uid: string, convId: string, seq: number): Promise<number | null> {
  return db.transaction(async (trx) => {
    if (!(await takesPart(trx, uid, convId))) return null;
    await trx
      .insertInto('im_read_marks')
      .values({ conv_id: convId, uid, last_read_seq: seq })
      .onConflict((oc) => oc.columns(['conv_id', 'uid']).doUpdateSet({ last_read_seq: sql<number>`greatest(im_read_marks.last_read_seq, excluded.last_read_seq)` }))
      .execute();
    return unreadIn(trx, uid, convId);
  });
}

export interface ConversationSummary {
  readonly convId: string;
  readonly kind: ConvKind;
  readonly lastSeq: number;
  readonly unread: number;
}

/** The user's conversations that have messages, newest activity first, with their unread counts. */
export async function conversationsOf(db: Db, uid: string): Promise<ConversationSummary[]> {
  return db.run(async (q) => {
    const direct = await q
      .selectFrom('im_conversation_members as cm')
      .innerJoin('im_conversations as c', 'c.conv_id', 'cm.conv_id')
      .select(['c.conv_id', 'c.kind', 'c.last_seq'])
      .where('cm.uid', '=', uid)
      .execute();
    const groups = await q
      .selectFrom('im_group_members as gm')
      .innerJoin('im_conversations as c', 'c.group_id', 'gm.group_id')
      .select(['c.conv_id', 'c.kind', 'c.last_seq'])
      .where('gm.uid', '=', uid)
      .execute();
    const out: ConversationSummary[] = [];
    for (const c of [...direct, ...groups]) {
      if (c.last_seq === 0) continue;
      out.push({ convId: c.conv_id, kind: c.kind, lastSeq: c.last_seq, unread: await unreadIn(q, uid, c.conv_id) });
    }
    return out;
  });
}

/** Makes a group with its owner (tests and later group features). */
export async function createGroup(db: Db, groupId: string, ownerUid: string, memberUids: readonly string[], nowMs: number, name = ''): Promise<void> {
  await db.transaction(async (trx) => {
    await trx.insertInto('im_groups').values({ group_id: groupId, name, owner_uid: ownerUid, created_at: nowMs }).execute();
    const others = memberUids.filter((uid) => uid !== ownerUid);
    await trx
      .insertInto('im_group_members')
      .values([{ group_id: groupId, uid: ownerUid, role: 'owner', joined_at: nowMs }, ...others.map((uid) => ({ group_id: groupId, uid, role: 'member' as const, joined_at: nowMs }))])
      .execute();
  });
}

export interface PendingSend {
  readonly from: string;
  readonly target: Target;
  readonly clientId: string;
  readonly body: string;
}

/**
 * Stores several messages together (what arrived together), each answered
 * as `storeMessage` would. The resends and the groups' members are read
 * first; then one statement stores them all: the conversations' numbers,
 * the messages, the new conversations' members and the queue entries. One
 * statement is its own transaction, and the rows it locks (the
 * conversations, in id order) are held only while it runs, not across round
 * trips, so batches of several processes waiting on the same conversations
 * pass quickly and never wait in a circle. When a
 * client id turns out stored meanwhile by another batch, nothing is stored
 * and each message is stored on its own.
 */
export async function storeBatch(db: Db, sends: readonly PendingSend[], nowMs: number): Promise<StoreResult[]> {
  if (sends.length === 0) return [];
  const results: Array<StoreResult | null> = sends.map(() => null);
  // Resends of stored messages, and repeats inside the batch. Looked up by
  // (sender, client id) pairs, which the unique index answers; the client
  // id alone would read the whole table.
  const pairs = [...new Map(sends.map((s) => [`${s.from}\n${s.clientId}`, [s.from, s.clientId] as const])).values()];
  const groupIds = [...new Set(sends.flatMap((s) => (s.target.kind === 'group' ? [s.target.groupId] : [])))];
  const [earlier, memberRows] = await db.run((q) =>
    Promise.all([
      q
        .selectFrom('im_messages')
        .select(MESSAGE_COLUMNS)
        .where((eb) => eb(eb.refTuple('sender_uid', 'client_id'), 'in', pairs.map(([from, clientId]) => eb.tuple(from, clientId))))
        .execute(),
      groupIds.length === 0 ? Promise.resolve([]) : q.selectFrom('im_group_members').select(['group_id', 'uid']).where('group_id', 'in', groupIds).execute(),
    ]),
  );
  const stored = new Map(earlier.map((row) => [`${row.sender_uid}\n${row.client_id}`, row]));
  const members = new Map<string, string[]>();
  for (const row of memberRows) {
    const list = members.get(row.group_id) ?? [];
    list.push(row.uid);
    members.set(row.group_id, list);
  }
  const missing = groupIds.filter((g) => !members.has(g));
  if (missing.length > 0) {
    for (const g of await db.run((q) => q.selectFrom('im_groups').select('group_id').where('group_id', 'in', missing).execute())) members.set(g.group_id, []);
  }
  const firstOfKey = new Map<string, number>();
  const live: Array<{ index: number; convId: string; uids: string[] }> = [];
  sends.forEach((s, index) => {
    const key = `${s.from}\n${s.clientId}`;
    const row = stored.get(key);
    if (row) {
      results[index] = { ok: true, message: wireOf(row), recipients: [], duplicate: true };
      return;
    }
    if (firstOfKey.has(key)) return;
    let uids: string[];
    if (s.target.kind === 'group') {
      const list = members.get(s.target.groupId);
      if (list === undefined) {
        results[index] = { ok: false, code: 'NO_SUCH_GROUP' };
        return;
      }
      if (!list.includes(s.from) && s.from !== SYSTEM_UID) {
        results[index] = { ok: false, code: 'NOT_MEMBER' };
        return;
      }
      uids = list;
    } else {
      uids = s.target.kind === 'system' ? [s.target.uid] : [...new Set([s.from, s.target.uid])];
    }
    firstOfKey.set(key, index);
    live.push({ index, convId: convIdOf(s.from, s.target), uids });
  });
  if (live.length > 0) {
    let stores: Map<number, { message: WireMessage; recipients: Recipient[] }>;
    try {
      stores = await storeLive(db, sends, live, nowMs);
    } catch (err) {
      // Another batch stored one of these client ids meanwhile: each on its own, which answers that one.
      if ((err as { code?: unknown }).code !== UNIQUE_VIOLATION) throw err;
      const out: StoreResult[] = [];
      for (const s of sends) out.push(await storeMessage(db, s.from, s.target, s.clientId, s.body, nowMs));
      return out;
    }
    for (const [index, { message, recipients }] of stores) results[index] = { ok: true, message, recipients, duplicate: false };
  }
  // Repeats inside the batch answer the message their first copy stored.
  sends.forEach((s, index) => {
    if (results[index] !== null) return;
    const first = results[firstOfKey.get(`${s.from}\n${s.clientId}`)!];
    results[index] = first && first.ok ? { ...first, recipients: [], duplicate: true } : first;
  });
  return results as StoreResult[];
}

const UNIQUE_VIOLATION = '23505';

/** The one statement of `storeBatch`: stores the `live` sends (new, allowed, one per client id), answering each by its index. */
async function storeLive(
  db: Db,
  sends: readonly PendingSend[],
  live: ReadonlyArray<{ index: number; convId: string; uids: string[] }>,
  nowMs: number,
): Promise<Map<number, { message: WireMessage; recipients: Recipient[] }>> {
  // Each conversation's sequence numbers: its last number grows by its count
  // in the batch (taken in id order), and each message gets its place
  // counted back from it, in arrival order.
  const perConv = new Map<string, { count: number; send: PendingSend }>();
  for (const l of live) {
    const entry = perConv.get(l.convId);
    if (entry) entry.count++;
    else perConv.set(l.convId, { count: 1, send: sends[l.index] });
  }
  const convIds = [...perConv.keys()].sort();
  const later = new Map([...perConv].map(([convId, { count }]) => [convId, count]));
  const back = live.map((l) => {
    const n = later.get(l.convId)! - 1;
    later.set(l.convId, n);
    return n;
  });
  // One queue entry per recipient, under the message's id.
  const entries = live.flatMap((l, ord) => l.uids.map((uid) => ({ uid, ord })));
  // A conversation whose first message is in the batch is new: its members are recorded.
  const convMembers = live.flatMap((l, ord) => (sends[l.index].target.kind === 'group' ? [] : l.uids.map((uid) => ({ ord, uid }))));
  const from = live.map((l) => sends[l.index].from);
  const clientIds = live.map((l) => sends[l.index].clientId);

  const convInput = sql<{ conv_id: string; kind: ConvKind; group_id: string | null; n: number }>`(select * from unnest(
    ${convIds}::text[], ${convIds.map((c) => perConv.get(c)!.send.target.kind)}::text[],
    ${convIds.map((c) => {
      const t = perConv.get(c)!.send.target;
      return t.kind === 'group' ? t.groupId : null;
    })}::text[], ${convIds.map((c) => perConv.get(c)!.count)}::bigint[]) as t(conv_id, kind, group_id, n))`.as('v');
  const messageInput = sql<{ ord: number; conv_id: string; back: number; sender_uid: string; client_id: string; body: string }>`(select * from unnest(
    ${live.map((_, i) => i)}::int[], ${live.map((l) => l.convId)}::text[], ${back}::bigint[],
    ${from}::text[], ${clientIds}::text[], ${live.map((l) => sends[l.index].body)}::text[]) as t(ord, conv_id, back, sender_uid, client_id, body))`.as('m');
  const memberInput = sql<{ conv_id: string; uid: string; sender_uid: string; client_id: string }>`(select * from unnest(
    ${convMembers.map((c) => live[c.ord].convId)}::text[], ${convMembers.map((c) => c.uid)}::text[],
    ${convMembers.map((c) => from[c.ord])}::text[], ${convMembers.map((c) => clientIds[c.ord])}::text[]) as t(conv_id, uid, sender_uid, client_id))`.as('cm');
  const entryInput = sql<{ uid: string; sender_uid: string; client_id: string }>`(select * from unnest(
    ${entries.map((e) => e.uid)}::text[], ${entries.map((e) => from[e.ord])}::text[], ${entries.map((e) => clientIds[e.ord])}::text[]) as t(uid, sender_uid, client_id))`.as('e');

  const rows = await db.run((q) =>
    q
      .with('convs', (w) =>
        w
          .insertInto('im_conversations')
          .columns(['conv_id', 'kind', 'group_id', 'last_seq', 'created_at'])
          .expression((eb) => eb.selectFrom(convInput).select(['v.conv_id', 'v.kind', 'v.group_id', 'v.n', sql<number>`${nowMs}::bigint`.as('created_at')]).orderBy('v.conv_id'))
          .onConflict((oc) => oc.column('conv_id').doUpdateSet({ last_seq: sql<number>`im_conversations.last_seq + excluded.last_seq` }))
          .returning(['conv_id', 'last_seq']),
      )
      // No conflict clause: a client id stored meanwhile fails the whole statement (see storeBatch).
      .with('msgs', (w) =>
        w
          .insertInto('im_messages')
          .columns(['conv_id', 'seq', 'sender_uid', 'client_id', 'body', 'sent_at'])
          .expression((eb) =>
            eb
              .selectFrom(messageInput)
              .innerJoin('convs', 'convs.conv_id', 'm.conv_id')
              .select(['m.conv_id', sql<number>`convs.last_seq - m.back`.as('seq'), 'm.sender_uid', 'm.client_id', 'm.body', sql<number>`${nowMs}::bigint`.as('sent_at')])
              .orderBy('m.ord'),
          )
          .returning(['msg_id', 'seq', 'sender_uid', 'client_id']),
      )
      .with('members', (w) =>
        w
          .insertInto('im_conversation_members')
          .columns(['conv_id', 'uid'])
          .expression((eb) =>
            eb
              .selectFrom(memberInput)
              .innerJoin('msgs', (j) => j.onRef('msgs.sender_uid', '=', 'cm.sender_uid').onRef('msgs.client_id', '=', 'cm.client_id'))
              .select(['cm.conv_id', 'cm.uid'])
              .where('msgs.seq', '=', 1),
          )
          .onConflict((oc) => oc.columns(['conv_id', 'uid']).doNothing())
          .returning('uid'),
      )
      .with('queued', (w) =>
        w
          .insertInto('im_inbox')
          .columns(['uid', 'useq', 'msg_id'])
          .expression((eb) =>
            eb
              .selectFrom(entryInput)
              .innerJoin('msgs', (j) => j.onRef('msgs.sender_uid', '=', 'e.sender_uid').onRef('msgs.client_id', '=', 'e.client_id'))
              .select(['e.uid', 'msgs.msg_id as useq', 'msgs.msg_id']),
          )
          .returning(['uid', 'useq', 'msg_id']),
      )
      .selectFrom('msgs')
      .leftJoin('queued', 'queued.msg_id', 'msgs.msg_id')
      .select(['msgs.msg_id', 'msgs.seq', 'msgs.sender_uid', 'msgs.client_id', 'queued.uid', 'queued.useq'])
      .execute(),
  );
  const byKey = new Map<string, { msgId: number; seq: number; useqOf: Map<string, number> }>();
  for (const row of rows) {
    const key = `${row.sender_uid}\n${row.client_id}`;
    let entry = byKey.get(key);
    if (!entry) byKey.set(key, (entry = { msgId: row.msg_id, seq: row.seq, useqOf: new Map() }));
    if (row.uid !== null && row.useq !== null) entry.useqOf.set(row.uid, row.useq);
  }
  if (byKey.size !== live.length || entries.length !== rows.filter((r) => r.uid !== null).length) throw new Error('relay store: stored rows went missing');
  const out = new Map<number, { message: WireMessage; recipients: Recipient[] }>();
  for (const l of live) {
    const s = sends[l.index];
    const entry = byKey.get(`${s.from}\n${s.clientId}`)!;
    const recipients = [...l.uids].sort().map((uid) => ({ uid, useq: entry.useqOf.get(uid)! }));
    out.set(l.index, { message: storedWire(s, l.convId, entry.msgId, entry.seq, nowMs), recipients });
  }
  return out;
}

export interface GroupSummary {
  readonly groupId: string;
  readonly name: string;
  readonly ownerUid: string;
  readonly createdAt: number;
  readonly members: ReadonlyArray<{ readonly uid: string; readonly role: string }>;
  /** "chatroom" for a public chat area's group, else "group". */
  readonly kind: 'group' | 'chatroom';
}

/**
 * A group with its members, for one of them; null when `uid` is not a member
 * (or there is no such group). A public chat area's group is public: anyone
 * gets its summary, without its members unless a member asks.
 */
export async function groupOf(db: Db, uid: string, groupId: string): Promise<GroupSummary | null> {
  return db.run(async (q) => {
    const group = await q.selectFrom('im_groups').select(['group_id', 'name', 'owner_uid', 'created_at', 'kind']).where('group_id', '=', groupId).executeTakeFirst();
    if (!group) return null;
    const members = await q.selectFrom('im_group_members').select(['uid', 'role']).where('group_id', '=', groupId).orderBy('joined_at').orderBy('uid').execute();
    const member = members.some((m) => m.uid === uid);
    if (!member && group.kind !== 'chatroom') return null;
    return { groupId: group.group_id, name: group.name, ownerUid: group.owner_uid, createdAt: Number(group.created_at), members: member ? members.map((m) => ({ uid: m.uid, role: m.role })) : [], kind: group.kind };
  });
}

/** Takes `uid` out of the group; true when the user was in it. */
export async function removeMember(db: Db, groupId: string, uid: string): Promise<boolean> {
  const gone = await db.run((q) => q.deleteFrom('im_group_members').where('group_id', '=', groupId).where('uid', '=', uid).executeTakeFirst());
  return Number(gone.numDeletedRows) > 0;
}
