/**
 * Outfit PK battles: the week's activity, the player's standing (chances
 * left today, wins, place), matching against other players' figures, the
 * challenge, the figure upload and the weekly rank list.
 *
 * The challenger is always the token user. A challenge compares the part
 * scores of both figures, counts against the day's chances and books its
 * reward (a win or a draw) in one transaction with its wallet ledger row,
 * so a chance and a reward are booked once however many challenges race.
 */
import { type RouteFn, signedInRoutes } from '../../api';
import type { ServerContext } from '../../context';
import { rowCount, type Queryable } from '../../db/database';
import type { PkPartScores } from '../../db/schema';
import { fail } from '../../envelope';
import { pictureRefusal } from '../../store_media';
import { Fields, List, Text } from '../../schemas';
import { creditWallet, lockWallet } from '../../wallet';
import { foundOrFail } from '../../found';
import { currentRolesIn } from '../../user_looks';

export const PK_DETAIL_PATH = '/app/competition/collocation/detail';
export const PK_USER_DETAIL_PATH = '/app/competition/collocation/user-detail';
export const PK_MATCH_PATH = '/app/competition/collocation/user-match';
export const PK_CHALLENGE_PATH = '/app/competition/collocation/challenge';
export const PK_UPLOAD_FIGURE_PATH = '/app/competition/collocation-snapshot/upload-figure-image';
export const PK_RANK_PATH = '/app/competition/collocation-rank/list';

/** No activity is running. */
export const CODE_PK_NO_ACTIVITY = 25001;
/** No chances left today. */
export const CODE_PK_NO_CHANCE = 25002;
/** The opponent has no figure, or is the challenger. */
export const CODE_PK_BAD_OPPONENT = 25003;
/** The challenger has not uploaded a figure of the current look. */
export const CODE_PK_NO_FIGURE = 25004;

/** How many places the rank list shows. */
export const PK_RANK_SIZE = 50;
/** How many opponents one match offers. */
const MATCH_SIZE = 3;

const PARTS: readonly (keyof PkPartScores)[] = ['hair', 'earring', 'clothes', 'trouser', 'suit', 'shoe'];

type ActivityRow = Awaited<ReturnType<typeof currentActivity>>;

/** The activity running at `nowMs` (the latest one started), or null. */
async function currentActivity(q: Queryable, nowMs: number) {
  return (
    (await q.selectFrom('pk_activities').selectAll().where('starts_at', '<=', nowMs).where('ends_at', '>', nowMs).orderBy('starts_at', 'desc').executeTakeFirst()) ??
    null
  );
}

async function activityOrFail(q: Queryable, nowMs: number): Promise<NonNullable<ActivityRow>> {
  const activity = await currentActivity(q, nowMs);
  if (!activity) throw fail(CODE_PK_NO_ACTIVITY, '活动未开始');
  return activity;
}

/** The day a challenge counts against (UTC). */
export function pkDay(nowMs: number): string {
  return new Date(nowMs).toISOString().slice(0, 10);
}

/** The sum of a figure's part scores. */
export function totalOf(scores: PkPartScores): number {
  return PARTS.reduce((sum, k) => sum + (Number(scores[k]) || 0), 0);
}

/**
 * The part scores of a look (JSON text as the app sends it): every part
 * starts at 20, and each part worn in the look adds 2, up to 10 parts.
 * A figure that wears more scores higher; the seeded opponents stand at 10.
 */
export function scoreLook(currentPeople: string): PkPartScores {
  let worn = 0;
  try {
    const look = JSON.parse(currentPeople) as { peopleConfigBean?: unknown };
    const config = look?.peopleConfigBean;
    if (config && typeof config === 'object') {
      for (const part of Object.values(config as Record<string, unknown>)) {
        if (part && typeof part === 'object' && typeof (part as { resId?: unknown }).resId === 'number') worn++;
      }
    }
  } catch {
    worn = 0;
  }
  const each = 20 + Math.min(worn, 10) * 2;
  return { hair: each, earring: each, clothes: each, trouser: each, suit: each, shoe: each };
}

function scoreJson(scores: PkPartScores) {
  return { total: totalOf(scores), detail: { ...scores } };
}

async function chancesLeft(q: Queryable, uid: string, activity: NonNullable<ActivityRow>, nowMs: number): Promise<number> {
  const used = await rowCount(q.selectFrom('pk_challenges').where('uid', '=', uid).where('activity_id', '=', activity.id).where('day', '=', pkDay(nowMs)));
  return Math.max(0, activity.chances_per_day - used);
}

/** The 1-based places of the activity's players, best first (wins, then who joined first). */
async function rankedStandings(q: Queryable, activityId: number) {
  return q
    .selectFrom('pk_standings')
    .select(['uid', 'wins', 'joined_at'])
    .where('activity_id', '=', activityId)
    .where('wins', '>', 0)
    .orderBy('wins', 'desc')
    .orderBy('joined_at', 'asc')
    .orderBy('uid', 'asc')
    .execute();
}

/** The user's place on the rank list (null when off it) and wins, from the ranked standings. */
function standingIn(ranked: readonly { uid: string; wins: number }[], uid: string): { place: number | null; wins: number } {
  const index = ranked.findIndex((r) => r.uid === uid);
  return { place: index >= 0 && index < PK_RANK_SIZE ? index + 1 : null, wins: index >= 0 ? ranked[index].wins : 0 };
}

async function figureUsers(q: Queryable, uids: readonly string[]) {
  if (uids.length === 0) return new Map<string, Record<string, unknown>>();
  const rows = await q.selectFrom('pk_figures').selectAll().where('uid', 'in', uids).execute();
  // Beside the figure, the user's current role (`user_looks.ts`).
  const roleOf = await currentRolesIn(q, uids);
  const out = new Map<string, Record<string, unknown>>();
  for (const uid of uids) {
    const figure = rows.find((r) => r.uid === uid);
    const role = roleOf.get(uid);
    const nickname = figure?.nickname ?? role?.name ?? null;
    const head = figure?.head ?? role?.head ?? null;
    out.set(uid, {
      uid,
      nickname,
      head,
      figureImage: figure?.figure_image ?? null,
      role: { roleId: role?.role_id ?? 0, name: nickname, sex: role?.sex ?? 0, head, image: figure?.current_people ?? null },
    });
  }
  return out;
}

function activityJson(a: NonNullable<ActivityRow>) {
  return {
    id: a.id,
    title: a.title,
    backgroundImageSource: a.background_source,
    backgroundImageMd5: a.background_md5,
    music: a.music,
    musicMd5: a.music_md5,
    pose: a.pose_id === null ? null : { id: a.pose_id },
    reward: { win: { currency: a.win_currency, price: a.win_price }, draw: { currency: a.draw_currency, price: a.draw_price } },
    goodsList: [],
  };
}

/** Plays one challenge of `uid` against `acceptUid`; books the chance, the win and the reward together. */
export async function challenge(ctx: ServerContext, uid: string, acceptUid: string) {
  if (acceptUid === uid) throw fail(CODE_PK_BAD_OPPONENT, '对手不存在');
  const nowMs = ctx.nowMs();
  return ctx.db.transaction(async (trx) => {
    const activity = await activityOrFail(trx, nowMs);
    // The standing row is the lock that orders a player's racing challenges.
    await trx
      .insertInto('pk_standings')
      .values({ uid, activity_id: activity.id, joined_at: nowMs })
      .onConflict((oc) => oc.columns(['uid', 'activity_id']).doNothing())
      .execute();
    await trx.selectFrom('pk_standings').select('uid').where('uid', '=', uid).where('activity_id', '=', activity.id).forUpdate().executeTakeFirstOrThrow();
    if ((await chancesLeft(trx, uid, activity, nowMs)) < 1) throw fail(CODE_PK_NO_CHANCE, '今天机会已用完');
    const mine = foundOrFail(await trx.selectFrom('pk_figures').select('scores').where('uid', '=', uid).executeTakeFirst(), CODE_PK_NO_FIGURE, '请先上传形象');
    const accept = foundOrFail(await trx.selectFrom('pk_figures').select('scores').where('uid', '=', acceptUid).executeTakeFirst(), CODE_PK_BAD_OPPONENT, '对手不存在');
    const diff = totalOf(mine.scores) - totalOf(accept.scores);
    const state = diff > 0 ? 1 : diff === 0 ? 2 : 3;
    const reward = state === 1 ? { currency: activity.win_currency, price: activity.win_price } : state === 2 ? { currency: activity.draw_currency, price: activity.draw_price } : null;
    const inserted = await trx
      .insertInto('pk_challenges')
      .values({
        uid,
        accept_uid: acceptUid,
        activity_id: activity.id,
        day: pkDay(nowMs),
        state,
        reward_currency: reward?.currency ?? null,
        reward_price: reward?.price ?? 0,
        created_at: nowMs,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    if (state === 1) {
      await trx.updateTable('pk_standings').set((eb) => ({ wins: eb('wins', '+', 1) })).where('uid', '=', uid).where('activity_id', '=', activity.id).execute();
    }
    if (reward && reward.price > 0) {
      await lockWallet(trx, ctx, uid);
      await creditWallet(
        trx,
        ctx,
        uid,
        reward.currency === 1 ? { gold: reward.price } : { diamondCount: reward.price },
        { reason: 'pk_reward', reference: String(inserted.id) },
      );
    }
    return {
      state,
      reward: reward ?? { currency: activity.win_currency, price: 0 },
      challenge: { mine: scoreJson(mine.scores), accept: scoreJson(accept.scores) },
      recommendGoods: [],
    };
  });
}

const PkChallengeBody = Fields({ acceptUid: Text({ minLength: 1, maxLength: 40, pattern: '^[0-9A-Za-z_-]+$' }) });
const PkUploadFigureBody = Fields({
  items: List(
    Fields({
      uid: Text({ minLength: 1, maxLength: 40 }),
      figureImage: Text({ minLength: 1, maxLength: 1000, pattern: '^https?://' }),
      currentPeopleImage: Text({ minLength: 2, maxLength: 200_000 }),
    }),
    { maxItems: 5 },
  ),
});

export function registerPkRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('GET', 'new', PK_DETAIL_PATH, {}, async (_req, ctx) => activityJson(await ctx.db.run((q) => activityOrFail(q, ctx.nowMs()))));

  user('GET', 'new', PK_USER_DETAIL_PATH, {}, async (req, ctx) => {
    const uid = req.uid;
    const nowMs = ctx.nowMs();
    return ctx.db.run(async (q) => {
      const activity = await activityOrFail(q, nowMs);
      const standing = standingIn(await rankedStandings(q, activity.id), uid);
      return { rank: standing.place ?? 0, surplus: await chancesLeft(q, uid, activity, nowMs), winNum: standing.wins };
    });
  });

  user('GET', 'new', PK_MATCH_PATH, {}, async (req, ctx) => {
    const uid = req.uid;
    return ctx.db.run(async (q) => {
      await activityOrFail(q, ctx.nowMs());
      foundOrFail(await q.selectFrom('pk_figures').select('uid').where('uid', '=', uid).executeTakeFirst(), CODE_PK_NO_FIGURE, '请先上传形象');
      const others = await q.selectFrom('pk_figures').select('uid').where('uid', '!=', uid).orderBy('seeded', 'asc').orderBy('updated_at', 'desc').limit(MATCH_SIZE).execute();
      const users = await figureUsers(
        q,
        others.map((o) => o.uid),
      );
      return { items: others.map((o) => users.get(o.uid)) };
    });
  });

  user('POST', 'new', PK_CHALLENGE_PATH, { body: PkChallengeBody }, async (req, ctx) => challenge(ctx, req.uid, req.body.acceptUid));

  user('POST', 'new', PK_UPLOAD_FIGURE_PATH, { body: PkUploadFigureBody }, async (req, ctx) => {
    const uid = req.uid;
    // Only the token user's own figure is taken; other entries are ignored.
    const own = req.body.items.find((item) => item.uid === uid);
    if (!own) throw fail(CODE_PK_NO_FIGURE, '请先上传形象');
    // The figure others are matched against is the user's own upload (or a seeded picture); the one kept may be sent back.
    const kept = await ctx.db.run((q) => q.selectFrom('pk_figures').select('figure_image').where('uid', '=', uid).executeTakeFirst());
    const badFigure = await pictureRefusal(ctx, uid, [own.figureImage], [kept?.figure_image]);
    if (badFigure) return badFigure;
    const nowMs = ctx.nowMs();
    const scores = JSON.stringify(scoreLook(own.currentPeopleImage));
    await ctx.db.run((q) =>
      q
        .insertInto('pk_figures')
        .values({ uid, figure_image: own.figureImage, current_people: own.currentPeopleImage, scores, updated_at: nowMs })
        .onConflict((oc) => oc.column('uid').doUpdateSet({ figure_image: own.figureImage, current_people: own.currentPeopleImage, scores, updated_at: nowMs }))
        .execute(),
    );
    return null;
  });

  user('GET', 'new', PK_RANK_PATH, {}, async (req, ctx) => {
    const uid = req.uid;
    return ctx.db.run(async (q) => {
      const activity = await activityOrFail(q, ctx.nowMs());
      const ranked = await rankedStandings(q, activity.id);
      const top = ranked.slice(0, PK_RANK_SIZE);
      const mine = standingIn(ranked, uid);
      const users = await figureUsers(q, [...new Set([...top.map((r) => r.uid), uid])]);
      const followed = new Set(
        top.length === 0
          ? []
          : (
              await q
                .selectFrom('user_follows')
                .select('target_uid')
                .where('uid', '=', uid)
                .where(
                  'target_uid',
                  'in',
                  top.map((r) => r.uid),
                )
                .execute()
            ).map((r) => r.target_uid),
      );
      return {
        id: activity.id,
        title: activity.title,
        tips: activity.rank_tips,
        items: top.map((r, i) => ({ userInfo: users.get(r.uid), score: r.wins, rank: i + 1, isFollow: followed.has(r.uid) ? 1 : 0 })),
        mine: { userInfo: users.get(uid), score: mine.wins, rank: mine.place ?? -1, isFollow: 0 },
      };
    });
  });
}
