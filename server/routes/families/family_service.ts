/**
 * The families' rules and records under the family routes: a family's row,
 * a user's membership and the role it must have, the counts, the admission
 * and removal of members, and the outbox of the relay's notices and tips,
 * sent only once the change is kept. Plain functions over a database or
 * transaction handle, and the family id's schema that every family path
 * takes; the routes keep their other schemas and the answers' shapes.
 */
import type { ServerContext } from '../../context';
import { rowCount, type Queryable, type Tx } from '../../db/database';
import { fail } from '../../envelope';
import { DigitId } from '../../schemas';
import { postToGroup } from '../groups/group_records';
import { userCardIn } from '../../user_cards';
import { HOUR_MS, startCooling } from './family_cooling';
import { type JsonObject } from '../../json_values';

/** A family's id as the paths take it: 1 to 19 digits, as text or as a number. */
export const FamilyIdText = () => DigitId();

export const FamilyCodes = Object.freeze({
  /** The user has no family. */
  NO_FAMILY: 35001,
  /** The family does not exist. */
  NO_SUCH_FAMILY: 35002,
  /** The user is already in a family. */
  ALREADY_IN_FAMILY: 35010,
  /** The application has expired. */
  APPLICATION_EXPIRED: 35011,
  /** The family has no room left. */
  FAMILY_FULL: 35012,
  /** The applicant is already a member. */
  ALREADY_MEMBER: 35013,
  /** No invitation matches the join. */
  NO_INVITATION: 35014,
  /** The user signed in today already. */
  ALREADY_SIGNED: 35030,
  /** No rank reward waits. */
  NO_REWARD: 35031,
  /** The member is no longer in the family. */
  NOT_A_MEMBER: 35040,
  /** The caller's rights in the family do not allow this (or have changed). */
  RIGHTS_CHANGED: 35041,
  /** All admin places are taken. */
  ADMIN_LIMIT: 35042,
  /** The background does not exist. */
  NO_SUCH_BACKGROUND: 35043,
  /** The application no longer exists. */
  APPLICATION_GONE: 12057,
});

/** The configuration every family shares. */
export const FAMILY_CONFIG = Object.freeze({
  price: 520,
  currency: 2,
  time: 72,
  member: 5,
  memberCeiling: 50,
  conductUrl: '',
  h5CoproduceLink: '',
  familyCd: 24,
  familyAdminCeiling: 3,
  familyChoiceCeiling: 20,
  familyColumnImage: '',
});

export const NOTICE_FAMILY_EVENT = 1006;
export const NOTICE_APPLY_COUNT = 1005;
/** The family events the server sends: a join, a removal, a reload. */
export const FamilyEvent = Object.freeze({ joined: 3, removed: 5, reload: 8 });

export interface FamilyRow {
  family_id: string;
  name: string;
  head: string;
  column_open: boolean;
  family_number: string;
  status: number;
  recruitment: string;
  announcement: string;
  member_ceiling: number;
  active_week: number;
  active_total: number;
  rank_text: string;
  background_id: number | null;
  im_group_id: string | null;
  audit_head: string;
  coproduce_image: string;
  audit_coproduce_image: string;
  column_name: string;
  join_at_once: boolean;
}

export async function familyRow(q: Queryable, familyId: string): Promise<FamilyRow | null> {
  return (await q.selectFrom('families').selectAll().where('family_id', '=', familyId).executeTakeFirst()) ?? null;
}

/** The family and role of `uid`, or null. */
export async function membershipOf(q: Queryable, uid: string): Promise<Membership | null> {
  const row = await q.selectFrom('family_members').select(['family_id', 'role']).where('uid', '=', uid).executeTakeFirst();
  return row ? { familyId: row.family_id, role: row.role } : null;
}

/** The user record's "familyStatus": 2 in a formal family, 1 in one being founded, 0 in none. */
export async function familyStatusOfUser(q: Queryable, uid: string): Promise<0 | 1 | 2> {
  return familyStatusOfRow(await familyStatusQuery(q, uid).executeTakeFirst());
}

/** The select `familyStatusOfUser` reads (at most one row). */
export function familyStatusQuery(q: Queryable, uid: string) {
  return q.selectFrom('family_members').innerJoin('families', 'families.family_id', 'family_members.family_id').select('families.status').where('family_members.uid', '=', uid);
}

/** `familyStatusOfUser` of the row its select read (none: in no family). */
export function familyStatusOfRow(row: { status: number } | null | undefined): 0 | 1 | 2 {
  if (!row) return 0;
  return row.status === 0 ? 1 : 2;
}

export async function memberCount(q: Queryable, familyId: string): Promise<number> {
  return rowCount(q.selectFrom('family_members').where('family_id', '=', familyId));
}

export async function pendingCount(q: Queryable, familyId: string): Promise<number> {
  return rowCount(q.selectFrom('family_applications').where('family_id', '=', familyId).where('status', '=', 0));
}

async function managersOf(q: Queryable, familyId: string): Promise<string[]> {
  const rows = await q.selectFrom('family_members').select('uid').where('family_id', '=', familyId).where('role', 'in', [1, 2]).execute();
  return rows.map((r) => r.uid);
}

/** What to tell through the relay once the change is stored. */
export interface Outbox {
  notices: { uid: string; type: number; ext: JsonObject }[];
  tips: { groupId: string; ext: JsonObject }[];
}

const emptyOutbox = (): Outbox => ({ notices: [], tips: [] });

/** Sends the outbox; a notice that cannot be posted leaves the stored state as it is. */
async function deliver(ctx: ServerContext, out: Outbox): Promise<void> {
  const now = ctx.nowMs();
  for (const n of out.notices) {
    try {
      await ctx.realtime.relay.sendSystem(n.uid, JSON.stringify({ ut: 3, type: n.type, text: null, forward: null, ext: n.ext }));
    } catch {
      // The user learns the new state from the next load.
    }
  }
  // A tip is only a line in the conversation.
  for (const [i, t] of out.tips.entries()) await postToGroup(ctx, t.groupId, { ut: 2, msgId: `family-tip-${now}-${i}`, type: 4, text: null, forward: null, ext: t.ext }, null);
}

/**
 * Runs `fn` in one transaction with an empty outbox, then delivers what it
 * put there: the notices and tips go out only once the change is kept.
 */
export async function transactionWithOutbox<T>(ctx: ServerContext, fn: (q: Tx, out: Outbox) => Promise<T>): Promise<T> {
  const out = emptyOutbox();
  const answer = await ctx.db.transaction((q) => fn(q, out));
  await deliver(ctx, out);
  return answer;
}

export async function applyCountNotices(q: Queryable, familyId: string, out: Outbox): Promise<void> {
  const count = await pendingCount(q, familyId);
  for (const uid of await managersOf(q, familyId)) out.notices.push({ uid, type: NOTICE_APPLY_COUNT, ext: { count } });
}

/** Makes `uid` a member (role 3) of `family`, in its group conversation too. */
export async function admit(q: Queryable, ctx: ServerContext, family: FamilyRow, uid: string, out: Outbox): Promise<void> {
  await q.insertInto('family_members').values({ uid, family_id: family.family_id, role: 3 }).execute();
  // Any other pending application of the user ends with the join.
  await q.updateTable('family_applications').set({ status: 2 }).where('uid', '=', uid).where('status', '=', 0).where('family_id', '<>', family.family_id).execute();
  await q.updateTable('family_applications').set({ status: 1 }).where('uid', '=', uid).where('status', '=', 0).where('family_id', '=', family.family_id).execute();
  if (family.im_group_id) {
    await q.insertInto('im_group_members').values({ group_id: family.im_group_id, uid, role: 'member', joined_at: ctx.nowMs() }).onConflict((oc) => oc.columns(['group_id', 'uid']).doNothing()).execute();
    const card = await userCardIn(q, ctx, uid);
    out.tips.push({ groupId: family.im_group_id, ext: { type: 2, ext: { toUid: uid, toName: card.nickname } } });
  }
  out.notices.push({ uid, type: NOTICE_FAMILY_EVENT, ext: { type: FamilyEvent.joined, role: 3 } });
}

/** A user's family and role (1 chief, 2 admin, 3 member). */
export interface Membership {
  readonly familyId: string;
  readonly role: number;
}

/** The roles a family request may ask of its caller, from the least. */
export type FamilyNeed = 'member' | 'manager' | 'chief';
const HIGHEST_ROLE: Record<FamilyNeed, number> = { member: 3, manager: 2, chief: 1 };

export const NO_FAMILY_MESSAGE = '你还没有加入家族';
export const RIGHTS_MESSAGE = '你的家族权限已变更';

/** The caller's membership when its role is `need` or higher, in `familyId` (any family when null); else null. */
export async function membershipWithRole(q: Queryable, uid: string, need: FamilyNeed, familyId: string | null = null): Promise<Membership | null> {
  const mine = await membershipOf(q, uid);
  if (!mine || mine.role > HIGHEST_ROLE[need] || (familyId !== null && mine.familyId !== familyId)) return null;
  return mine;
}

/** What a request of a user in no family, or of one without the rights, answers: 35001 for a plain member's request, else 35041. */
function refusalFor(need: FamilyNeed): Error {
  return need === 'member' ? fail(FamilyCodes.NO_FAMILY, NO_FAMILY_MESSAGE) : fail(FamilyCodes.RIGHTS_CHANGED, RIGHTS_MESSAGE);
}

/** Reads with the caller's membership as `need` asks (in `familyId` when given); otherwise the refusal. */
export function readAsMember<T>(ctx: ServerContext, uid: string, need: FamilyNeed, fn: (q: Queryable, mine: Membership) => Promise<T>, familyId: string | null = null): Promise<T | Error> {
  return ctx.db.run(async (q) => {
    const mine = await membershipWithRole(q, uid, need, familyId);
    return mine ? fn(q, mine) : refusalFor(need);
  });
}

/**
 * Changes in one transaction with the caller's membership as `need` asks
 * (in `familyId` when given), then sends the outbox; otherwise the refusal
 * and nothing changes.
 */
export function changeAsMember<T>(ctx: ServerContext, uid: string, need: FamilyNeed, fn: (q: Tx, mine: Membership, out: Outbox) => Promise<T>, familyId: string | null = null): Promise<T | Error> {
  return transactionWithOutbox(ctx, async (q, out) => {
    const mine = await membershipWithRole(q, uid, need, familyId);
    return mine ? fn(q, mine, out) : refusalFor(need);
  });
}

/**
 * Takes `uid` out of the family `familyId` (leaving or removed): the
 * membership ends, the cooling period starts and the family's group loses
 * the user. Answers the family's group (null: it has none).
 */
export async function takeOutOfFamily(q: Tx, ctx: ServerContext, uid: string, familyId: string): Promise<string | null> {
  await q.deleteFrom('family_members').where('uid', '=', uid).execute();
  await startCooling(q, uid, ctx.nowMs() + FAMILY_CONFIG.familyCd * HOUR_MS);
  const groupId = (await familyRow(q, familyId))?.im_group_id || null;
  if (groupId !== null) await q.deleteFrom('im_group_members').where('group_id', '=', groupId).where('uid', '=', uid).execute();
  return groupId;
}
