/**
 * Finding a family (newer base): the two family lists, the search and the
 * weekly rank. The viewer is always the token's user; a listed family tells
 * the viewer's relation to it ("joinState" -1 may apply, 0 applied, 1 own).
 *
 * - GET "/app/family/home/family-list" {type, page, perPage}: the recruiting
 *   families, "type" 0 by this week's activity, 1 the newest first.
 * - GET "/app/family/home/family-search" {search, page, perPage}: families whose
 *   number or id is the text, or whose name or declaration holds it.
 * - GET "/app/family/family-rank/rank" {isThisWeek}: the formal families by this
 *   or last week's activity (the first 100), and the viewer's own family.
 * - POST "/__family_cooling" (older base, test and dev servers on loopback
 *   only) {uid, hours}: starts the user's cooling period.
 */
import { sql } from 'kysely';
import { openRoutes, signedInRoutes, type RouteFn } from '../../api';
import type { ServerContext } from '../../context';
import { type Queryable } from '../../db/database';
import { pageOfQuery } from '../../db/query_page';
import { pageRecord } from '../../envelope';
import { Fields, Int, Optional, Text } from '../../schemas';
import { startFamilyCooling } from './family_cooling';
import { userCardIn } from '../../user_cards';
import { type JsonObject } from '../../json_values';

export const FAMILY_COOLING_TEST_PATH = '/__family_cooling';
/** The rank lists this many families. */
export const FAMILY_RANK_SIZE = 100;
const MAX_PAGE = 100_000;

interface ListedFamily {
  family_id: string;
  name: string;
  head: string;
  recruitment: string;
  member_ceiling: number;
  family_number: string;
}

async function chiefOf(q: Queryable, ctx: ServerContext, familyId: string): Promise<JsonObject | null> {
  const chief = await q.selectFrom('family_members').select('uid').where('family_id', '=', familyId).where('role', '=', 1).executeTakeFirst();
  if (!chief) return null;
  const card = await userCardIn(q, ctx, chief.uid);
  const vip = await q.selectFrom('vip_states').select('vip_type').where('uid', '=', chief.uid).executeTakeFirst();
  return { uid: chief.uid, username: card.nickname, vipType: String(vip?.vip_type ?? 0) };
}

/** The families as the lists and the search show them, with the viewer's relation to each. */
async function listItems(q: Queryable, ctx: ServerContext, viewer: string, rows: readonly ListedFamily[]): Promise<JsonObject[]> {
  if (rows.length === 0) return [];
  const ids = rows.map((r) => r.family_id);
  const counts = await q.selectFrom('family_members').select(['family_id', (eb) => eb.fn.countAll<string>().as('n')]).where('family_id', 'in', ids).groupBy('family_id').execute();
  const applied = new Set((await q.selectFrom('family_applications').select('family_id').where('uid', '=', viewer).where('status', '=', 0).where('family_id', 'in', ids).execute()).map((r) => r.family_id));
  const own = (await q.selectFrom('family_members').select('family_id').where('uid', '=', viewer).executeTakeFirst())?.family_id ?? null;
  const items: JsonObject[] = [];
  for (const f of rows) {
    items.push({
      id: Number(f.family_id),
      name: f.name,
      recruitment: f.recruitment,
      head: f.head,
      members: Number(counts.find((c) => c.family_id === f.family_id)?.n ?? 0),
      memberCeiling: f.member_ceiling,
      no: f.family_number,
      joinState: own === f.family_id ? 1 : applied.has(f.family_id) ? 0 : -1,
      chief: await chiefOf(q, ctx, f.family_id),
    });
  }
  return items;
}

const LISTED = ['family_id', 'name', 'head', 'recruitment', 'member_ceiling', 'family_number'] as const;

async function recruitingPage(q: Queryable, ctx: ServerContext, viewer: string, type: string, page: number, perPage: number): Promise<JsonObject> {
  const base = q.selectFrom('families').where('recruiting', '=', true).where('status', '=', 1);
  const ordered = (b: typeof base) =>
    type === '1'
      ? b.orderBy('created_at', 'desc').orderBy(sql`length(family_id)`, 'desc').orderBy('family_id', 'desc')
      : b.orderBy('active_week', 'desc').orderBy(sql`length(family_id)`).orderBy('family_id');
  const { rows, paginate } = await pageOfQuery(base, (b) => ordered(b).select([...LISTED]), page, perPage);
  return { items: await listItems(q, ctx, viewer, rows), paginate };
}

async function searchPage(q: Queryable, ctx: ServerContext, viewer: string, needle: string, page: number, perPage: number): Promise<JsonObject> {
  // The text is matched as it is: the pattern's own characters are escaped.
  const pattern = `%${needle.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  const base = q
    .selectFrom('families')
    .where((eb) => eb.or([eb('family_number', '=', needle), eb('family_id', '=', needle), eb(sql<string>`lower(name)`, 'like', sql<string>`lower(${pattern})`), eb(sql<string>`lower(recruitment)`, 'like', sql<string>`lower(${pattern})`)]));
  const { rows, paginate } = await pageOfQuery(base, (b) => b.select([...LISTED]).orderBy(sql`length(family_id)`).orderBy('family_id'), page, perPage);
  return { items: await listItems(q, ctx, viewer, rows), paginate };
}

/** This or last week's rank as the viewer sees it: the first families and the viewer's own family (null without one). */
export async function familyRankOf(q: Queryable, ctx: ServerContext, viewer: string, thisWeek: boolean): Promise<JsonObject> {
  const column = thisWeek ? 'active_week' : 'active_last_week';
  // Equal activity: the family founded first ranks first.
  const rows = await q
    .selectFrom('families')
    .select(['family_id', 'name', 'head', column])
    .where('status', '=', 1)
    .where(column, '>', 0)
    .orderBy(column, 'desc')
    .orderBy('created_at')
    .orderBy(sql`length(family_id)`)
    .orderBy('family_id')
    .execute();
  const entry = async (r: (typeof rows)[number], place: number): Promise<JsonObject> => {
    const chief = await chiefOf(q, ctx, r.family_id);
    return {
      family: { id: Number(r.family_id), name: r.name, head: r.head, chief: chief ? { uid: chief['uid'], username: chief['username'] } : null },
      activeValue: thisWeek ? (r as { active_week: number }).active_week : (r as { active_last_week: number }).active_last_week,
      rank: place,
    };
  };
  const items: JsonObject[] = [];
  for (const [i, r] of rows.slice(0, FAMILY_RANK_SIZE).entries()) items.push(await entry(r, i + 1));
  const own = (await q.selectFrom('family_members').select('family_id').where('uid', '=', viewer).executeTakeFirst())?.family_id ?? null;
  let mine: JsonObject | null = null;
  if (own !== null) {
    const at = rows.findIndex((r) => r.family_id === own);
    if (at >= 0) mine = await entry(rows[at], at + 1);
    else {
      const f = await q.selectFrom('families').select(['family_id', 'name', 'head']).where('family_id', '=', own).where('status', '=', 1).executeTakeFirst();
      if (f) {
        const chief = await chiefOf(q, ctx, f.family_id);
        mine = { family: { id: Number(f.family_id), name: f.name, head: f.head, chief: chief ? { uid: chief['uid'], username: chief['username'] } : null }, activeValue: 0, rank: null };
      }
    }
  }
  return { items, mine };
}

const PerPage = () => Optional(Int({ min: 1, max: 50 }));
const Page = () => Optional(Int({ min: 1, max: MAX_PAGE }));

const HomeFamilyListQuery = Fields({ type: Text({ pattern: '^[01]$', maxLength: 1, numbers: true }), page: Page(), perPage: PerPage() });

const HomeFamilySearchQuery = Fields({ search: Text({ minLength: 1, maxLength: 60, numbers: true }), page: Page(), perPage: PerPage() });

const FamilyRankQuery = Fields({ isThisWeek: Text({ pattern: '^(true|false)$', maxLength: 5 }) });

const FamilyCoolingTestBody = Fields({ uid: Text({ pattern: '^\\d{1,19}$', maxLength: 19, numbers: true }), hours: Int({ min: 0, max: 720 }) });

export function registerFamilyDiscoveryRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  const open = openRoutes(route);
  user('GET', 'new', '/app/family/home/family-list', { query: HomeFamilyListQuery }, async (req, ctx) => ctx.db.run((q) => recruitingPage(q, ctx, req.uid, req.query.type, req.query.page ?? 1, req.query.perPage ?? 10)));

  user('GET', 'new', '/app/family/home/family-search', { query: HomeFamilySearchQuery }, async (req, ctx) => {
    const needle = req.query.search.trim();
    if (needle === '') return { items: [], paginate: pageRecord(1, req.query.perPage ?? 10, 0) };
    return ctx.db.run((q) => searchPage(q, ctx, req.uid, needle, req.query.page ?? 1, req.query.perPage ?? 10));
  });

  user('GET', 'new', '/app/family/family-rank/rank', { query: FamilyRankQuery }, async (req, ctx) => ctx.db.run((q) => familyRankOf(q, ctx, req.uid, req.query.isThisWeek === 'true')));

  open('POST', 'old', FAMILY_COOLING_TEST_PATH, { testOnly: true, body: FamilyCoolingTestBody }, async (req, ctx) => {
    await ctx.db.run((q) => startFamilyCooling(q, req.body.uid, ctx.nowMs(), req.body.hours));
    return null;
  });
}
