/**
 * Role investment, on the newer base (beside the picks of
 * `role_investment.ts`):
 * - GET "/app/role/role-investment/config": the activity configuration of
 *   the signed-in user: the day's pick counters, the price of a pick, the
 *   share link and canvassing scene ("common"), the poses a proposal may use
 *   ("actions") and the day's theme with the level a proposal needs and
 *   whether the user has a role under review ("topic").
 * - GET "/app/role/role-review/page" ("date" optional, "perPage", "page"):
 *   one page of the deck of roles under review. Without a date the deck of
 *   the latest review day; with a known date that day's deck, so that a
 *   deck read across a day change stays one day's deck; an unknown date
 *   answers the latest deck, whose date then tells the app the theme moved.
 * The user comes from the token.
 */
import { type RouteFn, signedInRoutes } from '../../api';
import type { ServerContext } from '../../context';
import { type Queryable } from '../../db/database';
import { pageOfQuery } from '../../db/query_page';
import { md5Hex } from '../../cdn';
import { Fields, Int, Optional, Text } from '../../schemas';
import { absoluteSource } from '../../source_addresses';
import { userLevelOf } from '../groups/chat_conversations';
import { serverDay } from '../../days';
import { dayOf, picksAnswer } from './role_investment';
import { userCardIn } from '../../user_cards';
import { mapInTurn } from '../../in_turn';

export const INVEST_CONFIG_PATH = '/app/role/role-investment/config';
export const ROLE_REVIEW_PAGE_PATH = '/app/role/role-review/page';
const DAY_MS = 86_400_000;
/** The review state of a role still in the deck. */
export const UNDER_REVIEW = 1;

/** A server day as the deck's date text ("2026-12-30"). */
export function deckDateOf(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

/** The server day a deck date names, or null for a text that names none. */
export function dayOfDeckDate(date: string): number | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return null;
  const ms = Date.parse(`${date}T00:00:00Z`);
  return Number.isNaN(ms) || deckDateOf(ms / DAY_MS) !== date ? null : ms / DAY_MS;
}

/** The latest day with roles under review, or null when none is. */
export async function latestReviewDay(q: Queryable): Promise<number | null> {
  const row = await q.selectFrom('role_reviews').select((eb) => eb.fn.max('review_day').as('day')).where('state', '=', UNDER_REVIEW).where('review_day', '>', 0).executeTakeFirst();
  return row?.day == null ? null : Number(row.day);
}

/** Topic fields naming a downloaded file, with the field of its md5. */
const TOPIC_FILES: readonly (readonly [string, string])[] = [
  ['roleInvestmentBackgroundImage', 'roleInvestmentBackgroundImageMd5'],
  ['roleDetailBackgroundImage', 'roleDetailBackgroundImageMd5'],
  ['roleCoverBackgroundImage', 'roleCoverBackgroundImageMd5'],
  ['videoUrl', 'videoMd5'],
];

/** The md5 of a file of this server's CDN ("/cdn/..."), or the given one. */
function md5Of(ctx: ServerContext, source: unknown, given: string): string {
  if (given !== '' || typeof source !== 'string' || !source.startsWith('/cdn/')) return given;
  const bytes = ctx.files.readCdnFile(source.slice('/cdn/'.length));
  return bytes === null ? given : md5Hex(bytes);
}

/** Every "/cdn/" text of a flat map made absolute on the asking page's origin. */
function absoluteTexts(map: Record<string, unknown>, referer: unknown): Record<string, unknown> {
  return Object.fromEntries(Object.entries(map).map(([k, v]) => [k, absoluteSource(v, referer)]));
}

async function configOf(q: Queryable, ctx: ServerContext, uid: string, referer: unknown) {
  const activity = await q.selectFrom('invest_activity').selectAll().where('id', '=', 1).executeTakeFirst();
  const day = await dayOf(q, uid, serverDay(ctx.nowMs()));
  const actions = await q.selectFrom('invest_actions').selectAll().orderBy('position').orderBy('id').execute();
  const level = await userLevelOf(q, uid);
  const reviewDay = await latestReviewDay(q);
  const inReview =
    reviewDay !== null &&
    (await q.selectFrom('role_reviews').select('id').where('uid', '=', uid).where('state', '=', UNDER_REVIEW).where('review_day', '=', reviewDay).executeTakeFirst()) !== undefined;
  const needed = activity?.level_needed ?? 0;
  return {
    common: {
      investmentCurrency: activity?.investment_currency ?? 0,
      investmentNum: activity?.investment_num ?? 0,
      ...picksAnswer(day),
      shareH5Link: activity?.share_h5_link ?? '',
      canvassingSceneId: activity?.canvassing_scene_id ?? null,
    },
    actions: actions.map((a) =>
      absoluteTexts(
        {
          id: a.id,
          name: a.name,
          thumbnail: a.thumbnail,
          source: a.source,
          md5: md5Of(ctx, a.source, a.md5),
          emojiId: a.emoji_id,
          emojiSource: a.emoji_source,
          emojiMd5: md5Of(ctx, a.emoji_source, a.emoji_md5),
        },
        referer,
      ),
    ),
    topic: {
      ...absoluteTexts(topicWithMd5s(ctx, activity?.topic ?? {}), referer),
      userLevelLimit: {
        level: needed,
        levelTitle: activity?.level_title ?? '',
        currentDimensionLevel: level?.levelTitle ?? '',
        satisfy: (level?.level ?? 0) >= needed,
      },
      reviewStatus: inReview,
    },
  };
}

function topicWithMd5s(ctx: ServerContext, topic: Record<string, unknown>): Record<string, unknown> {
  const out = { ...topic };
  for (const [file, md5] of TOPIC_FILES) out[md5] = md5Of(ctx, out[file], typeof out[md5] === 'string' ? (out[md5] as string) : '');
  return out;
}

async function labelsOf(q: Queryable, ids: readonly number[]): Promise<Map<number, { id: number; name: string }[]>> {
  const out = new Map<number, { id: number; name: string }[]>();
  if (ids.length === 0) return out;
  const rows = await q.selectFrom('role_review_labels').selectAll().where('role_review_id', 'in', ids).orderBy('role_review_id').orderBy('position').execute();
  for (const r of rows) {
    const list = out.get(r.role_review_id) ?? [];
    list.push({ id: r.label_id, name: r.name });
    out.set(r.role_review_id, list);
  }
  return out;
}

async function deckPage(q: Queryable, ctx: ServerContext, uid: string, date: string | undefined, perPage: number, page: number, referer: unknown) {
  const asked = date === undefined || date === '' ? null : dayOfDeckDate(date);
  let day = asked;
  if (day !== null) {
    const any = await q.selectFrom('role_reviews').select('id').where('review_day', '=', day).executeTakeFirst();
    if (!any) day = null;
  }
  day ??= await latestReviewDay(q);
  if (day === null) return { date: deckDateOf(serverDay(ctx.nowMs())), items: [], paginate: { currentPage: page, perPage, totalPage: 1, totalRow: 0 } };
  const inDeck = q.selectFrom('role_reviews').where('review_day', '=', day).where('state', '=', UNDER_REVIEW);
  const { rows, paginate } = await pageOfQuery(inDeck, (b) => b.selectAll().orderBy('position').orderBy('id'), page, perPage, { atLeastOnePage: true });
  const ids = rows.map((r) => r.id);
  const labels = await labelsOf(q, ids);
  const picked = new Set(
    ids.length === 0 ? [] : (await q.selectFrom('role_review_picks').select('role_review_id').where('uid', '=', uid).where('role_review_id', 'in', ids).execute()).map((r) => r.role_review_id),
  );
  const items = await mapInTurn(rows, async (r) => {
    const card = await userCardIn(q, ctx, r.uid);
    return {
      number: r.number,
      id: r.id,
      image: absoluteSource(r.image, referer),
      name: r.name,
      story: r.story,
      userInfo: { uid: r.uid, username: card.nickname, head: absoluteSource(card.head, referer) },
      pickStatus: picked.has(r.id),
      labels: labels.get(r.id) ?? [],
    };
  });
  return { date: deckDateOf(day), items, paginate };
}

const RoleReviewPageQuery = Fields({ date: Optional(Text({ maxLength: 20 })), perPage: Int({ min: 1, max: 100 }), page: Int({ min: 1, max: 100_000 }) });

export function registerInvestRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('GET', 'new', INVEST_CONFIG_PATH, {}, async (req, ctx) => ctx.db.run((q) => configOf(q, ctx, req.uid, req.headers.referer)));

  user('GET', 'new', ROLE_REVIEW_PAGE_PATH, { query: RoleReviewPageQuery }, async (req, ctx) =>
    ctx.db.run((q) => deckPage(q, ctx, req.uid, req.query.date, req.query.perPage, req.query.page, req.headers.referer)),
  );
}

